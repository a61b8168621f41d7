/*
 * The page's start script, bundled apart and run before the app's bundle (angular.json lists it
 * as the polyfills, and the build moves it into the page's head, see build/finish-build.ts): it sends the start-up requests, in the order the start-up sequence sends
 * them, and draws the list's first page as soon as it is back. The app reads those answers
 * instead of asking again (see `handover.ts`).
 */
import { toListResponse } from '../../services/api/listing-answers';
import { listingHost } from '../../services/api/listing-host';
import { QUERY_PATH, detailQuery, languageKey } from '../../services/api/listing-query';
import { START_UP_QUERIES, START_UP_REQUESTS } from '../../services/app-shell/start-up';
import { hasLimits } from '../../services/fit/fit-profile';
import { readStoredFitProfile } from '../../services/fit/stored-fit-profile';
import { FALLBACK_LANGUAGE, translationUrl } from '../../services/i18n/translation-files';
import { readStoredLanguage } from '../../services/native/stored-language';
import { DEFAULT_SORT_LABEL } from '../../services/list/sort-values';
import type { YachtSummary } from '../../services/api/listing.model';
import { EarlyAnswer, askAhead, askEarly, earlyJson } from './early-answers';
import { FIRST_SCREEN_TEXTS } from './first-screen-texts';
import { afterFirstScreen, handover } from './handover';
import { BOOT_SHELL, showFirstScreen, translator } from './first-screen';

/** Addresses at which the app opens on its list (anything else opens another screen first). */
const LIST_PATHS = new Set(['', '/', '/tabs/home']);

/** The app's bundle, preloaded by the page for this script to run (see build/finish-build.ts). */
const APP_CODE = 'link[rel="modulepreload"][data-app-code]';

// Run as the page is parsed (the build puts this script into its head) or just after (a module
// script). Without the page's own placeholder then (a test page, say) there is nothing to start.
if (document.readyState === 'loading' || document.querySelector(BOOT_SHELL)) {
  handover().drawn = start();
  runApp();
}

function start(): Promise<void> {
  const language = readStoredLanguage() || FALLBACK_LANGUAGE;
  // The app's translation tables, which the page has begun to preload.
  askEarly(translationUrl(FALLBACK_LANGUAGE));
  if (language !== FALLBACK_LANGUAGE) askEarly(translationUrl(language));
  // With "only boats that fit" on, the list asks for its first page through the filtered query
  // itself, so the plain page is neither asked for nor drawn: it could show boats that do not
  // fit. With cards to be marked, it is asked for but not drawn, as it would lack the marks.
  const fit = readStoredFitProfile();
  let firstPage: Promise<EarlyAnswer> | undefined;
  for (const request of START_UP_REQUESTS) {
    if (request === 'firstListPage' && fit.onlyFit) continue;
    const answer = askEarly(
      listingHost() + QUERY_PATH + START_UP_QUERIES[request] + languageKey(language),
    );
    if (request === 'firstListPage') firstPage = answer;
  }
  if (!firstPage) return Promise.resolve();
  if (!LIST_PATHS.has(appPath()) || (fit.mark && hasLimits(fit))) return Promise.resolve();
  // The stylesheets are looked for once the answer is back: this script runs ahead of them.
  return firstPage
    .then((page) => stylesLoaded().then(() => draw(page, language)))
    .catch((error: unknown) => console.debug('first screen', error));
}

function draw(page: EarlyAnswer, language: string): void {
  const answer = earlyJson(page);
  if (answer === undefined) return;
  // The same filtering as the list's own, so that a broken record shows nowhere.
  const list = toListResponse(answer);
  const texts = translator([FIRST_SCREEN_TEXTS[language], FIRST_SCREEN_TEXTS[FALLBACK_LANGUAGE]]);
  showFirstScreen(document, list, texts, DEFAULT_SORT_LABEL, tapAhead(language));
}

/**
 * Runs the app's bundle once the first screen is on the glass and the frame after it has begun
 * (or once it is known not to come, or after a while): run as soon as it arrives, its long first
 * task would hold up those frames. The page fetches and compiles it meanwhile.
 */
function runApp(): void {
  const code = document.querySelector<HTMLLinkElement>(APP_CODE);
  if (!code) return;
  afterFirstScreen(() => {
    handover().appRunByPage = true;
    const script = document.createElement('script');
    script.type = 'module';
    script.src = code.href;
    document.body.append(script);
  });
}

/** The page's list of the boat screen's code files (see build/finish-build.ts). */
const BOAT_SCREEN_CODE = 'meta[name="boat-screen-code"]';

/**
 * A boat tapped on the first screen opens once the app runs: its details and the code of its
 * screen are fetched now, while the app is still starting, instead of after it. The details go
 * to the app as an early answer; only the newest tapped boat's answer is kept.
 */
function tapAhead(language: string): (yacht: YachtSummary) => void {
  return (yacht) => {
    const url = listingHost() + QUERY_PATH + detailQuery(yacht.yachtID) + languageKey(language);
    const { answer } = askAhead(url);
    const shown = handover().shown;
    if (shown) shown.tappedDetails = answer;
    const code = document.querySelector<HTMLMetaElement>(BOAT_SCREEN_CODE);
    for (const file of code?.content.split(' ') ?? []) {
      if (file === '') continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.appendChild(link);
    }
    code?.remove();
  };
}

/**
 * The page loads the app's stylesheet without waiting for it (it is switched on once loaded); the
 * first screen is drawn with it, or without it if it has not come after a while.
 */
function stylesLoaded(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => !link.sheet || link.media === 'print',
  );
  const loaded = pending.map(
    (link) =>
      new Promise((resolve) => {
        link.addEventListener('load', resolve, { once: true });
        link.addEventListener('error', resolve, { once: true });
      }),
  );
  return Promise.race([Promise.all(loaded), new Promise((resolve) => setTimeout(resolve, 3000))]);
}

/** The address inside the app, without its base. */
function appPath(): string {
  const base = new URL(document.baseURI).pathname.replace(/\/$/, '');
  const path = location.pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}
