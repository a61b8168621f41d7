/*
 * Opens the app in a real Chromium and checks which tab the bar marks as shown and whether its
 * four labels fit on one line with level icons. One stack serves all the tests and has to be up
 * before a page opens; each language block adds an app session of its own. Measuring runs inside
 * the page and hands back plain values, which the test then judges. The same pair of helpers
 * covers the first screen and the running app, with only the selectors differing.
 */
import { chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium';
import { type AppSession, type Stack, openApp, startStack } from './harness';

/** Each tab label's lines, whether its text is cut, and its icon's top edge. */
function measureTabs(selectors: { tab: string; label: string; icon: string }) {
  // Playwright sends this function to the page as source text, so it may use only its argument and
  // browser globals. A constant or helper from this module would not exist there.
  return [...document.querySelectorAll(selectors.tab)].map((tab) => {
    const label = tab.querySelector(selectors.label)!;
    const text = document.createRange();
    text.selectNodeContents(label);
    return {
      // One box per line the text takes.
      lines: text.getClientRects().length,
      cut: label.scrollWidth > label.clientWidth,
      iconTop: tab.querySelector(selectors.icon)!.getBoundingClientRect().top,
    };
  });
}

function expectOneLineEach(tabs: ReturnType<typeof measureTabs>): void {
  // Four entries are expected, so a bar that has not been drawn fails here instead of passing as
  // an empty list.
  expect(tabs.map(({ lines, cut }) => ({ lines, cut }))).toEqual(
    Array(4).fill({ lines: 1, cut: false }),
  );
  expect(new Set(tabs.map((tab) => tab.iconTop)).size).toBe(1);
}

describe('the tab bar', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
  });

  afterAll(async () => {
    await stack?.close();
  });

  it.each([
    ['the shell opens on', '/', 'home', 'options'],
    ['an address opens on', '/tabs/favorites', 'favorites', 'home'],
  ])('marks the tab %s, then the tab tapped, as the one shown', async (_, path, first, tapped) => {
    const app = await openApp(stack, { path, waitForList: false });
    try {
      const shown = () =>
        app.page.locator('.tab-button[aria-selected="true"]').getAttribute('data-tab');
      await expect.poll(shown).toBe(first);
      await app.page.locator(`.tab-button[data-tab="${tapped}"]`).click();
      await expect.poll(shown).toBe(tapped);
      // Counted after the poll, so the tab marked first must have lost its mark.
      expect(await app.page.locator('.tab-button[aria-selected="true"]').count()).toBe(1);
    } finally {
      await app.close();
    }
  });

  describe.each(['nl', 'en'] as const)('in %s at 360 px wide', (language) => {
    let app: AppSession;

    beforeAll(async () => {
      app = await openApp(stack, { language });
      await app.page.setViewportSize({ width: 360, height: 740 });
    });

    afterAll(async () => {
      await app?.close();
    });

    it("draws the first screen's tab bar the same way, before the app runs", async () => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
      try {
        // The language and the held requests must be in place before the page first loads, which
        // the session opened in beforeAll can no longer offer.
        const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
        await context.addInitScript((code) => localStorage.setItem('language', code), language);
        const page = await context.newPage();
        // The app's code never arrives: the page's own start script draws the first screen.
        await page.route(/\/(main|chunk|polyfills)[^/]*\.js$/, () => undefined);
        // With scripts held back, the load event may never come, so goto returns on commit and the
        // wait is for a drawn card.
        await page.goto(stack.baseUrl + '/', { waitUntil: 'commit' });
        await page.locator('.first-screen .item-card').first().waitFor();
        expectOneLineEach(
          await page.evaluate(measureTabs, {
            tab: '.first-screen-tabs .tab',
            label: '.tab-label',
            icon: '.tab-icon',
          }),
        );
      } finally {
        await browser.close();
      }
    });

    it('shows every tab label whole on one line, with the icons level', async () => {
      // An empty label has no text boxes and would measure as zero lines, so measuring waits for
      // text.
      await expect
        .poll(() => app.page.locator('.tab-button .tab-label').first().textContent())
        .not.toBe('');
      expectOneLineEach(
        await app.page.evaluate(measureTabs, {
          tab: '.tab-button',
          label: '.tab-label',
          icon: 'app-icon',
        }),
      );
    });
  });
});
