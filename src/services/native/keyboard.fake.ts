/*
 * Collects the `onResize` listeners in one array, which `emit` calls in order of registration.
 */
import { vi } from 'vitest';
import { KeyboardListener, KeyboardService } from './keyboard.service';

export function createKeyboardFake() {
  const listeners: KeyboardListener[] = [];
  return {
    disableScroll: vi.fn(),
    hide: vi.fn(),
    onResize: vi.fn((listener: KeyboardListener) => {
      // Added whatever the platform, whereas the service registers nothing in a browser.
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    /** Test helper: pretend the keyboard showed (height) or hid (undefined). */
    emit: (height: number | undefined) => listeners.forEach((listener) => listener(height)),
  } satisfies Record<keyof KeyboardService, unknown> & { emit: unknown };
}
