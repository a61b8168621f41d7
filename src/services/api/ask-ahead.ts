import { InjectionToken } from '@angular/core';

/**
 * Sends a GET now for a screen about to open and keeps its answer for that screen's own request;
 * `letGo` drops it, for a screen that did not open after all.
 */
export type AskAhead = (url: string) => { letGo: () => void };

/**
 * How the app asks ahead. The start script's early answers provide it in the app's registry, as
 * they also answer the requests; where they are not provided, a screen simply asks when it opens.
 */
export const ASK_AHEAD = new InjectionToken<AskAhead>('AskAhead', {
  providedIn: 'root',
  factory: () => () => ({ letGo: () => undefined }),
});
