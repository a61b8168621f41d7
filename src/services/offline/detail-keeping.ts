import { DestroyRef, computed, inject, signal } from '@angular/core';
import { FavouritesStore } from '../favourites/favourites-store.service';
import { BoatId, sameBoatId } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { dayAndMonth } from '../follow-up/follow-up-dates';
import { LanguageService } from '../i18n/language.service';
import { displayWords } from '../markup/display-words';
import { WatchService } from '../watch/watch.service';
import { KeptBoat, recordIn } from './kept-boat.model';
import { newestPrice } from './newest-price';
import { OfflineKeep } from './offline-keep.service';

/** The line over a boat shown from what the device kept; `date` is "3 March". */
export const SAVED_ON_KEY = 'Offline — saved on {{date}}';
/** The line over a kept boat the market no longer offers; `date` is "8 January". */
export const GONE_SINCE_KEY = 'No longer listed since {{date}}';
export const LAST_PRICE_KEY = 'Last price: {{price}}';

/** How a kept boat the market left is shown: since when (null: not known) and its last price. */
export interface GoneShown {
  since: number | null;
  price: string;
}

/**
 * A detail screen's part in keeping favourites: starring keeps the record the screen already has
 * (no second request), unstarring lets it go, and a record that cannot be loaded, or that the
 * service no longer answers, is shown from the kept one with its kept photos, at the newest
 * price and status the watch knows. Called in an injection context (a field of the screen).
 */
export function detailKeeping() {
  const keep = inject(OfflineKeep);
  const favourites = inject(FavouritesStore);
  const language = inject(LanguageService);
  const watch = inject(WatchService);
  const savedAt = signal<number | null>(null);
  const gone = signal<GoneShown | null>(null);
  const photos = signal<string[] | null>(null);
  inject(DestroyRef).onDestroy(() => keep.release(photos() ?? []));
  const logged = (work: Promise<unknown>) =>
    void work.catch((error: unknown) => console.error('offline keep', error));

  /** The kept record as last known: in the screen's language, at the watch's newest price. */
  async function shown(kept: KeptBoat): Promise<YachtDetail> {
    await watch.read().catch(() => undefined);
    const now = language.currentLanguage();
    const record = recordIn(kept, now);
    const boat = watch.boat(kept.id);
    const shownPhotos = await keep.photosOf(kept);
    keep.release(photos() ?? []);
    photos.set(shownPhotos);
    void keep.opened(kept.id).catch(() => undefined);
    const price = newestPrice(record.price ?? '', boat, now);
    if (boat?.gone) {
      const since = boat.mark?.kind === 'gone' ? boat.mark.at : boat.answeredAt;
      gone.set({ since, price });
    }
    return { ...record, price };
  }

  return {
    /** The date the shown record was kept, when it is shown from the device for want of a network. */
    savedOn: computed(() => {
      const at = savedAt();
      return at === null ? null : dayAndMonth(new Date(at), new Date(), language.currentLanguage());
    }),
    /** The kept boat is shown because the market no longer offers it. */
    gone: computed(() => {
      const shownGone = gone();
      if (!shownGone) return null;
      const { since, price } = shownGone;
      const date =
        since === null
          ? null
          : dayAndMonth(new Date(since), new Date(), language.currentLanguage());
      return { date, price: displayWords(price) };
    }),
    /** The kept photos' addresses in place of the record's, when shown from the device. */
    photos: photos.asReadonly(),
    starred(id: BoatId, record: YachtDetail, loaded: boolean): void {
      if (loaded) logged(keep.keep(id, record, language.currentLanguage()));
    },
    unstarred(id: BoatId): void {
      logged(keep.drop(id));
    },
    /** Loaded from the service: a kept boat gets the newer record; a favourite not yet kept is kept. */
    loaded(id: BoatId, record: YachtDetail): void {
      keep.release(photos() ?? []);
      photos.set(null);
      savedAt.set(null);
      gone.set(null);
      const now = language.currentLanguage();
      logged(
        favourites.read().then(async (ids) => {
          if (!ids?.some((favourite) => sameBoatId(favourite, id))) return;
          if (await keep.kept(id)) await keep.opened(id, record, now);
          else await keep.keep(id, record, now);
        }),
      );
    },
    /** The load failed: the kept record, if there is one, with its photos. */
    async fallBack(id: BoatId): Promise<YachtDetail | null> {
      const kept = await keep.kept(id).catch(() => null);
      if (!kept) return null;
      const record = await shown(kept);
      savedAt.set(kept.savedAt);
      return record;
    },
    /** The service no longer answers the boat: its kept record, if there is one. */
    async noLongerListed(id: BoatId): Promise<YachtDetail | null> {
      const kept = await keep.kept(id).catch(() => null);
      if (!kept) return null;
      const record = await shown(kept);
      // The service's own answer is the newest word, whatever the watch last saw.
      gone.update((known) => known ?? { since: null, price: record.price ?? '' });
      return record;
    },
  };
}
