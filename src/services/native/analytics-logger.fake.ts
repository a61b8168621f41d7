/*
 * Builds a logger double that records each event and resolves at once, whatever the platform.
 */
import { vi } from 'vitest';
import { AnalyticsLogger, AnalyticsParams } from './analytics-logger.service';

export function createAnalyticsLoggerFake() {
  return {
    logEvent: vi.fn((_name: string, _params: AnalyticsParams) => Promise.resolve()),
  } satisfies Record<keyof AnalyticsLogger, unknown>;
}
