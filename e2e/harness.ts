import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { buildApp } from '../server/app';
import { e2eAppDir } from './app-dir';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium';

export const QUERY_ENDPOINT = '/webservice/rest/jsonresponse.php';
export const MAIL_ENDPOINT = '/webservice/rest/send_app_mail.php';
export const PHONE = { width: 390, height: 844 };
/**
 * The start-up requests by their exact query text, in the order sent: written out here, apart
 * from the app's own list, so that a change to what the app asks at start fails the tests.
 */
export const START_UP = [
  '?contactinfo=1',
  '?getMaterials',
  '?getStructuredCategories',
  '?page=1&sort=nieuwste&sort_dir=asc',
];

/** A boat of the service's lists, as far as the tests read it. */
export interface ListedBoat {
  yachtID: number;
  merkModelNaam: string;
  dimensions: string;
  price: string;
}

/** The boats of `ids` that the service lists now, asked for as the favourites are. */
export async function askListed(
  stack: Stack,
  ids: readonly number[],
  language: 'nl' | 'en' = 'nl',
): Promise<ListedBoat[]> {
  const english = language === 'en' ? '&language=en' : '';
  const url = `${stack.baseUrl}${QUERY_ENDPOINT}?selectedIds=${ids.join('|')}${english}`;
  return ((await (await fetch(url)).json()) as { yachts: ListedBoat[] }).yachts;
}

export interface Stack {
  baseUrl: string;
  dbFile: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** The local listing service with a fresh database, serving the built app on the same origin. */
export async function startStack(
  options: {
    boats?: number;
    /** A copy of the built app to serve instead. */ appDir?: string;
  } = {},
): Promise<Stack> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'boats-e2e-'));
  const dbFile = path.join(dir, 'listing.db');
  const app = await buildApp({
    dbFile,
    appDir: options.appDir ?? path.join(e2eAppDir(), 'browser'),
    boats: options.boats ?? 300,
    logger: false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dbFile,
    app,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface MailRequest {
  body: string;
  contentType: string | undefined;
}

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Query text (from "?") of every GET to the query endpoint, in the order sent. */
  listingQueries: string[];
  mailRequests: MailRequest[];
  analytics: AnalyticsEvent[];
  consoleErrors: string[];
  /** What the content security policy refused; `close()` fails the test when there is any. */
  policyViolations: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Address inside the app, e.g. "/tabs/options"; the app's own start address by default. */
  path?: string;
  /** The stored display language at the first load ("language" in local storage). */
  language?: 'nl' | 'en';
  /** Wait for the first boat card (default true). */
  waitForList?: boolean;
  /** Slows the page's CPU by this factor from the first load on, as on a cheap phone. */
  cpuSlowdown?: number;
  /**
   * How long the app waits for a listing request and between its tries of a screen that could
   * not load, instead of 15 and 30 s.
   */
  reachTiming?: { requestMs: number; retryMs: number };
}

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36';

/** Opens the app in a fresh headless Chromium at a phone's size and records what it sends. */
export async function openApp(stack: Stack, options: OpenOptions = {}): Promise<AppSession> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    userAgent: PHONE_USER_AGENT,
  });
  if (options.language) {
    // Seed the stored language once; later reloads keep whatever the app stored since.
    await context.addInitScript((language: string) => {
      if (!sessionStorage.getItem('e2e-seeded')) {
        localStorage.setItem('language', language);
        sessionStorage.setItem('e2e-seeded', '1');
      }
    }, options.language);
  }
  if (options.reachTiming) {
    await context.addInitScript((timing) => {
      (window as { __reachTiming?: unknown }).__reachTiming = timing;
    }, options.reachTiming);
  }
  // The policy's refusals reach the console as well, but only this event names every one.
  await context.addInitScript((prefix: string) => {
    document.addEventListener('securitypolicyviolation', (event) =>
      console.error(`${prefix} ${event.effectiveDirective} ${event.blockedURI}`),
    );
  }, POLICY_VIOLATION);
  const page = await context.newPage();
  const session: AppSession = {
    browser,
    context,
    page,
    listingQueries: [],
    mailRequests: [],
    analytics: [],
    consoleErrors: [],
    policyViolations: [],
    close: async () => {
      await context.close();
      await browser.close();
      if (session.policyViolations.length > 0) {
        throw new Error(
          `content security policy violated:\n${session.policyViolations.join('\n')}`,
        );
      }
    },
  };
  page.on('request', (request) => {
    const url = request.url();
    if (request.method() === 'GET' && url.includes(QUERY_ENDPOINT)) {
      session.listingQueries.push(url.slice(url.indexOf(QUERY_ENDPOINT) + QUERY_ENDPOINT.length));
    }
    if (request.method() === 'POST' && url.includes(MAIL_ENDPOINT)) {
      session.mailRequests.push({
        body: request.postData() ?? '',
        contentType: request.headers()['content-type'],
      });
    }
  });
  page.on('console', (message) => {
    if (message.type() === 'debug') {
      const event = parseAnalytics(message.text());
      if (event) session.analytics.push(event);
    } else if (message.type() === 'error') {
      session.consoleErrors.push(message.text());
      if (isPolicyViolation(message.text())) session.policyViolations.push(message.text());
    }
  });
  page.on('pageerror', (error) => session.consoleErrors.push(String(error)));
  if (options.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  await page.goto(stack.baseUrl + (options.path ?? '/'));
  if (options.waitForList ?? true) await page.locator('.item-card').first().waitFor();
  return session;
}

const POLICY_VIOLATION = 'Content security policy violation:';

function isPolicyViolation(text: string): boolean {
  return text.startsWith(POLICY_VIOLATION) || /Content Security Policy/i.test(text);
}

function parseAnalytics(text: string): AnalyticsEvent | null {
  try {
    const value = JSON.parse(text) as { analytics?: unknown; params?: unknown };
    if (typeof value.analytics !== 'string') return null;
    return { name: value.analytics, params: (value.params ?? {}) as Record<string, unknown> };
  } catch {
    return null;
  }
}

/** Waits until `predicate` holds, polling; fails with `message` after `timeout` ms. */
export async function waitUntil(
  predicate: () => boolean,
  message: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!predicate()) {
    if (Date.now() > end) throw new Error(`timed out: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Drags the screen's content down from its top, as a thumb pulls to refresh. */
export async function pullToRefresh(screen: Locator): Promise<void> {
  const mouse = screen.page().mouse;
  const box = (await screen.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await mouse.move(x, box.y + 20);
  await mouse.down();
  for (let step = 1; step <= 12; step++) await mouse.move(x, box.y + 20 + step * 30);
  await mouse.up();
}

/**
 * Settles once no animation with an end has run for a few frames (Ionic's screen and dialog
 * transitions, a slider's slide, a tap's ripple); endless ones, such as a spinner's, do not
 * count. A few frames, because a transition begins a frame or two after what set it off.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const frame = () => {
          // Ionic animates inside its components' shadow roots, nested ones too (a button's
          // ripple), which the document's list leaves out.
          const roots: (Document | ShadowRoot)[] = [document];
          // An array's iterator takes in what is pushed meanwhile.
          for (const root of roots) {
            for (const element of root.querySelectorAll('*')) {
              if (element.shadowRoot) roots.push(element.shadowRoot);
            }
          }
          // A tap's ripple stays drawn a moment after its animation, until Ionic removes it.
          const rippling = roots.some((root) => root.querySelector('.ripple-effect'));
          const busy =
            rippling ||
            roots
              .flatMap((root) => root.getAnimations())
              .some(
                (animation) =>
                  animation.playState === 'running' &&
                  animation.effect?.getComputedTiming().iterations !== Infinity,
              );
          quiet = busy ? 0 : quiet + 1;
          if (quiet >= 3) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Longest wait for the app to make its device store (it does so as it starts). */
const STORE_WAIT_MS = 20_000;

/**
 * Reads (`value` undefined) or writes a key of the app's device store (Ionic Storage keeps it in
 * IndexedDB). The first screen's cards show before the app has made its store: until it has, this
 * waits, and it never makes the database itself, which would leave it without the app's table.
 */
function storeAccess(
  page: Page,
  key: string,
  value: string | undefined,
): Promise<string | null | undefined> {
  return page.evaluate(
    ([storeKey, storeValue, waitMs]) =>
      new Promise<string | null | undefined>((resolve, reject) => {
        const reading = storeValue === undefined;
        const until = Date.now() + waitMs;
        const later = () => {
          if (Date.now() < until) setTimeout(attempt, 50);
          else if (reading) resolve(null);
          else reject(new Error(`the app made no device store within ${waitMs} ms`));
        };
        const attempt = () => {
          const open = indexedDB.open('_ionicstorage');
          // Not there yet: the app makes it, with its table.
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = (event) => {
            event.preventDefault();
            later();
          };
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('_ionickv')) {
              db.close();
              later();
              return;
            }
            try {
              const tx = db.transaction('_ionickv', reading ? 'readonly' : 'readwrite');
              const store = tx.objectStore('_ionickv');
              const request = reading ? store.get(storeKey) : store.put(storeValue, storeKey);
              tx.oncomplete = () => {
                db.close();
                resolve(reading ? ((request.result as string | undefined) ?? null) : undefined);
              };
              tx.onerror = () => reject(tx.error);
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          };
        };
        attempt();
      }),
    [key, value, STORE_WAIT_MS] as const,
  );
}

/** A value of the device store, or null when absent. */
export async function storeGet(page: Page, key: string): Promise<string | null> {
  return (await storeAccess(page, key, undefined)) ?? null;
}

/** Writes a value into the device store of a loaded app (reload afterwards to have it read). */
export async function storeSet(page: Page, key: string, value: string): Promise<void> {
  await storeAccess(page, key, value);
}
