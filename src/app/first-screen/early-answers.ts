/*
 * GET requests sent by the page before the app's framework has started, each answer kept for the
 * one request of the app that would have asked the same: the app then reads it instead of asking
 * again. Nothing here depends on the framework.
 */
import { EarlyAnswer, handover } from './handover';

export type { EarlyAnswer } from './handover';

/** Sends a GET for `url` now; the app's first request for the same address takes the answer. */
export function askEarly(url: string): Promise<EarlyAnswer> {
  const pending = handover().answers;
  const known = pending.get(url);
  if (known) return known;
  // XMLHttpRequest rather than fetch: its one load event hands over the whole answer, where fetch
  // needs a further task for the body, and the page is busy while the app's code loads.
  const answer = new Promise<EarlyAnswer>((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.onload = () =>
      resolve({
        url: request.responseURL || url,
        status: request.status,
        statusText: request.statusText,
        text: request.responseText,
      });
    request.onerror =
      request.ontimeout =
      request.onabort =
        (event) => resolve({ url, status: 0, statusText: '', text: '', failure: event });
    request.send();
  });
  pending.set(url, answer);
  return answer;
}

/**
 * Sends a GET for a screen about to open, as `askEarly` does, keeping only the newest such answer:
 * one asked ahead before for another address is dropped. `letGo` drops this one, for a screen that
 * did not open after all, unless a newer one has been asked ahead since.
 */
export function askAhead(url: string): { answer: Promise<EarlyAnswer>; letGo: () => void } {
  const state = handover();
  if (state.ahead && state.ahead.url !== url) takeEarly(state.ahead.url);
  const mine = { url };
  state.ahead = mine;
  return {
    answer: askEarly(url),
    letGo: () => {
      if (state.ahead !== mine) return;
      takeEarly(url);
      state.ahead = undefined;
    },
  };
}

/** The answer asked for `url` early, handed out once; later requests go out as usual. */
export function takeEarly(url: string): Promise<EarlyAnswer> | undefined {
  const pending = handover().answers;
  const answer = pending.get(url);
  pending.delete(url);
  return answer;
}

/** The answer's body as JSON, or undefined when it failed or is not JSON. */
export function earlyJson(answer: EarlyAnswer): unknown {
  if (answer.status < 200 || answer.status >= 300) return undefined;
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    return undefined;
  }
}
