import { vi } from 'vitest';
import { FileSaveService } from './file-save.service';

/** `saved` shows what was handed over, by file name. */
export function createFileSaveFake() {
  const saved = new Map<string, { text: string; type: string }>();
  return {
    saved,
    save: vi.fn((name: string, text: string, type: string) => {
      saved.set(name, { text, type });
      return Promise.resolve();
    }),
  } satisfies Record<keyof FileSaveService, unknown> & Record<string, unknown>;
}
