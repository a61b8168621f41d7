/*
 * Tests the screen drawn in plain DOM before the app runs, from drawing its cards to handing over
 * the tapped boat. Each drawing test builds a small page, calls `showFirstScreen` on it and reads
 * the DOM back, while `leaveFirstScreen` plays the app taking over. The state between the two is
 * global, so it is cleared after each test that draws. The remaining tests cover the lookup of
 * texts, their match with the translation tables, and the timing of `nextStartStep`.
 */
import en from '../../assets/i18n/en.json';
import nl from '../../assets/i18n/nl.json';
import { CARD_TEXTS } from '../../components/boat-card/card-text';
import { LIST_TEXTS } from '../../pages/home/list-texts';
import { YachtSummary } from '../../services/api/listing.model';
import { TAB_BAR } from '../../services/app-shell/tab-bar';
import { DEFAULT_SORT_LABEL } from '../../services/list/sort-values';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';
import { showFirstScreen, translator } from './first-screen';
import { firstScreenShown, leaveFirstScreen, nextStartStep } from './handover';

/**
 * Fields in `extra` are typed `unknown` so that a test can pass null, undefined or markup where
 * the model would not allow it; they come last in the spread and so win over the defaults.
 */
const boat = (id: number, extra: Partial<Record<keyof YachtSummary, unknown>> = {}) =>
  ({
    yachtID: id,
    image: `/photos/${id}.png`,
    merkModelNaam: `Boat ${id}`,
    dimensions: '10,00 x 3,50 m',
    year: 2001,
    firstCategory: 'Motorjacht',
    seller_name: 'Yard',
    price: '€ 50.000,-',
    original_price: null,
    price_banner: '',
    ...extra,
  }) as YachtSummary;

/**
 * Holds just two keys, so any other text comes out as its own key.
 */
const dutch = translator([{ Provider: 'Aanbieder', 'boats found': 'boten gevonden' }]);

/**
 * The `.boot-shell` placeholder is what `showFirstScreen` needs to find; without it nothing is
 * drawn. The document is separate from the test's own, so no test sees another's cards.
 */
function page(): Document {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = '<app-root><div class="boot-shell"></div></app-root>';
  return doc;
}

describe('the first screen drawn before the app runs', () => {
  afterEach(() => {
    leaveFirstScreen();
    // Leaving marks the app as having taken over, after which nothing is drawn any more. Deleting
    // the shared state under its global symbol lets the next test start afresh.
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('app.first-screen')];
  });

  it('shows the first rows of cards under the count, with the texts of the list', () => {
    const doc = page();
    const yachts = Array.from({ length: 20 }, (_, i) => boat(i));
    expect(showFirstScreen(doc, { yachts, total_yachts: 734 }, dutch, 'Last added')).toBe(true);

    const screen = doc.querySelector('.first-screen')!;
    // The count comes from `total_yachts`, not from the 20 records passed in.
    expect(screen.querySelector('.count')!.textContent).toBe('734 boten gevonden');
    expect(screen.querySelector('.sort-label')!.textContent).toBe('Last added');
    const cards = [...screen.querySelectorAll<HTMLElement>('.item-card')];
    expect(cards).toHaveLength(8);
    expect(cards[0].querySelector('.name')!.textContent).toBe('Boat 0');
    // `textContent` joins neighbouring elements without a space, hence `m2001`.
    expect(cards[0].querySelector('.facts')!.textContent).toBe('10,00 x 3,50 m2001 | Motorjacht');
    expect(cards[0].querySelector('.seller')!.textContent).toBe('Aanbieder:Yard');
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('/photos/0.png');
    expect(cards.map((card) => card.querySelector('img')!.loading)).toEqual([
      ...Array(4).fill('eager'),
      ...Array(4).fill('lazy'),
    ]);
    expect(firstScreenShown()).toBe(true);
  });

  it('shows bad or hostile values as plain text and loads nothing from them', () => {
    const doc = page();
    const hostile = boat(1, {
      merkModelNaam: '<img src=x onerror="alert(1)">',
      price: '<b>€ 1</b>',
      seller_name: '<script>alert(1)</script>',
      original_price: '€ 2.000',
      price_banner: '<i>Verkocht</i><img src=y>',
      image: 'javascript:alert(1)',
      dimensions: null,
      year: undefined,
    });
    showFirstScreen(doc, { yachts: [hostile], total_yachts: 1 }, dutch, 'Last added');
    const card = doc.querySelector('.first-screen .item-card')!;
    expect(card.querySelector('.name')!.textContent).toBe('<img src=x onerror="alert(1)">');
    // Price and banner lose their tags and keep the words, whereas the name above keeps its tags
    // as visible text.
    expect(card.querySelector('.price')!.textContent).toBe('€ 1');
    // The old price is put in brackets and its space becomes a non-breaking one.
    expect(card.querySelector('.original-price')!.textContent).toBe('(€\u00a02.000)');
    expect(card.querySelector('.price-banner')!.textContent).toBe('Verkocht');
    // Missing dimensions and year leave empty text, not "null" or "undefined", and the separator
    // stays.
    expect(card.querySelector('.facts')!.textContent).toBe(' | Motorjacht');
    expect(card.querySelector('img.photo')!.hasAttribute('src')).toBe(false);
    // The single image is the card's own photo, so neither the name nor the banner has produced an
    // element.
    expect(card.querySelectorAll('img')).toHaveLength(1);
    expect(card.querySelector('script')).toBeNull();
  });

  it('draws nothing once the app has replaced the placeholder, and never twice', () => {
    const started = page();
    started.querySelector('.boot-shell')!.remove();
    expect(showFirstScreen(started, { yachts: [boat(1)], total_yachts: 1 }, dutch, 'x')).toBe(
      false,
    );

    const doc = page();
    expect(showFirstScreen(doc, { yachts: [boat(1)], total_yachts: 1 }, dutch, 'x')).toBe(true);
    expect(showFirstScreen(doc, { yachts: [boat(2)], total_yachts: 1 }, dutch, 'x')).toBe(false);
    expect(doc.querySelectorAll('.first-screen')).toHaveLength(1);
  });

  it('goes when the app takes over and hands it the boat tapped meanwhile', () => {
    const doc = page();
    const yachts = [boat(10), boat(11), boat(12)];
    showFirstScreen(doc, { yachts, total_yachts: 3 }, dutch, 'x');
    // The click lands on the name inside the card, so this also proves that a tap on any inner
    // element counts for its boat.
    doc.querySelectorAll<HTMLElement>('.first-screen .item-card .name')[1].click();

    expect(leaveFirstScreen()).toBe(yachts[1]);
    expect(doc.querySelector('.first-screen')).toBeNull();
    expect(firstScreenShown()).toBe(false);
    // The tapped boat is handed over once; a second call finds nothing.
    expect(leaveFirstScreen()).toBeUndefined();
    // Once the app has the list, a late first page draws nothing over it.
    expect(showFirstScreen(page(), { yachts, total_yachts: 3 }, dutch, 'x')).toBe(false);
  });

  it('tells of each newly tapped boat once, however often it is tapped, and the last one opens', () => {
    const doc = page();
    const yachts = [boat(10), boat(11), boat(12)];
    const heard: YachtSummary[] = [];
    showFirstScreen(doc, { yachts, total_yachts: 3 }, dutch, 'x', (yacht) => heard.push(yacht));
    const names = doc.querySelectorAll<HTMLElement>('.first-screen .item-card .name');
    for (const index of [1, 1, 1, 2, 2]) names[index].click();
    // A tap outside the cards neither reports a boat nor clears the one chosen.
    doc.querySelector<HTMLElement>('.first-screen .count')!.click();

    expect(heard).toEqual([yachts[1], yachts[2]]);
    expect(leaveFirstScreen()).toBe(yachts[2]);
  });
});

describe('translator', () => {
  it('takes the chosen table first, then the fallback, then the key', () => {
    const translate = translator([
      { Filter: 'Filter EN', Options: '' },
      { Filter: 'Filteren', Options: 'Opties', Favorites: 'Favorieten' },
      null,
    ]);
    // An empty text counts as missing, so `Options` falls through to the second table. `Home` is
    // in no table and comes back as the key, and the null table is passed over.
    expect(['Filter', 'Options', 'Favorites', 'Home'].map(translate)).toEqual([
      'Filter EN',
      'Opties',
      'Favorieten',
      'Home',
    ]);
    expect(translator([undefined, 'not a table'])('Provider')).toBe('Provider');
  });
});

describe('the first screen texts', () => {
  // Every fixed text the first screen draws, from the modules the list, its cards and the shell
  // draw theirs from: a text added there and not here (or left here) fails.
  const keys = [
    ...Object.values(LIST_TEXTS),
    DEFAULT_SORT_LABEL,
    ...Object.values(CARD_TEXTS),
    ...TAB_BAR.filter((tab) => tab.translated).map((tab) => tab.label),
  ];

  it.each([
    ['nl', nl],
    ['en', en],
  ])('are exactly those it draws, as the %s table has them', (language, table) => {
    expect(FIRST_SCREEN_TEXTS[language]).toEqual(
      Object.fromEntries(keys.map((key) => [key, (table as Record<string, string>)[key]])),
    );
  });
});

describe('the steps of the app start around the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    leaveFirstScreen();
    delete (globalThis as Record<symbol, unknown>)[Symbol.for('app.first-screen')];
  });

  /** Runs one step with frames held back until `frameAt` ms (never when null); when did it run? */
  function stepRunsAt(withFirstScreen: boolean, frameAt: number | null): number | undefined {
    // Frames are held by hand; faking them too would leave later tests without any.
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    if (withFirstScreen) showFirstScreen(page(), { yachts: [boat(1)], total_yachts: 1 }, dutch, '');
    const start = Date.now();
    let ranAt: number | undefined;
    let runs = 0;
    nextStartStep(() => {
      runs += 1;
      ranAt = Date.now() - start;
    });
    // The clock moves 1 ms at a time so that the frame can fire at an exact moment. Running to 300
    // ms, well past the latest expected 100, would also reveal a second run.
    for (let ms = 0; ms < 300; ms += 1) {
      if (ms === frameAt) frame?.(ms);
      vi.advanceTimersByTime(1);
    }
    expect(runs).toBeLessThanOrEqual(1);
    return ranAt;
  }

  it.each([
    // Nothing to tap: the next task.
    { withFirstScreen: false, frameAt: 5, runsAt: 0 },
    // A frame, then time for a touch to come in.
    { withFirstScreen: true, frameAt: 16, runsAt: 36 },
    // A hidden page draws no frames: the start goes on all the same, once.
    { withFirstScreen: true, frameAt: null, runsAt: 100 },
    { withFirstScreen: true, frameAt: 90, runsAt: 100 },
  ])(
    'with the first screen $withFirstScreen and a frame at $frameAt ms, runs at $runsAt ms',
    ({ withFirstScreen, frameAt, runsAt }) => {
      // A frame at 16 ms gives 16 + 20 = 36. One at 90 would give 110, so the limit of 100 ms
      // comes first and the late frame must not run the step again.
      expect(stepRunsAt(withFirstScreen, frameAt)).toBe(runsAt);
    },
  );
});
