/*
 * Compares a boat's facts with the limits in the buyer's fit profile and turns each verdict into a
 * row of label, state and figures. The stored profile and the boat meet in `rows`; the comparison
 * itself is left to `fitVerdicts`, and only labels and units are chosen here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { YachtDetail } from '../../../services/api/yacht-detail.model';
import { detailFacts } from '../../../services/fit/detail-facts';
import { FitLimit, hasLimits } from '../../../services/fit/fit-profile';
import { FitState, fitVerdicts, metresText } from '../../../services/fit/fit-verdicts';
import { FitProfileStore } from '../../../services/fit/fit-profile-store.service';
import { LanguageService } from '../../../services/i18n/language.service';
import { formatEuros } from '../../../services/price/price-format';

/**
 * Typed by `FitLimit`, so a limit added there does not compile until it has a label here.
 */
const LABELS: Record<FitLimit, string> = {
  length: 'Maximum length (m)',
  beam: 'Maximum beam (m)',
  draught: 'Maximum draught (m)',
  clearance: 'Maximum vertical clearance (m)',
  price: 'Maximum price (€)',
};

const STATE_TEXTS: Record<FitState, string> = {
  fits: 'Fits',
  fails: 'Does not fit',
  unknown: 'Unknown',
};

/** The detail screen's fit check: each limit of the profile with fits, does not fit or unknown. */
@Component({
  selector: 'app-fit-check',
  imports: [TranslatePipe],
  templateUrl: './fit-check.html',
  styleUrl: './fit-check.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FitCheckComponent {
  private readonly fit = inject(FitProfileStore);
  private readonly language = inject(LanguageService);

  readonly yacht = input.required<YachtDetail>();

  protected readonly rows = computed(() => {
    const profile = this.fit.profile();
    // A profile without limits gives no rows at all, rather than rows of unknowns.
    if (!hasLimits(profile)) return [];
    const language = this.language.currentLanguage();
    const euros = (value: number) => formatEuros(value, language);
    const metres = (value: number) => `${metresText(value, language)} m`;
    return fitVerdicts(profile, detailFacts(this.yacht())).map((verdict) => {
      // Price is the one limit in euros; the others are lengths in metres. The detail puts the
      // boat's value before the limit, both in the same unit, and is empty when the boat's value
      // is undefined.
      const text = verdict.limit === 'price' ? euros : metres;
      return {
        limit: verdict.limit,
        label: LABELS[verdict.limit],
        state: verdict.state,
        stateText: STATE_TEXTS[verdict.state],
        detail: verdict.value === undefined ? '' : `${text(verdict.value)} / ${text(verdict.max)}`,
      };
    });
  });
}
