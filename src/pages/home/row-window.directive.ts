import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  model,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ALL_ROWS, COLUMNS, DrawnRows, FIRST_ROWS, RowWindow } from './row-window';

/** How long after the last scroll event the list still counts as moving, in ms. */
const SCROLL_SETTLE_MS = 120;

/**
 * On the list's grid: keeps the drawn rows around the visible part of the screen's content, from
 * the rows' measured heights, without turning on Ionic's per-frame scroll events. Its listeners go
 * with the grid.
 */
@Directive({ selector: '[appRowWindow]' })
export class RowWindowDirective {
  private readonly grid = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = inject(IonContent);
  private readonly injector = inject(Injector);

  /** The rows drawn now; written back as the view moves. */
  readonly drawn = model.required<DrawnRows>();
  /** Cards in the list, drawn or not. */
  readonly cards = input.required<number>();

  private readonly window = new RowWindow();
  private scroller?: HTMLElement;
  private lastScroll = 0;
  private frame = 0;
  private gone = false;

  constructor() {
    const onScroll = () => {
      this.lastScroll = performance.now();
      this.placeSoon();
    };
    // Another width wraps the texts differently: every row is measured anew.
    const onResize = () => {
      this.window.reset();
      this.placeSoon();
    };
    void this.content.getScrollElement().then((scroller) => {
      if (this.gone) return;
      this.scroller = scroller;
      scroller.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onResize);
      this.placeSoon();
    });
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.scroller?.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
      cancelAnimationFrame(this.frame);
    });
  }

  /**
   * A new list in the grid: nothing of the old rows' heights applies. At the top the first
   * screen is enough until the rows have been measured; further down all of page 1, so that
   * whatever part of it is in view is there at once.
   */
  newList(): DrawnRows {
    this.window.reset();
    this.afterRender(() => this.placeSoon());
    return this.scroller && this.scroller.scrollTop > 0 ? ALL_ROWS : FIRST_ROWS;
  }

  /** Back to the top, unless the list is still moving: a tap of the tab then only stops it. */
  async scrollToTop(): Promise<void> {
    const scroller = await this.content.getScrollElement();
    const moving = performance.now() - this.lastScroll < SCROLL_SETTLE_MS;
    if (scroller.scrollTop > 0 && !moving) await this.content.scrollToTop(1000);
  }

  /** Runs `read` once the page shows what was just changed. */
  afterRender(read: () => void): void {
    afterNextRender({ read }, { injector: this.injector });
  }

  /** Once a frame at most, however many scroll events come in. */
  placeSoon(): void {
    if (this.frame || this.gone) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.place();
    });
  }

  /** Measures the drawn rows and moves the drawn part along with the view. */
  place(): void {
    const grid = this.grid.nativeElement;
    const scroller = this.scroller;
    // Hidden (another tab) or not laid out yet: nothing to measure, the drawn rows stay.
    if (!scroller || scroller.clientHeight === 0) return;
    const drawn = this.drawn();
    const gap = parseFloat(getComputedStyle(grid).rowGap) || 0;
    // Rows by the cards' own numbers: the page may not show the newest drawn part yet.
    const heights = new Map<number, number>();
    for (const card of Array.from(grid.children) as HTMLElement[]) {
      const row = Math.floor(Number(card.dataset['index']) / COLUMNS);
      const height = card.getBoundingClientRect().height;
      if (Number.isInteger(row)) heights.set(row, Math.max(heights.get(row) ?? 0, height));
    }
    heights.forEach((height, row) => this.window.measure(row, height + gap));
    const rows = Math.ceil(this.cards() / COLUMNS);
    const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
    const next = this.window.place(rows, top, scroller.clientHeight, drawn);
    if (
      next.first !== drawn.first ||
      next.end !== drawn.end ||
      next.before !== drawn.before ||
      next.after !== drawn.after
    ) {
      this.drawn.set(next);
    }
  }
}
