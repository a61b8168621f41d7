/*
 * Checks the app as an installed web app: what its service worker keeps, how it opens without a
 * network and how it announces a new version. One stack and one session serve all the tests, in
 * order, and no test starts before the worker has kept the app's files. Tests that cut the network
 * restore it in a `finally`, so that a failure does not leave the next one offline. The last test
 * changes the served files, which is why the stack runs on its own copy of the build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Page, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../build/precompress';
import { writeServiceWorkerManifest } from '../build/service-worker-manifest';
import { e2eAppDir } from './app-dir';
import { expectNoSeriousAxeFindings } from './axe';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium';
import {
  type AppSession,
  PHONE,
  type Stack,
  openApp,
  startStack,
  storeGet,
  storeSet,
  waitUntil,
  START_UP,
} from './harness';

/**
 * Until the service worker has kept every file of the app; the page that started without it
 * stays so, the next start is the worker's.
 */
async function waitForKeptApp(page: Page): Promise<void> {
  // Runs inside the page, because the caches can only be read from the app's own origin.
  const kept = () =>
    page.evaluate(async () => {
      const manifest = (await (await fetch('/ngsw.json')).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const wanted = manifest.assetGroups.flatMap((group) => group.urls);
      const cached = new Set<string>();
      // Only caches with `:assets:` in their name count; files kept elsewhere, such as a boat's
      // photos, are not part of the app.
      for (const name of await caches.keys()) {
        if (!name.includes(':assets:')) continue;
        for (const request of await (await caches.open(name)).keys()) {
          // The manifest is compared by path, so the host and any query are dropped: a request for
          // `/index.html?x=1` counts as `/index.html`.
          cached.add(new URL(request.url).pathname);
        }
      }
      // `every` is true for an empty list, so without the length check a manifest with no files
      // would pass as fully kept.
      return wanted.length > 0 && wanted.every((url) => cached.has(url));
    });
  const end = Date.now() + 45_000;
  while (!(await kept())) {
    // Throws instead of returning, so that the set-up fails here and not in some later offline
    // test.
    if (Date.now() > end) throw new Error('timed out: the service worker did not keep the app');
    await page.waitForTimeout(250);
  }
}

describe('installed web app', () => {
  let stack: Stack;
  let app: AppSession;

  let appDir: string;

  beforeAll(async () => {
    // A copy of the build of its own, which the last test publishes a new version of.
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'boats-offline-app-'));
    fs.cpSync(path.join(e2eAppDir(), 'browser'), appDir, { recursive: true });
    // The 60 boats show up again in the count that is expected after the network returns.
    stack = await startStack({ boats: 60, appDir });
    app = await openApp(stack);
    // The offline tests reload the page, and without the kept files there would be nothing to load
    // it from.
    await waitForKeptApp(app.page);
  });

  afterAll(async () => {
    // Closed in the reverse order of starting: the browser, then the server, then the folder it
    // serves from.
    await app?.close();
    await stack?.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  /**
   * As a phone loses its network: the browser offline, and no answer from the listing service
   * either, whatever the browser then says of `navigator.onLine` after a reload.
   */
  async function cutNetwork(): Promise<void> {
    // Both measures are needed: the first tells the page that it is offline, the second makes each
    // listing request fail even if the browser does not.
    await app.context.setOffline(true);
    await app.context.route('**/webservice/**', (route) => route.abort('internetdisconnected'));
  }

  async function restoreNetwork(): Promise<void> {
    // The route goes first. The app loads the list by itself when the network returns, and that
    // request would still be aborted if the browser came online before the route was gone.
    await app.context.unroute('**/webservice/**');
    await app.context.setOffline(false);
  }

  it('serves its manifest and worker, and Chromium finds it installable', async () => {
    const manifest = await fetch(`${stack.baseUrl}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toMatch(/manifest\+json/);
    const body = (await manifest.json()) as {
      theme_color: string;
      display: string;
      icons: { sizes: string; purpose: string }[];
    };
    expect(body).toMatchObject({ theme_color: '#cc0f13', display: 'standalone' });
    // Joins size and purpose into one string, so that a single comparison fixes the number of
    // icons, their order and both values.
    expect(body.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of ['icon-192', 'icon-512', 'maskable-512']) {
      const answer = await fetch(`${stack.baseUrl}/assets/icons/${icon}.png`);
      expect(answer.headers.get('content-type')).toBe('image/png');
    }
    // Only the status is checked here; what the worker does is seen in the tests that follow.
    expect((await fetch(`${stack.baseUrl}/app-worker.js`)).status).toBe(200);
    // The first visit keeps the app without being taken over: its requests never wait for that.
    expect(await app.page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // Chromium offers no installing in an incognito window, which a plain test context is.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'boats-install-'));
    // A persistent context keeps its data in the profile folder. It starts with a page of its own,
    // which is used below when present.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(stack.baseUrl);
      await waitForKeptApp(page);
      // The first load ran without the worker; the reload gives a page that the worker controls.
      await page.reload();
      const cdp = await context.newCDPSession(page);
      // Chromium returns its reasons against installing, so an empty list means that it would
      // offer it.
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser has to be closed before its profile is removed, as it still uses the files
      // there.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  it('draws the first screen and sends the same start-up requests on a later visit', async () => {
    // Stays set for the later loads of this page as well. It only records, so the tests that
    // follow are not affected.
    await app.page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const screen = document.querySelector('.first-screen');
        // The screen's element can be there before its cards, so the observer goes on until there
        // is a card to count.
        if (!screen?.querySelector('.item-card')) return;
        observer.disconnect();
        (window as { __seen?: unknown }).__seen = {
          cards: screen.querySelectorAll('.item-card').length,
          appCards: document.querySelectorAll('app-page-home .item-card').length,
          byWorker: navigator.serviceWorker.controller !== null,
        };
      }).observe(document, { childList: true, subtree: true });
    });
    app.listingQueries.length = 0;
    await app.page.reload();
    await app.page.waitForFunction(() => (window as { __seen?: unknown }).__seen);
    // Taken while the app has no cards of its own. `byWorker` shows that this load was under the
    // worker's control, unlike the very first one.
    expect(await app.page.evaluate(() => (window as { __seen?: unknown }).__seen)).toEqual({
      cards: 8,
      appCards: 0,
      byWorker: true,
    });
    await app.page.locator('app-page-home .item-card').first().waitFor();
    await waitUntil(() => app.listingQueries.length >= START_UP.length, 'start-up requests');
    // Neither a missing nor a repeated request: the worker must not change what the app asks for
    // at its start.
    expect(app.listingQueries).toEqual(START_UP);
  });

  it('opens without the network after one visit, says so, and loads the list when it is back', async () => {
    const home = app.page.locator('app-page-home');
    await cutNetwork();
    try {
      // With the network cut, whatever this reload shows comes from what the browser has kept.
      await app.page.reload();
      await app.page.locator('.tab-button').first().waitFor();
      const labels = await app.page.locator('.tab-button .tab-label').allTextContents();
      expect(labels.map((label) => label.trim())).toEqual([
        'Home',
        'Filters',
        'Favorieten',
        'Opties',
      ]);
      // The list cannot load: the offline state says why, and no count of 0 boats says otherwise.
      await home.locator('app-offline-state').waitFor();
      expect(await home.locator('.count').count()).toBe(0);
      expect(await home.locator('app-offline-state').innerText()).toMatch(
        /^Je bent offline\s+Opnieuw proberen$/,
      );
      // Trying again without the network keeps it there.
      await home.getByRole('button', { name: 'Opnieuw proberen' }).click();
      // Gives the retry time to fail. Checked at once, the state might simply not have been
      // replaced yet.
      await app.page.waitForTimeout(300);
      expect(await home.locator('app-offline-state').count()).toBe(1);
      // Emptied while still offline, so the failed tries are dropped and the first request after
      // the return is recorded.
      app.listingQueries.length = 0;
    } finally {
      await restoreNetwork();
    }
    // Back online, the list loads by itself.
    await home.locator('.item-card').first().waitFor();
    expect(await home.locator('app-offline-state').count()).toBe(0);
    expect(await home.locator('.count').innerText()).toMatch(/^60 /);
    // One request for page 1, sent without a tap, is all that the return of the network causes
    // here.
    expect(app.listingQueries).toEqual(['?page=1&sort=nieuwste&sort_dir=asc']);
    // The list's failed loads are expected offline; nothing else may complain.
    app.consoleErrors.length = 0;
  });

  it('keeps a starred boat for the marina: favourites, detail with photos, contact form; unstarring lets it go', async () => {
    const { page } = app;
    // More than one detail page can be in the document at a time, so the one that Ionic has marked
    // hidden is left out.
    const detail = () => page.locator('app-page-single-yacht:not(.ion-page-hidden)');
    const keptPhotos = () =>
      page.evaluate(async () =>
        (await (await caches.open('boat-photos')).keys()).map((r) => new URL(r.url).pathname),
      );
    // Before anything has been starred the store may hold nothing, which reads as an empty list.
    const keptBoats = async () =>
      (
        JSON.parse((await storeGet(page, 'offlineBoats')) ?? '{"boats":[]}') as {
          boats: { id: unknown; photos: unknown[] }[];
        }
      ).boats;
    // An `img` element exists even when its file cannot be loaded. Its natural width stays 0 until
    // there is a real picture, so a positive width is the proof.
    const loaded = (img: ReturnType<typeof page.locator>) =>
      expect
        .poll(() => img.evaluate((element) => (element as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);

    await page.locator('app-page-home .item-card').first().click();
    await page.waitForURL(/\/tabs\/home\/single-yacht\/\d+$/);
    await detail().locator('.model').waitFor();
    // The boat's number is the last part of the address; it is used below for the photo paths and
    // for the address under the favourites.
    const id = page.url().split('/').pop()!;
    const model = (await detail().locator('.model').innerText()).trim();
    const photoCount = await detail().locator('.photos img').count();
    expect(photoCount).toBeGreaterThan(0);
    // The favourites were just checked: the app's own check a second after its start would
    // otherwise ask for a boat starred within that second beside its screen.
    const watch = JSON.parse((await storeGet(page, 'watch')) ?? 'null') as object | null;
    // The order of the spread matters: the defaults fill what is missing, the stored values
    // replace them, and the new time wins over both. Spreading null adds nothing, so an empty
    // store works too.
    await storeSet(
      page,
      'watch',
      JSON.stringify({ version: 1, boats: [], searches: [], ...watch, checkedAt: Date.now() }),
    );
    // Emptied after the boat's screen has loaded, so its own detail request does not count against
    // the star.
    app.listingQueries.length = 0;
    await detail().locator('.star-button').click();
    // Keeping the photos takes a while after the tap, so the record is polled until it lists as
    // many as the screen shows.
    await expect.poll(async () => (await keptBoats())[0]?.photos.length).toBe(photoCount);
    // Photos are numbered from 1: boat 7 with two photos gives `/webservice/photos/7/1.png` and
    // `/webservice/photos/7/2.png`. Both sides are sorted, since the order in the cache is of no
    // interest.
    expect((await keptPhotos()).sort()).toEqual(
      Array.from({ length: photoCount }, (_, n) => `/webservice/photos/${id}/${n + 1}.png`).sort(),
    );
    // The record kept is the one the screen had: no second detail request.
    expect(app.listingQueries).toEqual([]);

    await cutNetwork();
    try {
      // A full load and not a change of tab, so nothing held in memory can help: the favourites
      // have to come from storage.
      await page.goto(`${stack.baseUrl}/tabs/favorites`);
      const card = page.locator('app-page-favorites .item-card');
      await card.first().waitFor();
      expect(await card.count()).toBe(1);
      expect((await card.locator('.name').innerText()).trim()).toBe(model);
      await loaded(card.locator('img.photo'));
      await expectNoSeriousAxeFindings(page, 'offline favourites', 'app-page-favorites');

      await card.click();
      await page.waitForURL(`**/tabs/favorites/single-yacht/${id}`);
      await detail().locator('.saved-on').waitFor();
      // Checks the form of the date, one or two digits and a month in small letters, so the test
      // holds on any day.
      expect((await detail().locator('.saved-on').innerText()).trim()).toMatch(
        /^Offline — bewaard op \d{1,2} [a-z]+$/,
      );
      expect((await detail().locator('.model').innerText()).trim()).toBe(model);
      // As many photos as were counted online, so the record is complete and not just its first
      // picture.
      expect(await detail().locator('.photos img').count()).toBe(photoCount);
      await loaded(detail().locator('.photos img').first());
      await expectNoSeriousAxeFindings(
        page,
        'offline detail',
        'app-page-single-yacht:not(.ion-page-hidden)',
      );

      // The contact form keeps what was typed and sends nothing.
      await detail().locator('.email-button').first().click();
      const form = page.locator('app-page-contact');
      await form.locator('[name="name"]').fill('Jan de Vries');
      await form.locator('[name="email"]').fill('jan@boot.nl');
      await form.locator('ion-button.send').click();
      await form.locator('.cannot-send').waitFor();
      expect((await form.locator('.cannot-send').innerText()).trim()).toBe(
        'Verzenden kan niet zolang je offline bent',
      );
      expect(await form.locator('[name="name"]').inputValue()).toBe('Jan de Vries');
      expect(await form.locator('[name="email"]').inputValue()).toBe('jan@boot.nl');
      // Read after the notice has appeared, when the tap on send has been dealt with.
      expect(app.mailRequests).toEqual([]);
      await form.locator('ion-button.close').click();
      await form.waitFor({ state: 'detached' });

      // Still offline: letting a boat go must work without the network as well.
      await detail().locator('.star-button').click();
      // The photos are removed some time after the tap, so they are polled for; the record is read
      // once they are gone.
      await expect.poll(keptPhotos).toEqual([]);
      expect(await keptBoats()).toEqual([]);
    } finally {
      await restoreNetwork();
    }
    // The failed loads are expected offline; nothing else may complain.
    app.consoleErrors.length = 0;
  });

  it('says on the saved-searches tab that it is offline, until the network is back', async () => {
    const search = app.page.locator('app-page-search');
    await app.page.locator('.tab-button[data-tab="search"]').click();
    await search.locator('app-saved-search-list').waitFor();
    // Fixes the starting point, so that the state seen below can only come from the loss of the
    // network.
    expect(await search.locator('app-offline-state').count()).toBe(0);
    await cutNetwork();
    try {
      // There is no reload here: the open page has to notice the change by itself, and again when
      // the network returns.
      await search.locator('app-offline-state').waitFor();
      expect(await search.locator('app-offline-state').innerText()).toMatch(
        /^Je bent offline\s+Opnieuw proberen$/,
      );
      await expectNoSeriousAxeFindings(app.page, 'offline saved searches', 'app-page-search');
    } finally {
      await restoreNetwork();
    }
    await search.locator('app-offline-state').waitFor({ state: 'detached' });
    // Goes back to the home tab, because the next test reloads the current address and then waits
    // for the list's cards there.
    await app.page.locator('.tab-button[data-tab="home"]').click();
  });

  it('offers to reload when a new version has been published', async () => {
    const manifest = path.join(appDir, 'manifest.webmanifest');
    // The changed name gives the file new content, which makes this a new version, and it can be
    // recognised after the reload. It has to be written before the worker's list is made from the
    // folder.
    fs.writeFileSync(
      manifest,
      fs.readFileSync(manifest, 'utf8').replace('"Boat Finder"', '"Boat Finder 2"'),
    );
    // As a new build's last steps do: the worker's list, then its compressed copy.
    await writeServiceWorkerManifest(appDir);
    precompressDir(appDir);
    // The worker looks for a new version a few seconds after a start, once the page is quiet.
    await app.page.reload();
    const notice = app.page.locator('ion-toast');
    // The toast draws its text in its shadow root, so the text is read there. The long timeout
    // covers the wait before the worker looks and the fetching of the new files.
    await expect
      .poll(() => notice.evaluate((toast) => toast.shadowRoot?.textContent ?? ''), {
        timeout: 40_000,
      })
      .toMatch(/Er is een nieuwe versie klaar.*Herladen/);
    // Listening before the tap: a quick reload could otherwise end before the wait begins.
    const reloaded = app.page.waitForEvent('load');
    await notice.locator('button').filter({ hasText: 'Herladen' }).click();
    await reloaded;
    await app.page.locator('app-page-home .item-card').first().waitFor();
    // Asked from within the page, so the answer takes the same way as the app's own requests. The
    // new name shows that the reload moved to the new version.
    expect(
      await app.page.evaluate(
        async () => (await (await fetch('/manifest.webmanifest')).json()).name,
      ),
    ).toBe('Boat Finder 2');
  }, 60_000);
});
