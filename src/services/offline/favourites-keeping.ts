import { DestroyRef, inject } from '@angular/core';
import { BoatId, YachtSummary } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { LanguageService } from '../i18n/language.service';
import { WatchService } from '../watch/watch.service';
import { KeptBoat, recordIn } from './kept-boat.model';
import { OfflineKeep } from './offline-keep.service';
import { newestPrice } from './newest-price';

/** A card for a kept boat, drawn from its detail record in `language` (its photo set apart). */
export function keptSummary(boat: KeptBoat, language: string): YachtSummary {
  const record = recordIn(boat, language);
  return {
    yachtID: boat.id,
    image: '',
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
  const watch = inject(WatchService);
  const language = inject(LanguageService);
  let shownPhotos: string[] = [];
  const release = () => {
    keep.release(shownPhotos);
    shownPhotos = [];
  };
  inject(DestroyRef).onDestroy(release);

  return {
    /**
     * Cards for the kept ones of `ids`, in their order, as the device last knew them: the card
     * the favourites last answered in the screen's language, at the newest price the watch saw.
     * Boats the watch saw leave the market are left out (they are listed as no longer listed).
     * `null` when none is kept.
     */
    async fallBack(ids: readonly BoatId[]): Promise<YachtSummary[] | null> {
      const kept = await keep.keptOf(ids).catch(() => []);
      if (kept.length === 0) return null;
      await watch.read().catch(() => undefined);
      const boats = kept.filter((boat) => watch.boat(boat.id)?.gone !== true);
      // Only the first photo of each: the card shows no other.
      const firsts = await Promise.all(
        boats.map((boat) => keep.photosOf({ ...boat, photos: boat.photos.slice(0, 1) })),
      );
      release();
      shownPhotos = firsts.flat();
      const now = language.currentLanguage();
      return boats.map((boat, i) => {
        const card = boat.cards?.[now] ?? keptSummary(boat, now);
        const price = newestPrice(card.price, watch.boat(boat.id), now);
        return { ...card, image: firsts[i][0] ?? '', price, price_banner: '' };
      });
    },
    /** The favourites answered: kept boats take their cards in this language. */
    listed(answered: readonly YachtSummary[]): void {
      void keep
        .listed(answered, language.currentLanguage())
        .catch((error: unknown) => console.error('offline keep', error));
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
