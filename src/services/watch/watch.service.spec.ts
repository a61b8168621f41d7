/*
 * Runs the real `WatchService` against an in-memory device store and a scripted API, and judges it
 * by the requests sent and the state left behind. For saved searches, `setUp` serves pages of ids
 * by keyword; a test takes a baseline, changes those pages and checks again, so that the
 * difference is what counts as new. The favourites tests look at when a check is due, and the last
 * group at what happens without a network.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import type { YachtListResponse, YachtSummary } from '../api/listing.model';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { createNetworkFake } from '../native/network.fake';
import { NetworkService } from '../native/network.service';
import { ReachService } from '../reach/reach.service';
import type { SavedSearch } from '../search/search.model';
import { FAVOURITES_STALE_MS, WatchService } from './watch.service';

const SEARCH: SavedSearch = { searchString: 'vlet', filter: [] };
const OTHER: SavedSearch = { searchString: 'sloep', filter: [] };

/**
 * `total` defaults to the number of ids given; a paged answer passes the total over all its pages
 * instead.
 */
const list = (ids: number[], total = ids.length): YachtListResponse => ({
  yachts: ids.map((yachtID) => ({ yachtID, price: '€ 1.000' }) as YachtSummary),
  total_yachts: total,
});

/** Pages of newest-first ids, by keyword and page. */
function setUp(pages: Record<string, number[][]>, network = createNetworkFake()) {
  // Queries are recorded before the failure is decided, so `sent` holds failed requests too.
  const sent: string[] = [];
  let failing = false;
  const getFilteredYachts = vi.fn((query: string): Observable<YachtListResponse> => {
    sent.push(query);
    if (failing) return throwError(() => new Error('500'));
    const keyword = /string=([^&]*)/.exec(query)![1];
    const page = Number(/page=(\d+)/.exec(query)![1]);
    // A keyword without pages, or a page past the last, answers an empty list rather than an
    // error.
    const answer = pages[keyword] ?? [];
    return of(list(answer[page - 1] ?? [], answer.flat().length));
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DeviceStore, useValue: createDeviceStoreFake() },
      { provide: ApiService, useValue: { getFilteredYachts } },
      { provide: NetworkService, useValue: network },
    ],
  });
  // `pages` is the very object the fake API reads, so a test that assigns to it changes the next
  // answer.
  return { watch: TestBed.inject(WatchService), sent, pages, fail: () => (failing = true) };
}

/**
 * The second argument is a count, not an end: `range(21, 20)` gives 21 to 40.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('WatchService, saved searches', () => {
  it('takes the baseline when a search is saved, then counts and hands over the new boats', async () => {
    const { watch, sent, pages } = setUp({ vlet: [[5, 4, 3, 2, 1]] });
    await watch.takeBaseline(SEARCH);
    expect(sent).toEqual(['?string=vlet&page=1&sort=nieuwste&sort_dir=asc']);
    // After a baseline the count is null, not "0": the five ids found are known, not new.
    expect(watch.freshCount(SEARCH)).toBeNull();
    expect(watch.searchCheckedAt(SEARCH)).not.toBeNull();

    // 5 and 4 were in the baseline, which leaves 8, 7 and 6 as the three new boats.
    pages['vlet'] = [[8, 7, 6, 5, 4]];
    expect(await watch.checkSearches([SEARCH], true)).toEqual({ searches: 1, boats: 3 });
    expect(watch.freshCount(SEARCH)).toBe('3');
    watch.applied(SEARCH);
    expect(watch.newOnList()).toEqual([8, 7, 6]);
    expect([8, 7, 6, 5].map((id) => watch.isNewOnList(id))).toEqual([true, true, true, false]);
    // `applied` is not awaited, so the state is read again before the count is expected to be
    // gone.
    await watch.read();
    expect(watch.freshCount(SEARCH)).toBeNull();
  });

  it('takes a search saved before as its baseline at its first check', async () => {
    const { watch } = setUp({ sloep: [[3, 2, 1]] });
    // No baseline was taken beforehand, so this check becomes it: three boats are answered, yet
    // none is reported as new.
    expect(await watch.checkSearches([OTHER])).toEqual({ searches: 0, boats: 0 });
    expect(watch.freshCount(OTHER)).toBeNull();
  });

  it('reads every page of the answer, up to ten, and says "60+"', async () => {
    // 20 + 20 + 5 boats make a total of 45, so three pages have to be asked for.
    const { watch, sent, pages } = setUp({ vlet: [range(1, 20), range(21, 20), range(41, 5)] });
    await watch.takeBaseline(SEARCH);
    expect(sent).toHaveLength(3);
    // A boat dropped into budget on the third page, among boats seen before.
    pages['vlet'] = [range(1, 20), range(21, 20), [99, ...range(41, 5)]];
    // Emptied in place, because the fake API keeps pushing to this same array.
    sent.length = 0;
    expect(await watch.checkSearches([SEARCH], true)).toEqual({ searches: 1, boats: 1 });
    expect(sent).toHaveLength(3);
    watch.applied(SEARCH);
    expect(watch.newOnList()).toEqual([99]);

    // Twelve pages of 20 unseen ids are on offer; only pages 1 to 10 may be requested, and the
    // count is capped in the text.
    pages['vlet'] = range(0, 12).map((page) => range(1000 + page * 20, 20));
    sent.length = 0;
    await watch.checkSearches([SEARCH], true);
    expect(sent.map((q) => Number(/page=(\d+)/.exec(q)![1]))).toEqual(range(1, 10));
    expect(watch.freshCount(SEARCH)).toBe('60+');
  });

  it('checks again on entry only after half an hour, and one search at a time', async () => {
    const { watch, sent } = setUp({ vlet: [[1]], sloep: [[2]] });
    await watch.checkSearches([SEARCH, OTHER]);
    expect(sent).toHaveLength(2);
    // Without `true` as second argument a check within the half hour is skipped, and null tells
    // that apart from a check that found nothing.
    expect(await watch.checkSearches([SEARCH, OTHER])).toBeNull();
    expect(sent).toHaveLength(2);
    // The inner `Date.now()` still gives the real time, as the spy calls through until its return
    // value is set; from then on the clock stands 31 minutes ahead.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 31 * 60_000);
    await watch.checkSearches([SEARCH, OTHER]);
    expect(sent).toHaveLength(4);
    vi.restoreAllMocks();
  });

  it('changes nothing when the checks fail', async () => {
    const { watch, fail } = setUp({ vlet: [[1]] });
    await watch.takeBaseline(SEARCH);
    const before = watch.state();
    fail();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Forced, since the baseline was taken a moment ago and an unforced check might be skipped
    // instead of failing.
    await watch.checkSearches([SEARCH], true);
    expect(watch.state().searches).toEqual(before.searches);
    expect(watch.state().searchesCheckedAt).toBe(before.searchesCheckedAt);
    expect(debug).toHaveBeenCalledWith('saved search check failed', expect.any(Error));
    debug.mockRestore();
  });
});

describe('WatchService, the favourites after the start', () => {
  it('checks them only when the screen would on entry: never checked, or six hours ago', async () => {
    const getSelectedYachts = vi.fn(() => of(list([1, 2])));
    // Set up apart from `setUp`, because favourites are fetched through another API method,
    // `getSelectedYachts`.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: createDeviceStoreFake() },
        { provide: ApiService, useValue: { getSelectedYachts } },
      ],
    });
    const watch = TestBed.inject(WatchService);
    // With no favourites there is nothing to ask, even though no check was ever made.
    await watch.checkFavouritesWhenDue([]);
    expect(getSelectedYachts).not.toHaveBeenCalled();
    await watch.checkFavouritesWhenDue([1, 2]);
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
    const checked = watch.state().checkedAt!;
    // The second argument is the present time. An age of exactly `FAVOURITES_STALE_MS` is not yet
    // stale; one millisecond more is, so the limit is exclusive.
    await watch.checkFavouritesWhenDue([1, 2], checked + FAVOURITES_STALE_MS);
    expect(getSelectedYachts).toHaveBeenCalledTimes(1);
    await watch.checkFavouritesWhenDue([1, 2], checked + FAVOURITES_STALE_MS + 1);
    expect(getSelectedYachts).toHaveBeenCalledTimes(2);
  });
});

describe('WatchService, service out of reach', () => {
  it('sends nothing while the phone reports no network', async () => {
    const { watch, sent } = setUp({ vlet: [[1]] }, createNetworkFake(false));
    // Null means that no check took place; `true` does not override the lack of a network.
    expect(await watch.checkFavourites([1, 2])).toBeNull();
    expect(await watch.checkSearches([SEARCH], true)).toBeNull();
    await watch.takeBaseline(SEARCH);
    expect(sent).toEqual([]);
  });

  it('stops a check of the saved searches at the first request that finds no service', async () => {
    const { watch, sent } = setUp({ vlet: [[1]], sloep: [[2]] });
    const reach = TestBed.inject(ReachService);
    // As the interceptor does for a request that met no network.
    TestBed.inject(ApiService).getFilteredYachts = vi.fn((query: string) => {
      // The method is replaced on the provided API object itself, and reports the service
      // unreachable before it fails, so the check can know that when the error arrives.
      sent.push(query);
      reach.unreachable();
      return throwError(() => new Error('no network'));
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Zeros and not null: the check did start. The query for `sloep` must not follow, unlike after
    // an ordinary pass over both searches.
    expect(await watch.checkSearches([SEARCH, OTHER], true)).toEqual({ searches: 0, boats: 0 });
    expect(sent).toEqual(['?string=vlet&page=1&sort=nieuwste&sort_dir=asc']);
    expect(debug).toHaveBeenCalledWith('saved search check failed', expect.any(Error));
    debug.mockRestore();
  });
});
