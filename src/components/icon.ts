import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A one-colour icon drawn from an icon's SVG data as a CSS mask, in the current text colour. The
 * shell and the list use it instead of Ionic's icon element, whose code the first screen can
 * then do without.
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

  protected readonly mask = computed(() => `url("${this.src()}")`);
}
