import { Injectable, inject } from '@angular/core';
import { DeviceStore, STORE_KEYS, parseStored } from '../native/device-store.service';
import { KEEP_LIMITS } from './keep-bounds';
import { KeptBoat } from './kept-boat.model';

const VERSION = 1;

interface OfflineIndex {
  version: typeof VERSION;
  boats: KeptBoat[];
}

function isKeptBoat(value: unknown): value is KeptBoat {
  if (typeof value !== 'object' || value === null) return false;
  const boat = value as Partial<KeptBoat>;
  return (
    (typeof boat.id === 'number' || typeof boat.id === 'string') &&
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

function isIndex(value: unknown): value is OfflineIndex {
  const index = value as Partial<OfflineIndex> | null;
  return (
    typeof index === 'object' &&
    index !== null &&
    index.version === VERSION &&
    Array.isArray(index.boats) &&
    index.boats.every(isKeptBoat)
  );
}

/**
 * The index of the boats kept for offline use. An absent or unreadable index is an empty one
 * (its photos are then found no more and get written again with the next star).
 */
@Injectable({ providedIn: 'root' })
export class OfflineStore {
  private readonly store = inject(DeviceStore);

  async read(): Promise<KeptBoat[]> {
    const text = await this.store.get(STORE_KEYS.offlineBoats).catch(() => null);
    return parseStored(STORE_KEYS.offlineBoats, text, isIndex)?.boats ?? [];
  }

  /** Callers have chosen what to drop; the count limit holds here too, newest kept. */
  async write(boats: readonly KeptBoat[]): Promise<void> {
    const index: OfflineIndex = { version: VERSION, boats: boats.slice(-KEEP_LIMITS.boats) };
    await this.store.set(STORE_KEYS.offlineBoats, JSON.stringify(index));
  }
}
