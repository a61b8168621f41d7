/*
 * Checks what the root component does at start-up, and in which order, with its device, network
 * and navigation services replaced by fakes. `start()` wires the fakes, constructs `MyApp` and
 * returns the device store. Many of the fakes write their calls to one shared `steps` list, so the
 * order across separate services can be compared. The component is built with `new` and its
 * template is not rendered. Since the start-up work runs later than the constructor, the tests
 * poll with `vi.waitFor` before they assert.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../services/api/api.service';
import { LanguageService } from '../services/i18n/language.service';
import { createDeviceStoreFake } from '../services/native/device-store.fake';
import { DeviceStore } from '../services/native/device-store.service';
import { createKeyboardFake } from '../services/native/keyboard.fake';
import { KeyboardService } from '../services/native/keyboard.service';
import { createLocalSettingsFake } from '../services/native/local-settings.fake';
import { LocalSettings } from '../services/native/local-settings.service';
import { createPlatformKindFake } from '../services/native/platform-kind.fake';
import { PlatformKind } from '../services/native/platform-kind.service';
import { createSplashScreenFake } from '../services/native/splash-screen.fake';
import { SplashScreenService } from '../services/native/splash-screen.service';
import { createStatusBarFake } from '../services/native/status-bar.fake';
import { StatusBarService } from '../services/native/status-bar.service';
import { createTabsNavFake } from '../services/app-shell/tabs-nav.fake';
import { TabsNav } from '../services/app-shell/tabs-nav.service';
import { FirstListAnswer } from '../services/list/first-list-answer';
import { SearchLists } from '../services/search/search-lists.service';
import { YachtSummary } from '../services/api/listing.model';
import { MyApp } from './app.component';
import { handover } from './first-screen/handover';

/**
 * Each stream replaces the good answer of one request; one left out falls back to that answer
 * through `??` in `start()`. The values are `unknown` so that a test can also send malformed
 * answers.
 */
interface Answers {
  contact?: Observable<unknown>;
  materials?: Observable<unknown>;
  categories?: Observable<unknown>;
}

describe('MyApp start-up', () => {
  // Both are filled in by `start()`, so a test can use them only after calling it.
  let steps: string[];
  let languageChanges: Subject<string>;

  function start(kind: 'web' | 'android', storedLanguage: string, answers: Answers = {}) {
    steps = [];
    languageChanges = new Subject<string>();
    const note =
      <T>(name: string, result?: T) =>
      (...args: unknown[]) => {
        // Arguments are written as JSON, so text keeps its quotes: `use('en')` becomes
        // `language.use "en"`, while a call without arguments is just its name.
        steps.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name);
        return result;
      };
    const statusBar = createStatusBarFake();
    statusBar.styleDefault.mockImplementation(note('statusBar.styleDefault'));
    statusBar.overlaysWebView.mockImplementation(note('statusBar.overlays'));
    statusBar.backgroundColor.mockImplementation(note('statusBar.colour'));
    const keyboard = createKeyboardFake();
    keyboard.disableScroll.mockImplementation(note('keyboard.disableScroll'));
    const splash = createSplashScreenFake();
    splash.hide.mockImplementation(note('splash.hide'));
    // The store starts with one value from an earlier run, so a test can tell whether it was
    // overwritten or kept.
    const store = createDeviceStoreFake({ contactInfo: 'earlier run' });
    const tabsNav = createTabsNavFake();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformKind, useValue: createPlatformKindFake(kind) },
        { provide: LocalSettings, useValue: createLocalSettingsFake(storedLanguage) },
        { provide: StatusBarService, useValue: statusBar },
        { provide: KeyboardService, useValue: keyboard },
        { provide: SplashScreenService, useValue: splash },
        { provide: DeviceStore, useValue: store },
        { provide: Router, useValue: { navigateByUrl: vi.fn(() => Promise.resolve(true)) } },
        { provide: Location, useValue: { path: () => '/tabs/favorites' } },
        { provide: TabsNav, useValue: tabsNav },
        { provide: SearchLists, useFactory: note('savedSearches', {}) },
        {
          provide: FirstListAnswer,
          useValue: {
            request: note('list.firstPage'),
            // Never settles, so the follow-up and the favourites check, which wait for it, do not
            // run in these tests.
            settled: () => new Promise(() => undefined),
          },
        },
        {
          provide: LanguageService,
          useValue: {
            setFallback: note('language.fallback'),
            use: note('language.use'),
            changes: languageChanges,
          },
        },
        {
          provide: ApiService,
          useValue: {
            getContactInfo: note(
              'api.contactInfo',
              answers.contact ?? of({ contactData: '<p>hi</p>' }),
            ),
            getMaterials: note(
              'api.materials',
              answers.materials ?? of({ material: { 2: { id: 2 } } }),
            ),
            getCategories: note('api.categories', answers.categories ?? of([{ name: 'g' }])),
          },
        },
      ],
    });
    // The constructor calls `inject()`, which works only inside an injection context.
    TestBed.runInInjectionContext(() => new MyApp());
    // The list's "save" and search bar are heard from the start, before any screen.
    expect(steps).toEqual(['savedSearches']);
    // Drops the entry just checked, so that the tests see only what comes after construction.
    steps.length = 0;
    return store;
  }

  // Puts back `console.error`, which `start()` silences.
  afterEach(() => vi.restoreAllMocks());

  it('runs the steps in order once the platform is ready, and stores the reference data', async () => {
    const store = start('android', '');
    // The start-up requests go out in one synchronous loop, so once the poll sees
    // `api.categories`, `list.firstPage` is in the list too.
    await vi.waitFor(() => expect(steps).toContain('api.categories'));
    expect(steps).toEqual([
      'language.fallback "nl"',
      'language.use "nl"',
      'statusBar.styleDefault',
      'keyboard.disableScroll',
      'statusBar.overlays false',
      'statusBar.colour "#cc0f13"',
      'splash.hide',
      'api.contactInfo',
      'api.materials',
      'api.categories',
      'list.firstPage',
    ]);
    // The contact info is there from the start and overwriting it adds no entry: the size goes
    // from 1 to 3 when the materials and the categories are in.
    await vi.waitFor(() => expect(store.values.size).toBe(3));
    expect(Object.fromEntries(store.values)).toEqual({
      contactInfo: '<p>hi</p>',
      filterMaterials: '{"2":{"id":2}}',
      filterCategories: '[{"name":"g"}]',
    });
  });

  it('opens the shell on its home tab and keeps the address it was opened at', async () => {
    start('web', '');
    await vi.waitFor(() =>
      expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledWith('/tabs/home'),
    );
    // A second navigation would mean that the tapped-boat path had run as well.
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledOnce();
    expect(TestBed.inject(TabsNav).setStartUrl).toHaveBeenCalledWith('/tabs/favorites');
  });

  describe('with a boat tapped on the first screen', () => {
    // The handover lives outside `TestBed`, so what one case leaves in it would reach the next.
    afterEach(() => {
      document.querySelector('.first-screen-cover')?.remove();
      handover().shown = undefined;
      handover().over = undefined;
    });

    // The last column lists the addresses opened after the boat's own: none gives one navigation
    // in all, `/tabs/home` gives two.
    it.each([
      ['opens the shell at the boat, without the list', true, []],
      ['opens the list when the boat cannot be opened', false, ['/tabs/home']],
    ])('%s', async (_name, opens, after) => {
      const screen = document.body.appendChild(document.createElement('div'));
      const tapped = { yachtID: 7, merkModelNaam: 'Sloep' } as YachtSummary;
      // Set before `start()`, because the shell looks for a tapped boat when it opens.
      handover().shown = { screen, yachts: [tapped], tapped };
      start('web', '');
      const navigate = vi.mocked(TestBed.inject(Router).navigateByUrl);
      // Decides only the first navigation, the one to the boat; a later one gets the fake's usual
      // `true`.
      navigate.mockResolvedValueOnce(opens);
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(after.length + 1), {
        timeout: 3000,
      });
      expect(navigate.mock.calls.map(([url]) => url)).toEqual([
        '/tabs/home/single-yacht/7',
        ...after,
      ]);
      expect(navigate.mock.calls[0][1]).toEqual({ state: { yachtId: 7 } });
      // The first screen and its cover must be gone in both cases, also when the boat did not
      // open.
      expect(screen.isConnected).toBe(false);
      expect(document.querySelector('.first-screen-cover')).toBeNull();
    });
  });

  it('uses the stored language, leaves the status bar alone in a browser, and refetches contact info on a switch', async () => {
    start('web', 'en');
    await vi.waitFor(() => expect(steps).toContain('api.categories'));
    expect(steps.slice(0, 4)).toEqual([
      'language.fallback "nl"',
      'language.use "en"',
      'statusBar.styleDefault',
      'keyboard.disableScroll',
    ]);
    expect(steps).not.toContain('statusBar.overlays false');
    languageChanges.next('nl');
    // The subject delivers synchronously, so no wait is needed. Before the switch the last step
    // was `list.firstPage`, so this entry is a new request.
    expect(steps.at(-1)).toBe('api.contactInfo');
  });

  // The first row fails each request, the second answers with values of the wrong shape; neither
  // may replace what is stored.
  it.each([
    [
      'failures',
      {
        contact: throwError(() => new Error('down')),
        materials: throwError(() => 'x'),
        categories: throwError(() => 'y'),
      },
    ],
    [
      'unsuitable answers',
      {
        contact: of({ contactData: '' }),
        materials: of({ material: 'none' }),
        categories: of(null),
      },
    ],
  ])('keeps the earlier values on %s', async (_name, answers) => {
    const store = start('web', '', answers);
    await vi.waitFor(() => expect(steps).toContain('api.categories'));
    // Lets promise callbacks that are already queued run before the check that nothing was
    // written.
    await Promise.resolve();
    expect(store.set).not.toHaveBeenCalled();
    expect(store.values.get('contactInfo')).toBe('earlier run');
  });
});
