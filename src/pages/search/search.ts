import { Component, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { LanguageService } from '../../services/i18n/language.service';
import { TranslatePipe } from '../../services/i18n/translate-pipe';
import {
  DeviceStore,
  STORE_KEYS,
  StoreKey,
  isArray,
} from '../../services/native/device-store.service';
import { TabsNav } from '../tabs/tabs-nav.service';
import type { WatchService } from '../../services/watch/watch.service';
import { SavedSearchListComponent } from './saved-search-list';
import { SearchesOfflineComponent } from './searches-offline/searches-offline';
import { SavedSearch } from '../../services/search/search.model';
import { readSavedSearches, sameSearch } from './saved-search.model';

/** The most entries the search history and the saved-search list keep. */
export const HISTORY_LIMIT = 25;
/** Between the hand-over from the list and the focus, so the tab has come into view. */
export const FOCUS_DELAY_MS = 100;

/**
 * The saved-searches tab: keywords are typed here and run on the list, every submitted keyword
 * goes into the search history, and saved searches are listed to be applied again or removed.
 * Created at start-up before the list, so its topics are heard from the first tap.
 */
@Component({
  selector: 'app-page-search',
  imports: [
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
  private readonly store = inject(DeviceStore);
  private readonly tabsNav = inject(TabsNav);
  private readonly language = inject(LanguageService);
  private readonly injector = inject(Injector);
  // By element, so that the bar's code can stay in the deferred view's chunk.
  private readonly searchbar = viewChild('bar', { read: ElementRef<HTMLIonSearchbarElement> });

  readonly searchString = signal('');
  readonly searchHistory = signal<string[]>([]);
  readonly historyLimit = HISTORY_LIMIT;
  readonly nextYear = new Date().getFullYear() + 1;
  readonly savedSearchs = signal<SavedSearch[]>([]);

  /** The user's edits of the bar so far, and their number when the tab was last left. */
  private barEdits = 0;
  private barEditsWhenLeft = 0;
  /** The start-up passes through this tab before the list: only a later entry is the user's. */
  private leftOnce = false;

  /**
   * Settles once both stored lists are in memory. Submissions and saves wait for it: each
   * rewrites its whole list, and one written from a still empty copy would lose the stored one.
   */
  private readonly storedListsRead: Promise<void>;

  constructor() {
    this.events.subscribe(TOPICS.searchActivate, (text) => this.onSearchActivate(text));
    this.events.subscribe(TOPICS.saveSearch, (search) => void this.onSaveSearch(search));
    this.storedListsRead = this.readStoredLists();
  }

  ionViewWillLeave(): void {
    this.noteLeave();
  }

  ionViewDidEnter(): void {
    this.checkSavedSearches(false);
  }

  /** Runs the keyword on the list; an empty text does nothing, spaces are a keyword. */
  async submitSearch(text: string): Promise<void> {
    if (text === '') return;
    await this.storedListsRead;
    this.saveToHistory(text);
    this.events.publish(TOPICS.searchApplied, text);
    this.tabsNav.select(0);
  }

  /** Newest first, each text once (letter case counts), at most `historyLimit` entries. */
  saveToHistory(text: string): void {
    const history = this.searchHistory();
    const rest = history.includes(text)
      ? history.filter((entry) => entry !== text)
      : history.slice(0, this.historyLimit - 1);
    this.searchHistory.set([text, ...rest]);
    this.write(STORE_KEYS.searchHistory, this.searchHistory()).catch(logWriteFailure);
  }

  onSearchCancel(): void {
    this.searchString.set('');
    this.tabsNav.select(0);
  }

  applySavedSearch(entry: SavedSearch): void {
    this.watch()
      .then((watch) => watch.applied(entry))
      .catch(logWatchFailure);
    this.events.publish(TOPICS.savedSearchApplied, entry);
    this.tabsNav.select(0);
  }

  removeFromHistory(position: number): void {
    this.savedSearchs.update((list) => list.filter((_, index) => index !== position));
    this.write(STORE_KEYS.savedSearchs, this.savedSearchs()).catch(logWriteFailure);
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
    this.leftOnce = true;
  }

  /** On the user's entry once the last check is old, and on a pull-to-refresh (`force`). */
  private checkSavedSearches(force: boolean, done?: () => void): void {
    if (!force && !this.leftOnce) return;
    void Promise.all([this.storedListsRead, this.watch()])
      .then(async ([, watch]) => {
        await watch.read();
        return watch.checkSearches(this.savedSearchs(), force);
      })
      .catch((error: unknown) => console.debug('saved searches check', error))
      .finally(() => done?.());
  }

  /** The network is back: the saved searches are checked at once. */
  protected checkNow(): void {
    this.checkSavedSearches(true);
  }

  protected onRefresh(event: RefresherCustomEvent): void {
    this.checkSavedSearches(true, () => void event.target.complete());
  }

  private async onSaveSearch(search: SavedSearch): Promise<void> {
    await this.storedListsRead;
    if (this.savedSearchs().some((entry) => sameSearch(entry, search))) {
      const keyword =
        this.text("search keyword '") +
        search.searchString +
        this.text("' with same filter is already saved once");
      await this.showAlert(this.text('Search already saved'), keyword);
      return;
    }
    const kept = this.savedSearchs().slice(0, this.historyLimit - 1);
    // A copy of its own, so later changes to the list's filter record never reach it.
    this.savedSearchs.set([structuredClone(search), ...kept]);
    try {
      await this.write(STORE_KEYS.savedSearchs, this.savedSearchs());
    } catch (error) {
      logWriteFailure(error);
      return;
    }
    this.watch()
      .then((watch) => watch.takeBaseline(search))
      .catch(logWatchFailure);
    await this.showAlert(this.text('Search saved'), this.text('search saved with applied filters'));
  }

  /** The market watch loads with its first use: this tab's screen is built at start-up. */
  private async watch(): Promise<WatchService> {
    const { WatchService } = await import('../../services/watch/watch.service');
    return this.injector.get(WatchService);
  }

  private async showAlert(header: string, subHeader: string): Promise<void> {
    // Ionic's alert is fetched with the first dialog: the tab is created at start-up.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector
      .get(AlertController)
      .create({ header, subHeader, buttons: ['OK'] });
    await alert.present();
  }

  private text(key: string): string {
    return this.language.instant(key);
  }

  private async readStoredLists(): Promise<void> {
    const [saved, history] = await Promise.all([
      this.readList(STORE_KEYS.savedSearchs),
      this.readList(STORE_KEYS.searchHistory),
    ]);
    this.savedSearchs.set(readSavedSearches(saved));
    this.searchHistory.set(history.filter((entry) => typeof entry === 'string'));
  }

  /** A stored list; nothing stored, or a value that is no list, gives an empty one. */
  private async readList(key: StoreKey): Promise<unknown[]> {
    try {
      return (await this.store.getJson(key, isArray)) ?? [];
    } catch (error) {
      console.error(`store: reading "${key}" failed`, error);
      return [];
    }
  }

  private write(key: StoreKey, list: readonly unknown[]): Promise<void> {
    return this.store.set(key, JSON.stringify(list));
  }
}

function logWriteFailure(error: unknown): void {
  console.error('store: write failed', error);
}

function logWatchFailure(error: unknown): void {
  console.debug('market watch', error);
}
