/*
 * Drives the `online` signal and the registered listeners together from `setOnline`.
 */
import { signal } from '@angular/core';
import { vi } from 'vitest';
import { NetworkService } from './network.service';

/** A network that a test takes down and brings back with `setOnline`. */
export function createNetworkFake(initiallyOnline = true) {
  const online = signal(initiallyOnline);
  const listeners: ((online: boolean) => void)[] = [];
  return {
    online: online.asReadonly(),
    onChange: vi.fn((listener: (online: boolean) => void) => {
      listeners.push(listener);
      // With `>>> 0` a missing listener's -1 becomes 4294967295, past the end, so unsubscribing
      // twice removes nothing more.
      return () => listeners.splice(listeners.indexOf(listener) >>> 0, 1);
    }),
    setOnline(value: boolean) {
      online.set(value);
      // Iterates over a copy, so a listener may unsubscribe during its call without the next being
      // skipped.
      [...listeners].forEach((listener) => listener(value));
    },
  } satisfies Record<keyof NetworkService, unknown> & Record<string, unknown>;
}
