import { Injectable, inject } from '@angular/core';
import { BoatId } from '../api/listing.model';
import { DeviceStore, STORE_KEYS } from '../native/device-store.service';

function isIdList(value: unknown): value is BoatId[] {
  return (
    Array.isArray(value) && value.every((id) => typeof id === 'number' || typeof id === 'string')
  );
}

/**
 * The favourite boat ids on the device, in the order they were marked. Detail screens and the
 * favourites tab both change the list, and a detail screen may stay open in one tab while the
 * list changes in another; so every change reads the stored list again right before it changes
 * it, and the operations run one after another, never interleaved.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly store = inject(DeviceStore);
  private queue: Promise<unknown> = Promise.resolve();

  /** The stored ids, or `null` when nothing was ever stored. */
  read(): Promise<BoatId[] | null> {
    return this.enqueue(() => this.load());
  }

  /** Appends `id` unless it is already stored; resolves with the list now stored. */
  add(id: BoatId): Promise<BoatId[]> {
    return this.enqueue(async () => {
      const ids = (await this.load()) ?? [];
      if (ids.includes(id)) return ids;
      return this.save([...ids, id]);
    });
  }

  /** Removes the stored `id`; resolves with the list now stored. */
  remove(id: BoatId): Promise<BoatId[]> {
    return this.enqueue(async () => {
      const ids = (await this.load()) ?? [];
      const index = ids.indexOf(id);
      if (index === -1) return ids;
      return this.save(ids.filter((_, i) => i !== index));
    });
  }

  private load(): Promise<BoatId[] | null> {
    return this.store.getJson(STORE_KEYS.favourites, isIdList);
  }

  private async save(ids: BoatId[]): Promise<BoatId[]> {
    await this.store.set(STORE_KEYS.favourites, JSON.stringify(ids));
    return ids;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    // A failed operation must not block the ones queued after it.
    this.queue = result.catch((error: unknown) => console.error('favourites', error));
    return result;
  }
}
