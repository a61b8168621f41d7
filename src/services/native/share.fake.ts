/*
 * Lets a test observe sharing without a share sheet: `share` resolves, while `canShare` answers
 * false by default.
 */
import { vi } from 'vitest';
import { ShareContent, ShareService } from './share.service';

export function createShareFake() {
  return {
    share: vi.fn((_content: ShareContent) => Promise.resolve()),
    canShare: vi.fn(() => Promise.resolve(false)),
    alert: vi.fn(),
  } satisfies Record<keyof ShareService, unknown>;
}
