/**
 * Start-up and long-list benchmark of the app in headless Chromium with a 4x-throttled CPU at a
 * phone's size: cold loads in a fresh browser each, alternating with the no-framework reference
 * page and the empty Ionic tabs app when they are there, then the long-list figures. Each round
 * also loads the app and the Ionic app once more and taps their first visible card every ~50 ms
 * until the boat's screen shows. Bounded in time; not part of `npm test`.
 *
 *   npm run bench:app [-- --loads 7] [-- --skip-build] [-- --app-dir DIR] [-- --before-dir DIR]
 *                     [-- --shared-dir DIR]
 *
 * `--app-dir` measures an app built before (its `browser` folder inside DIR) instead of building
 * one; `--before-dir` adds a second build, loaded in turn with the first in the same rounds, so
 * that a change is compared with the code before it under the same load of the machine.
 * `--shared-dir` is the folder that holds the two reference pages (`../shared` by default, beside
 * the project), for a run from a copy of the project kept elsewhere.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { buildApp } from '../server/app';
import { finishBuild } from '../build/finish-build';
import { PRODUCTION_BUILD_ENV } from '../build/build-env';
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium';

const PHONE = { width: 390, height: 844 };
const THROTTLE = 4;
const args = process.argv.slice(2);
const LOADS = Math.max(1, Number(args[args.indexOf('--loads') + 1]) || 7);
const option = (name: string): string | undefined =>
  args.includes(name) ? args[args.indexOf(name) + 1] : undefined;
const GIVEN_APP_DIR = option('--app-dir');
const BEFORE_DIR = option('--before-dir');
const SKIP_BUILD = args.includes('--skip-build') || GIVEN_APP_DIR !== undefined;
const LONG_LIST_PAGES = 50;
const DEADLINE = Date.now() + 15 * 60_000;
const APP_DIR = path.resolve(GIVEN_APP_DIR ?? 'dist/bench');
const SHARED_DIR = path.resolve(option('--shared-dir') ?? '../shared');
const ANCHOR_SRC = path.join(SHARED_DIR, 'perf-anchor');
const IONIC_ANCHOR_SRC = path.join(SHARED_DIR, 'perf-anchor-ionic');
const TAP_EVERY_MS = 50;

type Subject = 'app' | 'before' | 'anchor' | 'ionic';
const SUBJECTS: Subject[] = ['app', 'before', 'anchor', 'ionic'];

/** Per subject: what marks its own list, and what marks a boat's screen after a tap. */
const SCREENS: Record<Subject, { ownList: string; boatScreen: string | null }> = {
  app: { ownList: 'app-boat-card', boatScreen: 'app-page-single-yacht h1.model' },
  before: { ownList: 'app-boat-card', boatScreen: 'app-page-single-yacht h1.model' },
  // The plain page's card is a live link the moment it shows: its figure is its first card.
  anchor: { ownList: '.item-card', boatScreen: null },
  ionic: { ownList: '.item-card', boatScreen: 'app-detail .detail-id' },
};

interface LoadFigures {
  firstCard: number;
  /** The page's own list up (the app's first screen taken over). */
  appList: number;
  /** Main-thread task time from navigation start until the page's own list is up. */
  taskMsToList: number;
  fcp: number;
  lcp: number;
  scriptMs: number;
  jsRaw: number;
  jsGzip: number;
  requests: number;
  heapMb: number;
  domElements: number;
}

/**
 * Records first paint, largest paint, the first visible `.item-card` inside the page (the app's
 * first screen or its list), and when the app's own list has taken over.
 */
const pageProbe = (ownList: string, boatScreen: string | null): string => `
  window.__bench = { fcp: 0, lcp: 0, firstCard: 0, appList: 0, boatScreen: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.__bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__bench.lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const look = () => {
    const card = document.querySelector('.item-card');
    const box = card && card.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) {
      requestAnimationFrame(() => { window.__bench.firstCard = performance.now(); });
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  const lookApp = () => {
    const card = document.querySelector(${JSON.stringify(ownList)});
    const box = card && card.getBoundingClientRect();
    if (box && box.width > 0 && box.top < innerHeight && !document.querySelector('.first-screen')) {
      requestAnimationFrame(() => { window.__bench.appList = performance.now(); });
      return;
    }
    requestAnimationFrame(lookApp);
  };
  requestAnimationFrame(lookApp);
  const boatScreen = ${JSON.stringify(boatScreen)};
  const lookBoat = () => {
    const shown = boatScreen && [...document.querySelectorAll(boatScreen)].find((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.left >= 0 && box.left < innerWidth &&
        (el.textContent || '').trim() !== '';
    });
    // Not while the first screen, or the cover for a boat tapped on it, still lies over it.
    if (shown && !document.querySelector('.first-screen, .first-screen-cover')) {
      requestAnimationFrame(() => { window.__bench.boatScreen = performance.now(); });
      return;
    }
    requestAnimationFrame(lookBoat);
  };
  if (boatScreen) requestAnimationFrame(lookBoat);
`;

/** What the page probe and the long-list observer keep on the page (read by page functions). */
interface BenchWindow {
  __bench?: { fcp: number; lcp: number; firstCard: number; appList: number; boatScreen: number };
  __tasks?: number[];
}

async function main(): Promise<void> {
  if (!SKIP_BUILD) {
    console.log('Building the production app…');
    execFileSync('npx', ['ng', 'build', '--output-path', APP_DIR], {
      stdio: 'inherit',
      env: { ...process.env, ...PRODUCTION_BUILD_ENV },
    });
    // As `npm start` serves it.
    await finishBuild(path.join(APP_DIR, 'browser'));
  }
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'boats-bench-'));
  // One service per build, each with its own database of the same seeded boats.
  const serve = (dir: string, name: string) =>
    buildApp({
      dbFile: path.join(dbDir, name),
      appDir: path.join(dir, 'browser'),
      boats: 2000,
      logger: false,
    });
  const service = await serve(APP_DIR, 'listing.db');
  const appUrl = await service.listen({ host: '127.0.0.1', port: 0 });
  const beforeService = BEFORE_DIR ? await serve(path.resolve(BEFORE_DIR), 'before.db') : null;
  const beforeUrl = beforeService
    ? await beforeService.listen({ host: '127.0.0.1', port: 0 })
    : null;
  const anchorUrl = await startAnchor();
  const ionicUrl = await startIonicAnchor();
  const urls: Record<Subject, string | null> = {
    app: appUrl,
    before: beforeUrl,
    anchor: anchorUrl,
    ionic: ionicUrl,
  };

  const runs: Record<Subject, LoadFigures[]> = { app: [], before: [], anchor: [], ionic: [] };
  const taps: Record<Subject, number[]> = { app: [], before: [], anchor: [], ionic: [] };
  for (let i = 0; i < LOADS && Date.now() < DEADLINE; i++) {
    for (const subject of SUBJECTS) {
      const url = urls[subject];
      if (!url) continue;
      runs[subject].push(await coldLoad(subject, url + '/'));
      if (SCREENS[subject].boatScreen)
        taps[subject].push(await tapToBoatScreen(subject, url + '/'));
    }
  }
  const longList = Date.now() < DEADLINE ? await measureLongList(appUrl + '/') : null;

  report(runs, taps, longList);
  await service.close();
  await beforeService?.close();
  fs.rmSync(dbDir, { recursive: true, force: true });
  process.exit(0);
}

/** Without a reference page its figures and ratios are left out; said, so that it is not missed. */
function referenceMissing(what: string, dir: string): null {
  console.warn(`No ${what} in ${dir} (see --shared-dir): measured without it.`);
  return null;
}

/** Builds the reference page with this project's esbuild and serves it on loopback. */
async function startAnchor(): Promise<string | null> {
  if (!fs.existsSync(path.join(ANCHOR_SRC, 'build.mjs'))) {
    return referenceMissing('reference page', ANCHOR_SRC);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'perf-anchor-'));
  fs.cpSync(ANCHOR_SRC, work, { recursive: true });
  fs.chmodSync(work, 0o755);
  for (const entry of fs.readdirSync(work, { recursive: true }) as string[]) {
    fs.chmodSync(path.join(work, entry), 0o755);
  }
  fs.symlinkSync(path.resolve('node_modules'), path.join(work, 'node_modules'));
  execFileSync('node', ['build.mjs'], { cwd: work, stdio: 'inherit' });
  const server = Fastify();
  await server.register(fastifyStatic, { root: path.join(work, 'dist') });
  return server.listen({ host: '127.0.0.1', port: 0 });
}

/**
 * Builds the empty Ionic tabs app with this project's Angular and Ionic (same major versions) in a
 * temporary folder and serves it on loopback, every unknown address answered with its page.
 */
async function startIonicAnchor(): Promise<string | null> {
  if (!fs.existsSync(path.join(IONIC_ANCHOR_SRC, 'angular.json'))) {
    return referenceMissing('empty Ionic tabs app', IONIC_ANCHOR_SRC);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'perf-anchor-ionic-'));
  fs.cpSync(IONIC_ANCHOR_SRC, work, { recursive: true });
  for (const entry of ['', ...(fs.readdirSync(work, { recursive: true }) as string[])]) {
    fs.chmodSync(path.join(work, entry), 0o755);
  }
  fs.symlinkSync(path.resolve('node_modules'), path.join(work, 'node_modules'));
  console.log('Building the empty Ionic tabs app…');
  execFileSync('npx', ['ng', 'build'], { cwd: work, stdio: ['ignore', 'ignore', 'inherit'] });
  const root = path.join(work, 'dist', 'ionic-app', 'browser');
  const server = Fastify();
  await server.register(fastifyStatic, { root });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  return server.listen({ host: '127.0.0.1', port: 0 });
}

async function launch(): Promise<{ browser: Browser; page: Page; cdp: CDPSession }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, '--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { browser, page, cdp };
}

async function coldLoad(subject: Subject, url: string): Promise<LoadFigures> {
  const { browser, page, cdp } = await launch();
  const scripts: Promise<Buffer>[] = [];
  let requests = 0;
  page.on('request', () => requests++);
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(response.body().catch(() => Buffer.alloc(0)));
    }
  });
  await page.addInitScript(pageProbe(SCREENS[subject].ownList, null));
  await page.goto(url);
  // Polled often, so that the task time read at the moment the list is up overshoots little.
  // Functions, not strings: the page's content policy allows no eval.
  await page.waitForFunction(
    () => ((window as unknown as BenchWindow).__bench?.appList ?? 0) > 0,
    null,
    {
      timeout: 60_000,
      polling: 10,
    },
  );
  const taskMsToList = ((await perfMetrics(cdp, false))['TaskDuration'] ?? 0) * 1000;
  await page.waitForFunction(
    () => ((window as unknown as BenchWindow).__bench?.firstCard ?? 0) > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForLoadState('networkidle');
  const probe = (await page.evaluate(() => (window as unknown as BenchWindow).__bench))!;
  const bodies = await Promise.all(scripts);
  const metrics = await perfMetrics(cdp, true);
  const figures: LoadFigures = {
    firstCard: probe.firstCard,
    appList: probe.appList,
    taskMsToList,
    fcp: probe.fcp,
    lcp: probe.lcp,
    scriptMs: (metrics['ScriptDuration'] ?? 0) * 1000,
    jsRaw: bodies.reduce((sum, body) => sum + body.length, 0),
    jsGzip: bodies.reduce((sum, body) => sum + zlib.gzipSync(body).length, 0),
    requests,
    heapMb: (metrics['JSHeapUsedSize'] ?? 0) / 1e6,
    domElements: await page.evaluate(() => document.getElementsByTagName('*').length),
  };
  await browser.close();
  return figures;
}

/**
 * A cold load whose first visible card is tapped every ~50 ms until the boat's screen shows, as an
 * impatient person does; the figure is the time from navigation start to that screen.
 */
async function tapToBoatScreen(subject: Subject, url: string): Promise<number> {
  const { browser, page, cdp } = await launch();
  await page.addInitScript(pageProbe(SCREENS[subject].ownList, SCREENS[subject].boatScreen));
  // Read straight through the protocol, one short task each: waiting for the page's load event
  // or for the harness's own page script would start the taps only once the page has finished
  // starting, long after its first card showed.
  const read = async <T>(expression: string): Promise<T | undefined> => {
    const { result } = await cdp
      .send('Runtime.evaluate', { expression, returnByValue: true })
      .catch(() => ({ result: { value: undefined } }));
    return result.value as T | undefined;
  };
  await page.goto(url, { waitUntil: 'commit' });
  const until = Date.now() + 30_000;
  while (
    Date.now() < until &&
    !(await read<boolean>('!!window.__bench && window.__bench.firstCard > 0'))
  ) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  while (Date.now() < until && !(await read<boolean>('window.__bench.boatScreen > 0'))) {
    const box = await read<{ x: number; y: number } | null>(`(() => {
      const card = [...document.querySelectorAll('.item-card')].find((el) => {
        const b = el.getBoundingClientRect();
        return b.width > 0 && b.height > 0 && b.top >= 0 && b.bottom <= innerHeight;
      });
      const b = card && card.getBoundingClientRect();
      return b ? { x: b.left + b.width / 2, y: b.top + b.height / 3 } : null;
    })()`);
    if (box) await page.touchscreen.tap(box.x, box.y).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, TAP_EVERY_MS));
  }
  const shown = (await read<number>('window.__bench.boatScreen')) ?? 0;
  await browser.close();
  if (!shown) throw new Error(`${subject}: the boat's screen did not show within 30 s of tapping`);
  return shown;
}

async function perfMetrics(
  cdp: CDPSession,
  collectGarbage: boolean,
): Promise<Record<string, number>> {
  if (collectGarbage) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

interface LongListFigures {
  heapFirstPageMb: number;
  heapLastPageMb: number;
  pages: number;
  drawnCards: number;
  longestTaskMs: number;
  longTasks: number;
}

/** Scrolls the list to 50 pages, then measures the heap and the long tasks of a scroll through it. */
async function measureLongList(url: string): Promise<LongListFigures> {
  const { browser, page, cdp } = await launch();
  await page.goto(url);
  await page.locator('.item-card').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapFirst = (await perfMetrics(cdp, true))['JSHeapUsedSize'] ?? 0;
  // The list draws only the cards near the view, so the pages are counted by their answers.
  let pages = 1;
  page.on('response', (response) => {
    const asked = /[?&]page=(\d+)/.exec(response.url());
    if (asked && response.ok()) pages = Math.max(pages, Number(asked[1]));
  });
  while (pages < LONG_LIST_PAGES && Date.now() < DEADLINE) {
    const before = pages;
    await scrollListBy(page, 1e6);
    for (let waited = 0; pages === before && waited < 10_000; waited += 50) {
      await page.waitForTimeout(50);
    }
  }
  // The last page's cards drawn and measured.
  await page.waitForTimeout(500);
  const drawnCards = await page.evaluate(() => document.querySelectorAll('.item-card').length);
  const heapLast = (await perfMetrics(cdp, true))['JSHeapUsedSize'] ?? 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => {
    const tasks: number[] = ((window as unknown as BenchWindow).__tasks = []);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await scrollListBy(page, -1e6);
  for (let step = 0; step < 40; step++) {
    await scrollListBy(page, 700);
    await page.waitForTimeout(50);
  }
  const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__tasks ?? []);
  const figures = {
    heapFirstPageMb: heapFirst / 1e6,
    heapLastPageMb: heapLast / 1e6,
    pages,
    drawnCards,
    longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
  };
  await browser.close();
  return figures;
}

/** Scrolls the visible list's scroll element (inside ion-content's shadow root). */
async function scrollListBy(page: Page, dy: number): Promise<void> {
  await page.evaluate(async (delta) => {
    const contents = [...document.querySelectorAll('ion-content')] as (HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    })[];
    const visible = contents.find((c) => c.offsetParent !== null && c.querySelector('.item-card'));
    const scroller = visible ? await visible.getScrollElement() : document.scrollingElement;
    scroller?.scrollBy(0, delta);
  }, dy);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function report(
  runs: Record<Subject, LoadFigures[]>,
  taps: Record<Subject, number[]>,
  longList: LongListFigures | null,
): void {
  const rows: [string, keyof LoadFigures, (v: number) => string][] = [
    ['first card visible (ms)', 'firstCard', (v) => v.toFixed(0)],
    ["page's own list shown (ms)", 'appList', (v) => v.toFixed(0)],
    ['main-thread task time until own list (ms)', 'taskMsToList', (v) => v.toFixed(0)],
    ['first contentful paint (ms)', 'fcp', (v) => v.toFixed(0)],
    ['largest contentful paint (ms)', 'lcp', (v) => v.toFixed(0)],
    ['script time (ms)', 'scriptMs', (v) => v.toFixed(0)],
    ['JS raw (kB)', 'jsRaw', (v) => (v / 1000).toFixed(1)],
    ['JS gzip (KiB)', 'jsGzip', (v) => (v / 1024).toFixed(1)],
    ['requests', 'requests', (v) => v.toFixed(0)],
    ['JS heap after load (MB)', 'heapMb', (v) => v.toFixed(1)],
    ['DOM elements', 'domElements', (v) => v.toFixed(0)],
  ];
  const fmtStat = (values: number[], fmt: (v: number) => string): string => {
    if (!values.length || values.every((value) => value === 0)) return '-';
    return `${fmt(median(values))} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))})`;
  };
  // Ratios are to the plain page's first card for the start-up times, else to its own figure.
  const anchorFirstCard = median(runs.anchor.map((run) => run.firstCard));
  const ratio = (values: number[], reference: number): string =>
    values.length && reference > 0 ? (median(values) / reference).toFixed(2) : '-';
  const timeKeys: (keyof LoadFigures)[] = ['firstCard', 'appList'];
  // The subjects with loads, in the table's column order, and those with a ratio column.
  const shown = SUBJECTS.filter((subject) => runs[subject].length > 0 || subject !== 'before');
  const rated = shown.filter((subject) => subject !== 'anchor');
  const names: Record<Subject, string> = {
    app: 'app',
    before: 'app before',
    anchor: 'reference',
    ionic: 'empty Ionic',
  };
  console.log(
    `\nCold loads: ${shown.map((subject) => `${runs[subject].length} ${names[subject]}`).join(', ')}; CPU ${THROTTLE}x, ${PHONE.width}x${PHONE.height}`,
  );
  const row = (cells: string[]) => console.log(`| ${cells.join(' | ')} |`);
  row([
    'figure',
    ...shown.map((subject) => `${names[subject]} median (min–max)`),
    ...rated.map((subject) => `${names[subject]} ratio`),
  ]);
  row(Array<string>(1 + shown.length + rated.length).fill('---'));
  for (const [label, key, fmt] of rows) {
    const values = (subject: Subject) => runs[subject].map((run) => run[key]);
    const reference = timeKeys.includes(key)
      ? anchorFirstCard
      : median(values('anchor').length ? values('anchor') : values('ionic'));
    row([
      label,
      ...shown.map((subject) => fmtStat(values(subject), fmt)),
      ...rated.map((subject) => ratio(values(subject), reference)),
    ]);
  }
  const ms = (v: number) => v.toFixed(0);
  const tapsOf = (subject: Subject) =>
    subject === 'anchor' ? runs.anchor.map((run) => run.firstCard) : taps[subject];
  row([
    'tap to boat screen (ms)',
    ...shown.map((subject) => fmtStat(tapsOf(subject), ms)),
    ...rated.map((subject) => ratio(taps[subject], anchorFirstCard)),
  ]);
  const ionicTasks = median(runs.ionic.map((run) => run.taskMsToList));
  for (const subject of ['app', 'before'] as const) {
    if (!runs[subject].length || ionicTasks <= 0) continue;
    console.log(
      `\nMain-thread task time until the own list, ${names[subject]} / empty Ionic app: ${ratio(
        runs[subject].map((run) => run.taskMsToList),
        ionicTasks,
      )}`,
    );
  }
  if (longList) {
    console.log(
      `\nLong list (${longList.pages} pages of 20 boats, ${longList.drawnCards} cards drawn):`,
    );
    console.log('| figure | value |');
    console.log('| --- | --- |');
    console.log(`| JS heap after GC, first page (MB) | ${longList.heapFirstPageMb.toFixed(1)} |`);
    console.log(
      `| JS heap after GC, ${LONG_LIST_PAGES} pages (MB) | ${longList.heapLastPageMb.toFixed(1)} |`,
    );
    console.log(
      `| heap ratio | ${(longList.heapLastPageMb / longList.heapFirstPageMb).toFixed(2)} |`,
    );
    console.log(`| long tasks while scrolling at ${THROTTLE}x | ${longList.longTasks} |`);
    console.log(`| longest task (ms) | ${longList.longestTaskMs.toFixed(0)} |`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
