/*
 * Places euro prices on a horizontal scale 300 units wide and draws them as marks, with a legend
 * below and a sentence for screen readers. The scale runs from the lowest to the highest price of
 * the spread and is widened when this boat's own price lies outside it. `marks` turns prices into
 * positions, while `low` and `high` give the same two ends as text, so these three must keep to
 * the same rule. The spread has to enclose the prices given, because the scale is taken from it
 * and not from the ticks.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../services/i18n/language.service';
import type { PriceSpread } from '../../../services/fair-price/price-spread';
import { formatEuros } from '../../../services/price/price-format';

/** The strip's drawing box, in its own units; it is drawn as wide as the screen. */
const BOX = { width: 300, height: 64, pad: 12, axis: 34 };

/**
 * The similar boats' prices on one line: a tick per boat, the middle half as a hatched band, the
 * median as a long bar and this boat as a triangle with its own label, so that nothing depends on
 * colour. Screen readers get the same in words.
 */
@Component({
  selector: 'app-price-strip',
  imports: [TranslatePipe],
  template: `
    @if (marks(); as m) {
      <figure class="strip">
        <svg
          [attr.viewBox]="'0 0 ' + box.width + ' ' + box.height"
          role="img"
          [attr.aria-label]="label()"
        >
          <defs>
            <pattern
              id="strip-hatch"
              width="4"
              height="4"
              patternUnits="userSpaceOnUse"
              patternTransform="rotate(45)"
            >
              <line x1="0" y1="0" x2="0" y2="4" class="hatch" />
            </pattern>
          </defs>
          <rect
            class="middle-half"
            [attr.x]="m.q1"
            [attr.width]="m.q3 - m.q1"
            [attr.y]="box.axis - 9"
            height="18"
            fill="url(#strip-hatch)"
          />
          <line
            class="axis"
            [attr.x1]="box.pad"
            [attr.x2]="box.width - box.pad"
            [attr.y1]="box.axis"
            [attr.y2]="box.axis"
          />
          @for (x of m.ticks; track $index) {
            <line
              class="tick"
              [attr.x1]="x"
              [attr.x2]="x"
              [attr.y1]="box.axis - 5"
              [attr.y2]="box.axis + 5"
            />
          }
          <line
            class="median"
            [attr.x1]="m.median"
            [attr.x2]="m.median"
            [attr.y1]="box.axis - 12"
            [attr.y2]="box.axis + 12"
          />
          @if (m.own !== null) {
            <polygon class="own" [attr.points]="triangle(m.own)" />
          }
        </svg>
        <figcaption class="legend" aria-hidden="true">
          <span class="end">{{ low() }}</span>
          <span class="keys">
            @if (m.own !== null) {
              <span class="key"><span class="key-own">▼</span> {{ 'This boat' | translate }}</span>
            }
            <span class="key"><span class="key-median">┃</span> {{ 'median' | translate }}</span>
            <span class="key"><span class="key-half"></span> {{ 'middle half' | translate }}</span>
          </span>
          <span class="end">{{ high() }}</span>
        </figcaption>
      </figure>
    }
  `,
  styleUrl: './price-strip.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceStripComponent {
  private readonly language = inject(LanguageService);

  /** The similar boats' euro prices, rising. */
  readonly prices = input.required<readonly number[]>();
  /**
   * Supplies the ends of the scale as well as the band and the median; it has to be worked out
   * from the same prices as the ticks.
   */
  readonly spread = input.required<PriceSpread>();
  /** This boat's price in euros, or null when it has none to show. */
  readonly own = input<number | null>(null);

  protected readonly box = BOX;
  /**
   * Text for the left end. With a spread from 100000 and an own price of 90000 it shows 90000; a
   * missing own price becomes Infinity and so drops out of the minimum.
   */
  protected readonly low = computed(() =>
    this.euros(Math.min(this.spread().low, this.own() ?? Infinity)),
  );
  /**
   * Text for the right end. A missing own price counts as 0, which cannot exceed a highest price
   * that is zero or more.
   */
  protected readonly high = computed(() =>
    this.euros(Math.max(this.spread().high, this.own() ?? 0)),
  );

  /**
   * Null own prices become Infinity and -Infinity here, so they move neither end of the scale, and
   * `own` stays null so that the template leaves the triangle out.
   */
  protected readonly marks = computed(() => {
    const spread = this.spread();
    const own = this.own();
    const low = Math.min(spread.low, own ?? Infinity);
    const high = Math.max(spread.high, own ?? -Infinity);
    const span = high - low;
    // Maps a price to a position between the pads. On a scale from 100000 to 200000, a price of
    // 150000 lies halfway: 12 + 0.5 * 276 = 150, while the ends fall on 12 and 288. When all
    // prices are equal the span is 0, and each mark goes to the middle, also 150, instead of
    // dividing by zero.
    const x = (price: number) =>
      BOX.pad +
      (span > 0
        ? ((price - low) / span) * (BOX.width - 2 * BOX.pad)
        : (BOX.width - 2 * BOX.pad) / 2);
    return {
      ticks: this.prices().map(x),
      q1: x(spread.q1),
      q3: x(spread.q3),
      median: x(spread.median),
      own: own === null ? null : x(own),
    };
  });

  /**
   * The range read out is that of the similar boats alone, so it can be narrower than the
   * legend's, which takes in this boat's price. That price follows after a semicolon, and is left
   * out when there is none.
   */
  protected readonly label = computed(() => {
    const spread = this.spread();
    const own = this.own();
    const params = {
      count: String(this.prices().length),
      low: this.euros(spread.low),
      high: this.euros(spread.high),
      median: this.euros(spread.median),
    };
    const text = this.language.instant(
      'Asking prices of {{count}} similar boats, from {{low}} to {{high}}, median {{median}}',
      params,
    );
    return own === null
      ? text
      : `${text}; ${this.language.instant('this boat {{price}}', { price: this.euros(own) })}`;
  });

  private euros(amount: number): string {
    return formatEuros(amount, this.language.currentLanguage());
  }

  /**
   * Corner points of a triangle pointing down, with its tip at `x`. For x = 150 it gives 143,8
   * 157,8 150,22; the tip is level with the top of the median bar. Its half width of 7 is less
   * than the pad of 12, so it stays inside the box even at either end of the scale.
   */
  protected triangle(x: number): string {
    const top = BOX.axis - 26;
    return `${x - 7},${top} ${x + 7},${top} ${x},${BOX.axis - 12}`;
  }
}
