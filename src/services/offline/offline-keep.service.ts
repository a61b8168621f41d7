import { Injectable, inject } from '@angular/core';
import { BoatId, YachtSummary, sameBoatId } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { FileStore } from '../native/file-store.service';
import { PlatformKind } from '../native/platform-kind.service';
import { CachePhotoShelf } from './cache-photo-shelf';
import { FilePhotoShelf } from './file-photo-shelf';
import { boatsOverLimits } from './keep-bounds';
import { KeptBoat } from './kept-boat.model';
import { OfflineStore } from './offline-store.service';
import { PhotoShelf } from './photo-shelf';

/** A browser without the Cache API keeps the records only. */
const NO_SHELF: PhotoShelf = {
  put: () => Promise.reject(new Error('no place for photos')),
  shown: () => Promise.resolve(null),
  remove: () => Promise.resolve(),
};

/**
 * The favourite boats kept on the device for the marina without signal: each starred boat's
 * detail record and photos, within the limits, the least recently opened let go first.
 */
@Injectable({ providedIn: 'root' })
export class OfflineKeep {
  private readonly store = inject(OfflineStore);
  private readonly files = inject(FileStore);
  private readonly platform = inject(PlatformKind);
  private turns: Promise<unknown> = Promise.resolve();
  private shelfInUse?: PhotoShelf;
  /** Tests set the clock. */
  now = (): number => Date.now();

  /** Keeps the starred boat's record (loaded in `language`) at once, then its photos. */
  keep(id: BoatId, record: YachtDetail, language?: string): Promise<void> {
    return this.inTurn(async () => {
      const at = this.now();
      const urls = [...new Set(record.photos ?? [])];
      let stale: string[] = [];
      await this.updateWithin(id, (before) => {
        const earlier = before.find((boat) => sameBoatId(boat.id, id));
        stale =
          earlier?.photos.map((photo) => photo.url).filter((url) => !urls.includes(url)) ?? [];
        const others = before.filter((boat) => !sameBoatId(boat.id, id));
        const records = language ? { [language]: record } : undefined;
        return [...others, { id, record, records, savedAt: at, openedAt: at, photos: [] }];
      });
      if (stale.length) await this.shelf().remove(stale);
      const photos: KeptBoat['photos'] = [];
      for (const url of this.shelf() === NO_SHELF ? [] : urls) {
        try {
          photos.push({ url, bytes: await this.shelf().put(url) });
        } catch (error) {
          console.debug('offline photo', error);
        }
      }
      let found = false;
      await this.updateWithin(id, (boats) => {
        const kept = boats.find((boat) => sameBoatId(boat.id, id));
        if (kept) kept.photos = photos;
        found = kept !== undefined;
        return boats;
      });
      if (!found) await this.shelf().remove(photos.map((photo) => photo.url));
    });
  }

  /** Lets the boat go with its photos (unstarred). */
  drop(id: BoatId): Promise<void> {
    return this.retainWhere((boat) => !sameBoatId(boat.id, id));
  }

  /** The detail screen of a kept boat opened: it goes to the back of the line, with a newer record. */
  opened(id: BoatId, record?: YachtDetail, language?: string): Promise<void> {
    return this.inTurn(async () => {
      if (!(await this.store.read()).some((boat) => sameBoatId(boat.id, id))) return;
      await this.store.update((boats) => {
        const kept = boats.find((boat) => sameBoatId(boat.id, id));
        if (!kept) return boats;
        kept.openedAt = this.now();
        if (record) {
          // Photos are kept by address: a record whose photos changed keeps the old ones for now.
          kept.record = { ...record, photos: kept.record.photos };
          if (language) kept.records = { ...kept.records, [language]: kept.record };
        }
        return boats;
      });
    });
  }

  /**
   * The favourites answered in `language`: each kept boat keeps its card as answered, so that
   * its offline card reads as the others do, in the language of the screen.
   */
  listed(answered: readonly YachtSummary[], language: string): Promise<void> {
    const newer = (kept: KeptBoat) => {
      const card = answered.find((yacht) => sameBoatId(yacht.yachtID, kept.id));
      return card && JSON.stringify(kept.cards?.[language]) !== JSON.stringify(card) ? card : null;
    };
    return this.inTurn(async () => {
      if (!(await this.store.read()).some(newer)) return;
      await this.store.update((boats) =>
        boats.map((kept) => {
          const card = newer(kept);
          return card ? { ...kept, cards: { ...kept.cards, [language]: card } } : kept;
        }),
      );
    });
  }

  kept(id: BoatId): Promise<KeptBoat | null> {
    return this.inTurn(async () => {
      return (await this.store.read()).find((boat) => sameBoatId(boat.id, id)) ?? null;
    });
  }

  /** The kept ones of `ids`, in that order. */
  keptOf(ids: readonly BoatId[]): Promise<KeptBoat[]> {
    return this.inTurn(async () => {
      const boats = await this.store.read();
      return ids
        .map((id) => boats.find((boat) => sameBoatId(boat.id, id)))
        .filter((boat): boat is KeptBoat => boat !== undefined);
    });
  }

  /** Addresses to show the kept photos from, in the record's order; `release` them when done. */
  async photosOf(boat: KeptBoat): Promise<string[]> {
    const shown = await Promise.all(
      boat.photos.map((photo) =>
        this.shelf()
          .shown(photo.url)
          .catch(() => null),
      ),
    );
    return shown.filter((src): src is string => src !== null);
  }

  release(srcs: readonly string[]): void {
    srcs.filter((src) => src.startsWith('blob:')).forEach((src) => URL.revokeObjectURL(src));
  }

  private retainWhere(keep: (boat: KeptBoat) => boolean): Promise<void> {
    return this.inTurn(async () => {
      if ((await this.store.read()).every(keep)) return;
      let gone: KeptBoat[] = [];
      await this.store.update((boats) => {
        gone = boats.filter((boat) => !keep(boat));
        return boats.filter(keep);
      });
      await this.removePhotos(gone);
    });
  }

  /** Changes the index and lets go of the boats beyond the limits, `current` kept. */
  private async updateWithin(
    current: BoatId,
    change: (boats: KeptBoat[]) => KeptBoat[],
  ): Promise<void> {
    let over: KeptBoat[] = [];
    await this.store.update((before) => {
      const boats = change(before);
      over = boatsOverLimits(boats, current);
      return boats.filter((boat) => !over.includes(boat));
    });
    await this.removePhotos(over);
  }

  private removePhotos(boats: readonly KeptBoat[]): Promise<void> {
    return this.shelf().remove(boats.flatMap((boat) => boat.photos.map((photo) => photo.url)));
  }

  private shelf(): PhotoShelf {
    this.shelfInUse ??= this.platform.isNative()
      ? new FilePhotoShelf(this.files)
      : typeof caches === 'undefined'
        ? NO_SHELF
        : new CachePhotoShelf();
    return this.shelfInUse;
  }

  /**
   * The photo work of one boat (fetching, removing) runs in turns of its own, outside the store's
   * queue, which it would hold up for seconds; the index changes inside it go through the store.
   */
  private inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.turns.then(operation);
    this.turns = result.catch((error: unknown) => console.error('offline keep', error));
    return result;
  }
}
