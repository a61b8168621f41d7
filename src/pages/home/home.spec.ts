/*
 * Checks which request the home page makes for each user action, and what record, keyword and page
 * number it holds afterwards. open() renders the page with fake services whose API calls are
 * written down as short texts in requests and answered by whatever next returns at that moment.
 * Tests then set the page's signals, call its methods or publish events, and compare those texts
 * and signals. The groups cover the request rules, filtered loads, saved searches, the search bar
 * and the save buttons.
 */
import { Provider, signal } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { GaServices } from '../../services/api/ga-services';
import { YachtListResponse, YachtSummary } from '../../services/api/listing.model';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { createKeyboardFake } from '../../services/native/keyboard.fake';
import { KeyboardService } from '../../services/native/keyboard.service';
import { createPlatformKindFake } from '../../services/native/platform-kind.fake';
import { PlatformKind } from '../../services/native/platform-kind.service';
import { FilterSet, createFilterDefaults } from '../../services/search/filter.model';
import { SavedSearch } from '../../services/search/saved-search.model';
import { SearchLists } from '../../services/search/search-lists.service';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';
import { createTabsNavFake } from '../../services/app-shell/tabs-nav.fake';
import { FILTERS_URL, HomePage, SEARCH_ACTIVATE_DELAY_MS } from './home';

/**
 * Only the id and the name differ from boat to boat; the tests recognise a list by its ids.
 */
const boat = (id: number): YachtSummary => ({
  yachtID: id,
  image: '',
  merkModelNaam: `boat ${id}`,
  dimensions: '',
  year: 2000,
  firstCategory: '',
  seller_name: '',
  price: '',
  price_banner: '',
});

const answer = (ids: number[], total = 99): YachtListResponse => ({
  yachts: ids.map(boat),
  total_yachts: total,
});

/**
 * The lower price is the mark by which the records are told apart later, in the page as well as in
 * a query. A null leaves the defaults untouched.
 */
const record = (priceMin: number | null): FilterSet => {
  const f = createFilterDefaults();
  if (priceMin !== null) f.price.lower = priceMin;
  return f;
};

/** The held record, an edited one from the filters screen, and the defaults of "clear". */
const HELD = () => record(5000);
const EDITED = () => record(9000);
const CLEARED = () => record(null);

/**
 * Any lower price other than 5000 or 9000 reads as 'defaults', and a missing record as '-'.
 */
function recordName(f: FilterSet | null): string {
  if (f === null) return '-';
  return f.price.lower === 5000 ? 'held' : f.price.lower === 9000 ? 'edited' : 'defaults';
}

/** A filtered query told in short: page, keyword, which record, sort. */
function filteredRequest(query: string): string {
  const params = new URLSearchParams(query.slice(1));
  // Testing for presence keeps an absent keyword apart from an empty one: a query with an empty
  // string parameter would show "" in the text and fail the comparison.
  const keyword = params.has('string') ? ` "${params.get('string')}"` : '';
  const price = params.get('price_min');
  // A query without price_min gives null here and so counts as 'defaults'.
  const name = price === '5000' ? 'held' : price === '9000' ? 'edited' : 'defaults';
  // The query carries the field and the direction separately; joining them gives back the form
  // that sortOrder uses, such as 'lengte-desc'.
  const sort = `${params.get('sort')}-${params.get('sort_dir')}`;
  return `filtered p${params.get('page')}${keyword} ${name} ${sort}`;
}

describe('HomePage', () => {
  let requests: string[];
  // Called at the moment of each request, so a test can change the answer between two requests by
  // assigning a new function.
  let next: () => Observable<YachtListResponse>;
  let trackView: ReturnType<typeof vi.fn>;
  let tabsNav: ReturnType<typeof createTabsNavFake>;
  let navCtrl: {
    navigateForward: ReturnType<typeof vi.fn>;
    navigateBack: ReturnType<typeof vi.fn>;
  };

  // Renders the page, lets its first load finish and returns it with an empty request log. After
  // this the list holds boats 1 and 2, which the failure tests rely on to show that old rows stay.
  async function open(providers: Provider[] = []) {
    requests = [];
    // of() answers synchronously, so tests can check the page straight after an action without
    // waiting.
    next = () => of(answer([1, 2]));
    trackView = vi.fn();
    tabsNav = createTabsNavFake();
    navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
    // The three ways to ask for boats write to one shared log, so a test sees both which one was
    // used and in what order.
    const api = {
      getYachts: vi.fn((page: number, sort: string) => {
        requests.push(`plain p${page} ${sort}`);
        return next();
      }),
      search: vi.fn((text: string, page: number, sort: string) => {
        requests.push(`keyword "${text}" p${page} ${sort}`);
        return next();
      }),
      getFilteredYachts: vi.fn((query: string) => {
        requests.push(filteredRequest(query));
        return next();
      }),
    };
    TestBed.configureTestingModule({
      imports: [HomePage],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: ApiService, useValue: api },
        { provide: GaServices, useValue: { trackView } },
        { provide: KeyboardService, useValue: createKeyboardFake() },
        { provide: PlatformKind, useValue: createPlatformKindFake() },
        { provide: TabsNav, useValue: tabsNav },
        { provide: NavController, useValue: navCtrl },
        { provide: SearchLists, useValue: { savedSearchs: signal([]) } },
        ...providers,
      ],
    });
    // The list's deferred controls (refresher, endless scroll) need their blocks resolved.
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    // Drops the first load from the log. trackView is not reset, so a test that expects an exact
    // list of its calls also covers that first load.
    requests.length = 0;
    const page = fixture.componentInstance;
    const events = TestBed.inject(Events);
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page, events, element, api };
  }

  // Stands in for the control that starts a load; complete is what tells that control to stop its
  // spinner.
  const trigger = () => ({ complete: vi.fn() });

  describe('the five states and what each operation asks for', () => {
    type State = 'A' | 'B' | 'C' | 'D' | 'E';
    // A to C hold a record, and only in A does it count as applied; D and E hold none. B and C are
    // the situation that "clear" leaves behind: a record is there, but not applied.
    const STATES: Record<State, { filters: FilterSet | null; applied: boolean; keyword: string }> =
      {
        A: { filters: HELD(), applied: true, keyword: 'sloep' },
        B: { filters: HELD(), applied: false, keyword: 'sloep' },
        C: { filters: HELD(), applied: false, keyword: '' },
        D: { filters: null, applied: false, keyword: 'sloep' },
        E: { filters: null, applied: false, keyword: '' },
      };

    type Operation = (page: HomePage, events: Events) => void;
    const OPERATIONS: Record<string, Operation> = {
      'next page': (page) => page.loadMore(trigger()),
      'pull-to-refresh': (page) => page.doRefresh(trigger()),
      'language change': (page) => page.langChangeRefresh(),
      'sort change': (page) => {
        // sortChange takes no argument, so the new order has to be in the signal before the call.
        page.sortOrder.set('merk-asc');
        page.sortChange();
      },
      'new keyword': (_page, events) => events.publish(TOPICS.searchApplied, 'kajuit'),
      'keyword cleared': (page) => page.searchAction(false),
      'filters left with apply': (_page, events) =>
        events.publish(TOPICS.filterClosed, { apply: true, result: EDITED() }),
      'filters left with clear': (_page, events) =>
        events.publish(TOPICS.filterClosed, { apply: false, result: CLEARED() }),
    };

    /** The request made, then the state after the answer: record, applied, keyword, page. */
    type Outcome = [string, string, boolean, string, number];
    // Differs from the page's starting order and from the 'merk-asc' of the sort change, so a
    // request with the wrong order shows up.
    const s = 'lengte-desc';
    // Next page uses the filter only when it is applied, so B pages by keyword despite its record.
    // Refresh and language change send a held record along with a keyword, but in C they drop it
    // and ask plainly; a sort change in C asks plainly too, yet keeps it. A new keyword goes
    // through the filter whenever a record is held. Clearing the keyword leaves a filtered request
    // only in A. Leaving the filters screen sends the record handed back, and its apply value
    // becomes the flag.
    const TABLE: Record<string, Record<State, Outcome>> = {
      'next page': {
        A: [`filtered p4 "sloep" held ${s}`, 'held', true, 'sloep', 4],
        B: [`keyword "sloep" p4 ${s}`, 'held', false, 'sloep', 4],
        C: [`plain p4 ${s}`, 'held', false, '', 4],
        D: [`keyword "sloep" p4 ${s}`, '-', false, 'sloep', 4],
        E: [`plain p4 ${s}`, '-', false, '', 4],
      },
      'pull-to-refresh': {
        A: [`filtered p1 "sloep" held ${s}`, 'held', true, 'sloep', 1],
        B: [`filtered p1 "sloep" held ${s}`, 'held', false, 'sloep', 1],
        C: [`plain p1 ${s}`, '-', false, '', 1],
        D: [`keyword "sloep" p1 ${s}`, '-', false, 'sloep', 1],
        E: [`plain p1 ${s}`, '-', false, '', 1],
      },
      'language change': {
        A: [`filtered p1 "sloep" held ${s}`, 'held', true, 'sloep', 1],
        B: [`filtered p1 "sloep" held ${s}`, 'held', false, 'sloep', 1],
        C: [`plain p1 ${s}`, '-', false, '', 1],
        D: [`keyword "sloep" p1 ${s}`, '-', false, 'sloep', 1],
        E: [`plain p1 ${s}`, '-', false, '', 1],
      },
      'sort change': {
        A: ['filtered p1 "sloep" held merk-asc', 'held', true, 'sloep', 1],
        B: ['filtered p1 "sloep" held merk-asc', 'held', false, 'sloep', 1],
        C: ['plain p1 merk-asc', 'held', false, '', 1],
        D: ['keyword "sloep" p1 merk-asc', '-', false, 'sloep', 1],
        E: ['plain p1 merk-asc', '-', false, '', 1],
      },
      'new keyword': {
        A: [`filtered p1 "kajuit" held ${s}`, 'held', true, 'kajuit', 1],
        B: [`filtered p1 "kajuit" held ${s}`, 'held', false, 'kajuit', 1],
        C: [`filtered p1 "kajuit" held ${s}`, 'held', false, 'kajuit', 1],
        D: [`keyword "kajuit" p1 ${s}`, '-', false, 'kajuit', 1],
        E: [`keyword "kajuit" p1 ${s}`, '-', false, 'kajuit', 1],
      },
      'keyword cleared': {
        A: [`filtered p1 held ${s}`, 'held', true, '', 1],
        B: [`plain p1 ${s}`, 'held', false, '', 1],
        C: [`plain p1 ${s}`, 'held', false, '', 1],
        D: [`plain p1 ${s}`, '-', false, '', 1],
        E: [`plain p1 ${s}`, '-', false, '', 1],
      },
      'filters left with apply': {
        A: [`filtered p1 "sloep" edited ${s}`, 'edited', true, 'sloep', 1],
        B: [`filtered p1 "sloep" edited ${s}`, 'edited', true, 'sloep', 1],
        C: [`filtered p1 edited ${s}`, 'edited', true, '', 1],
        D: [`filtered p1 "sloep" edited ${s}`, 'edited', true, 'sloep', 1],
        E: [`filtered p1 edited ${s}`, 'edited', true, '', 1],
      },
      'filters left with clear': {
        A: [`filtered p1 "sloep" defaults ${s}`, 'defaults', false, 'sloep', 1],
        B: [`filtered p1 "sloep" defaults ${s}`, 'defaults', false, 'sloep', 1],
        C: [`filtered p1 defaults ${s}`, 'defaults', false, '', 1],
        D: [`filtered p1 "sloep" defaults ${s}`, 'defaults', false, 'sloep', 1],
        E: [`filtered p1 defaults ${s}`, 'defaults', false, '', 1],
      },
    };

    // Turns the table into one test per operation and state, 8 times 5 makes 40, with the values
    // in the order in which the title and the test function take them.
    const rows = Object.entries(TABLE).flatMap(([operation, byState]) =>
      (Object.keys(byState) as State[]).map(
        (state) => [operation, state, ...byState[state]] as [string, State, ...Outcome],
      ),
    );

    it.each(rows)(
      '%s in state %s: %s, then record %s, applied %s, keyword "%s", page %i',
      async (operation, state, request, held, applied, keyword, currentPage) => {
        const { page, events } = await open();
        const start = STATES[state];
        page.filters.set(start.filters);
        page.filterApplied.set(start.applied);
        page.searchString.set(start.keyword);
        page.sortOrder.set(s);
        // Starting at 3 makes the outcomes distinct: a next page must end at 4 and a reload at 1,
        // so an untouched page number cannot pass.
        page.currentPage.set(3);

        OPERATIONS[operation](page, events);

        // Compares the whole log, so a second request for the same action fails as well.
        expect(requests).toEqual([request]);
        expect(recordName(page.filters())).toBe(held);
        expect(page.filterApplied()).toBe(applied);
        expect(page.searchString()).toBe(keyword);
        expect(page.currentPage()).toBe(currentPage);
      },
    );
  });

  describe('filtered loads', () => {
    // The second answer gives a total of 12, yet 40 is expected: an appended page adds rows but
    // leaves the total of the reload standing.
    it('raise "list_api" with the page asked for, replace the list, then append pages', async () => {
      const { page, events } = await open();
      next = () => of(answer([7, 8], 40));
      events.publish(TOPICS.filterClosed, { apply: true, result: HELD() });
      next = () => of(answer([9], 12));
      const scroll = trigger();
      page.loadMore(scroll);

      // Exactly these two calls, so the plain load made while opening the page raised no view of
      // its own.
      expect(trackView.mock.calls).toEqual([
        ['list_api', { currentPage: 1 }],
        ['list_api', { currentPage: 2 }],
      ]);
      expect(page.yachts().map((y) => y.yachtID)).toEqual([7, 8, 9]);
      expect(page.total_yachts()).toBe(40);
      expect(page.currentPage()).toBe(2);
      // Once the new rows are in the page.
      await vi.waitFor(() => expect(scroll.complete).toHaveBeenCalledTimes(1));
      expect(page.isLoading()).toBe(false);
    });

    // The page number moves on only with a successful answer. From page 2 both tries therefore ask
    // for page 3, and the second is a true retry rather than a jump to page 4. Each try has to
    // complete its trigger, or the scroll control would keep waiting.
    it('keep the page and the list when the next page fails, and complete the trigger', async () => {
      const { page } = await open();
      page.filters.set(HELD());
      page.filterApplied.set(true);
      page.currentPage.set(2);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      next = () => throwError(() => new Error('offline'));
      const scroll = trigger();
      page.loadMore(scroll);
      page.loadMore(scroll);

      expect(requests).toEqual(['filtered p3 held nieuwste-asc', 'filtered p3 held nieuwste-asc']);
      expect(page.currentPage()).toBe(2);
      expect(page.yachts().map((y) => y.yachtID)).toEqual([1, 2]);
      expect(scroll.complete).toHaveBeenCalledTimes(2);
    });

    // The record and flag take effect before the answer arrives and are not rolled back, while the
    // list keeps boats 1 and 2 from the first load.
    it('keep the record and the flag after a failed reload, and end the loading state', async () => {
      const { page, events } = await open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      next = () => throwError(() => new Error('500'));
      events.publish(TOPICS.filterClosed, { apply: true, result: EDITED() });
      expect(recordName(page.filters())).toBe('edited');
      expect(page.filterApplied()).toBe(true);
      expect(page.isLoading()).toBe(false);
      expect(page.yachts().map((y) => y.yachtID)).toEqual([1, 2]);
    });

    // Three requests are left open: a next page, a reload with the edited record and a reload with
    // the defaults. They are answered in reverse, newest first. Only boat 30 with total 3 may
    // remain; the late 20 and 10 must change neither the list, the total nor the page number.
    it('drop the answer of a reload that a newer one overtook, and a page that came after it', async () => {
      const { page, events } = await open();
      const pending = [1, 2, 3].map(() => new Subject<YachtListResponse>());
      let call = 0;
      // Hands out the subjects in the order of the requests, so pending[0] belongs to the next
      // page and pending[2] to the last reload.
      next = () => pending[call++];
      page.filters.set(HELD());
      page.filterApplied.set(true);
      const scroll = trigger();
      page.loadMore(scroll);
      events.publish(TOPICS.filterClosed, { apply: true, result: EDITED() });
      events.publish(TOPICS.filterClosed, { apply: true, result: CLEARED() });

      pending[2].next(answer([30], 3));
      pending[1].next(answer([20], 2));
      pending[0].next(answer([10], 1));

      expect(page.yachts().map((y) => y.yachtID)).toEqual([30]);
      expect(page.total_yachts()).toBe(3);
      expect(page.currentPage()).toBe(1);
      // Even a page whose answer is thrown away must release its scroll control.
      expect(scroll.complete).toHaveBeenCalled();
    });

    // "Clear" leaves the defaults held but not applied. The new keyword still goes through the
    // filter because a record is there, while the next page looks at the flag and so asks by
    // keyword alone.
    it('after "clear", a keyword search asks once through the filter, then pages by keyword', async () => {
      const { page, events } = await open();
      events.publish(TOPICS.filterClosed, { apply: false, result: CLEARED() });
      events.publish(TOPICS.searchApplied, 'kajuit');
      page.loadMore(trigger());
      expect(requests).toEqual([
        'filtered p1 defaults nieuwste-asc',
        'filtered p1 "kajuit" defaults nieuwste-asc',
        'keyword "kajuit" p2 nieuwste-asc',
      ]);
    });
  });

  describe('saved searches', () => {
    // A saved search with a record turns the filter on even when that record equals the defaults,
    // unlike "clear" on the filters screen. An empty list in place of the record means there is
    // none.
    it.each<[string, SavedSearch, boolean, string]>([
      [
        'with a record counts as applied',
        { searchString: 'sloep', filter: HELD() },
        true,
        'filtered p1 "sloep" held nieuwste-asc',
      ],
      [
        'with the cleared defaults counts as applied',
        { searchString: '', filter: CLEARED() },
        true,
        'filtered p1 defaults nieuwste-asc',
      ],
      [
        'without a record is a keyword search',
        { searchString: 'sloep', filter: [] },
        false,
        'keyword "sloep" p1 nieuwste-asc',
      ],
    ])('%s', async (_name, saved, applied, request) => {
      const { page, events } = await open();
      // Starts from another applied record, so the test also shows that a saved search replaces
      // both the record and the flag instead of adding to them.
      page.filters.set(EDITED());
      page.filterApplied.set(true);
      events.publish(TOPICS.savedSearchApplied, saved);
      expect(page.filterApplied()).toBe(applied);
      expect(page.filters() === null).toBe(Array.isArray(saved.filter));
      expect(requests).toEqual([request]);
    });
  });

  describe('the search bar', () => {
    // Runs after a failed test too, so fake timers cannot leak into the next one.
    afterEach(() => vi.useRealTimers());

    it('hands over to the search tab on focus: the tab at once, the keyword 100 ms later', async () => {
      const { page, events } = await open();
      const handed: string[] = [];
      events.subscribe(TOPICS.searchActivate, (text) => handed.push(text));
      page.searchString.set('sloep');
      // Switched on after open(), whose waiting for the page still runs on real timers.
      vi.useFakeTimers();
      page.searchAction(true);
      expect(tabsNav.select).toHaveBeenCalledWith('search');
      // Stops one millisecond short of the delay, then takes the last step, which pins the moment
      // exactly.
      await vi.advanceTimersByTimeAsync(SEARCH_ACTIVATE_DELAY_MS - 1);
      expect(handed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(handed).toEqual(['sloep']);
      // Focusing the bar only hands over to the other tab; this page must not load anything for
      // it.
      expect(requests).toEqual([]);
    });
  });

  describe('the save-search buttons', () => {
    // The count goes 0, 0, 2, 0, 2. Cleared defaults alone offer nothing to save, and a keyword
    // brings up both buttons. Removing the keyword hides them again because the record is still
    // not applied, and an applied record shows them without any keyword.
    it('show while a keyword is set or a filter applied, and publish the search', async () => {
      const { fixture, page, events, element } = await open();
      const saved: SavedSearch[] = [];
      events.subscribe(TOPICS.saveSearch, (search) => saved.push(search));
      // The buttons load in a deferred block; render it as the browser does once idle.
      const settle = async () => {
        await fixture.whenStable();
        // The blocks are fetched on each call, so one that appeared since the last change is
        // rendered too.
        for (const block of await fixture.getDeferBlocks()) {
          await block.render(DeferBlockState.Complete);
        }
      };
      const buttons = () => element.querySelectorAll('.save-search-text, .save-search-icon').length;
      expect(buttons()).toBe(0);

      events.publish(TOPICS.filterClosed, { apply: false, result: CLEARED() });
      await settle();
      expect(buttons()).toBe(0);

      events.publish(TOPICS.searchApplied, 'sloep');
      await settle();
      expect(buttons()).toBe(2);
      element.querySelector<HTMLElement>('.save-search-text')!.click();
      element.querySelector<HTMLElement>('.save-search-icon')!.click();

      page.searchAction(false);
      await settle();
      expect(buttons()).toBe(0);

      events.publish(TOPICS.filterClosed, { apply: true, result: HELD() });
      await settle();
      expect(buttons()).toBe(2);
      page.saveSearch();

      // A search without a record carries an empty list, which is mapped to null first because
      // recordName reads a price. The two 'sloep' entries come from the two clicked buttons, the
      // last one from the direct call.
      expect(
        saved.map((s) => [s.searchString, recordName(Array.isArray(s.filter) ? null : s.filter)]),
      ).toEqual([
        ['sloep', 'defaults'],
        ['sloep', 'defaults'],
        ['', 'held'],
      ]);
    });

    // The last step applies a saved search for 'vlet', which is not among the stored ones, and the
    // buttons stay. Being applied as a saved search is thus not enough to hide them; it must also
    // be in the list.
    it('are not offered again for a saved search just applied, until another search', async () => {
      const saved: SavedSearch = { searchString: 'sloep', filter: [] };
      // Given last in the provider list, this one replaces the empty SearchLists that open() sets
      // up.
      const { fixture, events, element } = await open([
        { provide: SearchLists, useValue: { savedSearchs: signal([saved]) } },
      ]);
      const buttons = async () => {
        await fixture.whenStable();
        for (const block of await fixture.getDeferBlocks()) {
          await block.render(DeferBlockState.Complete);
        }
        return element.querySelectorAll('.save-search-text, .save-search-icon').length;
      };
      // The clone has the same content but is another object, so the match has to be made by
      // content and not by identity.
      events.publish(TOPICS.savedSearchApplied, structuredClone(saved));
      expect(await buttons()).toBe(0);
      events.publish(TOPICS.searchApplied, 'kajuit');
      expect(await buttons()).toBe(2);
      events.publish(TOPICS.savedSearchApplied, { searchString: 'vlet', filter: [] });
      expect(await buttons()).toBe(2);
    });

    // The page holds null for no record, but a saved search uses an empty list, the same form that
    // is accepted when such a search is applied again.
    it('publish no record as an empty list', async () => {
      const { page, events } = await open();
      const saved: SavedSearch[] = [];
      events.subscribe(TOPICS.saveSearch, (search) => saved.push(search));
      page.searchString.set('sloep');
      page.saveSearch();
      expect(saved).toEqual([{ searchString: 'sloep', filter: [] }]);
    });
  });

  // The first call comes from a click on the button and the second from the method. The record
  // travels in the navigation state, and null is passed on explicitly when none is held.
  it('opens the filters screen with the held record, or none', async () => {
    const { page, element } = await open();
    element.querySelector<HTMLElement>('.filter-button')!.click();
    page.filters.set(HELD());
    page.openFilters();
    expect(navCtrl.navigateForward.mock.calls).toEqual([
      [FILTERS_URL, { state: { filters: null } }],
      [FILTERS_URL, { state: { filters: HELD() } }],
    ]);
  });
});
