import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { YachtSummary } from '../../../services/api/listing.model';
import { FragmentDirective } from '../../../services/markup/fragment.directive';
import { originalPriceText, plainText } from './card-text';

/** The tile of one boat, on the list and on the favourites (its rules: `_tile.scss`). */
@Component({
  selector: 'app-boat-card',
  imports: [TranslatePipe, FragmentDirective],
  templateUrl: './boat-card.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoatCardComponent {
  readonly yacht = input.required<YachtSummary>();
  /** The first few cards are on screen at once; the rest load their picture when near. */
  readonly eager = input(false);
  /** New on the saved search just applied (off unless the list says so). */
  readonly isNew = input(false);

  /** Some services put tags in the price text; the tile shows only its words. */
  protected readonly price = computed(() => plainText(this.yacht().price));

  protected readonly originalPrice = computed(() => originalPriceText(this.yacht().original_price));
}
