/*
 * Tests the saved-searches page together with the real `SearchLists`, `Events` and
 * `LanguageService`, while the device store, network, watch service, tab navigation and alerts are
 * fakes. A test calls `open`, which seeds the store, builds the page and returns helpers to type,
 * save and read back. `open` also replaces the shared variables, so it has to run before a test
 * touches them. Published topics and tab switches go into one `log`, which lets a test check their
 * order as well as their content. Storing and alerting finish asynchronously, so tests wait with
 * `settle`, `whenStable` or `vi.waitFor` before they look.
 */
import { TestBed } from '@angular/core/testing';
import { createWatchServiceFake } from '../../services/watch/watch.service.fake';
import { WatchService } from '../../services/watch/watch.service';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { Events } from '../../services/events/events.service';
import { TOPICS } from '../../services/events/topics';
import { LanguageService } from '../../services/i18n/language.service';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { DeviceStore, StoreKey } from '../../services/native/device-store.service';
import { createDeviceStoreFake } from '../../services/native/device-store.fake';
import { FilterSet, SavedSearch } from '../../services/search/search.model';
import { createFilterDefaults } from '../../services/search/filter.model';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';
import { createTabsNavFake } from '../../services/app-shell/tabs-nav.fake';
import { SearchLists } from '../../services/search/search-lists.service';
import { SearchPage } from './search';

/**
 * Raw strings as the store holds them, not parsed values, so that a test can also seed text that
 * is not valid JSON. A key left out means that nothing was stored under it.
 */
type Stored = Partial<Record<StoreKey, string>>;

interface AlertOptions {
  header: string;
  subHeader: string;
  buttons: string[];
}

/**
 * A promise that the test settles by hand, to hold a read or a write open while it checks what has
 * not happened yet. The executor runs synchronously inside `new Promise`, so both functions are
 * assigned before the return; the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending store answers and the handlers chained on them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a new default record at each call, so a change made in one test cannot leak into another.
 * `change` edits the record in place and its result is ignored, which is why callers can pass a
 * bare assignment such as `(f) => (f.beds.lower = 2)`.
 */
const filter = (change: (f: FilterSet) => void = () => undefined): FilterSet => {
  const f = createFilterDefaults();
  change(f);
  return f;
};

const entry = (searchString: string, f: FilterSet | never[] = []): SavedSearch => ({
  searchString,
  filter: f,
});

describe('SearchPage', () => {
  let store: ReturnType<typeof createDeviceStoreFake>;
  let log: unknown[][];
  let alerts: AlertOptions[];
  let presented: number;
  let network: ReturnType<typeof createNetworkFake>;
  let watch: ReturnType<typeof createWatchServiceFake>;

  // Sets up the fakes, the test module, the language, the recorders and finally the page, in that
  // order. `initial` is what the device holds beforehand. `reads` holds back the store's answers
  // until it settles, and `beforeOpening` runs while the lists exist but the page does not.
  async function open(
    initial: Stored = {},
    options: {
      language?: string;
      reads?: Promise<void>;
      online?: boolean;
      /** What the list does before this tab is first opened. */
      beforeOpening?: (events: Events) => Promise<void>;
    } = {},
  ) {
    network = createNetworkFake(options.online ?? true);
    watch = createWatchServiceFake();
    store = createDeviceStoreFake(initial);
    if (options.reads) {
      const reads = options.reads;
      // The fake's own implementation is fetched before it is replaced; looked up inside the new
      // one, it would find the new one and call itself without end. A read now waits for `reads`
      // first, and fails when `reads` is rejected.
      const read = store.getJson.getMockImplementation()!;
      store.getJson.mockImplementation((key, accept) => reads.then(() => read(key, accept)));
    }
    log = [];
    alerts = [];
    presented = 0;
    const tabsNav = createTabsNavFake();
    // Goes into the same array as the published topics, so an expected log also proves that the
    // topic went out before the tab switched.
    tabsNav.select.mockImplementation((tab) => void log.push(['select', tab]));
    const alertCtrl = {
      create: vi.fn((options: AlertOptions) => {
        alerts.push(options);
        // Counted on `present`, not on `create`, so a test can tell an alert that was shown from
        // one that was merely built.
        return Promise.resolve({ present: () => Promise.resolve(void presented++) });
      }),
    };
    TestBed.configureTestingModule({
      imports: [SearchPage],
      providers: [
        { provide: WatchService, useValue: watch },
        { provide: NetworkService, useValue: network },
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'nl' }),
        { provide: DeviceStore, useValue: store },
        { provide: TabsNav, useValue: tabsNav },
        { provide: AlertController, useValue: alertCtrl },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('nl', nl);
    translate.setTranslation('en', en);
    TestBed.inject(LanguageService).use(options.language ?? 'nl');
    const events = TestBed.inject(Events);
    // Subscribed before `beforeOpening` and before the page exists, so no publication of a test is
    // missed.
    events.subscribe(TOPICS.searchApplied, (text) => log.push([TOPICS.searchApplied, text]));
    events.subscribe(TOPICS.savedSearchApplied, (search) =>
      log.push([TOPICS.savedSearchApplied, search]),
    );
    await TestBed.compileComponents();
    // Created with the app, before the tab's screen.
    TestBed.inject(SearchLists);
    // Runs after `SearchLists` was created, so that its subscriptions are in place, and before the
    // page is built, so that a hand-over published here has no screen to receive it yet.
    await options.beforeOpening?.(events);
    const fixture = TestBed.createComponent(SearchPage);
    const page = fixture.componentInstance;
    const element = fixture.nativeElement as HTMLElement;
    // With held-back reads the test gets control at once, while they are still pending, and awaits
    // stability itself after it has settled them.
    if (!options.reads) await fixture.whenStable();
    // Looked up at each call instead of kept, so that it finds the element that is in the page at
    // that moment.
    const input = () => element.querySelector<HTMLInputElement>('ion-searchbar input')!;
    // Setting `value` from a script fires no event, so the `input` event is sent by hand. Through
    // it the page counts an edit of the bar, also when the text is empty.
    const type = (text: string) => {
      input().value = text;
      input().dispatchEvent(new Event('input'));
    };
    const save = (search: SavedSearch) => events.publish(TOPICS.saveSearch, search);
    const rows = () => [...element.querySelectorAll<HTMLElement>('.saved-search')];
    // Parses what the store holds now; a key that was never written gives `null`, not an empty
    // list.
    const stored = (key: StoreKey) => JSON.parse(store.values.get(key) ?? 'null') as unknown;
    return { fixture, page, element, events, input, type, save, rows, stored };
  }

  describe('submitting a search', () => {
    // A full history, `h0` to `h24`. A new text in front keeps `h0` to `h23` and pushes out `h24`,
    // so 25 remain. Submitting `h24` itself moves it to the front, and since it is taken from its
    // old place, nothing else is lost.
    const many = Array.from({ length: 25 }, (_, i) => `h${i}`);

    it.each<[string, string[], string, string[]]>([
      ['puts a new text first', ['a', 'b'], 'c', ['c', 'a', 'b']],
      ['moves a known text to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
      ['keeps texts differing in letter case apart', ['Sloep'], 'sloep', ['sloep', 'Sloep']],
      ['takes spaces as they are', ['sloep'], '  ', ['  ', 'sloep']],
      ['drops the oldest of 25 for a new text', many, 'new', ['new', ...many.slice(0, 24)]],
      ['drops nothing for a known text', many, 'h24', ['h24', ...many.slice(0, 24)]],
    ])('%s', async (_name, history, text, expected) => {
      const { page, stored } = await open({ searchHistory: JSON.stringify(history) });
      await page.submitSearch(text);
      expect(page.searchHistory()).toEqual(expected);
      expect(stored('searchHistory')).toEqual(expected);
      expect(log).toEqual([
        [TOPICS.searchApplied, text],
        ['select', 'home'],
      ]);
    });

    // The first text holds characters with a meaning in URLs, which must arrive unchanged. The
    // `settle` after the Enter key matters because `submitSearch` awaits the history before it
    // publishes; the first search is thus complete before the second text is typed.
    it('submits the text in the field on Enter and on the magnifier, and keeps it', async () => {
      const { fixture, element, input, type } = await open();
      type('a&b=c #d+e f');
      input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      await settle();
      type('kajuit');
      element.querySelector<HTMLElement>('.searchbar-search-icon')!.click();
      await settle();
      await fixture.whenStable();
      expect(log).toEqual([
        [TOPICS.searchApplied, 'a&b=c #d+e f'],
        ['select', 'home'],
        [TOPICS.searchApplied, 'kajuit'],
        ['select', 'home'],
      ]);
      expect(input().value).toBe('kajuit');
    });

    // Tries the key, the icon and the method itself. `submitSearch` returns before it reaches the
    // history, so there is neither a store write nor a publication nor a tab switch.
    it('does nothing for an empty text', async () => {
      const { page, element, input } = await open();
      input().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      element.querySelector<HTMLElement>('.searchbar-search-icon')!.click();
      await page.submitSearch('');
      await settle();
      expect(log).toEqual([]);
      expect(store.set).not.toHaveBeenCalled();
    });

    it('goes back to the home tab on cancel, publishing nothing, with the bar emptied', async () => {
      const { fixture, page, element, input, type } = await open();
      type('sloep');
      input().dispatchEvent(new FocusEvent('focus'));
      await fixture.whenStable();
      element.querySelector('.searchbar-cancel-button')!.dispatchEvent(new MouseEvent('mousedown'));
      await new Promise((resolve) => setTimeout(resolve, 100));
      await fixture.whenStable();
      expect(log).toEqual([['select', 'home']]);
      expect(page.searchString()).toBe('');
      expect(input().value).toBe('');
    });
  });

  describe('the hand-over from the list ("search-activate")', () => {
    // Done here and not at the end of the tests, so that a failed expectation does not leave fake
    // timers behind for the tests that follow.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['takes a text into the bar', 'kajuit', 'kajuit'],
      ['keeps the bar text for an empty payload', '', 'sloep'],
    ])('%s and focuses the bar 100 ms later', async (_name, payload, shown) => {
      const { fixture, page, events, input, type } = await open();
      type('sloep');
      // A hand-over begins on the list, so this tab was left after the typing.
      page.ionViewWillLeave();
      // Installed after `open`, which itself waits on real time, but before the hand-over, so that
      // the focus timer it starts is a fake one.
      vi.useFakeTimers();
      events.publish(TOPICS.searchActivate, payload);
      fixture.detectChanges();
      expect(input().value).toBe(shown);
      // Stops 1 ms short of `FOCUS_DELAY_MS` and then takes the last step, so both a shorter and a
      // longer delay would fail.
      await vi.advanceTimersByTimeAsync(99);
      expect(document.activeElement).not.toBe(input());
      await vi.advanceTimersByTimeAsync(1);
      expect(document.activeElement).toBe(input());
      expect(log).toEqual([]);
    });

    // The outcome depends on whether `barEdits` still equals the number noted on leaving. For
    // leave, type, hand over it is 1 against 0, so the typed text stays. For type, leave, hand
    // over it is 1 against 1, so the handed-over text wins. A hand-over is not an edit itself, and
    // emptying the bar is one, which is why an emptied bar stays empty.
    it.each([
      ['typed after the switch', ['leave', 'type kajuit', 'hand over sloep'], 'kajuit'],
      ['emptied after the switch', ['leave', 'type ', 'hand over sloep'], ''],
      [
        'typed after an earlier hand-over',
        ['leave', 'hand over sloep', 'type kajuit', 'hand over boot'],
        'kajuit',
      ],
      ['typed before the switch', ['type kajuit', 'leave', 'hand over sloep'], 'sloep'],
      ['typed in an earlier visit', ['leave', 'type kajuit', 'leave', 'hand over sloep'], 'sloep'],
    ])('keeps text %s over a later hand-over: %j', async (_name, steps, shown) => {
      const { fixture, page, events, input, type } = await open();
      vi.useFakeTimers();
      // Steps are small commands: the text after the prefix is the payload, so `type ` with
      // nothing behind it empties the bar.
      for (const step of steps) {
        if (step === 'leave') page.ionViewWillLeave();
        else if (step.startsWith('type ')) type(step.slice('type '.length));
        else events.publish(TOPICS.searchActivate, step.slice('hand over '.length));
        // Rendered after each step, so that a text set by the page has reached the input before
        // the next step types over it.
        fixture.detectChanges();
      }
      expect(page.searchString()).toBe(shown);
      expect(input().value).toBe(shown);
      // The bar gets the focus even when the text of the hand-over was refused: the refusal
      // concerns the text alone.
      await vi.advanceTimersByTimeAsync(100);
      expect(document.activeElement).toBe(input());
    });
  });

  describe('before the tab was ever opened', () => {
    // Two hand-overs arrive with no page to take them, and the later one replaces the earlier. The
    // timers are real here, so the focus is polled for with `vi.waitFor` instead of stepped to.
    it('keeps the newest hand-over for the screen, which shows it and focuses its bar', async () => {
      const { input, page } = await open(
        {},
        {
          beforeOpening: async (events) => {
            events.publish(TOPICS.searchActivate, 'sloep');
            events.publish(TOPICS.searchActivate, 'kajuit');
          },
        },
      );
      expect(page.searchString()).toBe('kajuit');
      expect(input().value).toBe('kajuit');
      await vi.waitFor(() => expect(document.activeElement).toBe(input()));
    });

    it('saves a search and confirms it, and the screen lists it when first opened', async () => {
      const older = entry('ouder');
      const { rows, stored } = await open(
        { savedSearchs: JSON.stringify([older]) },
        {
          beforeOpening: async (events) => {
            events.publish(TOPICS.saveSearch, entry('sloep'));
            // Waits for the confirmation, which comes after the write, so the save is complete
            // before the page is created and the rows come from the lists as they then stand.
            await vi.waitFor(() => expect(presented).toBe(1));
          },
        },
      );
      expect(alerts.map((a) => a.header)).toEqual(['Zoekopdracht opgeslagen']);
      expect(stored('savedSearchs')).toEqual([entry('sloep'), older]);
      expect(rows().map((row) => row.querySelector('.keyword')?.textContent)).toEqual([
        'sloep',
        'ouder',
      ]);
    });
  });

  describe('the stored lists', () => {
    it('handles a submission and a save only after the late reads, keeping stored entries', async () => {
      const reads = deferred();
      const older = entry(
        'ouder',
        filter((f) => (f.beds.lower = 2)),
      );
      const { fixture, page, save, stored } = await open(
        {
          searchHistory: JSON.stringify(['old']),
          savedSearchs: JSON.stringify([older]),
        },
        { reads: reads.promise },
      );
      // Not awaited yet: the submission waits for the reads, which this test releases further
      // down, so an `await` here would hang.
      const submitted = page.submitSearch('new');
      save(entry('sloep'));
      await settle();
      expect(store.set).not.toHaveBeenCalled();
      expect(log).toEqual([]);
      expect(alerts).toEqual([]);

      reads.resolve();
      await submitted;
      await settle();
      await fixture.whenStable();
      // The stored entries follow the new ones. A write made before the reads had answered would
      // have replaced `old` and `ouder` instead of joining them.
      expect(stored('searchHistory')).toEqual(['new', 'old']);
      expect(stored('savedSearchs')).toEqual([entry('sloep'), older]);
      expect(log).toEqual([
        [TOPICS.searchApplied, 'new'],
        ['select', 'home'],
      ]);
      expect(alerts.map((a) => a.header)).toEqual(['Zoekopdracht opgeslagen']);
    });

    it('still saves when the reads fail', async () => {
      const reads = deferred();
      const { save, stored } = await open({}, { reads: reads.promise });
      // In place before the rejection, so that the errors it causes are counted and kept out of
      // the test output.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      reads.reject(new Error('store closed'));
      save(entry('sloep'));
      await settle();
      expect(stored('savedSearchs')).toEqual([entry('sloep')]);
      expect(logged).toHaveBeenCalledTimes(2);
      logged.mockRestore();
    });

    // Columns are the case, the raw store content, the keywords expected in the rows and the
    // history expected on the page. Broken text or a wrong shape gives an empty list, while a list
    // with some bad entries loses just those: `a`, 5, null, `b` becomes `a`, `b`.
    it.each<[string, Stored, string[], string[]]>([
      ['nothing stored', {}, [], []],
      ['not JSON', { savedSearchs: '[{"searchString"', searchHistory: 'sloep' }, [], []],
      ['records instead of lists', { savedSearchs: '{"a":1}', searchHistory: '{"0":"a"}' }, [], []],
      [
        'unusable entries among good ones',
        {
          savedSearchs: JSON.stringify([{ filter: [] }, null, entry('goed'), { searchString: 3 }]),
          searchHistory: JSON.stringify(['a', 5, null, 'b']),
        },
        ['goed'],
        ['a', 'b'],
      ],
    ])('reads %s without breaking the page', async (_name, values, keywords, history) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fixture, page, rows, save, stored } = await open(values);
      expect(rows().map((row) => row.querySelector('.keyword')?.textContent)).toEqual(keywords);
      expect(page.searchHistory()).toEqual(history);
      save(entry('nieuw'));
      await settle();
      await fixture.whenStable();
      // The save writes the cleaned list back, so the unusable entries are gone from the store
      // too, and the usable ones keep their order behind the new one.
      expect(stored('savedSearchs')).toEqual([entry('nieuw'), ...keywords.map((k) => entry(k))]);
      expect(rows()).toHaveLength(keywords.length + 1);
      vi.restoreAllMocks();
    });
  });

  describe('saving a search ("save-search")', () => {
    it.each([
      ['nl', 'Zoekopdracht opgeslagen', 'zoeken opgeslagen met toegepaste filters'],
      ['en', 'Search saved', 'search saved with applied filters'],
    ])('in %s stores it first, then confirms', async (language, header, subHeader) => {
      const older = entry('ouder');
      const { save, stored } = await open({ savedSearchs: JSON.stringify([older]) }, { language });
      const write = deferred();
      // The value lands in the store at once but the write's promise stays open. That separates
      // the two moments: while it is open no alert may exist, and resolving it brings the
      // confirmation.
      store.set.mockImplementationOnce((key, value) => {
        store.values.set(key, value);
        return write.promise;
      });
      const search = entry(
        'sloep',
        filter((f) => (f.price.upper = 500000)),
      );
      save(search);
      await settle();
      expect(stored('savedSearchs')).toEqual([search, older]);
      expect(alerts).toEqual([]);
      write.resolve();
      await settle();
      expect(alerts).toEqual([{ header, subHeader, buttons: ['OK'] }]);
      expect(presented).toBe(1);
    });

    // The second case has an empty keyword: two searches without a keyword are duplicates too when
    // their filters match.
    it.each([
      [
        'nl',
        'sloep',
        'Zoeken al opgeslagen',
        "zoek sleutelwoord 'sloep' met hetzelfde filter is al een keer opgeslagen",
      ],
      [
        'en',
        '',
        'Search already saved',
        "search keyword '' with same filter is already saved once",
      ],
    ])('in %s refuses a duplicate of "%s"', async (language, keyword, header, subHeader) => {
      // The same record is stored with its members reversed and then saved in the normal order.
      // Comparing the two as JSON text would call them different; they must count as equal.
      const saved = filter((f) => (f.materials = [3, 7]));
      // Stored with its members in another order, as read back from the store.
      const reordered = Object.fromEntries(Object.entries(saved).reverse());
      const storedList = JSON.stringify([{ filter: reordered, searchString: keyword }]);
      const { page, save } = await open({ savedSearchs: storedList }, { language });
      save(entry(keyword, saved));
      await settle();
      expect(alerts).toEqual([{ header, subHeader, buttons: ['OK'] }]);
      expect(presented).toBe(1);
      expect(store.set).not.toHaveBeenCalled();
      expect(page.savedSearchs()).toHaveLength(1);
    });

    // The counterpart of the duplicate test: the order of members does not matter, but the order
    // inside an array does, so `[3, 7]` and `[7, 3]` are two searches.
    it('saves the same keyword with the materials in another order as a new search', async () => {
      const first = entry(
        'sloep',
        filter((f) => (f.materials = [3, 7])),
      );
      const { save, stored } = await open({ savedSearchs: JSON.stringify([first]) });
      const second = entry(
        'sloep',
        filter((f) => (f.materials = [7, 3])),
      );
      save(second);
      await settle();
      expect(stored('savedSearchs')).toEqual([second, first]);
    });

    // `s24`, at the end of the list, makes room for the new entry. The usual confirmation is the
    // one alert, with no word about the dropped search.
    it('drops the oldest of 25 saved searches without notice', async () => {
      const list = Array.from({ length: 25 }, (_, i) => entry(`s${i}`));
      const { save, stored } = await open({ savedSearchs: JSON.stringify(list) });
      save(entry('nieuw'));
      await settle();
      expect(stored('savedSearchs')).toEqual([entry('nieuw'), ...list.slice(0, 24)]);
      expect(alerts.map((a) => a.header)).toEqual(['Zoekopdracht opgeslagen']);
    });

    // The caller's record is changed after the save, yet the listed price stays 0. Saving the
    // changed record then adds a second entry; had the list shared the object, both would read
    // 5000 and the second save would be refused as a duplicate.
    it('keeps its own copy of the saved record', async () => {
      const { page, save } = await open();
      const search = entry('sloep', filter());
      save(search);
      await settle();
      (search.filter as FilterSet).price.lower = 5000;
      expect((page.savedSearchs()[0].filter as FilterSet).price.lower).toBe(0);
      save(search);
      await settle();
      expect(page.savedSearchs()).toHaveLength(2);
    });

    // The list in memory is updated whether or not the write succeeds, so the row appears, but the
    // user is not told that the search was stored.
    it('shows no confirmation when the write fails, but lists the search', async () => {
      const { fixture, save, rows } = await open();
      store.set.mockRejectedValueOnce(new Error('disk full'));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      save(entry('sloep'));
      await settle();
      await fixture.whenStable();
      expect(alerts).toEqual([]);
      expect(rows().map((row) => row.querySelector('.keyword')?.textContent)).toEqual(['sloep']);
      expect(logged).toHaveBeenCalledOnce();
      logged.mockRestore();
    });
  });

  describe('the saved-search rows', () => {
    // Three ranges or choices are set, of which two give a line: price and length do, materials do
    // not. The empty lower length is printed as nothing, hence ` -1200`.
    const boat = entry(
      'sloep',
      filter((f) => {
        f.price = { lower: 0, upper: 500000 };
        f.length = { lower: '', upper: '1200' };
        f.materials = [3];
      }),
    );
    const plain = entry(
      'kajuit',
      filter((f) => (f.categories = [12])),
    );
    const noFilter = entry('');

    it('show the keyword in bold over its filter lines, newest first', async () => {
      const { element, rows } = await open({
        savedSearchs: JSON.stringify([boat, plain, noFilter]),
      });
      expect(element.querySelector('.heading')?.textContent).toBe('Filters');
      const shown = rows().map((row) => ({
        keyword: row.querySelector('strong.keyword')?.textContent,
        lines: [...row.querySelectorAll('.filter-line')].map((line) => [
          line.textContent?.trim(),
          line.querySelector('strong')?.textContent,
        ]),
      }));
      expect(shown).toEqual([
        {
          keyword: 'sloep',
          lines: [
            ['Prijs :€ 0 - € 500000', '€ 0 - € 500000'],
            ['Lengte (cm) : -1200', ' -1200'],
          ],
        },
        { keyword: 'kajuit', lines: [] },
        { keyword: '', lines: [] },
      ]);
    });

    it('show only the heading when there are no saved searches', async () => {
      const { element, rows } = await open();
      expect(element.querySelector('.heading')?.textContent).toBe('Filters');
      expect(rows()).toEqual([]);
    });

    it('show a year line for the untouched year range of an earlier year', async () => {
      // Fakes the date alone; `open` still needs working timers to finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2031, 0, 2));
      const savedIn2030 = entry(
        'sloep',
        filter((f) => (f.year = { lower: 1900, upper: 2031 })),
      );
      const { page, rows } = await open({ savedSearchs: JSON.stringify([savedIn2030]) });
      vi.useRealTimers();
      // `nextYear` is worked out once, when the page is built, so it stays 2032 after the real
      // clock is back. The saved upper year, 2031, was the default a year earlier; it no longer
      // equals 2032, so the range counts as changed and gets a line.
      expect(page.nextYear).toBe(2032);
      const lines = rows()[0].querySelectorAll('.filter-line');
      expect([...lines].map((line) => line.textContent?.trim())).toEqual(['Bouwjaar :1900 - 2031']);
    });

    it.each(['.apply', '.open'])(
      'apply their entry from %s: publish, then the home tab, keeping the entry',
      async (part) => {
        const { page, rows } = await open({ savedSearchs: JSON.stringify([boat, plain]) });
        rows()[1].querySelector<HTMLElement>(part)!.click();
        // Checked straight after the click, with no wait: `applySavedSearch` publishes and
        // switches without waiting for the watch service it also notifies.
        expect(log).toEqual([
          [TOPICS.savedSearchApplied, page.savedSearchs()[1]],
          ['select', 'home'],
        ]);
        expect(log[0][1]).toEqual(plain);
        expect(page.savedSearchs()).toHaveLength(2);
      },
    );

    it('remove their entry with the cross, moving the others up', async () => {
      const { fixture, page, rows, stored } = await open({
        savedSearchs: JSON.stringify([boat, plain, noFilter]),
        searchHistory: JSON.stringify(['sloep']),
      });
      rows()[0].querySelector<HTMLElement>('.remove')!.click();
      await fixture.whenStable();
      // Removing position 0 shifts the rest up by one. The new list is stored as well, while the
      // search history, which contains the same keyword, is left alone.
      expect(page.savedSearchs()).toEqual([plain, noFilter]);
      expect(stored('savedSearchs')).toEqual([plain, noFilter]);
      expect(rows().map((row) => row.querySelector('.keyword')?.textContent)).toEqual([
        'kajuit',
        '',
      ]);
      expect(stored('searchHistory')).toEqual(['sloep']);
      expect(log).toEqual([]);
      expect(alerts).toEqual([]);
    });
  });

  describe('without a network', () => {
    it('says so over the saved searches, and checks them by itself once the network is back', async () => {
      const { fixture, element } = await open({}, { online: false });
      const state = () => element.querySelector('app-offline-state');
      expect(state()?.textContent).toMatch(/Je bent offline\s+Opnieuw proberen/);
      // Trying again without the network changes nothing.
      element.querySelector<HTMLButtonElement>('app-offline-state button')!.click();
      await fixture.whenStable();
      expect(state()).not.toBeNull();
      // A retry while offline must leave the message standing and start no check.
      expect(watch.checkSearches).not.toHaveBeenCalled();

      network.setOnline(true);
      // The arguments are the empty saved list and `true` for a forced check. It is polled for
      // because the check first waits for the stored lists and for the watch service to have read
      // its own data.
      await vi.waitFor(() => expect(watch.checkSearches).toHaveBeenCalledWith([], true));
      await fixture.whenStable();
      expect(state()).toBeNull();

      // Going offline again brings the message back, so the page follows the network both ways and
      // not just at opening.
      network.setOnline(false);
      await fixture.whenStable();
      expect(state()).not.toBeNull();
    });

    it('shows nothing while there is a network', async () => {
      const { element } = await open();
      expect(element.querySelector('app-offline-state')).toBeNull();
    });
  });
});
