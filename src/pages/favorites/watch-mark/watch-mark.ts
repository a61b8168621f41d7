/*
 * Shows one line for the mark on a watched boat, with its date, or nothing at all. `shown`
 * prepares the texts and the template picks the first that applies: the price text, then the
 * return text, then a fixed "back on the market". The return text is an object that gives the
 * translation both its key and its parameters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../services/i18n/language.service';
import { BoatWatch } from '../../../services/watch/watch.model';
import { backMarkText, priceMarkText, shortDate } from '../../../services/watch/watch-text';

/** What changed on a favourite since the user last looked: a price step, or its return. */
@Component({
  selector: 'app-watch-mark',
  imports: [TranslatePipe],
  template: `
    @if (shown(); as line) {
      <p class="watch-mark" [class.cut]="line.kind === 'cut'" [class.raise]="line.kind === 'raise'">
        @if (line.text) {
          <span class="step">{{ line.text }}</span>
        } @else if (line.back; as back) {
          <span class="step">{{ back.key | translate: back }}</span>
        } @else {
          <span class="step">{{ 'back on the market' | translate }}</span>
        }
        <span class="date">{{ line.date }}</span>
      </p>
    }
  `,
  styleUrl: './watch-mark.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchMarkComponent {
  private readonly language = inject(LanguageService);

  /**
   * Undefined is allowed, so a favourite without watch data can be passed as it is and renders
   * nothing.
   */
  readonly boat = input<BoatWatch | undefined>();

  protected readonly shown = computed(() => {
    const mark = this.boat()?.mark;
    // A 'gone' mark is left out here because the template's last branch would otherwise announce
    // that boat as back on the market.
    if (!mark || mark.kind === 'gone') return null;
    const language = this.language.currentLanguage();
    return {
      kind: mark.kind,
      text: priceMarkText(mark, language),
      back: backMarkText(mark, language),
      date: shortDate(mark.at, language),
    };
  });
}
