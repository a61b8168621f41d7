/*
 * Checks that what listedRows last heard about the boats survives a later failure. A mocked
 * follow-up service gives one prepared answer per call, with null for a failure. The test goes
 * through an answer, a failure and a retry in that order, each step building on the rows left by
 * the one before.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { YachtSummary } from '../../services/api/listing.model';
import { FollowUpService, ListedBoats } from '../../services/follow-up/follow-up.service';
import { createNetworkFake } from '../../services/native/network.fake';
import { NetworkService } from '../../services/native/network.service';
import { listedRows } from './listed-rows';

describe('listedRows', () => {
  const listed = vi.fn<(ids: readonly unknown[]) => Promise<ListedBoats>>();
  // Keys are id texts, so answer(1, 2) has the keys '1' and '2'.
  const answer = (...ids: number[]): ListedBoats =>
    new Map(ids.map((id) => [String(id), { yachtID: id } as YachtSummary]));

  beforeEach(() => {
    listed.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: createNetworkFake(true) },
        { provide: FollowUpService, useValue: { listed } },
      ],
    });
  });

  it('keeps the last answer through a failure, says so, and asks about the same boats again', async () => {
    const rows = TestBed.runInInjectionContext(() => listedRows());
    expect(rows.listed()).toBeNull();

    listed.mockResolvedValueOnce(answer(1, 2));
    await rows.read([1, 2, 3]);
    expect([...rows.listed()!.keys()]).toEqual(['1', '2']);
    expect(rows.offline.state()).toBeNull();

    listed.mockResolvedValueOnce(null);
    await rows.read([1, 2, 3]);
    expect([...rows.listed()!.keys()]).toEqual(['1', '2']);
    expect(rows.offline.state()).toBe('failed');

    listed.mockResolvedValueOnce(answer(1));
    // No ids are passed and no promise comes back: the ids are those of the last read, and the
    // test waits for the offline state to clear.
    rows.offline.retry();
    await vi.waitFor(() => expect(rows.offline.state()).toBeNull());
    expect(listed).toHaveBeenLastCalledWith([1, 2, 3]);
    expect([...rows.listed()!.keys()]).toEqual(['1']);
  });
});
