import { Injectable, inject } from '@angular/core';
import { BoatId, isBoatId, sameBoatId } from '../api/listing.model';
import { STORE_KEYS } from '../native/device-store.service';
import { acceptedEntries, isDateText, isObject } from '../store/versioned-key';
import { StoreQueue } from '../store/store-queue';

export const RECENT_VERSION = 1;
export const MAX_RECENT = 30;

/** A boat whose detail screen was opened, as it was then. */
export interface RecentBoat {
  boatId: BoatId;
  name: string;
  broker: string;
  /** Its first photo, or empty. */
  image: string;
  seenAt: string;
}

interface RecentList {
  boats: RecentBoat[];
}

export function toRecentBoat(value: unknown): RecentBoat | null {
  if (!isObject(value)) return null;
  const { boatId, name, broker, image, seenAt } = value;
  if (!isBoatId(boatId) || typeof name !== 'string' || !isDateText(seenAt)) return null;
  return {
    boatId,
    name,
    broker: typeof broker === 'string' ? broker : '',
    image: typeof image === 'string' ? image : '',
    seenAt,
  };
}

/** The boats opened last, newest first, each once, at most `MAX_RECENT`. */
@Injectable({ providedIn: 'root' })
export class RecentStore {
  private readonly key = inject(StoreQueue).key<RecentList>({
    key: STORE_KEYS.recentlyViewed,
    version: RECENT_VERSION,
    parse: (stored) => {
      const boats = acceptedEntries(stored['boats'], toRecentBoat);
      return boats ? { boats } : null;
    },
    empty: () => ({ boats: [] }),
  });

  async read(): Promise<RecentBoat[]> {
    return (await this.key.read()).boats;
  }

  /** Takes visits from elsewhere: each boat once, at its latest visit, newest first. */
  async mergeIn(incoming: readonly RecentBoat[]): Promise<void> {
    await this.key.update((current) => {
      const latest = new Map<string, RecentBoat>();
      for (const boat of [...current.boats, ...incoming]) {
        const seen = latest.get(String(boat.boatId));
        if (!seen || Date.parse(boat.seenAt) > Date.parse(seen.seenAt)) {
          latest.set(String(boat.boatId), boat);
        }
      }
      const boats = [...latest.values()].sort(
        (a, b) => Date.parse(b.seenAt) - Date.parse(a.seenAt),
      );
      return { boats: boats.slice(0, MAX_RECENT) };
    });
  }

  /** Puts the boat first; an earlier visit of it goes. */
  async viewed(boat: RecentBoat): Promise<RecentBoat[]> {
    const { boats } = await this.key.update((current) => ({
      boats: [boat, ...current.boats.filter((seen) => !sameBoatId(seen.boatId, boat.boatId))].slice(
        0,
        MAX_RECENT,
      ),
    }));
    return boats;
  }
}
