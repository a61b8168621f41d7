import type { YachtSummary } from '../../services/api/listing.model';

/** What came back for a GET sent before the app ran, as far as the app's HTTP client needs it. */
export interface EarlyAnswer {
  url: string;
  /** 0 when nothing came back (no network, refused). */
  status: number;
  statusText: string;
  /** The answer's text; empty when nothing came back. */
  text: string;
  /** Why nothing came back. */
  failure?: unknown;
}

/** The list's first screen while it is up. */
export interface ShownScreen {
  screen: HTMLElement;
  yachts: YachtSummary[];
  tapped?: YachtSummary;
  /** The tapped boat's details, asked for at the tap. */
  tappedDetails?: Promise<unknown>;
}

/**
 * What the page's start script hands to the app. The two are bundled apart (the start script runs
 * before the app's bundle, see angular.json), so each has its own copy of these modules; they
 * meet in this one object on the page.
 */
export interface Handover {
  /** Answers by address, each taken once. */
  answers: Map<string, Promise<EarlyAnswer>>;
  shown?: ShownScreen;
  /** Set once the app has taken over: from then on the app draws the list itself. */
  over?: boolean;
  /** Settles once the first screen is drawn, or is known not to be drawn. */
  drawn: Promise<void>;
  /** The newest answer asked for ahead of its screen (see `askAhead`). */
  ahead?: { url: string };
  /** Set when the page ran the app's bundle itself, once the first screen was on the glass. */
  appRunByPage?: boolean;
}

const KEY = Symbol.for('app.first-screen');

/** Longest the app's start waits for the list's first page to be drawn without it. */
const FIRST_SCREEN_WAIT_MS = 300;

export function handover(): Handover {
  const page = globalThis as { [KEY]?: Handover };
  return (page[KEY] ??= { answers: new Map(), drawn: Promise.resolve() });
}

/**
 * Runs `start` once, after the first screen is on the glass and the frame after it has begun (or
 * once it is known not to come, or after a while): long work begun earlier would hold up those
 * frames.
 */
export function afterFirstScreen(start: () => void): void {
  const once = onlyOnce(start);
  setTimeout(once, FIRST_SCREEN_WAIT_MS);
  void handover().drawn.then(() => requestAnimationFrame(() => requestAnimationFrame(once)));
}

/** After a frame, how long a touch on the first screen takes to reach the page. */
const TOUCH_IN_MS = 20;
/** Longest wait for that frame: none come while the page is hidden. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `next` in a task of its own, between two steps of the app's start. While the first screen
 * is up, it waits for a frame and a moment more first: a touch on that screen is taken in only
 * then, and one heard before the shell is built opens its boat without building the list.
 */
export function nextStartStep(next: () => void): void {
  if (!firstScreenShown()) {
    setTimeout(next, 0);
    return;
  }
  const once = onlyOnce(next);
  requestAnimationFrame(() => setTimeout(once, TOUCH_IN_MS));
  setTimeout(once, FRAME_WAIT_MS);
}

/** `run` for whichever of its callers comes first; the others do nothing. */
function onlyOnce(run: () => void): () => void {
  let ran = false;
  return () => {
    if (ran) return;
    ran = true;
    run();
  };
}

/** Whether the boats of the first page are on screen before the app has drawn them. */
export function firstScreenShown(): boolean {
  return handover().shown !== undefined;
}

/** The boat tapped on the first screen so far, while it is up. */
export function tappedBoat(): YachtSummary | undefined {
  return handover().shown?.tapped;
}

/** Settles once the tapped boat's details asked for at the tap are in (at once without them). */
export function tappedDetails(): Promise<unknown> {
  return handover().shown?.tappedDetails ?? Promise.resolve();
}

/**
 * Lays a cover over the first screen as it goes for a tapped boat: its search bar and tab bar
 * around a spinner, as the page's placeholder looked, while the boat's screen comes in; the page
 * would otherwise show an empty shell meanwhile. Returns what takes the cover away (nothing to
 * take away without a first screen).
 */
export function coverFirstScreen(): () => void {
  const screen = handover().shown?.screen;
  if (!screen) return () => undefined;
  const doc = screen.ownerDocument;
  const cover = doc.createElement('div');
  cover.className = 'first-screen-cover';
  cover.setAttribute('aria-hidden', 'true');
  const middle = doc.createElement('div');
  middle.className = 'first-screen-list';
  const spinner = doc.createElement('div');
  spinner.className = 'boot-spinner';
  middle.append(spinner);
  const bar = screen.querySelector('.boot-bar')?.cloneNode(true);
  const tabs = screen.querySelector('.first-screen-tabs')?.cloneNode(true);
  cover.append(...[bar, middle, tabs].filter((part) => part !== undefined));
  doc.body.append(cover);
  return () => cover.remove();
}

/**
 * Takes the first screen away, once the list screen shows the same or has failed; returns the
 * boat tapped meanwhile, if any, for the list screen to open.
 */
export function leaveFirstScreen(): YachtSummary | undefined {
  const state = handover();
  const tapped = state.shown?.tapped;
  state.shown?.screen.remove();
  state.shown = undefined;
  state.over = true;
  return tapped;
}

/**
 * The list screen's take-over: once `ready` settles (the screen is drawn and what its cards need
 * has loaded), the first screen goes in the next frame, and `open` gets the boat tapped on it.
 */
export function takeOverFirstScreen(
  ready: Promise<unknown>,
  open: (tapped: YachtSummary) => void,
): Promise<void> {
  return ready.then(() => {
    requestAnimationFrame(() => {
      const tapped = leaveFirstScreen();
      if (tapped) open(tapped);
    });
  });
}
