/*
 * Drives the boat detail screen in a browser page against a locally started stack and compares
 * what is drawn with the records the service itself returns. The setup walks the whole listing and
 * keeps the records in a map; a test then picks a boat by a property of its record, opens it and
 * checks the screen against that record. One page session, with its logs of queries, analytics
 * events and console errors, is shared by the tests. The first test checks those logs from their
 * very start, so it has to run before another test opens a boat. Tests that change an answer or a
 * stored language undo that in a `finally`, because the next test uses the same page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  animationsEnded,
  openApp,
  startStack,
  waitUntil,
} from './harness';

/**
 * The part of a service record these tests read. `specs` comes as an object, an array or null, so
 * a predicate has to rule out null, and where keys matter arrays too, before it looks inside.
 */
interface Detail {
  model: string;
  photos: string[];
  price: string;
  taxStatus: string;
  specs: Record<string, unknown> | unknown[] | null;
  dealer_text: string;
}

/**
 * Matches whole numbers in their plain form: "0" and "12" pass, "007", "-1" and "1.5" do not.
 * JavaScript treats object keys of this form as indexes and lists them before the other keys.
 */
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

describe('boat detail screen', () => {
  let stack: Stack;
  let app: AppSession;
  // Record by boat id, filled in listing order. A Map iterates in insertion order, so `boatWhere`
  // picks the same boat whenever the listing is the same.
  const details = new Map<number, Detail>();

  // Asks the service directly from the test process, past the page. The type parameter is a bare
  // cast, so a differently shaped answer shows up only where its fields are used.
  async function ask<T>(query: string): Promise<T> {
    const response = await fetch(`${stack.baseUrl}${QUERY_ENDPOINT}${query}`);
    return (await response.json()) as T;
  }

  /** The first boat of the listing whose record passes `test`. */
  function boatWhere(test: (detail: Detail) => boolean): [number, Detail] {
    // Throwing here names the real cause when the seed holds no suitable boat; otherwise the test
    // would go on with an undefined id.
    const found = [...details].find(([, detail]) => test(detail));
    if (!found) throw new Error('no such boat in the seeded listing');
    return found;
  }

  // A function, because `app` is assigned only in `beforeAll`. Ionic can leave earlier pages in
  // the DOM with a hidden class, so without the `:not` a locator could match a covered screen as
  // well.
  const detailScreen = () => app.page.locator('app-page-single-yacht:not(.ion-page-hidden)');

  async function openByAddress(id: number): Promise<void> {
    await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${id}`);
    // The shell's start-up may create the screen of the address again once the start tabs exist.
    await app.page.waitForLoadState('networkidle');
    // Counts hidden screens too: the checks wait until a single instance is left, so that they do
    // not read one that is about to be replaced.
    await expect.poll(() => app.page.locator('app-page-single-yacht').count()).toBe(1);
    await detailScreen().locator('.model').waitFor();
    // What lies below the first screenful is drawn a moment later.
    await detailScreen().locator('.closing').waitFor();
  }

  // Order matters: the stack gives the base URL that `ask` needs, and the records are read before
  // the page session opens.
  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
    // The loop has no page limit; the first page without boats ends it. The record requests run
    // one after another, which keeps the map in listing order.
    for (let page = 1; ; page++) {
      const list = await ask<{ yachts: { yachtID: number }[] }>(`?page=${page}`);
      if (list.yachts.length === 0) break;
      for (const { yachtID } of list.yachts) {
        details.set(yachtID, (await ask<{ boatData: Detail }>(`?yachtID=${yachtID}`)).boatData);
      }
    }
    app = await openApp(stack);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed before `app` or `stack` was assigned, so that
    // clean-up does not hide the first error with its own.
    await app?.close();
    await stack?.close();
  });

  it('opens a boat from the list at its own address, in its JSON type', async () => {
    await app.page.locator('.item-card').first().click();
    await app.page.waitForURL(/\/tabs\/home\/single-yacht\/\d+$/);
    // The id is the last part of the path: ".../single-yacht/123" gives 123. The `waitForURL`
    // above has made sure that this part consists of digits.
    const id = Number(app.page.url().split('/').pop());
    await detailScreen().locator('.model').waitFor();
    const detail = details.get(id)!;
    expect(await detailScreen().locator('.model').textContent()).toBe(detail.model);
    expect(await detailScreen().locator('.swiper-slide').count()).toBe(detail.photos.length);
    // Compares the whole log since the session opened: exactly one record request, for the tapped
    // boat. A second request for the same boat would fail here too.
    expect(app.listingQueries.filter((q) => q.startsWith('?yachtID='))).toEqual([`?yachtID=${id}`]);
    // The event can arrive after the screen is drawn, so wait for it first. The exact comparison
    // that follows then catches a duplicate or an extra parameter.
    await waitUntil(
      () => app.analytics.some((e) => e.name === 'detail' && e.params['action'] === 'api_called'),
      'the detail event',
    );
    expect(app.analytics.filter((e) => e.name === 'detail')).toEqual([
      { name: 'detail', params: { yachtId: id, action: 'api_called' } },
    ]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('opens a boat by its address, with the id read as a number', async () => {
    const [id, detail] = boatWhere((d) => d.photos.length >= 3);
    // Remembers the length of the shared event log, so that the `detail` event of the previous
    // test is not taken for this one's.
    const sent = app.analytics.length;
    await openByAddress(id);
    expect(await detailScreen().locator('.model').textContent()).toBe(detail.model);
    await waitUntil(
      () => app.analytics.slice(sent).some((e) => e.name === 'detail'),
      'the detail event',
    );
    // `toEqual` tells 123 from "123", so this fails if the id from the address is passed on as
    // text.
    expect(app.analytics.slice(sent).find((e) => e.name === 'detail')?.params).toEqual({
      yachtId: id,
      action: 'api_called',
    });
  });

  // Each row holds a name, a predicate that picks the boat and a function that builds the expected
  // markup from its record. The first row leaves out tax statuses with "<" or "&", because the
  // browser may write those differently in `innerHTML` than the record does.
  it.each([
    [
      'a price with tags',
      (d: Detail) => /^<span>€ [\d.]+<\/span>$/.test(d.price) && !/[<&]/.test(d.taxStatus),
      (d: Detail) =>
        `€ ${/[\d.]+/.exec(d.price)![0]} <span class="tax-status">${d.taxStatus}</span>`,
    ],
    [
      'a price without digits',
      (d: Detail) => d.price === 'Vraagprijs: n.o.t.k.',
      (d: Detail) => d.price,
    ],
    [
      'a price without digits, in markup',
      (d: Detail) => d.price === '<b>Prijs op aanvraag</b>',
      (d: Detail) => d.price,
    ],
  ])('draws the price line of %s', async (_name, test, line) => {
    const [id, detail] = boatWhere(test);
    await openByAddress(id);
    // Reads `innerHTML` and not the text, so that the tags around the price and the tax status are
    // part of the comparison.
    expect(await detailScreen().locator('.price-line').innerHTML()).toBe(line(detail));
  });

  it('keeps a decimal comma and drops the words after the number', async () => {
    // Which boat is found hardly matters, as its price is replaced below; the digit merely makes
    // it a boat with an ordinary price.
    const [id] = boatWhere((d) => /[\d]/.test(d.price));
    // The seeded prices are whole euros; this one answer carries cents.
    await app.page.route(`**${QUERY_ENDPOINT}?yachtID=${id}*`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { boatData: Detail };
      answer.boatData.price = '€ 1.250,50 ca.';
      answer.boatData.taxStatus = 'excl. BTW';
      // Passing `response` along keeps the real status and headers, while `json` replaces the
      // body. The screen thus gets a normal answer in which two fields differ.
      await route.fulfill({ response, json: answer });
    });
    try {
      await openByAddress(id);
      expect(await detailScreen().locator('.price-line').innerHTML()).toBe(
        '€ 1.250,50 <span class="tax-status">excl. BTW</span>',
      );
    } finally {
      // Routes stay on the page until they are removed. Left in place, this one would give a later
      // test the made-up price for the same boat.
      await app.page.unrouteAll();
    }
  });

  it('lists the `specs` groups in key order, each opening and closing on its own', async () => {
    // Needs a boat with at least one numeric group key, since the order of numeric and named keys
    // is the point of the test.
    const [id, detail] = boatWhere(
      (d) =>
        d.specs !== null &&
        !Array.isArray(d.specs) &&
        Object.keys(d.specs).some((key) => WHOLE_NUMBER.test(key)),
    );
    await openByAddress(id);
    const keys = Object.keys(detail.specs as object);
    // Numeric keys by value first, then the others in the order of the record. Keys "Motor", "10",
    // "2" give "2", "10", "Motor"; sorting as text would put "10" before "2".
    const expected = [
      ...keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b)),
      ...keys.filter((k) => !WHOLE_NUMBER.test(k)),
    ];
    const headings = detailScreen().locator('.spec-heading');
    expect((await headings.allTextContents()).map((t) => t.trim())).toEqual(expected);

    // Measured heights of the group bodies in document order; a closed body counts as 0.
    const heights = () =>
      detailScreen()
        .locator('.spec-body')
        .evaluateAll((bodies) => bodies.map((b) => b.getBoundingClientRect().height));
    /** Taps the heading inside the page and samples its body's height for 400 ms. */
    const toggle = (index: number) =>
      headings.nth(index).evaluate(async (heading) => {
        // The body is the element right after its heading, so the page must keep the two as
        // siblings.
        const body = heading.nextElementSibling!;
        // Dispatching inside the page lets the clock start right at the tap. A click sent from the
        // test process would add a round trip, and the first frames of the movement could be
        // missed.
        heading.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        const start = performance.now();
        const samples: [number, number][] = [];
        // Takes about one sample per animation frame, each with the time since the tap and the
        // height, until 400 ms have passed.
        while (performance.now() - start < 400) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          samples.push([performance.now() - start, body.getBoundingClientRect().height]);
        }
        return samples;
      });
    // True when a sample lies strictly between the two heights. A body that jumps from 0 to 120
    // has just those two values and gives false; one sample of 45 gives true.
    const between = (samples: [number, number][], low: number, high: number) =>
      samples.some(([, h]) => h > Math.min(low, high) && h < Math.max(low, high));

    // The set folds equal heights into one value, so this states that every body is closed. It
    // also fails when there are no bodies, since an empty set differs from one holding 0.
    expect(new Set(await heights())).toEqual(new Set([0]));
    const opening = await toggle(1);
    // The last sample serves as the full height; the check on the samples after 250 ms confirms
    // that the body had come to rest by then.
    const open = opening.at(-1)![1];
    expect(open).toBeGreaterThan(0);
    expect(between(opening, 0, open)).toBe(true); // animated, not at once
    expect(opening.filter(([t]) => t > 250).every(([, h]) => h === open)).toBe(true);
    // One body with a height means that opening the second group left the others closed.
    expect((await heights()).filter((h) => h > 0)).toHaveLength(1);
    expect(await headings.nth(1).getAttribute('aria-expanded')).toBe('true');
    const closing = await toggle(1);
    expect(between(closing, 0, open)).toBe(true);
    expect(closing.at(-1)![1]).toBe(0);
  });

  // The last value of a row chooses the check: 0 expects no groups at all, and -1 expects at least
  // one body without child elements.
  it.each([
    ['no groups when there are none', (d: Detail) => d.specs === null, 0],
    [
      'an empty body for a group without keys',
      (d: Detail) =>
        d.specs !== null &&
        Object.values(d.specs).some((g) =>
          Array.isArray(g) ? g.length === 0 : Object.keys(g as object).length === 0,
        ),
      -1,
    ],
  ])('shows %s', async (_name, test, count) => {
    const [id] = boatWhere(test);
    await openByAddress(id);
    const groups = detailScreen().locator('.spec-group');
    if (count === 0) {
      expect(await groups.count()).toBe(0);
    } else {
      // Counts the empty bodies on the whole screen and does not look up which group of the record
      // is empty.
      const emptyBodies = await detailScreen()
        .locator('.spec-body')
        .evaluateAll((bodies) => bodies.filter((b) => b.children.length === 0).length);
      expect(emptyBodies).toBeGreaterThan(0);
    }
  });

  it('scrolls the broker section to 50 px below the top when the broker is tapped', async () => {
    // Picks a boat with spec groups, so that there is content between the top of the screen and
    // the broker section.
    const [id] = boatWhere((d) => d.specs !== null);
    // A long broker text, so that the content can scroll that far.
    await app.page.route(`**${QUERY_ENDPOINT}?yachtID=${id}*`, async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { boatData: Record<string, unknown> };
      answer.boatData['dealer_text'] = '<p>Harbour Boats</p>'.repeat(60);
      await route.fulfill({ response, json: answer });
    });
    try {
      await openByAddress(id);
      await detailScreen().locator('.broker-link').click();
      // Distance from the top of the viewport, read anew at each poll, so the check waits until
      // the scrolling has reached its place.
      const top = () =>
        detailScreen()
          .locator('.broker')
          .evaluate((broker) => broker.getBoundingClientRect().top);
      // Scroll offsets are whole pixels; the layout above the section is not.
      await expect.poll(async () => Math.abs((await top()) - 50)).toBeLessThanOrEqual(1);
    } finally {
      await app.page.unrouteAll();
    }
  });

  it('runs the broker text on with a separator at each line break, so no two words touch', async () => {
    const [id, detail] = boatWhere((d) => d.dealer_text !== '');
    await openByAddress(id);
    const broker = detailScreen().locator('.broker');
    await expect.poll(() => broker.locator('p').count()).toBeGreaterThan(0);
    // Each paragraph's lines as the service wrote them, joined by the separator.
    const expected = await app.page.evaluate((html) => {
      // Lets the browser parse the fragment, which drops tags and decodes entities. "A &amp;
      // B<br>C" is split at the break and becomes "A & B · C".
      const text = (fragment: string) => {
        const box = document.createElement('div');
        box.innerHTML = fragment;
        return (box.textContent ?? '').trim();
      };
      const box = document.createElement('div');
      box.innerHTML = html;
      return [...box.querySelectorAll('p')].map((p) =>
        p.innerHTML
          .split(/<br\s*\/?>/)
          .map(text)
          .join(' · '),
      );
    }, detail.dealer_text);
    // Guards the test itself: for a text without a line break the comparison below would say
    // nothing about the separator.
    expect(expected.join('\n')).toMatch(/ · /);
    const shown = await broker
      .locator('p')
      .evaluateAll((ps) => ps.map((p) => (p as HTMLElement).innerText.trim()));
    expect(shown).toEqual(expected);
    expect(await broker.locator('br').count()).toBe(0);
  });

  describe('for a boat the service no longer answers', () => {
    // An id above the highest seeded one: with 5000 as the highest it gives 6000. It is a function
    // because the map is still empty when this block is defined.
    const gone = () => Math.max(...details.keys()) + 1000;
    const goneText = () => detailScreen().locator('.gone-text');

    it('says so, with no e-mail button, and leads back to the list', async () => {
      // First makes sure that the service answers this id without a record, so that the screen is
      // tested for the intended case.
      expect(
        await (await fetch(`${stack.baseUrl}${QUERY_ENDPOINT}?yachtID=${gone()}`)).json(),
      ).not.toHaveProperty('boatData');
      await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${gone()}`);
      await expect
        .poll(() => goneText().textContent())
        .toContain('Deze boot wordt niet meer aangeboden');
      expect(await detailScreen().locator('.email-button').count()).toBe(0);
      expect(await detailScreen().locator('.model').count()).toBe(0);
      await detailScreen().locator('.back-to-list').click();
      await app.page.waitForURL(/\/tabs\/home$/);
      await app.page.locator('app-page-home .item-card').first().waitFor();
    });

    it('says so in English too', async () => {
      // The language lives in the page's own storage. The `goto` that follows loads the document
      // anew, so the app starts with the value set here.
      await app.page.evaluate(() => localStorage.setItem('language', 'en'));
      try {
        await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${gone()}`);
        await expect
          .poll(() => goneText().textContent())
          .toContain('This boat is no longer offered');
        expect((await detailScreen().locator('.back-to-list').textContent())?.trim()).toBe(
          'Back to the list',
        );
      } finally {
        await app.page.evaluate(() => localStorage.removeItem('language'));
      }
    });

    it('keeps the screen as it was for a failed request', async () => {
      const [id] = boatWhere(() => true);
      // Aborting leaves the page without any answer, unlike an answer without `boatData`. The test
      // keeps the two apart: here the e-mail buttons stay and the "gone" block is absent.
      await app.page.route(`**${QUERY_ENDPOINT}?yachtID=${id}*`, (route) => route.abort());
      try {
        await app.page.goto(`${stack.baseUrl}/tabs/home/single-yacht/${id}`);
        await detailScreen().locator('.general').waitFor();
        await detailScreen().locator('.closing').waitFor();
        expect(await detailScreen().locator('.email-button').count()).toBe(2);
        expect(await detailScreen().locator('.gone').count()).toBe(0);
      } finally {
        await app.page.unrouteAll();
      }
    });
  });

  it('opens the photos full screen and moves to the photo seen last, half a second after', async () => {
    // With four photos or more, two swipes end on the third, which is neither the first nor the
    // last.
    const [id, detail] = boatWhere((d) => d.photos.length >= 4);
    await openByAddress(id);
    await detailScreen().locator('.swiper-slide').nth(0).click();
    const viewer = app.page.locator('app-page-slides');
    await viewer.locator('.swiper-slide-active').waitFor();
    expect(await viewer.locator('.swiper-slide').count()).toBe(detail.photos.length);
    expect(await viewer.locator('.swiper-pagination-bullet').count()).toBe(0);

    // Position of the active slide among its siblings, or -1 when none is active. It takes a root
    // because it serves both the viewer and the slider behind it.
    const activeIndex = (root: ReturnType<typeof app.page.locator>) =>
      root
        .locator('.swiper-slide')
        .evaluateAll((slides) =>
          slides.findIndex((s) => s.classList.contains('swiper-slide-active')),
        );
    const box = (await viewer.locator('.photos').boundingBox())!;
    for (let swipe = 0; swipe < 2; swipe++) {
      // Drags leftward from 85 % to 15 % of the width, in eight steps so that the page sees a
      // movement and not a single jump.
      await app.page.mouse.move(box.x + box.width * 0.85, box.y + box.height / 2);
      await app.page.mouse.down();
      await app.page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
      await app.page.mouse.up();
      // The next swipe starts once this one's slide is in.
      await expect.poll(() => activeIndex(viewer)).toBe(swipe + 1);
      await animationsEnded(app.page);
    }
    expect(await activeIndex(viewer)).toBe(2);

    const closeBox = (await viewer.locator('.close').boundingBox())!;
    // Compares rounded edges: a button at y 770 with a height of 44 ends at 814, which leaves 30.
    expect(Math.round(844 - (closeBox.y + closeBox.height))).toBe(30);
    expect(Math.round(closeBox.x + closeBox.width / 2)).toBe(195);

    // Note inside the page when the detail slider reaches the third photo.
    const slider = detailScreen().locator('app-photo-slider');
    // The slider behind the viewer must still be on the first photo; otherwise the move measured
    // below could have happened before closing.
    expect(await activeIndex(slider)).toBe(0);
    await slider.evaluate((element) => {
      const note = window as unknown as { movedAt?: number };
      // Placed before the viewer closes, so that the change cannot be missed. It keeps the first
      // moment the third slide is active; later class changes do not overwrite it.
      new MutationObserver(() => {
        const active = element.querySelector('.swiper-slide-active');
        const slides = [...element.querySelectorAll('.swiper-slide')];
        if (note.movedAt === undefined && active && slides.indexOf(active) === 2) {
          note.movedAt = performance.now();
        }
      }).observe(element, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    // Clicks and reads the clock in one step inside the page. Both moments then come from the same
    // `performance.now()`, without the delay of the test's own calls.
    const closedAt = await viewer.locator('.close').evaluate((button) => {
      (button as HTMLElement).click();
      return performance.now();
    });
    await viewer.waitFor({ state: 'detached' });
    // Turns a missing value into null, because undefined would pass `not.toBeNull()` and end the
    // poll at once.
    const movedAt = () =>
      app.page.evaluate(() => (window as unknown as { movedAt?: number }).movedAt ?? null);
    await expect.poll(movedAt).not.toBeNull();
    const delay = (await movedAt())! - closedAt;
    // The lower bound catches a slider that moves too early; the upper one leaves a second for
    // timers and drawing.
    expect(delay).toBeGreaterThanOrEqual(500);
    expect(delay).toBeLessThan(1500);
  });
});
