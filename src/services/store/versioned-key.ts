import type { StoreKey } from '../native/device-store.service';
import type { StoreQueue } from './store-queue';
import { versionedPayload } from './versioned-value';

export { acceptedEntries, isDateText, isObject } from './versioned-value';

/** How one key of the app's own is kept. */
export interface KeyFormat<T extends object> {
  key: StoreKey;
  version: number;
  /** The payload of a stored object of this version, or `null` when it is unusable. */
  parse: (stored: Record<string, unknown>) => T | null;
  /** The value of an absent or unusable key; the next write stores it. */
  empty: () => T | Promise<T>;
  /** Keeps the value within its bounds before each write. */
  bound?: (value: T) => T;
}

/**
 * One store key holding a JSON object with a version number. A value that is absent, not JSON,
 * of another version or of the wrong shape reads as empty and is rebuilt by the next write.
 * Every change reads the stored value again right before it writes, in the store's one queue.
 */
export class VersionedKey<T extends object> {
  constructor(
    private readonly queue: StoreQueue,
    private readonly format: KeyFormat<T>,
  ) {}

  read(): Promise<T> {
    return this.queue.run(this.format.key, () => this.load());
  }

  /** Applies `change` to the value stored now and writes the result; resolves with what was written. */
  update(change: (current: T) => T): Promise<T> {
    return this.queue.run(this.format.key, async (store) => {
      const { key, version, bound } = this.format;
      const changed = change(await this.load());
      const next = bound ? bound(changed) : changed;
      await store.set(key, JSON.stringify({ version, ...next }));
      return next;
    });
  }

  private async load(): Promise<T> {
    const { key, version, parse, empty } = this.format;
    try {
      const value = versionedPayload(key, await this.queue.device.get(key), version, parse);
      if (value) return value;
    } catch (error) {
      console.warn(`store: "${key}" could not be read`, error);
    }
    return empty();
  }
}
