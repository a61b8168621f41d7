import { DestroyRef, inject } from '@angular/core';
import { BoatId, YachtSummary } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { KeptBoat } from './kept-boat.model';
import { OfflineKeep } from './offline-keep.service';

/** A card for a kept boat, drawn from its detail record and its first kept photo. */
export function keptSummary(boat: KeptBoat, photo: string | undefined): YachtSummary {
  const record = boat.record;
  return {
    yachtID: boat.id,
    image: photo ?? '',
    merkModelNaam: record.model ?? '',
    dimensions: record.dimensions ?? '',
    year: record.year ?? '',
    firstCategory: record.category ?? '',
    seller_name: record.broker ?? '',
    price: record.price ?? '',
    original_price: record.original_price ?? null,
    price_banner: '',
  };
}

/**
 * The favourites screen's part in keeping: the kept boats as cards when the boats cannot be
 * loaded, and an unstarred boat let go. Called in an injection context (a field of the screen).
 */
export function favouritesKeeping() {
  const keep = inject(OfflineKeep);
  let shownPhotos: string[] = [];
  const release = () => {
    keep.release(shownPhotos);
    shownPhotos = [];
  };
  inject(DestroyRef).onDestroy(release);

  return {
    /** Cards for the kept ones of `ids`, in their order; `null` when none is kept. */
    async fallBack(ids: readonly BoatId[]): Promise<YachtSummary[] | null> {
      const boats = await keep.keptOf(ids).catch(() => []);
      if (boats.length === 0) return null;
      // Only the first photo of each: the card shows no other.
      const firsts = await Promise.all(
        boats.map((boat) => keep.photosOf({ ...boat, photos: boat.photos.slice(0, 1) })),
      );
      release();
      shownPhotos = firsts.flat();
      return boats.map((boat, i) => keptSummary(boat, firsts[i][0]));
    },
    /** The kept detail records of `ids`, by id; they tell the cards measures a list record lacks. */
    async records(ids: readonly BoatId[]): Promise<Map<string, YachtDetail>> {
      const boats = await keep.keptOf(ids).catch(() => []);
      return new Map(boats.map((boat) => [String(boat.id), boat.record]));
    },
    removed(id: BoatId): void {
      void keep.drop(id).catch((error: unknown) => console.error('offline keep', error));
    },
  };
}
