import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { advanceMarket, previewMarket } from '../server/market/market';
import { type AppSession, type Stack, openApp, startStack, storeGet, storeSet } from './harness';

/** Long enough for a busy machine; the waits end as soon as the state is reached. */
const WAIT = { timeout: 15_000 };

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/**
 * Alerts of the installed web app. Chromium grants periodic background sync only to an installed
 * app, so the tests grant it as it would; the browser's own timing of the wake-up cannot be
 * waited for, so the sync event is fired through the DevTools protocol, as the browser fires it.
 */
describe('alerts in the installed web app', () => {
  let stack: Stack;
  let cut: number;

  beforeAll(async () => {
    stack = await startStack({ boats: 300 });
    const [day] = previewMarket(stack.dbFile, 1);
    cut = day.cut[0];
    expect(typeof cut).toBe('number');
  });

  afterAll(async () => {
    await stack?.close();
  });

  const notifyRow = (app: AppSession) => app.page.locator('app-page-options .notify-row');

  async function openOptions(app: AppSession): Promise<void> {
    await app.page.locator('.tab-button[data-tab="options"]').click();
    await app.page.locator('app-page-options ion-select').waitFor();
  }

  /** Grants what Chromium grants an installed web app (the protocol's own names). */
  async function grant(app: AppSession, permissions: string[]): Promise<void> {
    const { targetInfo } = await (
      await app.context.newCDPSession(app.page)
    ).send('Target.getTargetInfo');
    await (
      await app.browser.newBrowserCDPSession()
    ).send('Browser.grantPermissions', {
      origin: stack.baseUrl,
      browserContextId: targetInfo.browserContextId,
      permissions: permissions as never[],
    });
  }

  /** Until the app's service worker is active (it registers once the app has settled). */
  async function workerReady(app: AppSession): Promise<void> {
    await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  }

  /** The page's notifications shown by the worker. */
  function shown(app: AppSession): Promise<Shown[]> {
    return app.page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
      })),
    );
  }

  /** The tags the worker is woken for, as the browser holds them. */
  function wakeUpTags(app: AppSession): Promise<string[]> {
    return app.page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
        periodicSync: { getTags(): Promise<string[]> };
      };
      return registration.periodicSync.getTags();
    });
  }

  async function firePeriodicSync(app: AppSession, tag: string): Promise<void> {
    const cdp = await app.context.newCDPSession(app.page);
    const registration = new Promise<string>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find(
          (r) => !r.isDeleted && r.scopeURL.startsWith(stack.baseUrl),
        );
        if (ours) resolve(ours.registrationId);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
      origin: stack.baseUrl,
      registrationId: await registration,
      tag,
    });
  }

  it('offers the option where the browser grants periodic sync, and the worker tells what changed', async () => {
    const app = await openApp(stack);
    try {
      await grant(app, ['periodicBackgroundSync', 'notifications']);
      await workerReady(app);
      await openOptions(app);
      await notifyRow(app).waitFor();
      expect((await notifyRow(app).innerText()).trim()).toBe('Meld mij wijzigingen');
      const toggle = notifyRow(app).locator('ion-toggle');
      // Off until the buyer turns it on.
      expect(await toggle.evaluate((el) => (el as HTMLIonToggleElement).checked)).toBe(false);
      await toggle.click();
      await expect.poll(() => wakeUpTags(app), WAIT).toEqual(['market-watch']);
      await expect
        .poll(
          async () =>
            (JSON.parse((await storeGet(app.page, 'watch')) ?? '{}') as { notify?: boolean })
              .notify,
          WAIT,
        )
        .toBe(true);

      // Switched to English, the worker is told to write its notices in English.
      await app.page.locator('app-page-options ion-select').click();
      const dialog = app.page.locator('ion-alert');
      await dialog.locator('.alert-radio-button', { hasText: 'English' }).click();
      await dialog.locator('.alert-button', { hasText: 'OK' }).click();
      await expect
        .poll(
          async () =>
            (JSON.parse((await storeGet(app.page, 'watch')) ?? '{}') as { alertLanguage?: string })
              .alertLanguage,
          WAIT,
        )
        .toBe('en');

      // A favourite as last seen, then a market day that cuts it.
      await storeSet(app.page, 'favourites', JSON.stringify([cut]));
      await app.page.locator('.tab-button[data-tab="favorites"]').click();
      await expect
        .poll(
          async () =>
            (JSON.parse((await storeGet(app.page, 'watch')) ?? '{}') as { checkedAt?: number })
              .checkedAt ?? null,
          WAIT,
        )
        .not.toBeNull();
      const name = (await app.page.locator('app-page-favorites .name').first().innerText()).trim();
      advanceMarket(stack.dbFile, 1);

      // The browser wakes the worker again and again; on a busy machine a wake-up fired while the
      // worker was still starting can pass unseen, so it is fired again, as the browser would.
      for (let wakeUp = 1; wakeUp <= 3 && (await shown(app)).length === 0; wakeUp++) {
        await firePeriodicSync(app, 'market-watch');
        await expect
          .poll(() => shown(app), { timeout: 10_000 })
          .toHaveLength(1)
          .catch(() => undefined);
      }
      expect(await shown(app)).toHaveLength(1);
      const [notice] = await shown(app);
      expect(notice.title).toBe(name);
      expect(notice.tag).toBe('market-watch');
      // The mark as the favourites show it: the step in the thousands mark of the price text.
      expect(notice.body).toMatch(/^▼ € [\d.,]+ \(\u2212\d+%\)$/);
      // What the worker saw is the app's own memory: the favourites show the cut, once.
      const watch = JSON.parse((await storeGet(app.page, 'watch')) ?? '{}') as {
        boats: { id: number; mark: { kind: string } | null }[];
      };
      expect(watch.boats.find((boat) => boat.id === cut)?.mark?.kind).toBe('cut');

      // Turned off, the worker is no longer woken.
      await openOptions(app);
      await notifyRow(app).locator('ion-toggle').click();
      await expect.poll(() => wakeUpTags(app), WAIT).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['a browser tab, where periodic sync is not granted', false],
    ['a browser without periodic sync', true],
  ])('does not offer the option in %s', async (_case, withoutSync) => {
    const app = await openApp(stack, { waitForList: false });
    try {
      if (withoutSync) {
        await app.context.addInitScript(() => {
          delete (ServiceWorkerRegistration.prototype as { periodicSync?: unknown }).periodicSync;
        });
        await grant(app, ['periodicBackgroundSync']);
        await app.page.reload();
      }
      await app.page.locator('.item-card').first().waitFor();
      await openOptions(app);
      // The tab is drawn and has read what it offers: the fit profile lies below the option.
      await app.page.locator('app-page-options app-fit-profile-form').waitFor();
      // The app asks the browser what it grants before it shows the option; so does the test.
      await app.page.evaluate(() =>
        navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName }),
      );
      expect(await notifyRow(app).count()).toBe(0);
      expect(
        await app.page.evaluate(() =>
          'periodicSync' in ServiceWorkerRegistration.prototype ? 'has it' : 'has not',
        ),
      ).toBe(withoutSync ? 'has not' : 'has it');
    } finally {
      await app.close();
    }
  });
});
