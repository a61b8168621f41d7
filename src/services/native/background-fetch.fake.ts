/*
 * Remembers the listener given to `start` so that `wake` can call it synchronously; before any
 * `start`, `wake` does nothing.
 */
import { vi } from 'vitest';
import { BackgroundFetchService } from './background-fetch.service';

/** `wake(taskId)` plays the phone starting a background check. */
export function createBackgroundFetchFake(available = true) {
  let onFetch: ((taskId: string) => void) | undefined;
  return {
    start: vi.fn((listener: (taskId: string) => void) => {
      // Kept even when `available` is false; a later `start` replaces it.
      onFetch = listener;
      return Promise.resolve(available);
    }),
    finish: vi.fn((_taskId: string) => Promise.resolve()),
    stop: vi.fn(() => Promise.resolve()),
    wake: (taskId: string) => onFetch?.(taskId),
  } satisfies Record<keyof BackgroundFetchService, unknown> & { wake: unknown };
}
