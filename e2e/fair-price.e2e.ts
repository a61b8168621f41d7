/*
 * Checks the comparison of a boat's price with similar boats by working out the expected result a
 * second time, straight from the service's answers. The setup stores the records and the category
 * trees, then picks one boat for each of four states: compared, widened, too few, and no euro
 * price. A test opens such a boat, taps the row, and holds the queries sent and the texts shown
 * against the same bounds, market pages and quartiles computed here. The blocks share the stack
 * and the chosen boats, but each opens an app session of its own, so the query logs do not mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeFindings } from './axe';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  storeGet,
  storeSet,
  waitUntil,
  START_UP,
} from './harness';

type Language = 'nl' | 'en';

interface Summary {
  yachtID: number;
  merkModelNaam: string;
  price: string;
}

interface Detail {
  yachtID: number;
  model: string;
  price: string;
  category: string;
  dimensions: string;
  year: string;
}

/**
 * Lengths are whole centimetres and years are calendar years, both as lowest and highest value. A
 * null category becomes an empty `cats=`, a search on length and year alone.
 */
interface Bounds {
  categoryId: string | null;
  length: [number, number];
  year: [number, number];
}

interface Market {
  /** Queries of every page read, in order, without the language. */
  queries: string[];
  /**
   * Includes the boat being compared when it falls within the bounds; `others` takes it out.
   */
  boats: Summary[];
  total: number;
}

const FIGURE = 'app-page-single-yacht:not(.ion-page-hidden) app-fair-price';
/** A text only the figure's code holds. */
const FIGURE_CODE = 'strip-hatch';
/**
 * The ranges a comparison must leave blank, both in its query and in the filter it hands to the
 * list.
 */
const OTHER_RANGES = ['price', 'width', 'height', 'draught', 'beds', 'clearance'];

/** The list's filtered query with only category, length and year set, newest first. */
function filteredQuery(bounds: Bounds, page: number): string {
  // Any range other than length and year gives an empty value, which leaves that bound open in the
  // query.
  const value = (range: string, end: 0 | 1) =>
    range === 'length' ? bounds.length[end] : range === 'year' ? bounds.year[end] : '';
  // The order counts, because the tests compare whole query strings. For length 630 to 770 the
  // second pair reads "length_min=630&length_max=770".
  const ranges = ['price', 'length', 'width', 'height', 'draught', 'year', 'beds', 'clearance'];
  return (
    '?' +
    [
      ...ranges.flatMap((r) => [`${r}_min=${value(r, 0)}`, `${r}_max=${value(r, 1)}`]),
      'materials=',
      `cats=${bounds.categoryId ?? ''}`,
      'new_built_yacht=',
      'since=',
      `page=${page}`,
      'sort=nieuwste',
      'sort_dir=asc',
    ].join('&')
  );
}

/** Whole euros of a price text as the local service writes it; null without one. */
function euros(price: string): number | null {
  // Tags become spaces first, so that markup between the sign and the digits does not block the
  // match. "€ 82.000" gives 82000; "US$ 120,000" has no euro sign and gives null. A decimal comma
  // ends the match, so cents are dropped.
  const match = /€\s*(\d[\d.]*)/.exec(price.replace(/<[^>]*>/g, ' '));
  return match ? Number(match[1]!.replace(/\./g, '')) : null;
}

/** A spreadsheet's QUARTILE.INC on rising values. */
function quartile(sorted: number[], p: number): number {
  // Interpolates between two neighbours. For 10, 20, 30, 40 and p 0.25 the position is 0.75, so
  // the result is 10 + 10 × 0.75 = 17.5, rounded to 18. The list must be in rising order and hold
  // at least one value.
  const position = (sorted.length - 1) * p;
  const below = Math.floor(position);
  // Stays on the last element when the position is already there, as with p 1 or a single price.
  const above = Math.min(below + 1, sorted.length - 1);
  return Math.round(sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below));
}

/** Whole euros grouped as the language writes them: "€ 82.000", "€ 82,000". */
const euroText = (amount: number, language: Language = 'nl') =>
  '€ ' + String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, language === 'en' ? ',' : '.');

/**
 * The expected wording, written out here and not taken from the app, so a changed text in the app
 * makes a test fail.
 */
const TEXTS = {
  nl: {
    row: 'Hoe verhoudt deze prijs zich?',
    count: (found: number, priced: number) =>
      `${found} vergelijkbare boten, ${priced} met een prijs`,
    spread: (q1: number, q3: number, median: number) =>
      `Middelste helft ${euroText(q1)} – ${euroText(q3)}, mediaan ${euroText(median)}`,
    below: 'onder de mediaan',
    above: 'boven de mediaan',
    widened: '(ruimer gezocht)',
    tooFew: 'Te weinig vergelijkbare boten te koop om te vergelijken',
    onRequest: 'prijs op aanvraag',
    otherCurrency: 'andere munt dan de euro',
    unmatched: 'alleen op lengte en bouwjaar',
    show: 'Toon deze boten',
    notValuation: 'geen taxatie',
    built: 'gebouwd',
  },
  en: {
    row: 'How does this price compare?',
    count: (found: number, priced: number) => `${found} similar boats, ${priced} with a price`,
    spread: (q1: number, q3: number, median: number) =>
      `Middle half ${euroText(q1, 'en')} – ${euroText(q3, 'en')}, median ${euroText(median, 'en')}`,
    below: 'below the median',
    above: 'above the median',
    widened: '(widened)',
    tooFew: 'Too few similar boats on the market to compare',
    onRequest: 'price on request',
    otherCurrency: 'another currency than the euro',
    unmatched: 'on length and year alone',
    show: 'Show these boats',
    notValuation: 'not a valuation',
    built: 'built',
  },
};

describe('how a price compares with the similar boats on the market', () => {
  let stack: Stack;
  // Records as asked for without a language, in listing order. Tests that need the English record
  // ask for it again.
  const details = new Map<number, Detail>();
  // Category name to category id, one map per language: the names differ between languages, and
  // the figure states the category by name.
  const trees: Record<Language, Map<string, string>> = { nl: new Map(), en: new Map() };
  /** Boats chosen from the seed, each showing one state. */
  const chosen: Partial<Record<'compared' | 'widened' | 'tooFew' | 'onRequest', number>> = {};

  async function ask<T>(query: string): Promise<T> {
    return (await (await fetch(stack.baseUrl + QUERY_ENDPOINT + query)).json()) as T;
  }

  /** Every page of the similar boats, as the app should read them (at most 5). */
  async function market(bounds: Bounds, language: Language = 'nl'): Promise<Market> {
    const result: Market = { queries: [], boats: [], total: 0 };
    let seen = 0;
    for (let page = 1; page <= 5; page++) {
      const query = filteredQuery(bounds, page);
      // Noted before the answer is known, so a last page that turns out empty is in the list as
      // well, just as the app's own request would be.
      result.queries.push(query);
      // The language goes on the address but not into `queries`; the tests add it again when they
      // compare with what the app sent.
      const answer = await ask<{ yachts: Summary[]; total_yachts: number }>(
        query + (language === 'en' ? '&language=en' : ''),
      );
      result.total = answer.total_yachts;
      result.boats.push(...answer.yachts);
      seen += answer.yachts.length;
      // Stops at an empty page or once the stated total has been read. If 45 boats come 20 at a
      // time, that is after page 3; with a larger total the loop ends at page 5.
      if (answer.yachts.length === 0 || seen >= answer.total_yachts) break;
    }
    return result;
  }

  // A boat is not compared with itself, so it counts neither as a similar boat nor towards the
  // prices.
  const others = (found: Market, id: number) => found.boats.filter((b) => b.yachtID !== id);
  // Leaves out boats without a euro price, so the result can be shorter than the list; the count
  // line shows both numbers.
  const priced = (boats: Summary[]) =>
    boats.map((b) => euros(b.price)).filter((p): p is number => p !== null);

  /** The boat's own bounds: length ± 10 % (or 20 %) and year ± 4 (or 8), in its first category. */
  function ownBounds(detail: Detail, widened: boolean, tree = trees.nl): Bounds {
    // Takes the number the dimensions start with, in metres with a comma or a point: "7,00 x 2,50"
    // gives 700 cm. A text that does not start with a number throws here.
    const cm = Math.round(Number(/^[\d,.]+/.exec(detail.dimensions)![0].replace(',', '.')) * 100);
    const year = Number(detail.year);
    const share = widened ? 0.2 : 0.1;
    const years = widened ? 8 : 4;
    // A boat of 700 cm from 2008 gets 630–770 and 2004–2012, or 560–840 and 2000–2016 when
    // widened. Rounding matters because a product such as 700 × 1.1 is not exact in floating
    // point.
    return {
      categoryId: tree.get(detail.category.split(', ')[0]!) ?? null,
      length: [Math.round(cm * (1 - share)), Math.round(cm * (1 + share))],
      // Up to next year at most.
      year: [year - years, Math.min(year + years, new Date().getFullYear() + 1)],
    };
  }

  /** The bounds a figure states in words: "Sloep, 6,30–7,70 m, gebouwd 2004–2012". */
  function statedBounds(scope: string, tree: Map<string, string>): Bounds {
    // The first group is greedy, so a category name that itself contains a comma stays whole.
    // `\S+` stands for the word before the years, which differs by language, and text after the
    // years is ignored.
    const match = /^(.*), ([\d.,]+)–([\d.,]+) m, \S+ (\d{4})–(\d{4})/.exec(scope);
    if (!match) throw new Error(`no bounds in "${scope}"`);
    // Back to whole centimetres, the unit of the query: "6,30" gives 630.
    const cm = (text: string) => Math.round(Number(text.replace(',', '.')) * 100);
    // A name that is not in the tree gives null. The same happens when the wrong language's tree
    // is passed, so the tree must match the language of the text.
    return {
      categoryId: tree.get(match[1]!) ?? null,
      length: [cm(match[2]!), cm(match[3]!)],
      year: [Number(match[4]), Number(match[5])],
    };
  }

  beforeAll(async () => {
    stack = await startStack({ boats: 300 });
    // Reads the tree in both languages, flattening its groups into one map. Should a name occur in
    // two groups, the later id wins.
    for (const language of ['nl', 'en'] as const) {
      const answer = await ask<Record<string, { categories: unknown }>>(
        '?getStructuredCategories' + (language === 'en' ? '&language=en' : ''),
      );
      for (const group of Object.values(answer)) {
        for (const entry of Object.values(
          group.categories as Record<string, { id: string; name: string }>,
        )) {
          trees[language].set(entry.name, entry.id);
        }
      }
    }
    for (let page = 1; ; page++) {
      const list = await ask<{ yachts: Summary[] }>(`?page=${page}`);
      if (list.yachts.length === 0) break;
      for (const { yachtID } of list.yachts) {
        details.set(yachtID, (await ask<{ boatData: Detail }>(`?yachtID=${yachtID}`)).boatData);
      }
    }
    // Sorts boats into the four states until each has one. The same helpers work out the expected
    // figures later, so a chosen boat fits its state by the rules the tests apply.
    for (const [id, detail] of details) {
      if (Object.keys(chosen).length === 4) break;
      if (euros(detail.price) === null) {
        // `??=` keeps the first boat found for a state. Having no euro price decides this state on
        // its own, whatever the market looks like.
        chosen.onRequest ??= id;
        continue;
      }
      const narrow = priced(others(await market(ownBounds(detail, false)), id)).length;
      // Six other boats with a price are enough. Four within the narrow bounds and nine within the
      // wide ones make a boat "widened"; four and five make it "tooFew".
      if (narrow >= 6) {
        chosen.compared ??= id;
        continue;
      }
      const wide = priced(others(await market(ownBounds(detail, true)), id)).length;
      if (wide >= 6) chosen.widened ??= id;
      else chosen.tooFew ??= id;
    }
    // Fails here with the missing state by name, where a test would otherwise open a boat with an
    // undefined id.
    expect(Object.keys(chosen).sort()).toEqual(['compared', 'onRequest', 'tooFew', 'widened']);
  });

  afterAll(async () => {
    await stack?.close();
  });

  // Takes the session as a parameter, since several blocks each have their own. Screens that Ionic
  // has hidden but kept are left out.
  const screen = (app: AppSession) =>
    app.page.locator('app-page-single-yacht:not(.ion-page-hidden)');

  /** Opens a boat at its address and waits for the row, without tapping it. */
  async function openBoat(app: AppSession, id: number): Promise<void> {
    await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${id}`);
    await app.page.waitForLoadState('networkidle');
    // Waits until one detail screen is left in the DOM, so that the tap does not land on an
    // instance that is being replaced.
    await expect.poll(() => app.page.locator('app-page-single-yacht').count()).toBe(1);
    await screen(app).locator('.fair-price-row').waitFor();
  }

  /** Taps the row and waits for the figure or its reason; returns the queries it sent. */
  async function tapRow(app: AppSession): Promise<string[]> {
    // The log keeps growing for the whole session. Cutting it at this length leaves just the
    // queries sent from the tap until a result shows.
    const before = app.listingQueries.length;
    await screen(app).locator('.fair-price-row').click();
    await screen(app).locator('app-fair-price .figure, app-fair-price .reason').waitFor();
    return app.listingQueries.slice(before);
  }

  const text = async (app: AppSession, selector: string) =>
    ((await screen(app).locator(`app-fair-price ${selector}`).textContent()) ?? '').trim();

  describe.each(['nl', 'en'] as const)('in %s', (language) => {
    let app: AppSession;
    const t = TEXTS[language];
    const tail = language === 'en' ? '&language=en' : '';

    beforeAll(async () => {
      app = await openApp(stack, { language });
    });

    afterAll(async () => {
      await app?.close();
    });

    it('asks for nothing until the row is tapped, then states the figure of the service answers', async () => {
      // Needs a session in which nothing has been opened yet, as it compares the complete log with
      // the start-up queries.
      await waitUntil(() => app.listingQueries.length >= START_UP.length, 'the start-up requests');
      expect(app.listingQueries.map((q) => q.replace('&language=en', ''))).toEqual(START_UP);
      const id = chosen.compared!;
      const opened = app.listingQueries.length;
      await openBoat(app, id);
      expect(await screen(app).locator('.fair-price-row').textContent()).toContain(t.row);
      // `cats=` marks a filtered query. Opening the screen may ask for the boat's record, but not
      // for the market.
      expect(app.listingQueries.slice(opened).filter((q) => q.includes('cats='))).toEqual([]);
      // None of its code is loaded before the tap: not in the first bundle, not with the screen.
      const scripts = await app.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((name) => name.endsWith('.js')),
      );
      expect(scripts.length).toBeGreaterThan(0);
      for (const script of scripts) {
        // Fetches the loaded scripts again and searches their source; the second argument of
        // `expect` names the script that fails.
        expect(await (await fetch(script)).text(), script).not.toContain(FIGURE_CODE);
      }

      const sent = await tapRow(app);
      const loaded = await app.page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      // Scripts that arrived after the tap. One of them must hold the marker text, which also
      // shows that the marker exists and that its absence above means something.
      const fresh = loaded.filter((name) => name.endsWith('.js') && !scripts.includes(name));
      const bodies = await Promise.all(fresh.map(async (name) => (await fetch(name)).text()));
      expect(bodies.some((body) => body.includes(FIGURE_CODE))).toBe(true);
      const tree = trees[language];
      const stated = statedBounds(await text(app, '.scope'), tree);
      // Asked again in the tested language, because the category name has to match that language's
      // tree.
      const detail = (await ask<{ boatData: Detail }>(`?yachtID=${id}${tail}`)).boatData;
      // The stated bounds are the boat's own, in its first category as the stored tree names it.
      expect(stated).toEqual(ownBounds(detail, false, tree));
      expect(stated.categoryId).not.toBeNull();

      // Builds the expected market from the bounds the figure states, so the words on the screen
      // and the queries sent must agree.
      const found = await market(stated, language);
      // Same pages, same order and none extra.
      expect(sent).toEqual(found.queries.map((q) => q + tail));
      const boats = others(found, id);
      // Needs the numeric comparison: the default sort compares as text and would put 100000
      // before 82000, and `quartile` relies on rising values.
      const prices = priced(boats).sort((a, b) => a - b);
      expect(await text(app, '.count')).toBe(t.count(boats.length, prices.length));
      const [q1, median, q3] = [0.25, 0.5, 0.75].map((p) => quartile(prices, p));
      expect(await text(app, '.spread')).toBe(t.spread(q1!, q3!, median!));
      const own = euros(detail.price)!;
      // Distance from the median as a whole percentage: 90000 against a median of 80000 is 12.5,
      // rounded to 13.
      const percent = Math.round((Math.abs(own - median!) / median!) * 100);
      const standing = await text(app, '.standing');
      expect(standing).toContain(`${euroText(own, language)}: `);
      // At 0 % the words "below" and "above" are not looked for, since the rounded difference has
      // no side.
      if (percent > 0)
        expect(standing).toContain(`${percent} % ${own < median! ? t.below : t.above}`);
      expect(await text(app, '.disclaimer')).toContain(t.notValuation);
      const strip = screen(app).locator('app-price-strip svg');
      expect(await strip.getAttribute('aria-label')).toContain(euroText(own, language));
      // One tick per priced boat other than this one, whose own price is the single polygon.
      expect(await strip.locator('line.tick').count()).toBe(prices.length);
      expect(await strip.locator('polygon.own').count()).toBe(1);

      // The list then shows exactly those boats, and the filters screen has them set.
      const shown = app.listingQueries.length;
      await screen(app).locator('app-fair-price .show-boats').click();
      await waitUntil(
        () => app.listingQueries.slice(shown).includes(found.queries[0] + tail),
        'the list asked with the same filter',
      );
      // Just one query, that of the first page: the list must not read the further pages of the
      // comparison at once.
      expect(app.listingQueries.slice(shown)).toEqual([found.queries[0] + tail]);
      const home = app.page.locator('app-page-home');
      await expect
        .poll(() => home.locator('.count').first().textContent())
        .toContain(String(found.total));
      await home.locator('.filter-button').click();
      const filters = app.page.locator('app-page-filters');
      // Finds one input by field and by end. Its value is text, which is why the numbers are
      // turned into strings for the comparison.
      const bound = (field: string, which: string) =>
        filters.locator(`.range-group[data-field="${field}"] .bound.${which} input`);
      await expect.poll(() => bound('length', 'lower').inputValue()).toBe(String(stated.length[0]));
      expect(await bound('length', 'upper').inputValue()).toBe(String(stated.length[1]));
      expect(await bound('year', 'lower').inputValue()).toBe(String(stated.year[0]));
      expect(await bound('year', 'upper').inputValue()).toBe(String(stated.year[1]));
      // The blank pairs show that the filter passed on narrows nothing beyond category, length and
      // year.
      for (const range of OTHER_RANGES) {
        expect(found.queries[0]).toContain(`${range}_min=&${range}_max=&`);
      }
    });
  });

  describe.each(['nl', 'en'] as const)('in %s, across states', (language) => {
    let app: AppSession;
    const t = TEXTS[language];
    const tail = language === 'en' ? '&language=en' : '';

    beforeAll(async () => {
      app = await openApp(stack, { language });
    });

    afterAll(async () => {
      await app?.close();
    });

    it('widens once when fewer than six have a price, and says so', async () => {
      const id = chosen.widened!;
      const detail = details.get(id)!;
      await openBoat(app, id);
      const sent = await tapRow(app);
      const scope = await text(app, '.scope');
      expect(scope.endsWith(t.widened)).toBe(true);
      // The bounds come from the Dutch record in either language. Categories are compared by id,
      // so the names need not be the same.
      const narrow = await market(ownBounds(detail, false));
      const wide = await market(ownBounds(detail, true));
      expect(statedBounds(scope, trees[language])).toEqual(ownBounds(detail, true));
      // The narrow search is read in full before the wide one starts, and there is no third round.
      expect(sent).toEqual([...narrow.queries, ...wide.queries].map((q) => q + tail));
      const prices = priced(others(wide, id)).sort((a, b) => a - b);
      expect(await text(app, '.spread')).toBe(
        t.spread(quartile(prices, 0.25), quartile(prices, 0.75), quartile(prices, 0.5)),
      );
      await expectNoSeriousAxeFindings(app.page, 'price comparison', FIGURE);
    });

    it('says when too few are on the market, and shows those it found', async () => {
      const id = chosen.tooFew!;
      await openBoat(app, id);
      await tapRow(app);
      expect(await text(app, '.too-few')).toBe(t.tooFew);
      // The short list comes from the widened search, without the boat itself. At most 20 are
      // shown: 7 found gives 7 rows, 27 gives 20.
      const wide = others(await market(ownBounds(details.get(id)!, true)), id);
      expect(await screen(app).locator('app-fair-price .few-boat').count()).toBe(
        Math.min(wide.length, 20),
      );
      // No quartiles may appear beside the message that there is too little to compare.
      expect(await screen(app).locator('app-fair-price .spread').count()).toBe(0);
      await expectNoSeriousAxeFindings(app.page, 'too few to compare', FIGURE);
    });

    it('explains a price on request', async () => {
      await openBoat(app, chosen.onRequest!);
      await tapRow(app);
      // Lower-cased, because the phrase may open the sentence with a capital.
      expect((await text(app, '.standing')).toLowerCase()).toContain(t.onRequest);
    });

    it('explains a price in dollars', async () => {
      // Takes the boat with enough similar ones and replaces the price in its record alone. The
      // market answers stay real, so the currency is the sole reason it cannot be placed.
      const id = chosen.compared!;
      await app.page.route(`**${QUERY_ENDPOINT}?yachtID=${id}*`, async (route) => {
        const answer = (await (await route.fetch()).json()) as { boatData: Detail };
        answer.boatData.price = 'US$ 120,000';
        await route.fulfill({ json: answer });
      });
      try {
        await openBoat(app, id);
        const sent = await tapRow(app);
        expect(await text(app, '.standing')).toContain(t.otherCurrency);
        // The market is still shown: only this boat cannot be placed in it.
        expect(sent.length).toBeGreaterThan(0);
        expect(await screen(app).locator('app-price-strip polygon.own').count()).toBe(0);
      } finally {
        // Removes the route by the same pattern it was set with, so this session gets the real
        // price again.
        await app.page.unroute(`**${QUERY_ENDPOINT}?yachtID=${id}*`);
      }
    });
  });

  describe('after a change of language', () => {
    let app: AppSession;

    afterAll(async () => {
      await app?.close();
    });

    it('says that the category is not in the stored tree and compares on length and year alone', async () => {
      app = await openApp(stack, { language: 'en' });
      const id = chosen.compared!;
      await openBoat(app, id);
      // The tree as a Dutch start stored it: the English names of the records match none of it.
      await expect.poll(() => storeGet(app.page, 'filterCategories')).not.toBeNull();
      // Kept as raw text, because the store takes a string and the tree is put back just as the
      // service wrote it.
      const dutchTree = await (
        await fetch(stack.baseUrl + QUERY_ENDPOINT + '?getStructuredCategories')
      ).text();
      await storeSet(app.page, 'filterCategories', dutchTree);
      // The tap comes after the tree has been swapped, so that the lookup of the category meets
      // the Dutch names.
      const sent = await tapRow(app);
      expect(await text(app, '.unmatched')).toContain(TEXTS.en.unmatched);
      expect(await text(app, '.scope')).toMatch(/^Any category, /);
      // An empty `cats` in the first query shows that the search itself ran without a category,
      // not just that the text says so.
      expect(sent[0]).toContain('&cats=&');
    });
  });

  describe('kept for a day', () => {
    let app: AppSession;

    beforeAll(async () => {
      app = await openApp(stack, { language: 'en' });
    });

    afterAll(async () => {
      await app?.close();
    });

    it('shows the figure again, in compare and on the favourites card, without asking again', async () => {
      // One boat with a figure and one without a euro price, so that the pages below must tell the
      // two apart.
      const id = chosen.compared!;
      const other = chosen.onRequest!;
      await openBoat(app, id);
      await tapRow(app);
      const standing = await text(app, '.standing');
      // Null when the standing names no percentage, as for a price at the median; the text of the
      // mark is then not checked.
      const percent = /(\d+) % (below|above)/.exec(standing);

      const reopened = app.listingQueries.length;
      // A `goto` loads the app anew, so the figure has to come from something that outlives the
      // page and not from its memory.
      await openBoat(app, id);
      await screen(app).locator('.fair-price-row').click();
      await screen(app).locator('app-fair-price .figure').waitFor();
      expect(await text(app, '.standing')).toBe(standing);
      expect(app.listingQueries.slice(reopened).filter((q) => q.includes('cats='))).toEqual([]);

      await storeSet(app.page, 'favourites', JSON.stringify([id, other]));
      // Counted from before the favourites page, so the check at the end covers both that page and
      // the compare page.
      const before = app.listingQueries.length;
      await app.page.goto(`${stack.baseUrl}/tabs/favorites`);
      const favourites = app.page.locator('app-page-favorites');
      await favourites.locator('app-boat-card').nth(1).waitFor();
      const marks = favourites.locator('.fair-price-mark');
      // Two cards but one mark: the boat without a euro price gets none.
      await expect.poll(() => marks.count()).toBe(1);
      if (percent) {
        expect(await marks.first().textContent()).toContain(
          `${percent[1]} % ${percent[2]} similar`,
        );
      }

      await app.page.goto(`${stack.baseUrl}/tabs/favorites/compare?ids=${id}|${other}`);
      const row = app.page.locator('app-page-compare tr[data-row="fair-price"]');
      await row.waitFor();
      expect(await row.locator('th').textContent()).toContain('Against similar boats');
      const cells = await row.locator('td').allTextContents();
      // The cells follow the order of the ids in the address, so the compared boat comes first and
      // the one without a figure shows a dash.
      expect(cells.map((cell) => cell.trim())).toEqual([expect.stringContaining('similar'), '—']);
      expect(app.listingQueries.slice(before).filter((q) => q.includes('cats='))).toEqual([]);
    });
  });
});
