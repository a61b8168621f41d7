import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { TranslatePipe } from '../../services/i18n/translate-pipe';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';
import { SavedSearchListComponent } from './saved-search-list';
import { SearchesOfflineComponent } from './searches-offline/searches-offline';
import { SavedSearch } from '../../services/search/search.model';
import {
  HISTORY_LIMIT,
  SearchLists,
  logWatchFailure,
} from '../../services/search/search-lists.service';
import { SearchbarLabelsDirective } from '../../components/searchbar-labels.directive';

/** Between the hand-over from the list and the focus, so the tab has come into view. */
export const FOCUS_DELAY_MS = 100;

/**
 * The saved-searches tab: keywords are typed here and run on the list, every submitted keyword
 * goes into the search history, and saved searches are listed to be applied again or removed.
 * Built when the tab is first opened; the lists and the list's hand-overs are kept meanwhile by
 * `SearchLists`.
 */
@Component({
  selector: 'app-page-search',
  imports: [
    SearchbarLabelsDirective,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SavedSearchListComponent,
    TranslatePipe,
    SearchesOfflineComponent,
  ],
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class SearchPage {
  private readonly events = inject(Events);
  private readonly tabsNav = inject(TabsNav);
  private readonly lists = inject(SearchLists);
  private readonly searchbar = viewChild('bar', { read: ElementRef<HTMLIonSearchbarElement> });
  private readonly offline = viewChild(SearchesOfflineComponent);

  readonly searchString = signal('');
  readonly searchHistory = this.lists.searchHistory;
  readonly historyLimit = HISTORY_LIMIT;
  readonly nextYear = new Date().getFullYear() + 1;
  readonly savedSearchs = this.lists.savedSearchs;

  /** The user's edits of the bar so far, and their number when the tab was last left. */
  private barEdits = 0;
  private barEditsWhenLeft = 0;

  constructor() {
    const stop = this.lists.receiveHandOvers((text) => this.onSearchActivate(text));
    inject(DestroyRef).onDestroy(stop);
  }

  ionViewWillLeave(): void {
    this.noteLeave();
    this.offline()?.onScreen(false);
  }

  ionViewDidEnter(): void {
    this.offline()?.onScreen(true);
    void this.checkSavedSearches(false);
  }

  /** Runs the keyword on the list; an empty text does nothing, spaces are a keyword. */
  async submitSearch(text: string): Promise<void> {
    if (text === '') return;
    await this.lists.addToHistory(text);
    this.events.publish(TOPICS.searchApplied, text);
    this.tabsNav.select('home');
  }

  protected onSearchCancel(): void {
    this.searchString.set('');
    this.tabsNav.select('home');
  }

  protected applySavedSearch(entry: SavedSearch): void {
    this.lists
      .watch()
      .then((watch) => watch?.applied(entry))
      .catch(logWatchFailure);
    this.events.publish(TOPICS.savedSearchApplied, entry);
    this.tabsNav.select('home');
  }

  protected removeFromHistory(position: number): void {
    this.lists.remove(position);
  }

  protected onSearchInput(value: string | null | undefined): void {
    this.barEdits++;
    this.searchString.set(value ?? '');
  }

  /** The magnifier inside the bar submits too (the bar's styles make it tappable). */
  protected onSearchbarClick(event: Event): void {
    const target = event.target;
    if (target instanceof Element && target.closest('.searchbar-search-icon')) {
      void this.submitSearch(this.searchString());
    }
  }

  /**
   * A hand-over begins with the switch to this tab and arrives a moment later (longer on a slow
   * phone): what was typed into the bar since the tab was left is newer and is kept.
   */
  private onSearchActivate(text: string): void {
    const typedSinceLeft = this.barEdits !== this.barEditsWhenLeft;
    if (text !== '' && !typedSinceLeft) this.searchString.set(text);
    setTimeout(() => void this.searchbar()?.nativeElement.setFocus(), FOCUS_DELAY_MS);
  }

  private noteLeave(): void {
    this.barEditsWhenLeft = this.barEdits;
  }

  /** On entering the tab once the last check is old, and on a pull-to-refresh (`force`). */
  private checkSavedSearches(force: boolean, done?: () => void): Promise<unknown> {
    return Promise.all([this.lists.storedListsRead, this.lists.watch()])
      .then(async ([, watch]) => {
        if (!watch) return;
        await watch.read();
        return watch.checkSearches(this.savedSearchs(), force);
      })
      .catch((error: unknown) => console.debug('saved searches check', error))
      .finally(() => done?.());
  }

  /** The service is back: the saved searches are checked at once. */
  protected readonly checkNow = () => this.checkSavedSearches(true);

  protected onRefresh(event: RefresherCustomEvent): void {
    void this.checkSavedSearches(true, () => void event.target.complete());
  }
}
