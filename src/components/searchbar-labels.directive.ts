import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/**
 * Names the field and the clear button of Ionic's search bar in the app's language. Ionic names
 * them "search text" and "reset" in English whatever the language, and takes no name from the
 * bar; it writes those names once, so names written after it stay.
 */
@Directive({ selector: 'ion-searchbar[appSearchbarLabels]' })
export class SearchbarLabelsDirective {
  private readonly bar = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  /** The field's name. */
  readonly appSearchbarLabels = input.required<string>();
  /** The clear button's name. */
  readonly clearLabel = input.required<string>();

  constructor() {
    effect(() => {
      const field = this.appSearchbarLabels();
      const clear = this.clearLabel();
      // The field comes with Ionic's first drawing of the bar, and the clear button with it.
      void this.bar.getInputElement().then((input) => {
        input.setAttribute('aria-label', field);
        this.bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', clear);
      });
    });
  }
}
