import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';
import { LanguageService } from '../i18n/language.service';
import { DeviceStore, STORE_KEYS, StoreKey, isArray } from '../native/device-store.service';
import { StoreQueue } from '../store/store-queue';
import type { WatchService } from '../watch/watch.service';
import { SavedSearch } from './search.model';
import { readSavedSearches, sameSearch } from './saved-search.model';

/** The most entries the search history and the saved-search list keep. */
export const HISTORY_LIMIT = 25;

/**
 * The saved searches and the search history, and what the list hands to the saved-searches tab.
 * Created with the app, so that the list's "save" and search bar work from its first tap: the
 * tab's screen is built only when the tab is first opened.
 */
@Injectable({ providedIn: 'root' })
export class SearchLists {
  private readonly events = inject(Events);
  private readonly store = inject(DeviceStore);
  private readonly queue = inject(StoreQueue);
  private readonly language = inject(LanguageService);
  private readonly injector = inject(Injector);

  private readonly saved = signal<SavedSearch[]>([]);
  private readonly history = signal<string[]>([]);
  readonly savedSearchs = this.saved.asReadonly();
  readonly searchHistory = this.history.asReadonly();

  /**
   * Settles once both stored lists are in memory. Every write waits for it: each rewrites its
   * whole list, and one written from a still empty copy would lose the stored one.
   */
  readonly storedListsRead: Promise<void>;

  /** The tab's screen, once it takes the hand-overs; until then the last one is kept. */
  private receiver?: (text: string) => void;
  private handedOver?: string;

  /** The app has closed (its injector is gone): a watch still loading is not asked for. */
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.closed = true));
    this.events.subscribe(TOPICS.searchActivate, (text) => this.handOver(text));
    this.events.subscribe(TOPICS.saveSearch, (search) => void this.onSaveSearch(search));
    this.storedListsRead = this.readStoredLists();
  }

  /**
   * The tab's screen takes the list's hand-overs from now on; one that came before the screen
   * existed (the list switches to the tab and hands over a moment later) is given at once.
   */
  receiveHandOvers(receiver: (text: string) => void): () => void {
    this.receiver = receiver;
    const waiting = this.handedOver;
    this.handedOver = undefined;
    if (waiting !== undefined) receiver(waiting);
    return () => {
      if (this.receiver === receiver) this.receiver = undefined;
    };
  }

  /** Newest first, each text once (letter case counts), at most `HISTORY_LIMIT` entries. */
  async addToHistory(text: string): Promise<void> {
    await this.storedListsRead;
    const history = this.history();
    const rest = history.includes(text)
      ? history.filter((entry) => entry !== text)
      : history.slice(0, HISTORY_LIMIT - 1);
    this.history.set([text, ...rest]);
    this.write(STORE_KEYS.searchHistory, this.history()).catch(logWriteFailure);
  }

  /** Only shown entries are removed, so the lists have been read by then. */
  remove(position: number): void {
    this.saved.update((list) => list.filter((_, index) => index !== position));
    this.write(STORE_KEYS.savedSearchs, this.saved()).catch(logWriteFailure);
  }

  /** Reads both stored lists again, after something other than this service wrote them. */
  reload(): Promise<void> {
    return this.readStoredLists();
  }

  /** The market watch loads with its first use, after the start; none once the app has closed. */
  async watch(): Promise<WatchService | undefined> {
    const { WatchService } = await import('../watch/watch.service');
    return this.closed ? undefined : this.injector.get(WatchService);
  }

  private handOver(text: string): void {
    if (this.receiver) this.receiver(text);
    else this.handedOver = text;
  }

  private async onSaveSearch(search: SavedSearch): Promise<void> {
    await this.storedListsRead;
    if (this.saved().some((entry) => sameSearch(entry, search))) {
      const keyword =
        this.text("search keyword '") +
        search.searchString +
        this.text("' with same filter is already saved once");
      await this.showAlert(this.text('Search already saved'), keyword);
      return;
    }
    const kept = this.saved().slice(0, HISTORY_LIMIT - 1);
    // A copy of its own, so later changes to the list's filter record never reach it.
    this.saved.set([structuredClone(search), ...kept]);
    try {
      await this.write(STORE_KEYS.savedSearchs, this.saved());
    } catch (error) {
      logWriteFailure(error);
      return;
    }
    this.watch()
      .then((watch) => watch?.takeBaseline(search))
      .catch(logWatchFailure);
    await this.showAlert(this.text('Search saved'), this.text('search saved with applied filters'));
  }

  private async showAlert(header: string, subHeader: string): Promise<void> {
    // Ionic's alert is fetched with the first dialog, not with the app.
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
    this.saved.set(readSavedSearches(saved));
    this.history.set(history.filter((entry) => typeof entry === 'string'));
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
    return this.queue.write(key, JSON.stringify(list));
  }
}

export function logWatchFailure(error: unknown): void {
  console.debug('market watch', error);
}

function logWriteFailure(error: unknown): void {
  console.error('store: write failed', error);
}
