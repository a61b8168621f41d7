import { Injectable, inject } from '@angular/core';
import { BoatId, isBoatIdList, sameBoatId } from '../api/listing.model';
import { STORE_KEYS } from '../native/device-store.service';
import type { DeviceStore } from '../native/device-store.service';
import { StoreQueue } from '../store/store-queue';

/**
 * The favourite boat ids on the device, in the order they were marked, as a plain JSON list.
 * Detail screens and the favourites tab both change the list, and a detail screen may stay open
 * in one tab while the list changes in another; so every change reads the stored list again
 * right before it changes it, in the store's one queue.
 */
@Injectable({ providedIn: 'root' })
export class FavouritesStore {
  private readonly queue = inject(StoreQueue);

  /** The stored ids, or `null` when nothing was ever stored. */
  read(): Promise<BoatId[] | null> {
    return this.queue.run(STORE_KEYS.favourites, load);
  }

  /** Appends `id` unless it is already stored; resolves with the list now stored. */
  add(id: BoatId): Promise<BoatId[]> {
    return this.queue.run(STORE_KEYS.favourites, async (store) => {
      const ids = (await load(store)) ?? [];
      if (ids.some((known) => sameBoatId(known, id))) return ids;
      return save(store, [...ids, id]);
    });
  }

  /** Appends those of `ids` not stored yet, in their order, in one write; gives how many. */
  async addAll(ids: readonly BoatId[]): Promise<number> {
    return (await this.addNew(ids)).length;
  }

  /** As `addAll`, giving the ids it added. */
  addNew(ids: readonly BoatId[]): Promise<BoatId[]> {
    return this.queue.run(STORE_KEYS.favourites, async (store) => {
      const stored = (await load(store)) ?? [];
      const known = new Set(stored.map(String));
      const added = ids.filter((id) => !known.has(String(id)) && known.add(String(id)));
      if (added.length > 0) await save(store, [...stored, ...added]);
      return added;
    });
  }

  /** Removes the stored `id`; resolves with the list now stored. */
  remove(id: BoatId): Promise<BoatId[]> {
    return this.queue.run(STORE_KEYS.favourites, async (store) => {
      const ids = (await load(store)) ?? [];
      const index = ids.findIndex((known) => sameBoatId(known, id));
      if (index === -1) return ids;
      return save(
        store,
        ids.filter((_, i) => i !== index),
      );
    });
  }
}

function load(store: DeviceStore): Promise<BoatId[] | null> {
  return store.getJson(STORE_KEYS.favourites, isBoatIdList);
}

async function save(store: DeviceStore, ids: BoatId[]): Promise<BoatId[]> {
  await store.set(STORE_KEYS.favourites, JSON.stringify(ids));
  return ids;
}
