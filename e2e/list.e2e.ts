/*
 * Drives the app in a browser against a local stack and checks what it draws and requests against
 * the answers the same stack gives to direct queries. The nested Dutch suite keeps one session for
 * its tests, which build on each other: the scroll position and the chosen sort order carry over
 * from one to the next. The tests after it open and close a session of their own, and all of them
 * share one stack. The main evidence is the session's list of recorded queries: a test notes its
 * length or empties it, acts, and then compares what was added. Checks inside the page leave their
 * results on `window`, where the test reads them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  type AppSession,
  QUERY_ENDPOINT,
  type Stack,
  openApp,
  startStack,
  waitUntil,
  START_UP,
} from './harness';

/**
 * Only the fields these tests read. The answer is cast to this shape and not checked, so a renamed
 * field shows up as an undefined value in a comparison.
 */
interface ListAnswer {
  yachts: { yachtID: number; merkModelNaam: string; price_banner: string }[];
  total_yachts: number;
}

/**
 * Holds the app's code back for `ms`, so that the first screen is surely drawn before it runs (on
 * a busy machine the code might otherwise come first).
 */
async function holdAppCode(page: Page, ms: number): Promise<void> {
  // Matches an address that ends in a name such as `/main-AB12.js`. The route has to be set before
  // the page is opened, or the script may already have been fetched.
  await page.route(/\/main-[\w-]+\.js$/, async (route) => {
    // The wait runs in the test process, so the page itself is not blocked: it goes on drawing and
    // answering taps while the script's request is pending.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

// The 120 boats make six pages of 20, with places 0 to 119. The page numbers and the last place in
// the tests below depend on that count.
describe('boat list', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack({ boats: 120 });
  });

  afterAll(async () => {
    // The stack is still undefined when its start failed; the optional call keeps the clean-up
    // from adding a second error to that one.
    await stack?.close();
  });

  // Fetches from the test process and not from the page, so the expected values do not pass
  // through the app. The status is not looked at: an error answer fails later, where its fields
  // are read.
  async function ask(query: string): Promise<ListAnswer> {
    return (await (await fetch(stack.baseUrl + QUERY_ENDPOINT + query)).json()) as ListAnswer;
  }

  // The order of these tests matters. The first needs an untouched query list, the second an
  // unscrolled one, and the last expects the sort order that the third has chosen.
  describe('in Dutch', () => {
    let app: AppSession;
    // A function and not a constant, because `app` is only assigned in `beforeAll`, after this
    // line has run.
    const home = () => app.page.locator('app-page-home');
    const cards = () => home().locator('.item-card');
    /** The places in the list of the drawn cards, in their order on screen. */
    const drawnPlaces = async () =>
      (await cards().evaluateAll((all) => all.map((card) => card.getAttribute('data-index')))).map(
        Number,
      );

    beforeAll(async () => {
      app = await openApp(stack);
    });

    afterAll(async () => {
      await app?.close();
    });

    // Has to run before anything else touches the session, since it compares the whole query list
    // and not just its newest part.
    it('starts with four Dutch tabs and exactly the start-up requests', async () => {
      const labels = await app.page.locator('.tab-button .tab-label').allTextContents();
      expect(labels.map((label) => label.trim())).toEqual([
        'Home',
        'Filters',
        'Favorieten',
        'Opties',
      ]);
      // Waits for at least the expected number, then compares exactly, so a surplus request that
      // has come in by then fails the comparison.
      await waitUntil(() => app.listingQueries.length >= START_UP.length, 'the start-up requests');
      // The start event first; the reference data in its order, then the first page.
      expect(app.listingQueries).toEqual(START_UP);
      // Only the first two events are fixed; whatever is recorded after them does not matter here.
      expect(app.analytics.slice(0, 2)).toEqual([
        { name: 'Starting_App', params: {} },
        { name: 'list_api', params: { sort: ['nieuwste', 'asc'] } },
      ]);
    });

    it('shows the first 20 boats, two to a row, under the count', async () => {
      const first = await ask('?page=1&sort=nieuwste&sort_dir=asc');
      // The cards around the view are drawn, from the first boat on, in the list's order.
      await expect.poll(async () => (await drawnPlaces())[0]).toBe(0);
      // Read again once the poll has seen place 0, so the checks below work on one snapshot of the
      // drawn cards.
      const places = await drawnPlaces();
      // Six cards are three full rows of two. More may be drawn, depending on how far beyond the
      // view the list draws.
      expect(places.length).toBeGreaterThanOrEqual(6);
      // Each place has to equal its position: six cards must read 0, 1, 2, 3, 4, 5, so a gap, a
      // duplicate or a swap fails.
      expect(places).toEqual(places.map((_, i) => i));
      expect(await home().locator('.count').innerText()).toBe(
        `${first.total_yachts} boten gevonden`,
      );
      expect(await cards().first().locator('.name').innerText()).toContain(
        first.yachts[0].merkModelNaam,
      );
      // Three cards are enough to prove two columns: 0 and 1 share a row, and 2 begins the next
      // row under 0.
      const boxes = await Promise.all([0, 1, 2].map((i) => cards().nth(i).boundingBox()));
      expect(boxes[0]!.y).toBe(boxes[1]!.y);
      // The 1 px allows for rounding. With card 0 at x 10 and 170 wide, card 1 has to start beyond
      // 179, which rules out any real overlap.
      expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x + boxes[0]!.width - 1);
      expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
      expect(boxes[2]!.x).toBe(boxes[0]!.x);
    });

    it('appends page 2 when scrolled to the end', async () => {
      // Noted before the scroll, so that `slice(sent)` below holds just the requests the scroll
      // has caused.
      const sent = app.listingQueries.length;
      // A duration of 0 jumps without animation. Ionic's method sits on the element itself, hence
      // the call inside the page.
      await home()
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await waitUntil(() => app.listingQueries.length > sent, 'the next page');
      // The exact comparison also shows that one arrival at the end asks for one page, and not for
      // page 2 twice or for page 3 as well.
      expect(app.listingQueries.slice(sent)).toEqual(['?page=2&sort=nieuwste&sort_dir=asc']);
      const second = await ask('?page=2&sort=nieuwste&sort_dir=asc');
      // Page 2's first boat is drawn right under the end of page 1.
      const next = home().locator('.item-card[data-index="20"]');
      // The request being recorded does not mean its boats are drawn yet, so the card is polled
      // for. Places count from 0, which makes 20 the first of page 2.
      await expect.poll(() => next.count()).toBe(1);
      expect(await next.locator('.name').innerText()).toContain(second.yachts[0].merkModelNaam);
      const places = await drawnPlaces();
      // The drawn part may begin anywhere by now, so places are counted from the first one: 14,
      // 15, 16 passes, 14, 16 does not.
      expect(places).toEqual(places.map((_, i) => places[0] + i));
      // With two pages loaded the list holds 40 boats; fewer cards than that means that part of it
      // is left undrawn.
      expect(places.length).toBeLessThan(40);
    });

    it('reloads page 1 in a chosen sort order', async () => {
      // The test before this one left the list at the end of page 1. The scroll comes before
      // `sent` is noted, so a request it might cause is not counted for the sort.
      await home()
        .locator('ion-content')
        .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
      const sent = app.listingQueries.length;
      await home().locator('.sort').click();
      const alert = app.page.locator('ion-alert');
      await alert.getByText('Vraagprijs laag-hoog').click();
      // Picking an order and confirming it are two steps; the request is awaited only after both.
      await alert.locator('button', { hasText: 'OK' }).click();
      await waitUntil(() => app.listingQueries.length > sent, 'the sorted list');
      // Sorting starts again at page 1, although two pages were loaded before.
      expect(app.listingQueries.slice(sent)).toEqual(['?page=1&sort=vraagprijs&sort_dir=asc']);
      const sorted = await ask('?page=1&sort=vraagprijs&sort_dir=asc');
      await expect.poll(async () => (await drawnPlaces())[0]).toBe(0);
      // Place 0 may still belong to the old list when the poll above passes. Only the name of the
      // boat tells that the newly sorted answer has been drawn.
      await expect
        .poll(() => cards().first().innerText())
        .toContain(sorted.yachts[0].merkModelNaam);
    });
    // The boat is opened in the home tab and left open there while the search tab is used. The
    // keyword then has to bring the home tab back to its list, not to the boat.
    it('closes an open boat screen when a keyword comes from the search tab', async () => {
      await cards().first().click();
      await app.page.waitForURL('**/tabs/home/single-yacht/*');
      await app.page.locator('app-page-single-yacht .model').waitFor();
      await app.page.locator('.tab-button[data-tab="search"]').click();
      // Waits for the tab change before noting the query count, so that anything asked for by
      // opening the boat is more likely to be counted already.
      await app.page.waitForURL('**/tabs/search');
      const sent = app.listingQueries.length;
      await app.page.locator('app-page-search ion-searchbar input').fill('sloep');
      await app.page.keyboard.press('Enter');
      await waitUntil(() => app.listingQueries.length > sent, 'the keyword request');
      // The price order comes from the test before this one: a keyword narrows the list and keeps
      // its sort order, and it starts again at page 1.
      expect(app.listingQueries.slice(sent)).toEqual([
        '?string=sloep&page=1&sort=vraagprijs&sort_dir=asc',
      ]);
      // The `$` matters: the address of an open boat also contains `/tabs/home`, followed by more.
      await app.page.waitForURL(/\/tabs\/home$/);
      // Detached and not merely hidden, as the screen must be gone from the home tab's stack and
      // not just lie beneath the list.
      await app.page.locator('app-page-single-yacht').waitFor({ state: 'detached' });
      await expect.poll(() => home().isVisible()).toBe(true);
      await expect.poll(() => home().locator('ion-searchbar input').inputValue()).toBe('sloep');
    });
  });

  it('draws a long list around the view only, in order, and goes back to its top on a tap of its tab', async () => {
    const app = await openApp(stack);
    const home = () => app.page.locator('app-page-home');
    // `ion-content` does not scroll itself but through an inner element, which it hands out
    // asynchronously. A negative distance scrolls up.
    const scrollBy = (dy: number) =>
      home()
        .locator('ion-content')
        .evaluate(async (el, delta) => {
          const scroller = await (el as HTMLIonContentElement).getScrollElement();
          scroller.scrollBy(0, delta);
        }, dy);
    /** The places of the cards inside the view, and how many cards are drawn at all. */
    const inView = () =>
      home()
        .locator('ion-content')
        .evaluate(async (el) => {
          const view = (
            await (el as HTMLIonContentElement).getScrollElement()
          ).getBoundingClientRect();
          const cards = [...el.querySelectorAll<HTMLElement>('.item-card')];
          // A card counts as seen as soon as part of it lies within the view; one that only
          // touches the edge, with `bottom` equal to `top`, does not.
          const seen = cards.filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          });
          return { places: seen.map((card) => Number(card.dataset['index'])), drawn: cards.length };
        });
    try {
      // All 120 boats: six pages, each asked for at the end of the list.
      for (let page = 2; page <= 6; page++) {
        // Page 1 was loaded at the start, so the first query looked for here is that of page 2.
        const asked = `?page=${page}&sort=nieuwste&sort_dir=asc`;
        // Again until asked: the endless scroll's code comes a moment after the first screen.
        for (let tries = 0; !app.listingQueries.includes(asked) && tries < 50; tries++) {
          // Far more than the list is high: the browser stops at the end, wherever that is after
          // the pages loaded so far. With 200 ms a try, 50 tries give each page about ten seconds.
          await scrollBy(1e6);
          await app.page.waitForTimeout(200);
        }
        // The loop also ends when its tries run out; this turns that case into a failure that
        // names the missing query.
        expect(app.listingQueries).toContain(asked);
      }
      // `Promise.all` keeps the order of the pages whichever answers first, so `all[n]` is the
      // boat that belongs at place n.
      const all = (
        await Promise.all(
          [1, 2, 3, 4, 5, 6].map((page) => ask(`?page=${page}&sort=nieuwste&sort_dir=asc`)),
        )
      ).flatMap((answer) => answer.yachts);
      await scrollBy(-1e6);
      // Below place 0, so the first view passes the check against `last` whatever it begins with.
      let last = -1;
      // Sixty steps of 500 px cover 30,000 px. The limit keeps a list that stops moving from
      // looping forever.
      for (let step = 0; step < 60 && last < 119; step++) {
        await scrollBy(500);
        await app.page.waitForTimeout(60);
        const { places, drawn } = await inView();
        // Never an empty view, always the next boats in order, never the whole list drawn.
        expect(places.length).toBeGreaterThan(0);
        expect(places).toEqual(places.map((_, i) => places[0] + i));
        // Neighbouring views may overlap, since a step can be shorter than the view. After a view
        // that ended at place 11 the next may begin at 4, but no earlier, so the list cannot jump
        // back.
        expect(places[0]).toBeGreaterThanOrEqual(last - 7);
        expect(drawn).toBeLessThanOrEqual(40);
        // There is a last place, because an empty view has already failed above.
        last = places.at(-1)!;
      }
      // Fails when the steps ran out before the end of the list was in view.
      expect(last).toBe(119);
      const lastCard = home().locator('.item-card[data-index="119"] .name');
      // Compares the boat as well as the place: right numbers on the wrong boats would pass the
      // checks in the loop.
      expect(await lastCard.innerText()).toContain(all[119].merkModelNaam);

      // A tap while the list still moves is ignored; this one comes after it has settled.
      await app.page.waitForTimeout(300);
      await app.page.locator('.tab-button[data-tab="home"]').click();
      // The way back up takes time, so the first place in view is polled for and not read once.
      await expect.poll(async () => (await inView()).places[0], { timeout: 5_000 }).toBe(0);
      expect(await home().locator('.item-card').first().locator('.name').innerText()).toContain(
        all[0].merkModelNaam,
      );
    } finally {
      await app.close();
    }
  });

  it('shows the first page before the app has started, hands over without asking again, and opens a boat tapped meanwhile', async () => {
    const first = await ask('?page=1&sort=nieuwste&sort_dir=asc');
    // A slow phone, so that the app's code is still starting while the first screen is up.
    const app = await openApp(stack, { waitForList: false, cpuSlowdown: 6 });
    try {
      // Read and tapped the moment it is drawn, while the app is still starting underneath.
      await app.page.addInitScript(() => {
        // Watches `document` itself, as there may be no body yet when this runs.
        new MutationObserver((_, observer) => {
          const screen = document.querySelector('.first-screen');
          if (!screen) return;
          // Stops at the first sight of the screen, so later changes neither overwrite the record
          // nor tap a second time.
          observer.disconnect();
          const cards = [...screen.querySelectorAll<HTMLElement>('.item-card')];
          // Code in the page cannot reach the test's variables, so the findings go on `window`.
          // They are stored before the tap, which may change the screen.
          (window as { __seen?: unknown }).__seen = {
            names: cards.map((card) => card.querySelector('.name')?.textContent),
            count: screen.querySelector('.count')?.textContent,
            appCards: document.querySelectorAll('app-page-home .item-card').length,
          };
          cards[1]?.click();
        }).observe(document, { childList: true, subtree: true });
      });
      await holdAppCode(app.page, 1000);
      // Drops the requests of the visit made by `openApp`, so that the final comparison covers
      // just the visit that follows.
      app.listingQueries.length = 0;
      await app.page.goto(stack.baseUrl + '/');
      await app.page.waitForFunction(() => (window as { __seen?: unknown }).__seen);
      // The first screen shows 8 of the page's 20 boats. Zero app cards proves that they were
      // there before the app had drawn its own.
      expect(await app.page.evaluate(() => (window as { __seen?: unknown }).__seen)).toEqual({
        names: first.yachts.slice(0, 8).map((boat) => boat.merkModelNaam),
        count: `${first.total_yachts} boten gevonden`,
        appCards: 0,
      });

      // The second card was tapped, hence `yachts[1]`. The longer timeout makes room for the held
      // code and the slowed processor.
      await app.page.waitForURL(`**/tabs/home/single-yacht/${first.yachts[1].yachtID}`, {
        timeout: 20_000,
      });
      expect(await app.page.locator('.first-screen').count()).toBe(0);
      await app.page.locator('app-page-single-yacht .model').waitFor({ timeout: 20_000 });
      // The start-up queries appear once, followed by the boat's own. An app that ignored the
      // first screen's answer would have added page 1 a second time.
      expect(app.listingQueries).toEqual([...START_UP, `?yachtID=${first.yachts[1].yachtID}`]);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('opens a boat tapped on the first screen with nothing else showing in between, and builds the list on the way back without asking again', async () => {
    const first = await ask('?page=1&sort=nieuwste&sort_dir=asc');
    const app = await openApp(stack, { waitForList: false, cpuSlowdown: 6 });
    try {
      await app.page.addInitScript(() => {
        // The counters live on `window` because the frame callback writes them and the test reads
        // them later in a separate call.
        const seen = window as { __between?: number; __frames?: number; __covered?: number };
        seen.__between = 0;
        seen.__frames = 0;
        seen.__covered = 0;
        // Every frame from the tap until the boat's screen: the first screen, its cover or the
        // boat's screen lies on top, never an empty shell or another tab; and once the boat's
        // screen is drawn, nothing lies over it.
        const watch = () => {
          seen.__frames! += 1;
          const over = document.querySelector('.first-screen, .first-screen-cover');
          // Ionic keeps a page marked invisible while it prepares it, so such a page does not yet
          // count as showing.
          const boat = document.querySelector('app-page-single-yacht:not(.ion-page-invisible)');
          if (!over && !boat) seen.__between! += 1;
          if (over && boat) seen.__covered! += 1;
          // Ends in the first frame where the boat's screen shows with nothing over it. While
          // either condition is unmet it goes on counting, so a cover that stays on too long is
          // counted each frame.
          if (!boat || over) requestAnimationFrame(watch);
        };
        new MutationObserver((_, observer) => {
          const screen = document.querySelector('.first-screen');
          if (!screen) return;
          observer.disconnect();
          // The tap comes before the first counted frame, so the count covers what the user sees
          // from the tap on.
          screen.querySelectorAll<HTMLElement>('.item-card')[2]?.click();
          requestAnimationFrame(watch);
        }).observe(document, { childList: true, subtree: true });
      });
      await holdAppCode(app.page, 1000);
      app.listingQueries.length = 0;
      await app.page.goto(stack.baseUrl + '/');
      const boat = app.page.locator('app-page-single-yacht');
      await boat.locator('.model').waitFor({ timeout: 20_000 });
      // The boat's screen may be in place while the cover still lies over it; the counters are
      // final only once the cover has gone.
      await app.page.locator('.first-screen-cover').waitFor({ state: 'detached' });
      expect(app.page.url()).toContain(`/tabs/home/single-yacht/${first.yachts[2].yachtID}`);
      const seen = await app.page.evaluate(() => {
        const { __between, __frames, __covered } = window as {
          __between?: number;
          __frames?: number;
          __covered?: number;
        };
        return { between: __between, frames: __frames, covered: __covered };
      });
      // Guards the two zeros below, which would also come out if the watch had never run.
      expect(seen.frames).toBeGreaterThan(1);
      expect(seen.between).toBe(0);
      expect(seen.covered).toBe(0);
      // The list was not built under the boat: going back builds it from the answer in hand.
      expect(await app.page.locator('app-page-home').count()).toBe(0);
      // The boat was opened without a list beneath it, so this step back has to create the list
      // page and not just uncover it.
      await boat.locator('ion-back-button').click();
      const cards = app.page.locator('app-page-home .item-card .name');
      await cards.first().waitFor({ timeout: 20_000 });
      expect(await cards.first().innerText()).toContain(first.yachts[0].merkModelNaam);
      expect(app.page.url()).toMatch(/\/tabs\/home$/);
      // Checked after the list is back: still a single request for page 1, so the list was built
      // from the answer already received.
      expect(app.listingQueries).toEqual([...START_UP, `?yachtID=${first.yachts[2].yachtID}`]);
      expect(app.consoleErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['nl', 'boten gevonden'],
    ['en', 'boats found'],
  ] as const)(
    'draws the first screen where the app draws its list in %s: every card and its parts within 1 px after the take-over',
    async (language, found) => {
      const app = await openApp(stack, { waitForList: false, cpuSlowdown: 6, language });
      try {
        // The first screen's boxes in its last frame, as the app takes over from it.
        await app.page.addInitScript(() => {
          const seen = window as { __firstBoxes?: unknown; __firstCount?: unknown };
          // Each frame overwrites the measures of the one before, so what is left at the end is
          // the last frame in which the first screen existed.
          const measure = () => {
            const screen = document.querySelector('.first-screen');
            if (screen) {
              seen.__firstCount = screen.querySelector('.count')?.textContent;
              // Each card gives a list of boxes: the card itself at position 0, then its parts in
              // document order.
              seen.__firstBoxes = [...screen.querySelectorAll('.item-card')].map((card) =>
                [card, ...card.querySelectorAll('.photo, .name, .facts, .seller, .prices')].map(
                  (part) => {
                    const { x, y, width, height } = part.getBoundingClientRect();
                    return { x, y, width, height };
                  },
                ),
              );
            }
            // Before the screen appears there are no boxes, so it keeps looking. Once there are
            // boxes and the screen is gone, it stops.
            if (screen || !seen.__firstBoxes) requestAnimationFrame(measure);
          };
          requestAnimationFrame(measure);
        });
        await holdAppCode(app.page, 1500);
        await app.page.goto(stack.baseUrl + '/');
        // Waiting for the removal alone would also succeed if the screen had never been drawn, so
        // the measures are awaited first.
        await app.page.waitForFunction(() => (window as { __firstBoxes?: unknown }).__firstBoxes);
        await app.page.locator('.first-screen').waitFor({ state: 'detached', timeout: 20_000 });
        const first = (await app.page.evaluate(
          () => (window as { __firstBoxes?: unknown }).__firstBoxes,
        )) as { x: number; y: number; width: number; height: number }[][];
        expect(
          await app.page.evaluate(() => (window as { __firstCount?: unknown }).__firstCount),
        ).toContain(found);
        expect(first).toHaveLength(8);

        // Uses the same selectors in the same order as the first measurement, because the
        // comparison pairs the boxes by card and part number.
        const shown = await app.page.locator('app-page-home .item-card').evaluateAll((cards) =>
          cards.slice(0, 8).map((card) =>
            [card, ...card.querySelectorAll('.photo, .name, .facts, .seller, .prices')].map(
              (part) => {
                const { x, y, width, height } = part.getBoundingClientRect();
                return { x, y, width, height };
              },
            ),
          ),
        );
        expect(shown).toHaveLength(8);
        // Collects each side that is off by more than 1 px. An x of 100.4 against 101.2 differs by
        // 0.8 and passes; against 102 it is reported with card, part and both values.
        const apart = first.flatMap((parts, card) =>
          parts.flatMap((box, part) =>
            (['x', 'y', 'width', 'height'] as const)
              .filter((side) => Math.abs(box[side] - shown[card][part][side]) > 1)
              .map(
                (side) =>
                  `card ${card} part ${part} ${side}: ${box[side]} vs ${shown[card][part][side]}`,
              ),
          ),
        );
        // Comparing the messages with an empty list makes a failure print all the differences at
        // once.
        expect(apart).toEqual([]);
        expect(app.consoleErrors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );

  it('takes stored English for the tabs and asks every read in English', async () => {
    const app = await openApp(stack, { language: 'en' });
    try {
      // The first screen's cards come before the app's own tab bar is built.
      await app.page.locator('.tab-button .tab-label').first().waitFor();
      const labels = await app.page.locator('.tab-button .tab-label').allTextContents();
      expect(labels.map((label) => label.trim())).toEqual([
        'Home',
        'Saved searches',
        'Favorites',
        'Options',
      ]);
      await waitUntil(() => app.listingQueries.length >= START_UP.length, 'the start-up requests');
      // Both sides are sorted, so this checks which queries were sent and not their order. The
      // spread sorts a copy and leaves the session's record as it was.
      expect([...app.listingQueries].sort()).toEqual(
        START_UP.map((q) => `${q}&language=en`).sort(),
      );
      expect(await app.page.locator('app-page-home .count').innerText()).toMatch(
        /^\d+ boats found$/,
      );
    } finally {
      await app.close();
    }
  });

  it('shows a hostile price banner as text and runs none of it', async () => {
    const app = await openApp(stack, { waitForList: false });
    try {
      // Each way to run code sets its own number, so a failure tells which one ran: 1 the image, 2
      // the script, 3 the link, 4 the animation.
      const hostile =
        '<span class="kept">Prijs verlaagd!</span><img src="x" onerror="window.__ran=1">' +
        '<script>window.__ran=2</script><a href="javascript:window.__ran=3">kijk</a>' +
        '<svg><animate onbegin="window.__ran=4" attributeName="x" dur="1s"/></svg>';
      // Passes the request on and changes one field of the real answer, so the rest of the list is
      // drawn as usual.
      await app.page.route(`**${QUERY_ENDPOINT}?page=1*`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as ListAnswer;
        body.yachts[0].price_banner = hostile;
        await route.fulfill({ response, json: body });
      });
      await app.page.goto(stack.baseUrl + '/');
      const banner = app.page.locator('app-page-home .item-card').first().locator('.kept');
      // The harmless span has to survive with its class. A banner dropped as a whole would pass
      // the later checks without showing anything.
      await expect.poll(() => banner.innerText()).toBe('Prijs verlaagd!');
      const card = app.page.locator('app-page-home .item-card').first();
      // The banner's text is in: whatever the markup could run has had its chance.
      await app.page.waitForFunction(() => document.readyState === 'complete');
      expect(await app.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      // Nothing active is left anywhere in the list or its first screen.
      expect(
        await app.page
          .locator(
            ':is(app-page-home, .first-screen) :is(script, [onerror], [onbegin], a[href^="javascript"])',
          )
          .count(),
      ).toBe(0);
      // The link itself stays and just loses its target; with no `a` in the card this call would
      // time out.
      expect(await card.locator('a').getAttribute('href')).toBeNull();
      // The script's source must not turn up as readable text either.
      expect((await card.innerText()).includes('window.__ran')).toBe(false);

      // The page's policy is sent and enforced: a script from outside the allowed sources, or one
      // added inline at run time, does not run.
      const policy = await app.page.evaluate(
        () =>
          document
            .querySelector('meta[http-equiv="content-security-policy"]')
            ?.getAttribute('content') ?? '',
      );
      // `[^;]*` stays within one directive, so a `'self'` that belongs to another directive does
      // not count.
      expect(policy).toMatch(/script-src [^;]*'self'/);
      // Adds the scripts from within the page, past the cleaning of the banner, so that only the
      // page's policy can stop them. They set 5 and 6, apart from the banner's numbers.
      await app.page.evaluate(() => {
        const inline = document.createElement('script');
        inline.textContent = 'window.__ran = 5';
        document.body.append(inline);
        const outside = document.createElement('script');
        outside.src = 'data:text/javascript,window.__ran=6';
        document.body.append(outside);
      });
      await expect
        .poll(() =>
          app.page.evaluate(() => document.querySelectorAll('script[src^="data:"]').length),
        )
        .toBe(1);
      await app.page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            // The error event may have fired before this listener is attached, so the timer ends
            // the wait after two seconds in that case.
            const script = document.querySelector<HTMLScriptElement>('script[src^="data:"]')!;
            script.addEventListener('error', () => resolve(), { once: true });
            setTimeout(resolve, 2000);
          }),
      );
      expect(await app.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      // Refused on purpose above; how a build reports the refusals does not matter.
      app.policyViolations.length = 0;
    } finally {
      await app.close();
    }
  });

  it('says that a failed first load could not load, not that there are 0 boats, and tries again', async () => {
    const app = await openApp(stack, { waitForList: false });
    try {
      // The handler reads this at each request, so changing it later lets the retry through
      // without replacing the route.
      let failing = true;
      await app.page.route(`**${QUERY_ENDPOINT}?page=1*`, (route) =>
        failing ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
      );
      await app.page.goto(stack.baseUrl + '/');
      const state = app.page.locator('app-page-home app-offline-state');
      await state.waitFor();
      // The message and its button, with nothing before or after them; the white space in between
      // depends on the layout.
      expect(await state.innerText()).toMatch(/^Kon niet laden\s+Opnieuw proberen$/);
      // The count, the cards and the loading sign must all be absent, so that the failure is the
      // only thing the list says.
      expect(await app.page.locator('app-page-home .count').count()).toBe(0);
      expect(await app.page.locator('app-page-home .item-card').count()).toBe(0);
      expect(await app.page.locator('app-page-home .loading').count()).toBe(0);
      failing = false;
      await state.getByRole('button', { name: 'Opnieuw proberen' }).click();
      await app.page.locator('app-page-home .item-card').first().waitFor();
      // The full count shows that the retry led to a normal load, and the next line that the error
      // state has given way to it.
      expect(await app.page.locator('app-page-home .count').innerText()).toBe('120 boten gevonden');
      expect(await state.count()).toBe(0);
      // The failed load was expected; nothing else may complain.
      app.consoleErrors.length = 0;
    } finally {
      await app.close();
    }
  });
});
