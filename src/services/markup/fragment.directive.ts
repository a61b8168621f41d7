import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { isOpenableLink, sanitizeFragment } from './sanitize-fragment';

/**
 * Shows a markup fragment from the service: sanitised, kept inside its own box (see the
 * `.fragment` rule in the global styles), and with links opened outside the app.
 */
@Directive({
  selector: '[appFragment]',
  host: { class: 'fragment', '(click)': 'onClick($event)' },
})
export class FragmentDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appFragment = input<unknown>('');

  constructor() {
    effect(() => {
      this.element.nativeElement.innerHTML = sanitizeFragment(this.appFragment());
    });
  }

  protected onClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link || !this.element.nativeElement.contains(link)) return;
    // A link handles the tap itself; it must not also open the card or row around it.
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href') ?? '';
    if (isOpenableLink(href)) window.open(href, '_blank', 'noopener');
  }
}
