import { DestroyRef, computed, inject, signal } from '@angular/core';
import { FavouritesStore } from '../favourites/favourites-store.service';
import { BoatId, sameBoatId } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { dayAndMonth } from '../follow-up/follow-up-dates';
import { LanguageService } from '../i18n/language.service';
import { OfflineKeep } from './offline-keep.service';

/** The line over a boat shown from what the device kept; `date` is "3 March". */
export const SAVED_ON_KEY = 'Offline — saved on {{date}}';

/**
 * A detail screen's part in keeping favourites: starring keeps the record the screen already has
 * (no second request), unstarring lets it go, and a record that cannot be loaded is shown from
 * the kept one with its kept photos. Called in an injection context (a field of the screen).
 */
export function detailKeeping() {
  const keep = inject(OfflineKeep);
  const favourites = inject(FavouritesStore);
  const language = inject(LanguageService);
  const savedAt = signal<number | null>(null);
  const photos = signal<string[] | null>(null);
  inject(DestroyRef).onDestroy(() => keep.release(photos() ?? []));
  const logged = (work: Promise<unknown>) =>
    void work.catch((error: unknown) => console.error('offline keep', error));

  return {
    /** The date the shown record was kept, when it is shown from the device. */
    savedOn: computed(() => {
      const at = savedAt();
      return at === null ? null : dayAndMonth(new Date(at), new Date(), language.currentLanguage());
    }),
    /** The kept photos' addresses in place of the record's, when shown from the device. */
    photos: photos.asReadonly(),
    starred(id: BoatId, record: YachtDetail, loaded: boolean): void {
      if (loaded) logged(keep.keep(id, record));
    },
    unstarred(id: BoatId): void {
      logged(keep.drop(id));
    },
    /** Loaded from the service: a kept boat gets the newer record; a favourite not yet kept is kept. */
    loaded(id: BoatId, record: YachtDetail): void {
      logged(
        favourites.read().then(async (ids) => {
          if (!ids?.some((favourite) => sameBoatId(favourite, id))) return;
          if (await keep.kept(id)) await keep.opened(id, record);
          else await keep.keep(id, record);
        }),
      );
    },
    /** The load failed: the kept record, if there is one, with its photos. */
    async fallBack(id: BoatId): Promise<YachtDetail | null> {
      const kept = await keep.kept(id).catch(() => null);
      if (!kept) return null;
      const shown = await keep.photosOf(kept);
      photos.set(shown);
      savedAt.set(kept.savedAt);
      void keep.opened(id).catch(() => undefined);
      return kept.record;
    },
  };
}
