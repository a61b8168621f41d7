/*
 * Records shares and alerts without showing anything; `share` resolves unless a test overrides it.
 */
import { vi } from 'vitest';
import { ShareContent, ShareService } from './share.service';

export function createShareFake() {
  return {
    share: vi.fn((_content: ShareContent) => Promise.resolve()),
    alert: vi.fn(),
  } satisfies Record<keyof ShareService, unknown>;
}
