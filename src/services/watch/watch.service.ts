import { Injectable, computed, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { selectedIdsText } from '../api/listing-query';
import { type BoatId, type YachtSummary, sameBoatId } from '../api/listing.model';
import { ListMarks } from './list-marks.service';
import { LanguageService } from '../i18n/language.service';
import type { SavedSearch } from '../search/search.model';
import { BoatWatch, SearchWatch, newSearchWatch } from './watch.model';
import { WatchStore } from './watch-store.service';
import { recordFavourites, seeFavourites, unseenChanges } from './favourite-watch';
import { searchKey } from './search-key';
import { freshCount, readSearchAnswer, searchCheckQuery, takeSearchAnswer } from './search-watch';
import { ReachService } from '../reach/reach.service';

/** The favourites are checked again on entry once their last check is older than this. */
export const FAVOURITES_STALE_MS = 6 * 3600_000;
/** The saved searches are checked again when their tab is shown once this has passed. */
export const SEARCHES_STALE_MS = 30 * 60_000;
/** Saved searches checked in one go; the list keeps no more. */
export const MAX_CHECKED_SEARCHES = 25;

/** What one check of the saved searches found: the searches with new boats, and how many. */
export interface SearchesFound {
  searches: number;
  boats: number;
}

/**
 * Watches the market for the user: what changed on the favourites since they last looked, and
 * which boats are new on their saved searches. Checks go out through the listing client like the
 * screens' own requests, in the current language; a failed one changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class WatchService {
  private readonly store = inject(WatchStore);
  private readonly api = inject(ApiService);
  private readonly language = inject(LanguageService);
  private readonly reach = inject(ReachService);

  readonly state = this.store.state;
  /** Changes on the favourites not yet seen on their screen. */
  readonly unseen = computed(() => unseenChanges(this.state()));
  /** Boats of the saved search last applied that were new to it, marked on the list's cards. */
  readonly newOnList = inject(ListMarks).newOnList;

  private searchesRunning?: Promise<SearchesFound | null>;

  read(): Promise<unknown> {
    return this.store.read();
  }

  boat(id: BoatId): BoatWatch | undefined {
    return this.state().boats.find((boat) => sameBoatId(boat.id, id));
  }

  isNewOnList(id: BoatId): boolean {
    return this.newOnList().some((fresh) => sameBoatId(fresh, id));
  }

  /** Whether the favourites' last check is older than `FAVOURITES_STALE_MS` (never: no). */
  async favouritesStale(now = Date.now()): Promise<boolean> {
    const { checkedAt } = await this.store.read();
    return checkedAt !== null && now - checkedAt > FAVOURITES_STALE_MS;
  }

  /**
   * Once the app has started: the favourites checked when their screen would check them on
   * entry (never checked, or last more than six hours ago), so that the tab's count tells what
   * is new before the buyer opens them.
   */
  async checkFavouritesWhenDue(ids: readonly BoatId[], now = Date.now()): Promise<void> {
    if (ids.length === 0) return;
    const { checkedAt } = await this.store.read();
    if (checkedAt !== null && now - checkedAt <= FAVOURITES_STALE_MS) return;
    await this.checkFavourites(ids);
  }

  /** Takes a successful answer for the favourites; gives the boats with a new mark. */
  recordFavourites(
    ids: readonly BoatId[],
    answered: readonly YachtSummary[],
  ): Promise<BoatWatch[]> {
    const language = this.language.currentLanguage();
    const now = Date.now();
    return this.store.update((state) => recordFavourites(state, ids, answered, language, now));
  }

  seeFavourites(): Promise<void> {
    const now = Date.now();
    return this.store.update((state) => seeFavourites(state, now));
  }

  /**
   * Checks the favourites as their screen asks for them (in batches once the list is long).
   * Gives the boats with a new mark, or null without a network or when the check failed.
   */
  async checkFavourites(ids: readonly BoatId[]): Promise<BoatWatch[] | null> {
    if (ids.length === 0 || !this.reach.networkReported()) return null;
    try {
      const answer = await firstValueFrom(this.api.getSelectedYachts(selectedIdsText(ids)));
      return await this.recordFavourites(ids, answer.yachts);
    } catch (error) {
      console.debug('favourites check failed', error);
      return null;
    }
  }

  /** The row's count ("3", "60+") of a saved search, or null with nothing new. */
  freshCount(search: SavedSearch): string | null {
    return freshCount(this.searchWatch(search));
  }

  searchCheckedAt(search: SavedSearch): number | null {
    return this.searchWatch(search)?.checkedAt ?? null;
  }

  /** A search just saved: what it shows now is its baseline. */
  async takeBaseline(search: SavedSearch): Promise<void> {
    if (!this.reach.networkReported()) return;
    const key = searchKey(search);
    // Saved anew (perhaps after being removed): what it found before does not count.
    await this.store.update((state) => {
      state.searches = [
        newSearchWatch(key),
        ...state.searches.filter((entry) => entry.key !== key),
      ];
    });
    await this.checkSearch(search).catch((error: unknown) =>
      console.debug('saved search baseline failed', error),
    );
  }

  /**
   * Checks the saved searches one after another (`force`: whatever the time of the last check).
   * Gives what was found, or null when nothing was checked.
   */
  checkSearches(searches: readonly SavedSearch[], force = false): Promise<SearchesFound | null> {
    this.searchesRunning ??= this.runSearchChecks(searches, force).finally(() => {
      this.searchesRunning = undefined;
    });
    return this.searchesRunning;
  }

  /** The user applied a saved search: its new boats are marked on the list, its count clears. */
  applied(search: SavedSearch): void {
    const key = searchKey(search);
    const fresh = this.searchWatch(search)?.fresh ?? [];
    this.newOnList.set(fresh);
    if (fresh.length === 0) return;
    void this.store
      .update((state) => {
        const entry = state.searches.find((watch) => watch.key === key);
        if (entry) entry.fresh = [];
      })
      .catch(() => undefined);
  }

  private searchWatch(search: SavedSearch): SearchWatch | undefined {
    const key = searchKey(search);
    return this.state().searches.find((watch) => watch.key === key);
  }

  private async runSearchChecks(
    searches: readonly SavedSearch[],
    force: boolean,
  ): Promise<SearchesFound | null> {
    if (searches.length === 0 || !this.reach.networkReported()) return null;
    const { searchesCheckedAt } = await this.store.read();
    if (
      !force &&
      searchesCheckedAt !== null &&
      Date.now() - searchesCheckedAt <= SEARCHES_STALE_MS
    ) {
      return null;
    }
    const found: SearchesFound = { searches: 0, boats: 0 };
    let answered = false;
    for (const search of searches.slice(0, MAX_CHECKED_SEARCHES)) {
      try {
        const fresh = await this.checkSearch(search);
        answered = true;
        if (fresh > 0) {
          found.searches++;
          found.boats += fresh;
        }
      } catch (error) {
        console.debug('saved search check failed', error);
        // The others would fail alike, one request after another: they wait for the next check.
        if (!this.reach.reachable()) break;
      }
    }
    const keys = searches.map(searchKey);
    await this.store.update((state) => {
      // Searches removed meanwhile are forgotten; the time is that of a check that was answered.
      state.searches = state.searches.filter((watch) => keys.includes(watch.key));
      if (answered) state.searchesCheckedAt = Date.now();
    });
    return found;
  }

  /**
   * Reads the search's answer page by page, newest first, until every boat it answers has been
   * read or `MAX_CHECK_PAGES` were; gives the number of new boats.
   */
  private async checkSearch(search: SavedSearch): Promise<number> {
    const answer = await readSearchAnswer(async (page) => {
      const read = await firstValueFrom(this.api.getFilteredYachts(searchCheckQuery(search, page)));
      return { ids: read.yachts.map((yacht) => yacht.yachtID), total: read.total_yachts };
    });
    const key = searchKey(search);
    return this.store.update((state) => takeSearchAnswer(state, key, answer, Date.now()).length);
  }
}
