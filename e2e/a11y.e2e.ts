/*
 * Walks a single app session through its screens and has axe scan each one once its transitions
 * have ended. The stack and the session are opened once and shared, so the tests depend on their
 * order: each starts on the screen, tab and stored data that the one before it left behind. The
 * boat opened in the third test, for example, is still open when later tests star it and zoom its
 * photos. Dialogs are closed and awaited until they are gone, which keeps them out of the next
 * scan and out of the way of the next click.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousAxeFindings } from './axe';
import { type AppSession, type Stack, animationsEnded, openApp, startStack } from './harness';

/** One scan per screen, in the order a user meets them; each waits for its screen first. */
describe('accessibility of every screen', () => {
  let stack: Stack;
  let app: AppSession;

  beforeAll(async () => {
    stack = await startStack({ boats: 60 });
    app = await openApp(stack);
  });

  afterAll(async () => {
    // This also runs when `beforeAll` failed halfway, in which case either variable may still be
    // unset. The session goes before the stack it was opened on.
    await app?.close();
    await stack?.close();
  });

  // A function, because `app` gets its value only in `beforeAll`, after this body has run.
  const page = () => app.page;
  const selectTab = (tab: string) => page().locator(`.tab-button[data-tab="${tab}"]`).click();
  // Ionic keeps pages that were left in the document and marks them hidden. Without the exclusion
  // the locator could match several boats, and Playwright refuses to act on more than one match.
  const detailScreen = () => page().locator('app-page-single-yacht:not(.ion-page-hidden)');
  /** Lets Ionic's enter transitions end, so that no screen is scanned half faded in. */
  const settle = () => animationsEnded(page());

  async function scan(label: string): Promise<void> {
    await settle();
    await expectNoSeriousAxeFindings(page(), label);
  }

  it('has no serious accessibility findings on the list and its sort dialog', async () => {
    await page().locator('app-page-home ion-searchbar').waitFor();
    await scan('list');

    await page().locator('app-page-home .sort').click();
    const dialog = page().locator('ion-alert.sort-dialog');
    // The alert's host element alone does not show that its options are drawn, so the wait is for
    // the radio group.
    await dialog.locator('.alert-radio-group').waitFor();
    await scan('sort dialog');
    // No title, so no empty band where it would stand.
    expect(await dialog.locator('.alert-head').isVisible()).toBe(false);
    await dialog.locator('.alert-button', { hasText: 'Annuleren' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('has no serious accessibility findings on the tabs without a boat', async () => {
    await selectTab('search');
    await page().locator('app-page-search ion-searchbar').waitFor();
    await scan('search tab');

    await selectTab('favorites');
    // The empty state exists only while no boat is a favourite, so this has to come before the
    // test that stars one.
    await page().locator('app-page-favorites .empty').waitFor();
    await scan('favourites, empty');

    await selectTab('options');
    await page().locator('app-page-options .info-row').waitFor();
    await scan('options');

    await page().locator('app-page-options .info-row').click();
    await page().locator('app-page-info h1.about').waitFor();
    await scan('about');
  });

  it('has no serious accessibility findings on a boat, its photos and its contact form', async () => {
    await selectTab('home');
    await page().locator('app-page-home .item-card').first().click();
    await detailScreen().locator('.model').waitFor();
    // The whole screen, with what is drawn below the first screenful a moment later.
    await detailScreen().locator('.closing').waitFor();
    await scan('detail');

    await detailScreen().locator('.photos .swiper-slide').first().click();
    const viewer = page().locator('app-page-slides');
    await viewer.locator('.swiper-slide-active').waitFor();
    await scan('photo viewer');
    const photos = await viewer.locator('.swiper-slide').count();
    const position = (await viewer.locator('.position').allTextContents()).map((t) => t.trim());
    // The counter is expected only when there is more than one photo: five photos give `1 / 5`, a
    // single one gives no element at all. `allTextContents` returns an empty list in that case
    // instead of waiting for a match.
    expect(position).toEqual(photos > 1 ? [`1 / ${photos}`] : []);
    await viewer.locator('.close').click();
    await viewer.waitFor({ state: 'detached' });

    await detailScreen().locator('.email-button').first().click();
    const form = page().locator('app-page-contact');
    await form.locator('[name="name"]').waitFor();
    await scan('contact form');
    await form.locator('.close').click();
    await form.waitFor({ state: 'detached' });
  });

  it('has no serious accessibility findings on the favourites with boats', async () => {
    // Acts on the boat still open in the home tab from the test before. The favourite it makes is
    // also what the shortlist test shares at the end.
    await detailScreen().locator('.star-button').click();
    await selectTab('favorites');
    await page().locator('app-page-favorites .favourite').first().waitFor();
    await scan('favourites with a boat');
  });

  it('names every dialog by its title', async () => {
    // The home tab kept its own page stack, so it comes back with the boat's screen on top and not
    // with the list.
    await selectTab('home');
    await detailScreen().locator('.email-button').first().click();
    const form = page().locator('app-page-contact');
    await form.locator('[name="name"]').waitFor();
    // The expected name is built from the heading on screen, so the test does not depend on which
    // boat is first.
    const model = (await form.locator('.heading').textContent())?.trim();
    // Ionic's dialog element is the wrapper inside the modal's shadow root.
    const dialogName = (modal: string) =>
      page().locator(`ion-modal.${modal} .modal-wrapper[role="dialog"]`).getAttribute('aria-label');
    expect(await dialogName('contact-modal')).toBe(`Meer informatie aanvragen over: ${model}`);
    await form.locator('.close').click();
    await form.waitFor({ state: 'detached' });

    await detailScreen().locator('.photos .swiper-slide').first().click();
    // No separate wait for the viewer is needed, since `getAttribute` waits until the element is
    // there.
    expect(await dialogName('slides-modal')).toBe("Foto's");
    await page().locator('app-page-slides .close').click();
    await page().locator('app-page-slides').waitFor({ state: 'detached' });
  });

  it('lets the page zoom, while a pinch on a photo still zooms the photo alone', async () => {
    const viewport = await page().locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale/);

    // Still on the boat of the test before.
    await detailScreen().locator('.photos .swiper-slide').first().click();
    const viewer = page().locator('app-page-slides');
    await viewer.locator('.swiper-slide-active').waitFor();
    await settle();
    const box = (await viewer.locator('.photos').boundingBox())!;
    // Playwright's touchscreen can only tap, so the two-finger gesture goes through Chromium's
    // DevTools protocol.
    const cdp = await app.context.newCDPSession(page());
    // Two fingers moving apart from the middle of the photo.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The fingers lie at equal distances left and right of the middle, `2 * spread` apart. The
    // fixed ids let the browser follow each finger from one event to the next.
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 0 },
      { x: x + spread, y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    // Ten moves take the distance from 40 at the start to 240 pixels. Moving in small steps makes
    // it a continuous gesture and not a jump.
    for (let spread = 30; spread <= 120; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(spread),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settle();
    // In the computed transform matrix, `a` is the horizontal scale, which is 1 for a photo that
    // is not zoomed.
    const scale = await viewer
      .locator('.swiper-slide-active .swiper-zoom-container img')
      .evaluate((zoom) => new DOMMatrix(getComputedStyle(zoom).transform).a);
    expect(scale).toBeGreaterThan(1.2);
    // The browser's own zoom must stay at 1, which shows that the pinch went to the photo and not
    // to the page.
    expect(await page().evaluate(() => window.visualViewport?.scale)).toBe(1);
    await viewer.locator('.close').click();
    await viewer.waitFor({ state: 'detached' });
  });

  it('has no serious accessibility findings on a keyword list and the saved searches', async () => {
    // Back to the list's root, and from its bar to the search tab.
    await selectTab('home');
    await page().locator('app-page-home ion-searchbar input').click();
    // Tapping the list's search bar leads to the one on the search tab. Waiting until that one has
    // the focus ensures the switch is complete before the keyword is typed.
    await page().waitForFunction(
      () => document.activeElement?.closest('app-page-search ion-searchbar') != null,
    );
    await page().locator('app-page-search ion-searchbar input').fill('a');
    await page().keyboard.press('Enter');
    const save = page().locator('app-page-home .save-search');
    await save.waitFor();
    await scan('list of a keyword, with the save-search button');

    // Saving is confirmed by an alert, which has to be gone before the tab bar can be used. The
    // search saved here is the one scanned on the search tab.
    await save.locator('.save-search-text').click();
    await page().locator('ion-alert button', { hasText: 'OK' }).click();
    await page().locator('ion-alert').waitFor({ state: 'detached' });
    await selectTab('search');
    await page().locator('app-page-search .saved-search').first().waitFor();
    await scan('saved searches');
  });
  it('has no serious accessibility findings on a shared shortlist, its link and a broken one', async () => {
    await selectTab('favorites');
    const actions = page().locator('app-page-favorites app-shortlist-actions');
    await actions.locator('.share-shortlist').click();
    // The code counts as drawn once its path exists; the `svg` element alone could still be empty.
    await actions.locator('svg.qr path').waitFor();
    await scan('favourites with the shared link and its QR code');

    const link = (await actions.locator('.link-text').textContent())!.trim();
    await page().goto(link);
    await page().locator('app-page-shared-list .shared-boat app-boat-card').first().waitFor();
    await scan('shared shortlist');

    // Keeps the address up to the `#` and swaps only the fragment. The browser treats that as a
    // move within the same document, so the page is not loaded again and the open app has to
    // notice the new fragment itself.
    await page().goto(`${link.slice(0, link.indexOf('#'))}#1.broken.link`);
    await page().locator('app-page-shared-list .broken').waitFor();
    await scan('broken shared link');
  });
});
