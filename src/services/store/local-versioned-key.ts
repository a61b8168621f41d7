import { versionedPayload } from './versioned-value';

/** How one key of the web local storage is kept. */
export interface LocalKeyFormat<T extends object> {
  key: string;
  version: number;
  /** The payload of a stored object of this version, or `null` when it is unusable. */
  parse: (stored: Record<string, unknown>) => T | null;
  empty: () => T;
  bound?: (value: T) => T;
}

/**
 * A versioned JSON object in the web local storage, for what must be read synchronously before
 * the device store is open (the page's start script). Kept as the device store's keys are: an
 * unusable value reads as empty and is rebuilt by the next write, and each change starts from a
 * fresh read. Local storage is synchronous, so a change is never interleaved with another.
 */
export class LocalVersionedKey<T extends object> {
  constructor(private readonly format: LocalKeyFormat<T>) {}

  read(): T {
    const { key, version, parse, empty } = this.format;
    let text: string | null = null;
    try {
      text = localStorage.getItem(key);
    } catch (error) {
      console.debug('local storage', error);
    }
    return versionedPayload(key, text, version, parse) ?? empty();
  }

  /** Applies `change` to the value stored now and writes the result; gives what was written. */
  update(change: (current: T) => T): T {
    const { key, version, bound } = this.format;
    const changed = change(this.read());
    const next = bound ? bound(changed) : changed;
    try {
      localStorage.setItem(key, JSON.stringify({ version, ...next }));
    } catch (error) {
      console.debug('local storage', error);
    }
    return next;
  }
}
