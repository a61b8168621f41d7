import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The rules Ionic's icon element gives the icon set's SVG classes: an image has no page styles,
 * and without them an outline icon would be drawn filled.
 */
const ICON_SET_RULES =
  '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/**
 * A one-colour icon drawn from an icon's SVG data as a CSS mask, in the current text colour. The
 * shell, the list and the boat screen's header use it instead of Ionic's icon element, whose code
 * the first screen can then do without.
 */
@Component({
  selector: 'app-icon',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true', '[style.--icon]': 'mask()' },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background: currentColor;
      -webkit-mask: var(--icon) center / contain no-repeat;
      mask: var(--icon) center / contain no-repeat;
    }
  `,
})
export class IconComponent {
  /** SVG data as `ionicons/icons` exports it (a data: address). */
  readonly src = input.required<string>();

  protected readonly mask = computed(() => `url("${withIconSetRules(this.src())}")`);
}

/** The SVG data with the icon set's class rules inside its root element. */
export function withIconSetRules(data: string): string {
  const rootEnd = data.indexOf('>', data.indexOf('<svg'));
  return rootEnd < 0 ? data : data.slice(0, rootEnd + 1) + ICON_SET_RULES + data.slice(rootEnd + 1);
}
