/*
 * Backs the store with one map shared by `get`, `set`, `getJson` and the test itself. JSON goes
 * through the service's own `parseStored`, so corrupt text is logged and read as `null` here too.
 */
import { vi } from 'vitest';
import { DeviceStore, StoreKey, parseStored } from './device-store.service';

/** An in-memory store; `values` is exposed so tests can seed and inspect it. */
export function createDeviceStoreFake(initial: Partial<Record<StoreKey, string>> = {}) {
  // The entries are copied, so later writes leave `initial` unchanged.
  const values = new Map<string, string>(Object.entries(initial));
  const fake = {
    values,
    ready: vi.fn(() => Promise.resolve()),
    get: vi.fn((key: StoreKey) => Promise.resolve(values.get(key) ?? null)),
    set: vi.fn((key: StoreKey, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
    getJson: vi.fn(<T>(key: StoreKey, accept: (value: unknown) => value is T) =>
      Promise.resolve(parseStored(key, values.get(key) ?? null, accept)),
    ),
  } satisfies Record<keyof DeviceStore, unknown> & { values: unknown };
  return fake;
}
