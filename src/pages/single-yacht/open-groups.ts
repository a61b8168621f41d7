import { signal } from '@angular/core';

const SPEC_ANIMATION_MS = 200;

/** Which of the technical data's groups are open; each opens and closes with a short slide. */
export class OpenGroups {
  private readonly opened = signal<ReadonlySet<number>>(new Set());
  readonly open = this.opened.asReadonly();

  /** Opens or closes group `index`, animating its body's greatest height. */
  toggle(index: number, body: HTMLElement): void {
    const opening = !this.opened().has(index);
    this.opened.update((open) => {
      const next = new Set(open);
      if (opening) next.add(index);
      else next.delete(index);
      return next;
    });
    const natural = `${body.scrollHeight}px`;
    // Old web views without the Web Animations API simply open and close at once.
    body.animate?.(
      [{ maxHeight: opening ? '0px' : natural }, { maxHeight: opening ? natural : '0px' }],
      { duration: SPEC_ANIMATION_MS, easing: 'ease-in-out' },
    );
  }
}
