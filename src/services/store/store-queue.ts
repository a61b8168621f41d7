import { Injectable, inject } from '@angular/core';
import { DeviceStore, StoreKey } from '../native/device-store.service';
import { KeyFormat, VersionedKey } from './versioned-key';

/**
 * The one line every change to the device store waits in. A change reads the key and writes it
 * within its turn, so two screens (or a screen and a background check) changing keys at once
 * never write over each other. Operations must not wait for another queued one: it would never
 * start.
 */
@Injectable({ providedIn: 'root' })
export class StoreQueue {
  readonly device = inject(DeviceStore);
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `operation` once every operation queued before it has ended; a failure is logged. */
  run<T>(label: string, operation: (store: DeviceStore) => Promise<T>): Promise<T> {
    const result = this.enqueue(operation);
    result.catch((error: unknown) => console.error(`store: "${label}"`, error));
    return result;
  }

  /**
   * Replaces the whole text of `key`, in turn: for the keys whose stored format is fixed. The
   * writer handles a failure.
   */
  write(key: StoreKey, text: string): Promise<void> {
    return this.enqueue((store) => store.set(key, text));
  }

  private enqueue<T>(operation: (store: DeviceStore) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => operation(this.device));
    // A failed operation must not hold up the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** A versioned key of the app's own, read and written through this queue. */
  key<T extends object>(format: KeyFormat<T>): VersionedKey<T> {
    return new VersionedKey(this, format);
  }
}
