/*
 * Records each copied text for a test and resolves by default.
 */
import { vi } from 'vitest';
import { ClipboardService } from './clipboard.service';

export function createClipboardFake() {
  return {
    copy: vi.fn((_text: string) => Promise.resolve()),
  } satisfies Record<keyof ClipboardService, unknown>;
}
