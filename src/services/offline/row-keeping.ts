import { DestroyRef, inject, signal } from '@angular/core';
import { BoatId } from '../api/listing.model';
import { OfflineKeep } from './offline-keep.service';

/**
 * A follow-up list's part in keeping ("My enquiries", "Recently viewed"): which of its boats are
 * kept on the device, with the first kept photo of each (by id as text). Called in an injection
 * context (a field of the screen); the photos are let go with the screen.
 */
export function rowKeeping() {
  const keep = inject(OfflineKeep);
  const photos = signal<ReadonlyMap<string, string>>(new Map());
  const kept = signal<ReadonlySet<string>>(new Set());
  const release = () => keep.release([...photos().values()]);
  inject(DestroyRef).onDestroy(release);

  return {
    kept: kept.asReadonly(),
    photos: photos.asReadonly(),
    async read(ids: readonly BoatId[]): Promise<void> {
      const boats = await keep.keptOf(ids).catch(() => []);
      const firsts = await Promise.all(
        boats.map((boat) => keep.photosOf({ ...boat, photos: boat.photos.slice(0, 1) })),
      );
      release();
      kept.set(new Set(boats.map((boat) => String(boat.id))));
      photos.set(
        new Map(
          boats.flatMap((boat, i) =>
            firsts[i][0] === undefined ? [] : [[String(boat.id), firsts[i][0]] as const],
          ),
        ),
      );
    },
  };
}
