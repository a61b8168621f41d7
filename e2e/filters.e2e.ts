/*
 * Drives the filters screen and its four pickers, and checks the exact list query that each way of
 * leaving them sends. The tests share one session and run in order: bounds typed and rows picked
 * in one test are still set in the next, until "clear" resets them. Expected queries are built by
 * one helper and compared as whole strings with what the session recorded, so a missing, extra or
 * reordered parameter fails. Small helpers wait for events, transitions and requests, which keeps
 * one step from being mistaken for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeFindings } from './axe';
import { type AppSession, type Stack, openApp, startStack, waitUntil } from './harness';

/**
 * Worked out once from today's date. It is the default upper year, one above the end of the year
 * control, which stops at NEXT_YEAR - 1.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;

/**
 * The order matters: it sets the order of the parameters in the expected query, which is compared
 * as text.
 */
const BOUND_KEYS = ['price', 'length', 'width', 'height', 'draught', 'year', 'beds', 'clearance'];

/** A filter query with the given values and every other one empty. */
function filterQuery(values: Record<string, string>, page = 1): string {
  const keys = [
    ...BOUND_KEYS.flatMap((key) => [`${key}_min`, `${key}_max`]),
    'materials',
    'cats',
    'new_built_yacht',
    'since',
  ];
  // Values go in as they are, so callers pass them already encoded ('1%20week'). A key outside the
  // list above is dropped without an error, so a misspelt one shows up as an empty parameter.
  const pairs = keys.map((key) => `${key}=${values[key] ?? ''}`);
  return `?${pairs.join('&')}&page=${page}&sort=nieuwste&sort_dir=asc`;
}

/** What the untouched defaults send: the three defaults that lie beyond their controls. */
const DEFAULTS = { length_max: '10000', draught_max: '1000', year_max: String(NEXT_YEAR) };

describe('filters screen and pickers', () => {
  let stack: Stack;
  let app: AppSession;

  beforeAll(async () => {
    stack = await startStack({ boats: 200 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    await app?.close();
    await stack?.close();
  });

  const home = () => app.page.locator('app-page-home');
  const filters = () => app.page.locator('app-page-filters');
  const group = (field: string) => filters().locator(`.range-group[data-field="${field}"]`);
  // The typed field and the knob of a range are read separately because they can differ: a default
  // may lie beyond the end of its control, where the knob has to stop.
  const bound = (field: string, which: 'lower' | 'upper') =>
    group(field).locator(`.bound.${which} input`);
  const knob = (field: string, which: 'a' | 'b') =>
    group(field).locator(`ion-range .range-knob-handle-${which}`);
  const modal = (name: string) => app.page.locator(`ion-modal app-page-${name}`);
  // Reads the computed style, since the bar is hidden by its display value while its element stays
  // in the document.
  const tabBarDisplay = () =>
    app.page.locator('.tab-bar').evaluate((el) => getComputedStyle(el).display);
  // Matches the text button and the icon button together, so the count is 2 when they are offered
  // and 0 when not.
  const saveButtons = () => home().locator('.save-search-text, .save-search-icon');

  /** Waits until page transitions have finished, so that measured positions hold. */
  async function settled(): Promise<void> {
    // Endless animations, such as a spinner, are left out; waiting for those would never finish.
    await app.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    );
  }

  // Counts the "filters" events before the click, so that one from an earlier opening does not
  // pass for this one. Waiting for the new event also keeps it from arriving late, after the
  // 'list_api' event that some tests expect to be the last.
  async function openFilters(): Promise<void> {
    const entered = app.analytics.filter((event) => event.name === 'filters').length;
    await home().locator('.filter-button').click();
    await filters().locator('.range-group').first().waitFor();
    await settled();
    await waitUntil(
      () => app.analytics.filter((event) => event.name === 'filters').length > entered,
      'the "filters" event',
    );
  }

  /** Runs `action` and returns the list queries it caused, once `count` have been sent. */
  async function queriesOf(action: () => Promise<void>, count = 1): Promise<string[]> {
    const sent = app.listingQueries.length;
    await action();
    await waitUntil(() => app.listingQueries.length >= sent + count, 'the list request');
    // The short extra wait lets a surplus request arrive, so that comparing with a list of one
    // query also shows that no second one was sent.
    await app.page.waitForTimeout(150);
    return app.listingQueries.slice(sent);
  }

  // Leaving is complete only when the screen is gone from the document and the tab bar is back;
  // starting the next step sooner could hit a page still on its way out.
  async function leftFilters(): Promise<void> {
    await filters().waitFor({ state: 'detached' });
    await expect.poll(tabBarDisplay).toBe('flex');
  }

  it('opens over a hidden tab bar and applies the untouched defaults', async () => {
    await openFilters();
    expect(await tabBarDisplay()).toBe('none');
    // The field shows the default of 10000 while the knob stands at 5000, the end of its control.
    // The query must carry the field's value, not the knob's.
    expect(await bound('length', 'upper').inputValue()).toBe('10000');
    expect(await knob('length', 'b').getAttribute('aria-valuenow')).toBe('5000');
    expect(
      await group('year')
        .locator('ion-range')
        .evaluate((el) => (el as HTMLIonRangeElement).max),
    ).toBe(NEXT_YEAR - 1);

    const sent = await queriesOf(() => filters().locator('.apply').click());
    expect(sent).toEqual([filterQuery(DEFAULTS)]);
    await leftFilters();
    expect(app.analytics.at(-1)).toEqual({ name: 'list_api', params: { currentPage: 1 } });
    await expect.poll(() => saveButtons().count()).toBe(2);
  });

  it('loads the next filtered page at the end of the list', async () => {
    await expect.poll(() => home().locator('.item-card[data-index="0"]').count()).toBe(1);
    // Goes on with the filter applied by the test before: the query for page 2 must repeat the
    // same values.
    const sent = await queriesOf(() =>
      home()
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0)),
    );
    expect(sent).toEqual([filterQuery(DEFAULTS, 2)]);
    expect(app.analytics.at(-1)).toEqual({ name: 'list_api', params: { currentPage: 2 } });
    // Page 2's first boat is drawn right under the end of page 1.
    await expect.poll(() => home().locator('.item-card[data-index="20"]').count()).toBe(1);
    await home()
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  });

  it('sends a typed bound, and no bound for a knob pushed to its end', async () => {
    await openFilters();
    // Typing moves the knob as well, which is checked before going on to the drag.
    await bound('beds', 'lower').fill('7');
    await expect.poll(() => knob('beds', 'a').getAttribute('aria-valuenow')).toBe('7');

    // A drag is a gesture: on a busy machine the first one can start before the knob has settled,
    // so it is tried again (at most three times) until the field shows the control's end.
    for (let attempt = 0; attempt < 3; attempt++) {
      // hover() waits until the knob is still and is what the pointer hits: a box read while the
      // screen still scrolls puts the gesture on the next range.
      await knob('length', 'b').hover();
      const box = (await knob('length', 'b').boundingBox())!;
      const y = box.y + box.height / 2;
      await app.page.mouse.down();
      // First 60 pixels inwards, then far past the end. The knob already stands at its end, so
      // pulling it outwards alone might change nothing.
      await app.page.mouse.move(box.x - 60, y, { steps: 5 });
      await app.page.mouse.move(box.x + 200, y, { steps: 5 });
      await app.page.mouse.up();
      // Turns the outcome into true or false, so that a failed attempt leads to another one and
      // does not end the test. The check after the loop fails if none succeeded.
      const reached = await expect
        .poll(() => bound('length', 'upper').inputValue(), { timeout: 2000 })
        .toBe('5000')
        .then(() => true)
        .catch(() => false);
      if (reached) break;
    }
    await expect.poll(() => bound('length', 'upper').inputValue()).toBe('5000');

    const sent = await queriesOf(() => filters().locator('.back').click());
    // The back arrow applies the filters too. The field reads 5000, the control's end, and this
    // goes out as an empty length_max; beds_min carries the typed 7.
    expect(sent).toEqual([filterQuery({ ...DEFAULTS, length_max: '', beds_min: '7' })]);
    await leftFilters();
  });

  it("keeps the small pickers' choices on their back arrows without applying them", async () => {
    await openFilters();
    expect(await bound('beds', 'lower').inputValue()).toBe('7');
    // Taken after the screen is open, to show at the end that picking and going back sent nothing.
    // The rows picked here stay chosen for the next test.
    const sent = app.listingQueries.length;

    await filters().locator('.open-isused').click();
    await modal('isused').getByText('Nieuwe boten').click();
    await modal('isused').locator('.back').click();
    await modal('isused').waitFor({ state: 'detached' });

    await filters().locator('.open-materials').click();
    await modal('materials').getByText('Staal').click();
    await modal('materials').getByText('Aluminium').click();
    await modal('materials').locator('.back').click();
    await modal('materials').waitFor({ state: 'detached' });

    expect(await filters().isVisible()).toBe(true);
    expect(app.listingQueries.length).toBe(sent);
  });

  it('lists the listing ages and applies one straight from its picker', async () => {
    // The filters screen is still open from the test before, so it is not opened again.
    await filters().locator('.open-time').click();
    const rows = modal('time').locator('.pick-row');
    await rows.first().waitFor();
    expect((await rows.allInnerTexts()).map((text) => text.trim())).toEqual([
      'Alles',
      '1 dag',
      '1 week',
      '2 weken',
      '3 weken',
      '1 maand',
      '3 maanden',
      '6 maanden',
    ]);
    await modal('time').getByText('1 week', { exact: true }).click();
    const sent = await queriesOf(() => modal('time').locator('.apply').click());
    // One request carries everything gathered so far: the picks from the two pickers closed
    // earlier, the typed beds bound and the age picked here. The space is sent encoded, the bar
    // between two materials as it is.
    expect(sent).toEqual([
      filterQuery({
        ...DEFAULTS,
        length_max: '',
        beds_min: '7',
        new_built_yacht: 'j',
        materials: '2|3',
        since: '1%20week',
      }),
    ]);
    await leftFilters();
    // Applying inside a picker closes both layers, the picker and the filters screen under it.
    await modal('time').waitFor({ state: 'detached' });
  });

  it('picks categories by group and applies from the picker', async () => {
    await openFilters();
    await filters().locator('.open-categories').click();
    const picker = modal('categories');
    await picker.locator('.category-group').first().waitFor();
    expect(await picker.locator('.group-name').allInnerTexts()).toEqual([
      'Zeilboten',
      'Motorboten',
      'Sloepen en tenders',
      'Woonboten en schepen',
      'Klassiek en traditioneel',
      'Watersport',
      'Superjachten',
    ]);
    // A tap on a group's row picks the whole group, one on a category's row a single category.
    // Together the two taps give the seven ids expected in cats.
    await picker.locator('.group-row', { hasText: 'Motorboten' }).click();
    const classic = picker.locator('.category-group', { hasText: 'Klassiek en traditioneel' });
    await classic.locator('.category-row', { hasText: 'Platbodem' }).click();
    const sent = await queriesOf(() => picker.locator('.apply').click());
    expect(sent).toEqual([
      filterQuery({
        ...DEFAULTS,
        length_max: '',
        beds_min: '7',
        new_built_yacht: 'j',
        materials: '2|3',
        since: '1%20week',
        cats: '201|202|203|204|205|206|106',
      }),
    ]);
    await leftFilters();
  });

  it('leaves by the system back action publishing nothing, the tab bar back', async () => {
    await openFilters();
    // Opening and closing a picker first checks that the back action afterwards still leaves the
    // filters screen.
    await filters().locator('.open-isused').click();
    await modal('isused').locator('.back').click();
    await modal('isused').waitFor({ state: 'detached' });
    const sent = app.listingQueries.length;
    await app.page.goBack();
    await leftFilters();
    // A request that should not come cannot be waited for, so the test gives it 300 ms to show up
    // before comparing the count.
    await app.page.waitForTimeout(300);
    expect(app.listingQueries.length).toBe(sent);
  });

  it('"clear" reloads with the defaults and takes the save-search buttons away', async () => {
    expect(await saveButtons().count()).toBe(2);
    await openFilters();
    expect(await bound('beds', 'lower').inputValue()).toBe('7');
    const sent = await queriesOf(() => filters().locator('.clear').click());
    // The query equals the one sent when the untouched defaults were applied, yet there the save
    // buttons appeared and here they go. They cannot depend on the query alone.
    expect(sent).toEqual([filterQuery(DEFAULTS)]);
    await leftFilters();
    await expect.poll(() => saveButtons().count()).toBe(0);

    await openFilters();
    expect(await bound('beds', 'lower').inputValue()).toBe('0');
    await filters().locator('.back').click();
    await leftFilters();
  });

  // Each row gives the name used in the selectors, the dialog's title and the label of a row to
  // toggle.
  it.each([
    ['materials', 'Materiaal', 'Staal'],
    ['isused', 'Gebruikt of Nieuw', 'Nieuwe boten'],
    ['time', 'Te koop sinds', '1 week'],
    ['categories', 'Categorie', 'Zeilboten'],
  ])(
    'the %s picker is a dialog named by its title, its rows checkboxes, and passes axe',
    async (name, title, rowName) => {
      await openFilters();
      await expectNoSeriousAxeFindings(app.page, 'the filters screen');
      await filters().locator(`.open-${name}`).click();
      // The dialog element sits in the modal's shadow root; the picker's rows are slotted into it.
      await app.page.getByRole('dialog', { name: title, exact: true }).waitFor();
      const row = modal(name).getByRole('checkbox', { name: rowName, exact: true });
      // Read first because the row may already be chosen; the test only asks that a click turns it
      // over.
      const checked = await row.isChecked();
      await row.click();
      await expect.poll(() => row.isChecked()).toBe(!checked);
      await expectNoSeriousAxeFindings(app.page, `the ${name} picker`);
      await modal(name).locator('.back').click();
      await modal(name).waitFor({ state: 'detached' });
      // Leaves by the system back action, which sends no query, so the four cases do not reload
      // the list.
      await app.page.goBack();
      await leftFilters();
    },
  );
});
