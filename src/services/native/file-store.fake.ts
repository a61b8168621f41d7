/*
 * Keeps blobs in a map under their bare names, without the service's folder. `shownAt` resolves
 * only for a name that was written and not since removed.
 */
import { vi } from 'vitest';
import { FileStore } from './file-store.service';

/** Files in memory; `files` shows what is stored. */
export function createFileStoreFake() {
  const files = new Map<string, Blob>();
  return {
    files,
    write: vi.fn((name: string, blob: Blob) => {
      files.set(name, blob);
      return Promise.resolve();
    }),
    shownAt: vi.fn((name: string) =>
      files.has(name) ? Promise.resolve(`file:///${name}`) : Promise.reject(new Error('no file')),
    ),
    remove: vi.fn((name: string) => {
      // Removing an unknown name still resolves, as in the service.
      files.delete(name);
      return Promise.resolve();
    }),
  } satisfies Record<keyof FileStore, unknown> & Record<string, unknown>;
}
