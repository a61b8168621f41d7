/*
 * Lists the prices recorded for one boat and draws them as a stepped line. Both `rows` and `graph`
 * start from the boat's record in the watch service, which `ngOnInit` asks to read its data;
 * without a record the list is empty and there is no chart. `graph` turns price texts into
 * amounts, leaves the geometry to `chartLines` and adds the labels.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BoatId } from '../../../services/api/listing.model';
import { LanguageService } from '../../../services/i18n/language.service';
import { displayWords } from '../../../services/markup/display-words';
import { readPriceText } from '../../../services/price/price-reading';
import { WatchService } from '../../../services/watch/watch.service';
import { shortDate } from '../../../services/watch/watch-text';
import { chartLines } from './chart-points';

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
  /** The chart: its lines, its highest and lowest price and its first and last date. */
  protected readonly graph = computed(() => {
    const boat = this.watch.boat(this.yachtId());
    const prices = boat?.prices ?? [];
    // A text that gives no amount becomes null, which breaks the line at that price but keeps its
    // time.
    const read = prices.map((seen) => ({
      at: seen.at,
      amount: readPriceText(seen.price)?.amount ?? null,
      text: displayWords(seen.price),
    }));
    const answered = boat?.answeredAt ?? 0;
    // A boat that is gone is charted up to the later of the last check and its own last answer:
    // checked at 80 and answered at 50 gives 80. Otherwise the line ends at 50.
    const end = boat?.gone ? Math.max(this.watch.state().checkedAt ?? 0, answered) : answered;
    const lines = chartLines(read, boat?.away ?? [], end, CHART);
    if (lines.length === 0) return null;
    // Having lines means at least two amounts, so the reductions below never meet an empty array.
    // Of equal prices the earlier one gives the label.
    const priced = read.filter((price) => price.amount !== null);
    const high = priced.reduce((a, b) => (b.amount! > a.amount! ? b : a));
    const low = priced.reduce((a, b) => (b.amount! < a.amount! ? b : a));
    const language = this.language.currentLanguage();
    return {
      lines,
      high: high.text,
      low: low.text,
      from: shortDate(read[0]!.at, language),
      to: shortDate(Math.max(end, read.at(-1)!.at), language),
    };
  });

  ngOnInit(): void {
    // A failed read is ignored and raises no error on the screen.
    void this.watch.read().catch(() => undefined);
  }
}
