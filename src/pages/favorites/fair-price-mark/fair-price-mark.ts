/*
 * Shows a short price mark for one boat, or nothing when there is no text for it. On init it asks
 * the shared store to refresh; the mark is then computed from the store's figure for this boat in
 * the current language.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import type { BoatId } from '../../../services/api/listing.model';
import { FairPriceStore } from '../../../services/fair-price/fair-price-store.service';
import { shortMark } from '../../../services/fair-price/fair-price-text';
import { LanguageService } from '../../../services/i18n/language.service';

/** "6 % below similar", from a figure worked out on the boat's screen today; it asks nothing. */
@Component({
  selector: 'app-fair-price-mark',
  template: `
    @if (mark(); as text) {
      <p class="fair-price-mark">{{ text }}</p>
    }
  `,
  styles: `
    .fair-price-mark {
      margin: 4px 0 0;
      padding: 3px 6px;
      border: 1px solid #c9ced6;
      border-radius: 4px;
      font-size: 12px;
      line-height: 1.3;
      color: #1d1d1f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FairPriceMarkComponent implements OnInit {
  private readonly figures = inject(FairPriceStore);
  private readonly language = inject(LanguageService);

  readonly boatId = input.required<BoatId>();

  /**
   * Reads the boat and the language on each run, so a card given another boat gets that boat's
   * figure. An empty result draws no paragraph at all, because the template tests the text first.
   */
  protected readonly mark = computed(() => {
    const language = this.language.currentLanguage();
    return shortMark(this.figures.figure(this.boatId(), language), (key, params) =>
      this.language.instant(key, params),
    );
  });

  ngOnInit(): void {
    // Every card asks; the store reads once for all of them.
    void this.figures.refresh();
  }
}
