/*
 * Built on its own into `market-check.js` (`server/finish-build.ts`), which the service worker
 * loads: periodic background sync wakes it, it checks the market as the app does and shows what
 * changed as a notification. A tap on it opens the screen it names.
 */
import { listingHost } from '../../api/listing-host';
import { QUERY_PATH } from '../../api/listing-query';
import { MARKET_SYNC_TAG, marketCheck } from './market-check';

/**
 * The browser may stop an idle worker; the promise given to waitUntil keeps it running until the
 * work settles.
 */
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface SyncEvent extends WorkerEvent {
  tag: string;
}
interface NotificationEvent extends WorkerEvent {
  notification: Notification & { data?: Record<string, string> };
}
interface WindowClient {
  url: string;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  location: Location;
  clients: {
    matchAll(options: { type: 'window' }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * The DOM typings describe self as a window, hence the cast by way of unknown.
 */
const worker = self as unknown as WorkerScope;

/** The app's device store (Ionic Storage in IndexedDB, with its default names). */
function store<T>(
  mode: IDBTransactionMode,
  work: (kv: IDBObjectStore) => IDBRequest<T>,
): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('_ionicstorage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      // Starting a transaction on a store that does not exist would throw, so this case gives
      // null, like a key without a value.
      if (!db.objectStoreNames.contains('_ionickv')) {
        db.close();
        return resolve(null);
      }
      const request = work(db.transaction('_ionickv', mode).objectStore('_ionickv'));
      request.onsuccess = () => resolve(request.result ?? null);
      request.onerror = () => reject(request.error);
      request.transaction?.addEventListener('complete', () => db.close());
    };
  });
}

/**
 * Supplies the market check with the device store, the network and the clock, then shows the
 * notice it returns. Failures that the market check does not handle itself reject this promise,
 * and the sync listener logs them.
 */
async function check(): Promise<void> {
  const base = listingHost() || worker.location.origin;
  const notice = await marketCheck({
    get: async (key) => {
      const value = await store<unknown>('readonly', (kv) => kv.get(key));
      // Values are kept as JSON text; anything else counts as not stored.
      return typeof value === 'string' ? value : null;
    },
    set: async (key, text) => {
      await store('readwrite', (kv) => kv.put(text, key));
    },
    ask: async (query) => {
      const response = await fetch(base + QUERY_PATH + query);
      // fetch resolves for error statuses too. Throwing makes the market check treat the request
      // as failed, so nothing is recorded from it.
      if (!response.ok) throw new Error(`listing service: ${response.status}`);
      return response.json();
    },
    texts: async (language) =>
      (await (
        await fetch(new URL(`assets/i18n/${language}.json`, worker.location.href))
      ).json()) as Record<string, string>,
    now: () => Date.now(),
  });
  if (!notice) return;
  // A later notice with the same tag replaces the one still showing, and the click listener
  // recognises it by that tag. The data carries the screen to open.
  await worker.registration.showNotification(notice.title, {
    body: notice.body,
    tag: MARKET_SYNC_TAG,
    data: notice.extra,
    icon: 'assets/icons/icon-192.png',
  });
}

async function openScreen(data: Record<string, string> | undefined): Promise<void> {
  const path = data?.['screen'] === 'search' ? 'tabs/search' : 'tabs/favorites';
  // Resolved against the worker's scope, so an app under a subpath such as /app/ opens
  // /app/tabs/search.
  const url = new URL(path, worker.registration.scope).href;
  const [open] = await worker.clients.matchAll({ type: 'window' });
  if (open) {
    // A window that refuses to navigate is still brought to the front.
    await open.navigate(url).catch(() => undefined);
    await open.focus();
  } else {
    await worker.clients.openWindow(url);
  }
}

worker.addEventListener('periodicsync', (event) => {
  const sync = event as SyncEvent;
  // Other sync tags are ignored. The catch sits inside waitUntil, so a failed check is logged and
  // the event still settles normally.
  if (sync.tag === MARKET_SYNC_TAG)
    sync.waitUntil(check().catch((error: unknown) => console.debug('market check', error)));
});

worker.addEventListener('notificationclick', (event) => {
  const click = event as NotificationEvent;
  if (click.notification.tag !== MARKET_SYNC_TAG) return;
  click.notification.close();
  click.waitUntil(openScreen(click.notification.data));
});
