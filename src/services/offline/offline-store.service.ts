import { Injectable, inject } from '@angular/core';
import { isBoatId } from '../api/listing.model';
import { STORE_KEYS } from '../native/device-store.service';
import { StoreQueue } from '../store/store-queue';
import { KEEP_LIMITS } from './keep-bounds';
import { KeptBoat } from './kept-boat.model';

const VERSION = 1;

function isKeptBoat(value: unknown): value is KeptBoat {
  if (typeof value !== 'object' || value === null) return false;
  const boat = value as Partial<KeptBoat>;
  return (
    isBoatId(boat.id) &&
    typeof boat.record === 'object' &&
    boat.record !== null &&
    typeof boat.savedAt === 'number' &&
    typeof boat.openedAt === 'number' &&
    isLanguageMap(boat.records) &&
    isLanguageMap(boat.cards) &&
    Array.isArray(boat.photos) &&
    boat.photos.every(
      (photo: unknown) =>
        typeof photo === 'object' &&
        photo !== null &&
        typeof (photo as { url?: unknown }).url === 'string' &&
        typeof (photo as { bytes?: unknown }).bytes === 'number',
    )
  );
}

/** Absent, or an object of records by language. */
function isLanguageMap(value: unknown): boolean {
  return (
    value === undefined ||
    (typeof value === 'object' &&
      value !== null &&
      Object.values(value).every((entry) => typeof entry === 'object' && entry !== null))
  );
}

/**
 * The index of the boats kept for offline use. An absent or unreadable index is an empty one
 * (its photos are then found no more and get written again with the next star).
 */
@Injectable({ providedIn: 'root' })
export class OfflineStore {
  private readonly key = inject(StoreQueue).key<{ boats: KeptBoat[] }>({
    key: STORE_KEYS.offlineBoats,
    version: VERSION,
    parse: (stored) =>
      Array.isArray(stored['boats']) && stored['boats'].every(isKeptBoat)
        ? { boats: stored['boats'] }
        : null,
    empty: () => ({ boats: [] }),
    // Callers choose what to drop; the count limit holds here too, newest kept.
    bound: ({ boats }) => ({ boats: boats.slice(-KEEP_LIMITS.boats) }),
  });

  async read(): Promise<KeptBoat[]> {
    return (await this.key.read()).boats;
  }

  /** Applies `change` to the index stored now; resolves with the boats written. */
  async update(change: (boats: KeptBoat[]) => KeptBoat[]): Promise<KeptBoat[]> {
    return (await this.key.update(({ boats }) => ({ boats: change(boats) }))).boats;
  }
}
