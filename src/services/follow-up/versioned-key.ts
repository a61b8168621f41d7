import { DeviceStore, StoreKey } from '../native/device-store.service';

/**
 * One store key holding a JSON object with a version number. A value that is absent, not JSON,
 * of another version or of the wrong shape reads as empty and is rebuilt by the next write.
 * Every change reads the stored value again right before it writes, and changes run one after
 * another, so that two screens changing the key never write over each other.
 */
export class VersionedKey<T extends object> {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    private readonly key: StoreKey,
    private readonly version: number,
    /** The payload of a stored object of this version, or `null` when it is unusable. */
    private readonly parse: (stored: Record<string, unknown>) => T | null,
    private readonly empty: () => T,
  ) {}

  read(): Promise<T> {
    return this.enqueue(() => this.load());
  }

  /** Applies `change` to the value stored now and writes the result; resolves with it. */
  update(change: (current: T) => T): Promise<T> {
    return this.enqueue(async () => {
      const next = change(await this.load());
      await this.store.set(this.key, JSON.stringify({ version: this.version, ...next }));
      return next;
    });
  }

  private async load(): Promise<T> {
    try {
      const stored = await this.store.getJson(this.key, isObject);
      if (stored?.['version'] === this.version) {
        const value = this.parse(stored);
        if (value) return value;
      }
      if (stored) console.warn(`store: rebuilding "${this.key}"`);
    } catch (error) {
      console.warn(`store: "${this.key}" could not be read`, error);
    }
    return this.empty();
  }

  private enqueue<R>(operation: () => Promise<R>): Promise<R> {
    const result = this.queue.then(operation);
    // A failed operation must not block the ones queued after it.
    this.queue = result.catch((error: unknown) => console.error(this.key, error));
    return result;
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of `list` that `accept` takes; anything else in the list is dropped. */
export function acceptedEntries<E>(
  list: unknown,
  accept: (entry: unknown) => E | null,
): E[] | null {
  if (!Array.isArray(list)) return null;
  return list.map(accept).filter((entry): entry is E => entry !== null);
}

export function isBoatId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}
