/*
 * Records notification calls; `allowed` decides what `schedule` resolves to, and no tap is ever
 * played.
 */
import { vi } from 'vitest';
import { LocalNotificationsService } from './local-notifications.service';

export function createLocalNotificationsFake(allowed = true) {
  return {
    schedule: vi.fn(() => Promise.resolve(allowed)),
    cancel: vi.fn(() => Promise.resolve()),
    onTap: vi.fn(() => Promise.resolve()),
  } satisfies Record<keyof LocalNotificationsService, unknown>;
}
