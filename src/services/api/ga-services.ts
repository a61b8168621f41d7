import { Injectable, inject } from '@angular/core';
import { AnalyticsLogger, AnalyticsParams } from '../native/analytics-logger.service';
import { PlatformKind } from '../native/platform-kind.service';

export const ANALYTICS_EVENTS = {
  startingApp: 'Starting_App',
  listApi: 'list_api',
  detail: 'detail',
  favorites: 'favorites',
  filters: 'filters',
  info: 'info',
  analyticsErr: 'analytics_err',
} as const;

/**
 * The app's one door to the analytics logger. Nothing in the app waits for or depends on it. (The
 * plural name is the one the app's design fixes: one service.)
 */
@Injectable({ providedIn: 'root' })
export class GaServices {
  private readonly logger = inject(AnalyticsLogger);
  private readonly platform = inject(PlatformKind);

  constructor() {
    void this.platform.ready().then(() => this.trackView(ANALYTICS_EVENTS.startingApp));
  }

  trackView(event: string, eventParams: AnalyticsParams = {}): void {
    this.logger.logEvent(event, eventParams).catch((failure: unknown) => {
      const message = 'err' + event + JSON.stringify(eventParams) + jsonText(failure);
      // One error event in its place; its own failure is swallowed.
      this.logger.logEvent(ANALYTICS_EVENTS.analyticsErr, { message }).catch(() => undefined);
    });
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
