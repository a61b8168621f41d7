import { inject, signal } from '@angular/core';
import type { BoatId } from '../../services/api/listing.model';
import { FollowUpService, ListedBoats } from '../../services/follow-up/follow-up.service';
import { listOffline } from '../offline-state/list-offline';

/**
 * What a follow-up screen ("My enquiries", "Recently viewed") asks the service about its rows:
 * which of the boats are still listed, and with which photo. The rows are the device's; only this
 * part can fail, and it comes later: a failure keeps what an earlier answer showed, and `offline`
 * says so and asks again by itself. Called in an injection context (a field of the screen).
 */
export function listedRows() {
  const followUp = inject(FollowUpService);
  const listed = signal<ListedBoats>(null);
  let ids: readonly BoatId[] = [];
  const ask = async (): Promise<void> => {
    const answer = await followUp.listed(ids);
    if (answer === null) return offline.failed();
    listed.set(answer);
    offline.answered();
  };
  const offline = listOffline(() => void ask());

  return {
    /** By id text; `null` until the service has answered. */
    listed: listed.asReadonly(),
    offline,
    /** Asks about these boats, from now on also when asking again. */
    read(rows: readonly BoatId[]): Promise<void> {
      ids = rows;
      return ask();
    },
  };
}
