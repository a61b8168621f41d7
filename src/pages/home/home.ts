import { Component, Injector, computed, inject, signal, viewChild } from '@angular/core';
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
import { bookmark, caretDown, close, funnel, search } from '../../components/shell-icons';
import { BoatId } from '../../services/api/listing.model';
import { Events } from '../../services/events/events.service';
import { FitProfileStore } from '../../services/fit/fit-profile-store.service';
import { TOPICS } from '../../services/events/topics';
import { LanguageService } from '../../services/i18n/language.service';
import { loadSanitizer } from '../../services/markup/fragment.directive';
import { KeyboardService } from '../../services/native/keyboard.service';
import { PlatformKind } from '../../services/native/platform-kind.service';
import { FilterResult, FilterSet, createRangeLimits } from '../../services/search/filter.model';
import { SavedSearch, sameSearch } from '../../services/search/saved-search.model';
import { SearchLists } from '../../services/search/search-lists.service';
import { IconComponent } from '../../components/icon';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';
import { BoatCardComponent } from '../../components/boat-card/boat-card';
import { FirstListAnswer } from '../../services/list/first-list-answer';
import { ListLoads, ScrollTrigger } from './list-loads';
import {
  ListRequest,
  ListState,
  filteredRequest,
  keywordSearchRequest,
  listRequest,
} from '../../services/list/list-request';
import { EAGER_CARDS, drawnCards } from './row-window';
import { RowWindowDirective } from './row-window.directive';
import { LIST_TEXTS } from './list-texts';
import { showListRoot } from './list-root';
import { ListMarks } from '../../services/watch/list-marks.service';
import { listOffline } from '../../components/offline-state/list-offline';
import { OfflineStateComponent } from '../../components/offline-state/offline-state';
import { OpenBoat } from '../../services/app-shell/open-boat';
import { DEFAULT_SORT, SORT_VALUES, sortLabel } from '../../services/list/sort-values';
import { SearchbarLabelsDirective } from '../../components/searchbar-labels.directive';

/** Space below the last card, in px. */
const GRID_END_SPACE = 16;
/** Between the switch to the search tab and the hand-over, so that the tab has come into view. */
export const SEARCH_ACTIVATE_DELAY_MS = 100;
export const FILTERS_URL = '/tabs/home/filters';

/** The boat list: plain, keyword or filtered, sorted, paged by endless scroll. */
@Component({
  selector: 'app-page-home',
  imports: [
    SearchbarLabelsDirective,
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
    RowWindowDirective,
    OfflineStateComponent,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage {
  private readonly language = inject(LanguageService);
  private readonly keyboard = inject(KeyboardService);
  private readonly platform = inject(PlatformKind);
  private readonly tabsNav = inject(TabsNav);
  private readonly navCtrl = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private readonly firstListAnswer = inject(FirstListAnswer);
  protected readonly marks = inject(ListMarks);
  private readonly fit = inject(FitProfileStore);
  private readonly openBoat = inject(OpenBoat);
  private readonly savedSearches = inject(SearchLists);
  /** The tabs' outlet, which knows what each tab's stack shows; absent outside the shell. */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly content = viewChild.required(IonContent);
  /** The grid's drawn-rows window; absent while the list loads. */
  private readonly rowWindow = viewChild(RowWindowDirective);

  private readonly loads = new ListLoads({
    rowWindow: () => this.rowWindow(),
    // Once Ionic has drawn the screen and the cards' banners are in.
    ready: () => Promise.all([this.content().getScrollElement(), loadSanitizer()]),
    open: (yacht) => this.openYacht(yacht.yachtID),
    replaced: (answered) => (answered ? this.offline.answered() : this.offline.failed()),
    bounds: () => this.fit.caps(),
  });

  readonly yachts = this.loads.yachts;
  readonly total_yachts = this.loads.total;
  readonly currentPage = this.loads.page;
  readonly sortOrder = signal<string>(DEFAULT_SORT);
  readonly searchString = signal('');
  readonly filters = signal<FilterSet | null>(null);
  readonly filterApplied = signal(false);
  readonly isLoading = this.loads.loading;
  protected readonly listBounds = this.loads.bounds;
  protected readonly hasAnswer = this.loads.answered;
  protected readonly showSelects = signal(true);
  /** The bounds the list was last asked with. */
  private fitCaps = this.fit.caps();
  /** The neutral values: the ends of the filters screen's range controls, this year's included. */
  readonly filtersDefaults: FilterSet = createRangeLimits();

  protected readonly offline = listOffline(() => this.reloadFirstPage());
  protected readonly icons = { search, caretDown, funnel, bookmark, close };
  protected readonly texts = LIST_TEXTS;
  /** "Only show boats that fit" is on: a chip over the list says so. */
  protected readonly onlyFit = computed(() => this.fit.caps() !== null);
  protected readonly sortLabel = computed(() => sortLabel(this.sortOrder()));
  protected readonly eagerCards = EAGER_CARDS;
  protected readonly gridEndSpace = GRID_END_SPACE;
  protected readonly drawn = this.loads.drawn;
  protected readonly drawnCards = computed(() => drawnCards(this.yachts(), this.drawn()));
  /** The saved search applied last, until the list shows another search. */
  private readonly appliedSaved = signal<SavedSearch | null>(null);
  /** Not offered again for a saved search just applied: saving it would only say it is saved. */
  protected readonly showSaveSearch = computed(() => {
    const applied = this.appliedSaved();
    const saved =
      applied !== null &&
      this.savedSearches.savedSearchs().some((entry) => sameSearch(entry, applied));
    return (this.searchString() !== '' || this.filterApplied()) && !saved;
  });

  constructor() {
    this.language.changes.subscribe(() => this.langChangeRefresh());
    this.events.subscribe(TOPICS.filterClosed, (closed) => this.onFilterClosed(closed));
    this.events.subscribe(TOPICS.searchApplied, (keyword) => this.applySeach(keyword, 1));
    this.events.subscribe(TOPICS.savedSearchApplied, (saved) => this.onSavedSearchApplied(saved));
    this.tabsNav.onReselect('home', () => void this.rowWindow()?.scrollToTop());
    this.fit.onChange(() => this.onFitChanged());
    void this.platform.ready().then(() => this.loadFirstPage());
  }

  ionViewDidEnter(): void {
    this.keyboard.hide();
    this.rebuildSelector();
    // The list may have changed while the tab was hidden and could not be measured.
    this.rowWindow()?.placeSoon();
    this.offline.onScreen(true);
  }

  ionViewWillLeave(): void {
    this.offline.onScreen(false);
  }

  loadMore(infiniteScroll: ScrollTrigger): void {
    this.loads.append(this.request(this.currentPage() + 1), infiniteScroll);
  }

  doRefresh(refresher: ScrollTrigger): void {
    setTimeout(() => refresher.complete(), 200);
    this.reloadFirstPage();
  }

  langChangeRefresh(): void {
    this.reloadFirstPage();
  }

  sortChange(): void {
    this.loads.replace(this.request(1));
  }

  protected openYacht(yachtId: BoatId): void {
    void this.openBoat.open('home', yachtId);
  }

  /**
   * Keyword search from page 1; filtered whenever a record is held, applied or not. (The
   * misspelt name is the one the app's design fixes.)
   */
  applySeach(searchString: string, page: number): void {
    this.appliedSaved.set(null);
    this.searchString.set(searchString);
    showListRoot(this.outlet, this.navCtrl);
    this.loads.replace(keywordSearchRequest(this.listState(), page, this.filtersDefaults));
  }

  /** Filtered reload from page 1, or the next filtered page when a scroll trigger is given. */
  getFilterYachts(data: FilterSet, infiniteScroll?: ScrollTrigger): void {
    this.filters.set(data);
    const page = infiniteScroll ? this.currentPage() + 1 : 1;
    const request = filteredRequest(data, this.listState(), page, this.filtersDefaults);
    if (infiniteScroll) this.loads.append(request, infiniteScroll);
    else this.loads.replace(request);
  }

  /** The search bar gained the focus (true), or was cleared or cancelled (false). */
  searchAction(applySearch: boolean): void {
    if (applySearch) {
      // Keywords are typed on the search tab; it takes over the list's keyword.
      this.tabsNav.select('search');
      setTimeout(
        () => this.events.publish(TOPICS.searchActivate, this.searchString()),
        SEARCH_ACTIVATE_DELAY_MS,
      );
      return;
    }
    this.appliedSaved.set(null);
    this.searchString.set('');
    this.loads.replace(this.request(1));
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

  protected showAllBoats(): void {
    this.fit.update({ onlyFit: false });
  }

  protected onInfinite(event: InfiniteScrollCustomEvent): void {
    this.loadMore(event.target);
  }

  protected onRefresh(event: RefresherCustomEvent): void {
    this.doRefresh(event.target);
  }

  private onFilterClosed({ apply, result }: FilterResult): void {
    this.currentPage.set(1);
    this.appliedSaved.set(null);
    this.filterApplied.set(apply);
    this.getFilterYachts(result);
  }

  private onSavedSearchApplied(saved: SavedSearch): void {
    const filter = Array.isArray(saved.filter) ? null : saved.filter;
    this.filters.set(filter);
    this.filterApplied.set(filter !== null);
    this.applySeach(saved.searchString, 1);
    this.appliedSaved.set(structuredClone(saved));
  }

  private listState(): ListState {
    return {
      filters: this.filters(),
      filterApplied: this.filterApplied(),
      keyword: this.searchString(),
      sort: this.sortOrder(),
      fit: this.fit.caps(),
    };
  }

  /** The start-up's plain first page, unless only boats that fit are to be asked for. */
  private loadFirstPage(): void {
    this.fitCaps = this.fit.caps();
    if (this.fitCaps) this.loads.replace(this.request(1));
    else this.loads.replaceWith(this.firstListAnswer.take());
  }

  /** The list asks again when the bounds of "only boats that fit" have changed. */
  private onFitChanged(): void {
    const caps = this.fit.caps();
    if (JSON.stringify(caps) === JSON.stringify(this.fitCaps)) return;
    this.fitCaps = caps;
    this.currentPage.set(1);
    this.reloadFirstPage();
  }

  /** Page `page` in the list's current mode. */
  private request(page: number): ListRequest {
    return listRequest(this.listState(), page, this.filtersDefaults);
  }

  /** Page 1 again in the current mode: pull-to-refresh and language change. */
  private reloadFirstPage(): void {
    const request = this.request(1);
    // The plain list lets go of a record that is held but not in force.
    if (request.mode === 'plain') {
      this.currentPage.set(1);
      this.filters.set(null);
      this.filterApplied.set(false);
      this.searchString.set('');
      this.appliedSaved.set(null);
    }
    this.loads.replace(request);
  }

  private rebuildSelector(): void {
    this.showSelects.set(false);
    setTimeout(() => this.showSelects.set(true), 1);
  }
}
