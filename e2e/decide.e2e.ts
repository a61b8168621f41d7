/*
 * Tests three aids for choosing a boat in a real browser: the compare screen, the notes and
 * rating, and the limits a boat must fit. One stack and one page serve all of them, so stored
 * settings carry over from test to test unless a test resets them. Boats are not named by fixed
 * ids: the tests query the service directly, pick boats with the properties they need and take
 * many expected values from the same answers. What the app itself asked for is checked against its
 * recorded listing queries, in places as exact strings.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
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
} from './harness';

/**
 * Compared with recorded queries as a whole string, so the order of the keys counts as well as
 * their values.
 */
const FIRST_PAGE = '?page=1&sort=nieuwste&sort_dir=asc';
/**
 * Expands to sixteen keys in a fixed order, beginning `price_min`, `price_max`, `length_min`,
 * `length_max`; `filtered` writes them in this order.
 */
const EMPTY_BOUNDS = [
  'price',
  'length',
  'width',
  'height',
  'draught',
  'year',
  'beds',
  'clearance',
].flatMap((range) => [`${range}_min`, `${range}_max`]);

/**
 * Just the fields read here; `price` is display text that may contain markup or have no number at
 * all.
 */
interface Summary {
  yachtID: number;
  dimensions: string;
  price: string;
}

/**
 * `year` may come as text or as a number, so comparisons turn it into a string first. A group in
 * `specs` is either a record of labels to values or an array, and `labels` takes nothing from
 * arrays.
 */
interface Detail {
  model: string;
  year: string | number;
  material: string;
  specs: Record<string, Record<string, string> | unknown[]>;
}

describe('deciding between boats', () => {
  let stack: Stack;
  let app: AppSession;

  // Goes to the service from the test process, not through the page, so routes set on the page do
  // not alter these answers.
  const ask = async <T>(query: string): Promise<T> =>
    (await (await fetch(stack.baseUrl + QUERY_ENDPOINT + query)).json()) as T;
  /** A filtered query with every other key empty, as the app writes it. */
  const filtered = (bounds: Record<string, number>) =>
    '?' +
    [
      ...EMPTY_BOUNDS.map((key) => `${key}=${bounds[key] ?? ''}`),
      'materials=',
      'cats=',
      'new_built_yacht=',
      'since=',
      'page=1',
      'sort=nieuwste',
      'sort_dir=asc',
    ].join('&');
  // Fetches pages 1 up to and including `pages` one after another, which keeps the boats in the
  // service's order.
  const listBoats = async (pages: number) => {
    const boats: Summary[] = [];
    for (let page = 1; page <= pages; page++) {
      boats.push(...(await ask<{ yachts: Summary[] }>(`?page=${page}`)).yachts);
    }
    return boats;
  };
  const detail = async (id: number) => (await ask<{ boatData: Detail }>(`?yachtID=${id}`)).boatData;
  // Labels are trimmed and put in lower case, so the same label written as "Motor " and "motor"
  // does not count as a difference.
  const labels = (record: Detail) =>
    new Set(
      Object.values(record.specs ?? {}).flatMap((group) =>
        Array.isArray(group) ? [] : Object.keys(group).map((label) => label.trim().toLowerCase()),
      ),
    );

  // Replaces the whole stored profile rather than merging into it: `{ price: 100000 }` after `{
  // length: 12 }` leaves no length limit. The spread comes last so that a caller can override the
  // defaults, such as `onlyFit`. It changes storage alone, so callers load a page afterwards.
  const setProfile = (profile: Record<string, unknown>) =>
    app.page.evaluate((value) => localStorage.setItem('fitProfile', JSON.stringify(value)), {
      version: 1,
      mark: true,
      onlyFit: false,
      ...profile,
    });
  // Stores the ids before navigating, so the screen starts with them, then waits for the last
  // expected card: with two ids, the one at index 1. Callers can then read all the cards at once.
  const showFavourites = async (ids: number[]) => {
    await storeSet(app.page, 'favourites', JSON.stringify(ids));
    await app.page.goto(stack.baseUrl + '/tabs/favorites');
    await app.page
      .locator('app-page-favorites app-boat-card')
      .nth(ids.length - 1)
      .waitFor();
  };
  // Finds a card by its place, because the lookup is not by id. The test must first enter the
  // boat's place in `favouriteIndex`, and that place holds only while the list of favourites stays
  // the same.
  const favouriteCard = (id: number) =>
    app.page
      .locator('app-page-favorites .favourite', {
        has: app.page.locator(`app-boat-card`),
      })
      .nth(favouriteIndex.get(id) ?? -1);
  /** Whether the page's start script drew the list's first screen (the app took it over). */
  const firstScreenDrawn = () =>
    app.page.evaluate(
      () =>
        (globalThis as unknown as Record<symbol, { over?: boolean } | undefined>)[
          Symbol.for('app.first-screen')
        ]?.over === true,
    );
  /** The favourites screen lists boats in the service's order; their places by id. */
  const favouriteIndex = new Map<number, number>();

  beforeAll(async () => {
    stack = await startStack({ boats: 300 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  describe('compare', () => {
    let a: number;
    let b: number;
    // A specification label in lower case that boat `a` has and boat `b` lacks.
    let onlyA: string;
    let others: number[];

    beforeAll(async () => {
      // Two boats of one material and different years, one with a label the other lacks.
      const boats = await listBoats(3);
      const records = new Map<number, Detail>();
      for (const boat of boats) records.set(boat.yachtID, await detail(boat.yachtID));
      const ids = [...records.keys()];
      // Tries the pairs in both directions, because "x has a label that y lacks" is not symmetric.
      // The label on the outer loop lets the first match end both loops at once, with `a`, `b` and
      // `onlyA` set together.
      search: for (const x of ids) {
        for (const y of ids) {
          const [rx, ry] = [records.get(x)!, records.get(y)!];
          if (x === y || rx.material !== ry.material || String(rx.year) === String(ry.year)) {
            continue;
          }
          const missing = [...labels(rx)].find((label) => !labels(ry).has(label));
          if (missing) {
            [a, b, onlyA] = [x, y, missing];
            break search;
          }
        }
      }
      // If no pair matched, `a` is still undefined, and stopping here gives a clearer message than
      // the failures that would follow.
      expect(a, 'a pair of boats to compare in the seed').toBeDefined();
      // Three more boats bring the favourites to five, one above the limit of four that the first
      // test tries to pass.
      others = ids.filter((id) => id !== a && id !== b).slice(0, 3);
    });

    // Ionic can keep a page that was left in the document with this class, so without the
    // exclusion an earlier compare screen could match too.
    const compareScreen = () => app.page.locator('app-page-compare:not(.ion-page-hidden)');
    const row = (key: string) => compareScreen().locator(`tr[data-row="${key}"]`);
    // The pattern covers the whole heading, ignoring case and outer spaces, so "motor" does not
    // also match a row headed "Motor type".
    const specRow = (label: string) =>
      compareScreen()
        .locator('tr[data-row^="spec:"]')
        .filter({
          has: app.page.locator('th', { hasText: new RegExp(`^\\s*${label}\\s*$`, 'i') }),
        });

    it('ticks 2 to 4 favourites, refuses a fifth, and opens the compare address', async () => {
      await showFavourites([a, b, ...others]);
      await app.page.locator('ion-button.compare-action').click();
      const ticks = app.page.locator('app-page-favorites ion-checkbox.compare-tick');
      await expect.poll(() => ticks.count()).toBe(5);
      const names = await app.page
        .locator('app-page-favorites app-boat-card .name')
        .allTextContents();
      // Cards show a model name and no id, so a boat's place is found by looking its model up
      // among the names.
      const index = async (id: number) => names.indexOf((await detail(id)).model);
      for (let i = 0; i < 4; i++) await ticks.nth(i).click();
      await ticks.nth(4).click();
      await expect
        .poll(() =>
          app.page
            .locator('ion-toast')
            .last()
            .evaluate((t) => (t as HTMLIonToastElement).message),
        )
        .toBe('U kunt maximaal 4 boten vergelijken');
      // The refused box has to go back to unticked, not just cause the message.
      expect(await ticks.nth(4).evaluate((box) => (box as HTMLIonCheckboxElement).checked)).toBe(
        false,
      );
      // Only a and b stay ticked.
      for (let i = 0; i < 4; i++) {
        // Each of these four boxes is ticked at this point, so a click clears it.
        if (i !== (await index(a)) && i !== (await index(b))) await ticks.nth(i).click();
      }
      // A wanted boat may be the fifth card, which was refused. If `a` is at 1 and `b` at 4, the
      // loop above cleared 0, 2 and 3, and this one ticks 4. Clearing comes first because a fifth
      // tick would be refused again.
      for (const id of [a, b]) {
        const at = await index(id);
        if (at >= 4) await ticks.nth(at).click();
      }
      await app.page.locator('ion-button.compare-go').click();
      await app.page.waitForURL(/\/tabs\/favorites\/compare\?ids=/);
      const ids = new URL(app.page.url()).searchParams.get('ids')!.split('|').map(Number);
      // Both sides are sorted, since the order of the ids in the address is not what is tested
      // here.
      expect(ids.sort()).toEqual([a, b].sort());
      await compareScreen().locator('tr[data-row="material"]').waitFor();
    });

    it('hides the rows that are alike with "Only differences"; "—" where a boat lacks a label', async () => {
      await app.page.goto(`${stack.baseUrl}/compare?ids=${a}|${b}`);
      await row('material').waitFor();
      const cells = (locator: ReturnType<typeof row>) =>
        locator
          .locator('td')
          .allTextContents()
          .then((texts) => texts.map((t) => t.trim()));
      const [ra, rb] = [await detail(a), await detail(b)];
      expect(await cells(row('material'))).toEqual([ra.material, rb.material]);
      expect(await cells(row('year'))).toEqual([String(ra.year), String(rb.year)]);
      // The columns follow the order of the ids in the address, so index 1 is boat `b`, the one
      // without this label.
      expect((await cells(specRow(onlyA)))[1]).toBe('—');

      await compareScreen().locator('ion-toggle').click();
      // The pair was chosen for this: equal material makes that row go, while the differing year
      // and the label held by one boat must stay. Polling for the removal first means the two
      // counts below see the updated table.
      await expect.poll(() => row('material').count()).toBe(0);
      expect(await row('year').count()).toBe(1);
      expect(await specRow(onlyA).count()).toBe(1);
      await expectNoSeriousAxeFindings(app.page, 'compare screen');
    });

    it('reads each price as the boat screen does: cents kept, no euro sign on dollars', async () => {
      // The seeded prices are whole euros in one form; these answers carry the other forms.
      const prices = new Map([
        [String(a), '€ 1.250,50'],
        [String(b), 'USD 90.000'],
      ]);
      await app.page.route(`**${QUERY_ENDPOINT}?yachtID=*`, async (route) => {
        const price = prices.get(new URL(route.request().url()).searchParams.get('yachtID')!);
        const response = await route.fetch();
        // Answers for other boats go through unchanged.
        if (price === undefined) return route.fulfill({ response });
        const answer = (await response.json()) as {
          boatData: { price: string; taxStatus: string };
        };
        answer.boatData.price = price;
        answer.boatData.taxStatus = 'excl. BTW';
        await route.fulfill({ response, json: answer });
      });
      // Runs when the test fails as well, so neither the altered prices nor the budget reaches the
      // next tests.
      onTestFinished(async () => {
        await app.page.unrouteAll();
        await app.page.evaluate(() => localStorage.removeItem('fitProfile'));
      });
      await setProfile({ price: 100000 });
      await app.page.goto(`${stack.baseUrl}/compare?ids=${a}|${b}`);
      await row('price').waitFor();
      const cells = await row('price').locator('td').allTextContents();
      // Runs of white space are reduced to one space, because the page may break the line or use
      // non-breaking spaces between amount and tax text.
      expect(cells.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
        '€ 1.250,50 excl. BTW',
        'USD 90.000 excl. BTW',
      ]);

      // The boat screen's price line and fit check read the same texts alike.
      const boatScreen = () => app.page.locator('app-page-single-yacht:not(.ion-page-hidden)');
      const budget = () => boatScreen().locator('app-fit-check .fit-row[data-limit="price"] dd');
      // With a budget of 100000, 1250.50 euros fits. The dollar price must read as unknown
      // although 90000 is the smaller number: a verdict of "Past" would mean that the currency was
      // ignored.
      for (const [id, line, verdict] of [
        [a, '€ 1.250,50', /^Past/],
        [b, 'USD 90.000', /^Onbekend$/],
      ] as const) {
        await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${id}`);
        await boatScreen().locator('app-fit-check').waitFor();
        // The replacement puts a backslash before each dot, so `1.250,50` becomes `1\.250,50` and
        // the dot matches nothing but a dot.
        expect((await boatScreen().locator('.price-line').innerText()).trim()).toMatch(
          new RegExp(`^${line.replace(/[.$]/g, '\\$&')}\\s+excl\\. BTW$`),
        );
        expect((await budget().innerText()).trim()).toMatch(verdict);
      }
    });

    it('shows "Could not load" with a retry for a failing boat, the other one shown', async () => {
      const failing = others[0]!;
      // Kept in a variable because `unroute` needs the same function that was passed to `route`.
      const route = (url: URL) => url.searchParams.get('yachtID') === String(failing);
      await app.page.route(route, (request) => request.fulfill({ status: 500, body: 'down' }));
      await app.page.goto(`${stack.baseUrl}/tabs/favorites/compare?ids=${a}|${failing}`);
      const failed = compareScreen().locator('.failed');
      await failed.getByText('Kon niet laden').waitFor();
      expect(await compareScreen().locator('.photo-button').count()).toBe(1);
      // The failure is lifted before the retry is pressed, so the second request reaches the
      // service and both photos appear.
      await app.page.unroute(route);
      await failed.locator('ion-button').click();
      await expect.poll(() => compareScreen().locator('.photo-button').count()).toBe(2);
    });

    it("opens a boat's detail screen from its photo", async () => {
      // Continues on the compare screen that the previous test left open under the favourites tab,
      // which is why the detail address is under that tab too.
      await compareScreen().locator(`td[data-boat="${a}"] .photo-button`).click();
      await app.page.waitForURL(new RegExp(`/tabs/favorites/single-yacht/${a}$`));
    });
  });

  describe('notes and rating', () => {
    it('keeps a rating and a note after a reload, and marks the favourite card', async () => {
      const [boat] = await listBoats(1);
      const id = boat!.yachtID;
      await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${id}`);
      const notes = app.page.locator('app-page-single-yacht app-boat-notes');
      // The index counts from zero, so this is the fourth star; after the reload four stars must
      // be pressed, and the favourite card must show 4.
      await notes.locator('button.star').nth(3).click();
      await notes.locator('ion-textarea textarea').fill('Teak deck needs work');
      // Waits until the note has reached storage, since a reload before that could lose it.
      await expect.poll(() => storeGet(app.page, 'boatNotes')).toContain('Teak deck needs work');
      await app.page.reload();
      await notes.locator('ion-textarea textarea').waitFor();
      const pressed = () => notes.locator('button.star[aria-pressed="true"]').count();
      await expect.poll(pressed).toBe(4);
      await expect
        .poll(() => notes.locator('ion-textarea textarea').inputValue())
        .toBe('Teak deck needs work');
      await expectNoSeriousAxeFindings(app.page, 'detail screen with notes');

      await showFavourites([id]);
      expect((await app.page.locator('app-page-favorites .note-mark').textContent())?.trim()).toBe(
        '4',
      );
    });
  });

  describe('my boat must fit', () => {
    const options = () => app.page.locator('app-page-options');
    const field = (label: string) => options().getByLabel(label, { exact: true });
    const toggle = (name: string) => options().locator(`ion-toggle.${name}`);
    // Picks out the list queries: plain ones begin with `?page=`, and filtered ones contain
    // `length_min=` even when that bound is empty. Queries for a single boat match neither.
    const listRequests = () =>
      app.listingQueries.filter((q) => q.startsWith('?page=') || q.includes('length_min='));

    it('sends length_max=1200 with the switch on and the plain query with it off', async () => {
      await app.page.evaluate(() => localStorage.removeItem('fitProfile'));
      await app.page.goto(stack.baseUrl + '/');
      await app.page.locator('app-page-home app-boat-card').first().waitFor();
      await app.page.locator('.tab-button[data-tab="options"]').click();
      await field('Maximale lengte (m)').fill('12');
      await field('Maximale lengte (m)').blur();

      // Counted before the click, so that a request sent earlier cannot satisfy the wait.
      const sent = listRequests().length;
      await toggle('only-fit').click();
      await waitUntil(() => listRequests().length > sent, 'the list asked again');
      const query = new URLSearchParams(listRequests().at(-1)!.slice(1));
      // The field is in metres and the query in centimetres: 12 becomes 1200.
      expect(query.get('length_max')).toBe('1200');
      expect(listRequests().at(-1)).toBe(filtered({ length_max: 1200 }));

      // The chip over the list says so and turns it off.
      await app.page.locator('.tab-button[data-tab="home"]').click();
      const chip = app.page.locator('app-page-home .fit-chip');
      await chip.getByText('Alleen boten tonen die passen').waitFor();
      const before = listRequests().length;
      await chip.click();
      await waitUntil(() => listRequests().length > before, 'the plain list');
      // Turning the filter off must cause exactly one new list query, the plain one.
      expect(listRequests().slice(before)).toEqual([FIRST_PAGE]);
      await expect.poll(() => chip.count()).toBe(0);
    });

    it('shows the section in English, with the field labels as their accessible names', async () => {
      await app.page.evaluate(() => localStorage.setItem('language', 'en'));
      // Other tests look for Dutch texts, so the language is put back even if this test fails.
      onTestFinished(() => app.page.evaluate(() => localStorage.setItem('language', 'nl')));
      // Opened by its address: a tapped tab button keeps its pressed colour for a while.
      await app.page.goto(stack.baseUrl + '/tabs/options');
      await options().getByText('My boat must fit').waitFor();
      for (const label of [
        'Maximum length (m)',
        'Maximum beam (m)',
        'Maximum draught (m)',
        'Maximum vertical clearance (m)',
        'Maximum price (€)',
      ]) {
        await field(label).waitFor();
      }
      // Still the value that the previous test entered, now shown under its English label.
      expect(await field('Maximum length (m)').inputValue()).toBe('12');
      // A decimal comma must be understood and stored as the number 4.5.
      await field('Maximum beam (m)').fill('4,5');
      await field('Maximum beam (m)').blur();
      await expect
        .poll(() => app.page.evaluate(() => JSON.parse(localStorage.getItem('fitProfile')!).beam))
        .toBe(4.5);
      // Text that is not a number brings up the message and leaves the last valid value, 4.5, in
      // storage.
      await field('Maximum beam (m)').fill('wide');
      await field('Maximum beam (m)').blur();
      await options().getByText('Enter a number').waitFor();
      expect(
        await app.page.evaluate(() => JSON.parse(localStorage.getItem('fitProfile')!).beam),
      ).toBe(4.5);
      await expectNoSeriousAxeFindings(app.page, 'options with the fit section');
    });

    it('starts with the filtered query and no first screen while the switch is on', async () => {
      await setProfile({ length: 12, onlyFit: true });
      const sent = app.listingQueries.length;
      await app.page.goto(stack.baseUrl + '/');
      await app.page.locator('app-page-home app-boat-card').first().waitFor();
      const started = app.listingQueries.slice(sent);
      // A filtered query starts with `?price_min=`, so this shows that the plain first page was
      // not asked for before the filtered one.
      expect(started.filter((q) => q.startsWith('?page='))).toEqual([]);
      expect(started).toContain(filtered({ length_max: 1200 }));
      expect(await firstScreenDrawn()).toBe(false);
      const lengths = await app.page
        .locator('app-page-home app-boat-card .facts')
        .allTextContents();
      for (const text of lengths) {
        // The first word of the facts is the length with a decimal comma: "11,95" is read as
        // 11.95.
        expect(Number(text.trim().split(' ')[0]!.replace(',', '.'))).toBeLessThanOrEqual(12);
      }
    });

    it('marks a card of 12,85 m as too long; a price without a number is never over budget nor said to fit', async () => {
      // Equal lower and upper bounds select boats of exactly 1285 cm, which is 12.85 m.
      const long = (
        await ask<{ yachts: Summary[] }>(filtered({ length_min: 1285, length_max: 1285 }))
      ).yachts[0]!;
      const boats = await listBoats(10);
      // Tags are removed before looking for a digit, since one inside the markup, as in `<h2>`,
      // would make a boat without a price number look priced.
      const onRequest = boats.find((boat) => !/\d/.test(boat.price.replace(/<[^>]*>/g, '')))!;
      expect(onRequest, 'a boat without a price number in the seed').toBeDefined();
      await setProfile({ length: 12, price: 100000 });
      await showFavourites([long.yachtID, onRequest.yachtID]);
      const names = await app.page
        .locator('app-page-favorites app-boat-card .name')
        .allTextContents();
      const model = async (id: number) => (await detail(id)).model;
      // The places come from the names on the screen, as the service's order may differ from the
      // order in which the ids were stored.
      favouriteIndex.set(long.yachtID, names.indexOf(await model(long.yachtID)));
      favouriteIndex.set(onRequest.yachtID, names.indexOf(await model(onRequest.yachtID)));

      const marks = (id: number) =>
        favouriteCard(id).locator('.fit-mark .fit-fail').allTextContents();
      const longMarks = await marks(long.yachtID);
      expect(longMarks.map((m) => m.trim())).toContain('Te lang: 12,85 > 12,00 m');

      const requestMarks = (await marks(onRequest.yachtID)).map((m) => m.trim());
      expect(requestMarks.some((m) => m.startsWith('Boven budget'))).toBe(false);
      await expectNoSeriousAxeFindings(app.page, 'favourites with marks');

      // With only a budget, the boat without a price number is never said to fit: its mark says
      // the price is not known, while the other, priced above it, is over budget.
      await setProfile({ price: 100000 });
      await app.page.reload();
      await app.page.locator('app-page-favorites app-boat-card').nth(1).waitFor();
      await expect.poll(() => favouriteCard(long.yachtID).locator('.fit-mark').count()).toBe(1);
      expect(await favouriteCard(onRequest.yachtID).locator('.fit-mark').innerText()).toBe(
        'Prijs onbekend',
      );
      const [longBudget] = await marks(long.yachtID);
      // The amount on the left depends on the seed, so the pattern fixes just its form; the budget
      // on the right is exact.
      expect(longBudget?.trim()).toMatch(/^Boven budget: € [\d.]+ > € 100\.000$/);
    });

    it('leaves the start-up requests and the cards as before with no profile', async () => {
      await app.page.evaluate(() => localStorage.removeItem('fitProfile'));
      const sent = app.listingQueries.length;
      await app.page.goto(stack.baseUrl + '/');
      await app.page.locator('app-page-home app-boat-card').first().waitFor();
      await waitUntil(() => app.listingQueries.slice(sent).includes(FIRST_PAGE), 'the first page');
      // A filtered query writes all its `_max=` keys, empty or not, so finding none shows that no
      // filtered query was sent.
      expect(app.listingQueries.slice(sent).filter((q) => q.includes('_max='))).toEqual([]);
      expect(await app.page.locator('.fit-mark, .fit-chip').count()).toBe(0);
      // The counterpart of the check made with the switch on: without a profile, the early first
      // screen must be drawn and taken over.
      expect(await firstScreenDrawn()).toBe(true);
    });
  });
});
