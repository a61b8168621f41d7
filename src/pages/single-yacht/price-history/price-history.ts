import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BoatId } from '../../../services/api/listing.model';
import { LanguageService } from '../../../services/i18n/language.service';
import { displayWords } from '../../../services/markup/display-words';
import { readPriceText } from '../../../services/price/price-reading';
import { WatchService } from '../../../services/watch/watch.service';
import { shortDate } from '../../../services/watch/watch-text';
import { chartPoints } from './chart-points';

/** The chart's drawing box, in its own units; it is drawn as wide as the screen. */
export const CHART = { width: 300, height: 90, pad: 8 };

/** The prices this device has seen for a favourite, with a small chart once there are two. */
@Component({
  selector: 'app-price-history',
  imports: [TranslatePipe],
  templateUrl: './price-history.html',
  styleUrl: './price-history.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceHistoryComponent implements OnInit {
  private readonly watch = inject(WatchService);
  private readonly language = inject(LanguageService);

  readonly yachtId = input.required<BoatId>();

  protected readonly chart = CHART;
  protected readonly rows = computed(() => {
    const language = this.language.currentLanguage();
    return (this.watch.boat(this.yachtId())?.prices ?? []).map((seen) => ({
      price: displayWords(seen.price),
      date: shortDate(seen.at, language),
      at: seen.at,
    }));
  });
  protected readonly points = computed(() => {
    const prices = this.watch.boat(this.yachtId())?.prices ?? [];
    return chartPoints(
      prices.map((seen) => ({ at: seen.at, amount: readPriceText(seen.price)?.amount ?? null })),
      CHART,
    );
  });

  ngOnInit(): void {
    void this.watch.read().catch(() => undefined);
  }
}
