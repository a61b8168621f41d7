import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { YachtSummary } from '../../services/api/listing.model';
import { YachtDetail } from '../../services/api/yacht-detail.model';
import type { FitCaps } from '../../services/fit/fit-profile';
import { FitProfileStore } from '../../services/fit/fit-profile-store.service';
import { LanguageService } from '../../services/i18n/language.service';
import { FragmentDirective } from '../../services/markup/fragment.directive';
import { CARD_TEXTS, originalPriceText, plainText } from './card-text';

/** The tile of one boat, on the list and on the favourites (its rules: `_tile.scss`). */
@Component({
  selector: 'app-boat-card',
  imports: [TranslatePipe, FragmentDirective],
  templateUrl: './boat-card.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoatCardComponent {
  private readonly fit = inject(FitProfileStore);
  private readonly language = inject(LanguageService);

  readonly yacht = input.required<YachtSummary>();
  /** The first few cards are on screen at once; the rest load their picture when near. */
  readonly eager = input(false);
  /** New on the saved search just applied (off unless the list says so). */
  readonly isNew = input(false);
  /** The boat's kept detail record, when there is one: it tells measures the list record lacks. */
  readonly detail = input<YachtDetail | null>(null);
  /** The upper bounds of the query that answered this card, if any: no boat beyond them came. */
  readonly bounds = input<FitCaps | null>(null);

  protected readonly texts = CARD_TEXTS;

  /** Some services put tags in the price text; the tile shows only its words. */
  protected readonly price = computed(() => plainText(this.yacht().price));

  /** Whether the boat fits the buyer's profile, from its texts; null draws no mark at all. */
  protected readonly fitMark = computed(() => {
    const profile = this.fit.marking();
    const mark = this.fit.cardMarker();
    return profile && mark
      ? mark(profile, this.yacht(), this.language.currentLanguage(), this.detail(), this.bounds())
      : null;
  });

  protected readonly originalPrice = computed(() => originalPriceText(this.yacht().original_price));
}
