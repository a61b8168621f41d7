import { vi } from 'vitest';
import { LocalNotice, LocalNotificationsService } from './local-notifications.service';

/** `tap(extra)` plays the user tapping a notice. */
export function createLocalNotificationsFake(granted = true) {
  const listeners: ((extra: Record<string, string>) => void)[] = [];
  return {
    requestPermission: vi.fn(() => Promise.resolve(granted)),
    show: vi.fn((_notice: LocalNotice) => Promise.resolve()),
    onTap: vi.fn((listener: (extra: Record<string, string>) => void) => {
      listeners.push(listener);
      return Promise.resolve();
    }),
    tap: (extra: Record<string, string>) => listeners.forEach((listener) => listener(extra)),
  } satisfies Record<keyof LocalNotificationsService, unknown> & { tap: unknown };
}
