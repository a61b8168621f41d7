import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { isOpenableLink } from './openable-link';

type Sanitizer = (html: unknown) => string;
type BreakInliner = (root: ParentNode) => void;

let sanitizer: Sanitizer | undefined;
let sanitizerLoaded: Promise<Sanitizer> | undefined;
/** Comes in the sanitiser's chunk, and is there whenever the sanitiser is. */
let breakInliner: BreakInliner | undefined;

/**
 * Starts loading the sanitiser (DOMPurify), a chunk of its own. The list screen asks for it as it
 * is created, so that it is there by the time the cards are drawn, but after the first screen.
 */
export function loadSanitizer(): Promise<Sanitizer> {
  return (sanitizerLoaded ??= import('./sanitize-fragment').then((m) => {
    breakInliner = m.inlineBreaks;
    return (sanitizer = m.sanitizeFragment);
  }));
}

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
  /** "separator": the fragment runs on in one line, each line break shown as a separator. */
  readonly fragmentBreaks = input<'keep' | 'separator'>('keep');

  constructor() {
    effect(() => {
      const html = this.appFragment();
      if (sanitizer) {
        this.show(sanitizer, html);
        return;
      }
      void loadSanitizer().then((sanitize) => {
        // A newer fragment may have arrived meanwhile; it is shown by its own turn.
        if (html === this.appFragment()) this.show(sanitize, html);
      });
    });
  }

  private show(sanitize: Sanitizer, html: unknown): void {
    const element = this.element.nativeElement;
    element.innerHTML = sanitize(html);
    // On the sanitised nodes, and only as text: nothing of the markup is read back as HTML.
    if (this.fragmentBreaks() === 'separator') breakInliner?.(element);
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
