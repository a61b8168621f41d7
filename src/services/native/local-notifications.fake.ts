import { vi } from 'vitest';
import { LocalNotice, LocalNotificationsService } from './local-notifications.service';

/** `tap(extra)` plays the user tapping a notification. */
export function createLocalNotificationsFake(allowed = true) {
  const listeners: ((extra: Record<string, unknown>) => void)[] = [];
  return {
    requestPermission: vi.fn(() => Promise.resolve(allowed)),
    schedule: vi.fn(() => Promise.resolve(allowed)),
    show: vi.fn((_notice: LocalNotice) => Promise.resolve()),
    cancel: vi.fn(() => Promise.resolve()),
    onTap: vi.fn((listener: (extra: Record<string, unknown>) => void) => {
      listeners.push(listener);
      return Promise.resolve();
    }),
    tap: (extra: Record<string, unknown>) => listeners.forEach((listener) => listener(extra)),
  } satisfies Record<keyof LocalNotificationsService, unknown> & { tap: unknown };
}
