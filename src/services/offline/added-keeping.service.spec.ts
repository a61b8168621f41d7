/*
 * Checks how `AddedKeeping` fetches newly starred boats and passes them to the offline keep, with
 * the API, the keep and the favourites faked. A test calls `keepAdded`, waits for `idle`, then
 * reads the recorded calls. The fakes read the `kept` and `favourites` arrays afresh on each call,
 * so changes during a run are seen.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api/api.service';
import type { BoatId } from '../api/listing.model';
import type { YachtDetailResponse } from '../api/yacht-detail.model';
import { FavouritesStore } from '../favourites/favourites-store.service';
import { AddedKeeping } from './added-keeping.service';
import { KEEP_LIMITS } from './keep-bounds';
import { OfflineKeep } from './offline-keep.service';

function setup(favourites: BoatId[], kept: BoatId[] = []) {
  let open = 0;
  let mostOpen = 0;
  const answers = new Map<string, () => Observable<YachtDetailResponse>>();
  // `defer` runs its body on subscription, so `open` counts requests under way rather than
  // observables made. The zero timeout holds each request open for a turn, letting any overlap
  // push `mostOpen` above 1.
  const getYatch = vi.fn((id: BoatId) =>
    defer(async () => {
      mostOpen = Math.max(mostOpen, ++open);
      await new Promise((resolve) => setTimeout(resolve, 0));
      open--;
      return { boatData: { model: `Boat ${id}`, photos: [`/photo/${id}`] } };
    }),
  );
  // Ids are looked up as text, so boat 3 finds the answer set under '3'; others get the default
  // one.
  const api = {
    getYatch: vi.fn((id: BoatId) => answers.get(String(id))?.() ?? getYatch(id)),
  };
  const keep = {
    kept: vi.fn((id: BoatId) => Promise.resolve(kept.includes(id) ? {} : null)),
    keep: vi.fn((id: BoatId, _record: unknown) => Promise.resolve(void kept.push(id))),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: OfflineKeep, useValue: keep },
      { provide: FavouritesStore, useValue: { read: () => Promise.resolve([...favourites]) } },
    ],
  });
  const keeping = TestBed.inject(AddedKeeping);
  return { keeping, api, keep, answers, favourites, mostOpen: () => mostOpen };
}

describe('AddedKeeping', () => {
  it('keeps no more boats than the keep holds, one at a time, without holding up the caller', async () => {
    const ids = Array.from({ length: 5000 }, (_, i) => i + 1);
    const { keeping, api, keep, mostOpen } = setup(ids);
    keeping.keepAdded(ids);
    expect(api.getYatch).not.toHaveBeenCalled();
    await keeping.idle();
    expect(api.getYatch).toHaveBeenCalledTimes(KEEP_LIMITS.boats);
    expect(mostOpen()).toBe(1);
    expect(keep.keep.mock.calls.map(([id]) => id)).toEqual(ids.slice(0, KEEP_LIMITS.boats));
    // The record kept is the answer's `boatData`, not the whole response.
    expect(keep.keep).toHaveBeenCalledWith(1, { model: 'Boat 1', photos: ['/photo/1'] });
  });

  it('asks for none that is kept already or unstarred meanwhile, and goes on past a failure', async () => {
    const { keeping, api, keep, answers, favourites } = setup([1, 2, 3, 4, 5], [2]);
    answers.set('3', () => throwError(() => new Error('offline')));
    answers.set('4', () => defer(async () => ({})));
    keeping.keepAdded([1, 2, 3]);
    // Added again while under way: asked for once.
    keeping.keepAdded([1, 4, 5]);
    // Runs before any awaited step can go on, and on the very array the fake favourites copy from,
    // so boat 5 is already gone when they are next read.
    favourites.splice(favourites.indexOf(5), 1);
    await keeping.idle();
    // Boat 2 was kept already and 5 is unstarred; 3 fails, yet 4 is still asked for.
    expect(api.getYatch.mock.calls.map(([id]) => id)).toEqual([1, 3, 4]);
    // A boat no longer offered has no record to keep.
    expect(keep.keep.mock.calls.map(([id]) => id)).toEqual([1]);
  });
});
