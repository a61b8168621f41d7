import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { BoatId, sameBoatId } from '../api/listing.model';
import { isYachtDetail } from '../api/yacht-detail.model';
import { FavouritesStore } from '../favourites/favourites-store.service';
import { KEEP_LIMITS } from './keep-bounds';
import { OfflineKeep } from './offline-keep.service';

/**
 * Favourites added without their screen open (from a shared list, by a restore) are kept like a
 * boat starred on its screen, whose record that screen already has: here each one's details are
 * asked for, one boat at a time in the background, and never more boats than the keep holds, so
 * that a restore of thousands neither waits for them nor starts thousands of downloads.
 */
@Injectable({ providedIn: 'root' })
export class AddedKeeping {
  private readonly api = inject(ApiService);
  private readonly keep = inject(OfflineKeep);
  private readonly favourites = inject(FavouritesStore);
  private readonly waiting: BoatId[] = [];
  private running?: Promise<void>;

  /** Queues the added boats and returns at once; the boats beyond the keep's bound are left. */
  keepAdded(ids: readonly BoatId[]): void {
    for (const id of ids) {
      if (this.waiting.length >= KEEP_LIMITS.boats) break;
      if (!this.waiting.some((waiting) => sameBoatId(waiting, id))) this.waiting.push(id);
    }
    this.running ??= this.run().finally(() => (this.running = undefined));
  }

  /** Settles once every queued boat was kept or given up; for tests. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async run(): Promise<void> {
    for (let id = this.waiting.shift(); id !== undefined; id = this.waiting.shift()) {
      await this.keepOne(id).catch((error: unknown) => console.debug('offline keep', error));
    }
  }

  /** A boat unstarred meanwhile, or kept already, is not asked for. */
  private async keepOne(id: BoatId): Promise<void> {
    if (!(await this.isFavourite(id)) || (await this.keep.kept(id))) return;
    const { boatData } = await firstValueFrom(this.api.getYatch(id));
    if (!isYachtDetail(boatData) || !(await this.isFavourite(id))) return;
    await this.keep.keep(id, boatData);
  }

  private async isFavourite(id: BoatId): Promise<boolean> {
    return ((await this.favourites.read()) ?? []).some((favourite) => sameBoatId(favourite, id));
  }
}
