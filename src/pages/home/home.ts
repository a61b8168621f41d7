import {
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { bookmark, caretDown, funnel, search } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { BoatId, YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { LanguageService } from '../../services/i18n/language.service';
import { loadSanitizer } from '../../services/markup/fragment.directive';
import { KeyboardService } from '../../services/native/keyboard.service';
import { PlatformKind } from '../../services/native/platform-kind.service';
import { FilterResult, FilterSet, createRangeLimits } from '../filters/filter.model';
import { SavedSearch } from '../search/saved-search.model';
import { IconComponent } from '../tabs/icon';
import { TabsNav } from '../tabs/tabs-nav.service';
import { BoatCardComponent } from './boat-card/boat-card';
import { firstScreenShown, leaveFirstScreen } from '../../app/first-screen/first-screen';
import { FirstListPage } from './first-list-page';
import { listOffline } from './offline-state/list-offline';
import { OfflineStateComponent } from './offline-state/offline-state';
import { filterQuery, setFilterData } from './filter-query';
import { ALL_ROWS, COLUMNS, DrawnRows, EAGER_CARDS, FIRST_ROWS, RowWindow } from './row-window';
import { DEFAULT_SORT, DEFAULT_SORT_LABEL, SORT_VALUES } from './sort-values';

/** Space below the last card, in px. */
const GRID_END_SPACE = 16;
const SCROLL_SETTLE_MS = 120;
/** Between the switch to the search tab and the hand-over, so that the tab has come into view. */
export const SEARCH_ACTIVATE_DELAY_MS = 100;
export const HOME_URL = '/tabs/home';
export const FILTERS_URL = '/tabs/home/filters';

export interface ScrollTrigger {
  complete(): void;
}

/** The boat list: plain, keyword or filtered, sorted, paged by endless scroll. */
@Component({
  selector: 'app-page-home',
  imports: [
    IonButton,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonIcon,
    IconComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    TranslatePipe,
    BoatCardComponent,
    OfflineStateComponent,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage {
  private readonly api = inject(ApiService);
  private readonly language = inject(LanguageService);
  private readonly keyboard = inject(KeyboardService);
  private readonly platform = inject(PlatformKind);
  private readonly tabsNav = inject(TabsNav);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly ga = inject(GaServices);
  private readonly firstListPage = inject(FirstListPage);
  /** The tabs' outlet, which knows what each tab's stack shows; absent outside the shell. */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly content = viewChild.required(IonContent);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');

  readonly yachts = signal<YachtSummary[]>([]);
  readonly total_yachts = signal(0);
  readonly currentPage = signal(1);
  readonly sortOrder = signal<string>(DEFAULT_SORT);
  readonly searchString = signal('');
  readonly filters = signal<FilterSet | null>(null);
  readonly filterApplied = signal(false);
  readonly isLoading = signal(true);
  readonly showSelects = signal(true);
  /** The neutral values: the ends of the filters screen's range controls, this year's included. */
  readonly filtersDefaults: FilterSet = createRangeLimits();

  protected readonly icons = { search, caretDown, funnel, bookmark };
  protected readonly offline = listOffline(() => this.reloadFirstPage());
  protected readonly sortLabel = computed(
    () => SORT_VALUES.find((sort) => sort.value === this.sortOrder())?.label ?? DEFAULT_SORT_LABEL,
  );
  protected readonly eagerCards = EAGER_CARDS;
  protected readonly gridEndSpace = GRID_END_SPACE;
  /** The rows of cards drawn now; a long list draws only those around the visible part. */
  protected readonly drawn = signal<DrawnRows>(FIRST_ROWS);
  protected readonly drawnCards = computed(() => {
    const { first, end } = this.drawn();
    const from = first * COLUMNS;
    return this.yachts()
      .slice(from, end * COLUMNS)
      .map((yacht, offset) => ({ yacht, index: from + offset }));
  });
  protected readonly showSaveSearch = computed(
    () => this.searchString() !== '' || this.filterApplied(),
  );

  /** Number of the newest replacing load; answers of older loads are dropped. */
  private loadSeq = 0;
  private lastScroll = 0;
  private watchingScroll = false;
  private scroller?: HTMLElement;
  private readonly rowWindow = new RowWindow();
  private windowFrame = 0;

  constructor() {
    this.language.changes.subscribe(() => this.langChangeRefresh());
    this.events.subscribe(TOPICS.filterClosed, (closed) => this.onFilterClosed(closed));
    this.events.subscribe(TOPICS.searchApplied, (keyword) => this.applySeach(keyword, 1));
    this.events.subscribe(TOPICS.savedSearchApplied, (saved) => this.onSavedSearchApplied(saved));
    this.tabsNav.onReselect('home', () => void this.scrollToTop());
    void this.platform.ready().then(() => this.firstLoad());
  }

  ionViewDidEnter(): void {
    this.keyboard.hide();
    this.rebuildSelector();
    void this.watchScrolling();
    // The list may have changed while the tab was hidden and could not be measured.
    this.placeRowsSoon();
  }

  loadMore(infiniteScroll: ScrollTrigger): void {
    const page = this.currentPage() + 1;
    const applied = this.appliedFilters();
    if (applied) {
      this.getFilterYachts(applied, infiniteScroll);
    } else if (this.searchString() !== '') {
      this.appendPage(
        this.api.search(this.searchString(), page, this.sortOrder()),
        page,
        infiniteScroll,
      );
    } else {
      this.appendPage(this.api.getYachts(page, this.sortOrder()), page, infiniteScroll);
    }
  }

  doRefresh(refresher: ScrollTrigger): void {
    setTimeout(() => refresher.complete(), 200);
    this.reloadFirstPage();
  }

  langChangeRefresh(): void {
    this.reloadFirstPage();
  }

  sortChange(): void {
    const applied = this.appliedFilters();
    if (applied) {
      this.getFilterYachts(applied, undefined, true);
    } else if (this.searchString() !== '') {
      this.applySeach(this.searchString(), 1);
    } else {
      this.replaceList(this.api.getYachts(1, this.sortOrder()), () => this.currentPage.set(1));
    }
  }

  openYacht(yachtId: BoatId): void {
    // The id travels in the navigation state too, so it keeps its JSON type (number or text).
    void this.navCtrl.navigateForward(['/tabs/home/single-yacht', String(yachtId)], {
      state: { yachtId },
    });
  }

  /** Keyword search from page 1; filtered whenever a record is held, applied or not. */
  applySeach(searchString: string, page: number): void {
    this.searchString.set(searchString);
    this.showListRoot();
    const held = this.filters();
    if (held) {
      this.getFilterYachts(held);
      return;
    }
    this.replaceList(this.api.search(searchString, page, this.sortOrder()), () =>
      this.currentPage.set(page),
    );
  }

  /** Filtered reload from page 1, or the next filtered page when a scroll trigger is given. */
  getFilterYachts(data: FilterSet, infiniteScroll?: ScrollTrigger, _sortChange?: boolean): void {
    this.filters.set(data);
    if (infiniteScroll) {
      const page = this.currentPage() + 1;
      const query = this.parseFilterData(data, page);
      this.ga.trackView(ANALYTICS_EVENTS.listApi, { currentPage: page });
      this.appendPage(this.api.getFilteredYachts(query), page, infiniteScroll);
      return;
    }
    this.currentPage.set(1);
    const query = this.parseFilterData(data, 1);
    this.ga.trackView(ANALYTICS_EVENTS.listApi, { currentPage: 1 });
    this.replaceList(this.api.getFilteredYachts(query));
  }

  /** The query of one filtered page, with the keyword and the chosen sort. */
  parseFilterData(data: FilterSet, page: number): string {
    return filterQuery(data, this.filtersDefaults, {
      page,
      searchString: this.searchString(),
      sortOrder: this.sortOrder(),
    });
  }

  /** A copy of the record with the bounds that equal the neutral values left empty. */
  setFilterData(data: FilterSet): FilterSet {
    return setFilterData(data, this.filtersDefaults);
  }

  /** The search bar gained the focus (true), or was cleared or cancelled (false). */
  searchAction(applySearch: boolean): void {
    if (applySearch) {
      // Keywords are typed on the search tab; it takes over the list's keyword.
      this.tabsNav.select(1);
      setTimeout(
        () => this.events.publish(TOPICS.searchActivate, this.searchString()),
        SEARCH_ACTIVATE_DELAY_MS,
      );
      return;
    }
    this.searchString.set('');
    const applied = this.appliedFilters();
    if (applied) {
      this.getFilterYachts(applied);
    } else {
      this.replaceList(this.api.getYachts(1, this.sortOrder()), () => this.currentPage.set(1));
    }
  }

  openFilters(): void {
    void this.navCtrl.navigateForward(FILTERS_URL, { state: { filters: this.filters() } });
  }

  saveSearch(): void {
    const search: SavedSearch = { searchString: this.searchString(), filter: this.filters() ?? [] };
    this.events.publish(TOPICS.saveSearch, search);
  }

  protected async openSortDialog(): Promise<void> {
    const { openSortDialog } = await import('./sort-dialog');
    await openSortDialog(this.injector, SORT_VALUES, this.sortOrder(), (value) =>
      this.onSortChosen(value),
    );
  }

  protected onSortChosen(value: unknown): void {
    if (typeof value !== 'string' || value === this.sortOrder()) return;
    this.sortOrder.set(value);
    this.sortChange();
  }

  protected onInfinite(event: InfiniteScrollCustomEvent): void {
    this.loadMore(event.target);
  }

  protected onRefresh(event: RefresherCustomEvent): void {
    this.doRefresh(event.target);
  }

  private onFilterClosed({ apply, result }: FilterResult): void {
    this.currentPage.set(1);
    this.filterApplied.set(apply);
    this.getFilterYachts(result);
  }

  private onSavedSearchApplied(saved: SavedSearch): void {
    const filter = Array.isArray(saved.filter) ? null : saved.filter;
    this.filters.set(filter);
    this.filterApplied.set(filter !== null);
    this.applySeach(saved.searchString, 1);
  }

  /** The held record while it is in force: the list is in its filtered mode. */
  private appliedFilters(): FilterSet | null {
    return this.filterApplied() ? this.filters() : null;
  }

  /**
   * Closes a detail or filters screen opened from the list. The search tab selects the home tab
   * right after handing over a keyword, which would bring back the screen on top of the home
   * stack; going back after it, the later navigation wins. Seen from the other tabs (a language
   * change on the options tab) the stack is left alone, so the user stays where they are.
   */
  private showListRoot(): void {
    const outlet = this.outlet;
    const top = outlet?.getLastRouteView('home')?.url;
    if (!outlet || top === undefined || top === HOME_URL) return;
    const selected = outlet.getActiveStackId();
    if (selected !== 'home' && selected !== 'search') return;
    setTimeout(() => void this.navCtrl.navigateBack(HOME_URL), 0);
  }

  private firstLoad(): void {
    this.replaceList(this.firstListPage.take());
  }

  /** Page 1 again in the current mode: pull-to-refresh and language change. */
  private reloadFirstPage(): void {
    const applied = this.appliedFilters();
    if (applied) {
      this.getFilterYachts(applied);
    } else if (this.searchString() !== '') {
      this.applySeach(this.searchString(), 1);
    } else {
      this.currentPage.set(1);
      this.filters.set(null);
      this.filterApplied.set(false);
      this.searchString.set('');
      this.replaceList(this.api.getYachts(1, this.sortOrder()));
    }
  }

  /**
   * Runs a load that replaces the list. Only the newest one may write: an answer that comes back
   * after a later sort change or refresh would otherwise show the old order under the new choice.
   */
  protected replaceList(
    request: Observable<YachtListResponse>,
    onAnswer?: (answer: YachtListResponse) => void,
  ): void {
    const seq = ++this.loadSeq;
    this.isLoading.set(true);
    request.subscribe({
      next: (answer) => {
        if (seq !== this.loadSeq) return;
        this.rowWindow.reset();
        // At the top the first screen is enough until the rows have been measured; further down
        // all of page 1, so that whatever part of it is in view is there at once.
        this.drawn.set(this.scroller && this.scroller.scrollTop > 0 ? ALL_ROWS : FIRST_ROWS);
        this.placeRowsAfterRender();
        this.yachts.set(answer.yachts);
        this.total_yachts.set(answer.total_yachts);
        this.offline.answered();
        onAnswer?.(answer);
        this.isLoading.set(false);
        this.takeOverFirstScreen();
      },
      error: (error: unknown) => {
        if (seq !== this.loadSeq) return;
        console.error('boat list', error);
        this.offline.failed();
        this.isLoading.set(false);
        this.takeOverFirstScreen();
      },
    });
  }

  /**
   * The list's first screen, drawn before the app ran, stays over the shell until this screen
   * shows its own list (or its failure) in the frame after; a boat tapped on it opens then.
   */
  private takeOverFirstScreen(): void {
    if (!firstScreenShown()) return;
    afterNextRender(
      {
        // Once Ionic has drawn the screen and the cards' banners are in.
        read: () =>
          void Promise.all([this.content().getScrollElement(), loadSanitizer()]).then(() =>
            requestAnimationFrame(() => {
              const tapped = leaveFirstScreen();
              if (tapped) this.openYacht(tapped.yachtID);
            }),
          ),
      },
      { injector: this.injector },
    );
  }

  /** Appends one page; a page that a replacing load has overtaken is dropped. */
  protected appendPage(
    request: Observable<YachtListResponse>,
    page: number,
    trigger: ScrollTrigger,
  ): void {
    const seq = this.loadSeq;
    request.subscribe({
      next: (answer) => {
        if (seq !== this.loadSeq) {
          trigger.complete();
          return;
        }
        this.yachts.update((shown) => [...shown, ...answer.yachts]);
        this.currentPage.set(page);
        this.placeRows();
        // The endless scroll listens again once the new rows' space is in the page, as when every
        // card was drawn: until then the list still ends at the view, and any scroll event (the
        // browser's own, when drawn rows came out shorter than their stand-in) would ask for
        // the page after at once.
        afterNextRender(
          {
            read: () => {
              trigger.complete();
              this.placeRowsSoon();
            },
          },
          { injector: this.injector },
        );
      },
      error: (error: unknown) => {
        console.error('boat list page', error);
        trigger.complete();
      },
    });
  }

  private rebuildSelector(): void {
    this.showSelects.set(false);
    setTimeout(() => this.showSelects.set(true), 1);
  }

  /**
   * Notes when the list last moved and keeps the drawn rows around the visible part, without
   * turning on Ionic's per-frame scroll events.
   */
  private async watchScrolling(): Promise<void> {
    if (this.watchingScroll) return;
    this.watchingScroll = true;
    const scroller = await this.content().getScrollElement();
    this.scroller = scroller;
    const onScroll = () => {
      this.lastScroll = performance.now();
      this.placeRowsSoon();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Another width wraps the texts differently: every row is measured anew.
    window.addEventListener('resize', () => {
      this.rowWindow.reset();
      this.placeRowsSoon();
    });
    this.placeRowsSoon();
  }

  private placeRowsAfterRender(): void {
    afterNextRender({ read: () => this.placeRowsSoon() }, { injector: this.injector });
  }

  /** Once a frame at most, however many scroll events come in. */
  private placeRowsSoon(): void {
    if (this.windowFrame) return;
    this.windowFrame = requestAnimationFrame(() => {
      this.windowFrame = 0;
      this.placeRows();
    });
  }

  /** Measures the drawn rows and moves the drawn part along with the view. */
  private placeRows(): void {
    const grid = this.grid()?.nativeElement;
    const scroller = this.scroller;
    // Hidden (another tab) or not laid out yet: nothing to measure, the drawn rows stay.
    if (!grid || !scroller || scroller.clientHeight === 0) return;
    const drawn = this.drawn();
    const gap = parseFloat(getComputedStyle(grid).rowGap) || 0;
    // Rows by the cards' own numbers: the page may not show the newest drawn part yet.
    const heights = new Map<number, number>();
    for (const card of Array.from(grid.children) as HTMLElement[]) {
      const row = Math.floor(Number(card.dataset['index']) / COLUMNS);
      const height = card.getBoundingClientRect().height;
      if (Number.isInteger(row)) heights.set(row, Math.max(heights.get(row) ?? 0, height));
    }
    heights.forEach((height, row) => this.rowWindow.measure(row, height + gap));
    const rows = Math.ceil(this.yachts().length / COLUMNS);
    const top = scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top;
    const next = this.rowWindow.place(rows, top, scroller.clientHeight, drawn);
    if (
      next.first !== drawn.first ||
      next.end !== drawn.end ||
      next.before !== drawn.before ||
      next.after !== drawn.after
    ) {
      this.drawn.set(next);
    }
  }

  private async scrollToTop(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    const scrolling = performance.now() - this.lastScroll < SCROLL_SETTLE_MS;
    if (scroller.scrollTop > 0 && !scrolling) await this.content().scrollToTop(1000);
  }
}
