import { Injector, afterNextRender, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { firstScreenShown, takeOverFirstScreen } from '../../app/first-screen/handover';
import { loadBoatScreen, page } from '../../app/lazy-routes';
import { ApiService } from '../../services/api/api.service';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import type { FitCaps } from '../../services/fit/fit-profile';
import { ListRequest } from '../../services/list/list-request';
import { DrawnRows, FIRST_ROWS } from './row-window';
import { RowWindowDirective } from './row-window.directive';

/** After the take-over, so that its frame is drawn before the boat screen's code loads. */
const BOAT_SCREEN_AHEAD_MS = 100;

export interface ScrollTrigger {
  complete(): void;
}

/** What the loads need of the list screen. */
export interface ListView {
  /** The grid's drawn-rows window, while the grid is shown. */
  rowWindow(): RowWindowDirective | undefined;
  /** Settles once the screen and what its cards need are drawn and loaded. */
  ready(): Promise<unknown>;
  /** Opens a boat tapped on the first screen before the list took over. */
  open(yacht: YachtSummary): void;
  /** Told whether the newest load that replaces the list was answered or failed. */
  replaced(answered: boolean): void;
  /** The upper bounds of "only boats that fit" that a load sent now asks with, if any. */
  bounds(): FitCaps | null;
}

/**
 * The list's loads: each request sent in its mode, the answers written into the list. Only the
 * newest load that replaces the list may write: an answer that comes back after a later sort
 * change or refresh would otherwise show the old order under the new choice; a page asked for
 * before such a load belongs to the old list and is dropped.
 */
export class ListLoads {
  private readonly api = inject(ApiService);
  private readonly ga = inject(GaServices);
  private readonly injector = inject(Injector);
  /** Number of the newest replacing load. */
  private seq = 0;

  readonly yachts = signal<YachtSummary[]>([]);
  readonly total = signal(0);
  readonly page = signal(1);
  readonly loading = signal(true);
  /** The bounds the list shown was asked with: the service answered no boat beyond them. */
  readonly bounds = signal<FitCaps | null>(null);
  /** Some load that replaces the list was answered: the list and its count are the service's. */
  readonly answered = signal(false);
  /** The rows of cards drawn now; a long list draws only those around the visible part. */
  readonly drawn = signal<DrawnRows>(FIRST_ROWS);

  constructor(private readonly view: ListView) {}

  /** A filtered load counts from page 1 at once, the others once their answer is in. */
  replace(request: ListRequest): void {
    if (request.mode === 'filtered') {
      this.page.set(1);
      this.replaceWith(this.send(request));
    } else {
      this.replaceWith(this.send(request), () => this.page.set(request.page));
    }
  }

  /** Runs a load that replaces the list, whatever its request. */
  replaceWith(request: Observable<YachtListResponse>, onAnswer?: () => void): void {
    const seq = ++this.seq;
    const bounds = this.view.bounds();
    this.loading.set(true);
    request.subscribe({
      next: (answer) => {
        if (seq !== this.seq) return;
        this.drawn.set(this.view.rowWindow()?.newList() ?? FIRST_ROWS);
        this.bounds.set(bounds);
        this.yachts.set(answer.yachts);
        this.total.set(answer.total_yachts);
        this.answered.set(true);
        onAnswer?.();
        this.view.replaced(true);
        this.loading.set(false);
        this.takeOverFirstScreen();
      },
      error: (error: unknown) => {
        if (seq !== this.seq) return;
        console.error('boat list', error);
        this.view.replaced(false);
        this.loading.set(false);
        this.takeOverFirstScreen();
      },
    });
  }

  /** Appends one page; a page that a replacing load has overtaken is dropped. */
  append(request: ListRequest, trigger: ScrollTrigger): void {
    const seq = this.seq;
    this.send(request).subscribe({
      next: (answer) => {
        if (seq !== this.seq) {
          trigger.complete();
          return;
        }
        this.yachts.update((shown) => [...shown, ...answer.yachts]);
        this.page.set(request.page);
        this.view.rowWindow()?.place();
        // The endless scroll listens again once the new rows' space is in the page, as when every
        // card was drawn: until then the list still ends at the view, and any scroll event (the
        // browser's own, when drawn rows came out shorter than their stand-in) would ask for
        // the page after at once.
        const read = () => {
          trigger.complete();
          this.view.rowWindow()?.placeSoon();
        };
        afterNextRender({ read }, { injector: this.injector });
      },
      error: (error: unknown) => {
        console.error('boat list page', error);
        trigger.complete();
      },
    });
  }

  private send(request: ListRequest): Observable<YachtListResponse> {
    switch (request.mode) {
      case 'filtered':
        this.ga.trackView(ANALYTICS_EVENTS.listApi, { currentPage: request.page });
        return this.api.getFilteredYachts(request.query);
      case 'keyword':
        return this.api.search(request.keyword, request.page, request.sort);
      case 'plain':
        return this.api.getYachts(request.page, request.sort);
    }
  }

  /**
   * The list's first screen, drawn before the app ran, stays over the shell until this screen
   * shows its own list (or its failure) in the frame after; a boat tapped on it opens then.
   */
  private takeOverFirstScreen(): void {
    if (!firstScreenShown()) return;
    const read = () =>
      void takeOverFirstScreen(this.view.ready(), (tapped) => this.view.open(tapped)).then(() =>
        // What the next tap most likely needs: a boat's screen, loaded once the list is up; then
        // the saved-searches tab, so that its first opening does not wait for the network.
        setTimeout(
          () =>
            void loadBoatScreen()
              .catch(() => undefined)
              .then(() => page('SearchPage')())
              .catch(() => undefined),
          BOAT_SCREEN_AHEAD_MS,
        ),
      );
    afterNextRender({ read }, { injector: this.injector });
  }
}
