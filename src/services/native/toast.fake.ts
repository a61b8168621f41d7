/*
 * Records which notices tested code shows or dismisses, displaying nothing.
 */
import { vi } from 'vitest';
import { ToastService } from './toast.service';

export function createToastFake() {
  return { show: vi.fn(), dismiss: vi.fn() } satisfies Record<keyof ToastService, unknown>;
}
