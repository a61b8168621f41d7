/*
 * Holds one round of picking boats in two signals, whether ticking is on and which ids are ticked,
 * and derives readiness from the second. A round runs from start through toggles to compare, which
 * passes the joined ids to the open callback, or to cancel; both ends leave the list empty.
 */
import { computed, signal } from '@angular/core';
import { BoatId, sameBoatId } from '../api/listing.model';
import { MAX_COMPARED, MIN_COMPARED } from './compare-rows';

export const COMPARE_URL = '/tabs/favorites/compare';

/** The favourites' "Compare" action: ticks two to four boats, refusing a fifth. */
export class ComparePicker {
  readonly active = signal(false);
  readonly ticked = signal<BoatId[]>([]);
  readonly ready = computed(
    () => this.ticked().length >= MIN_COMPARED && this.ticked().length <= MAX_COMPARED,
  );

  constructor(
    private readonly refuse: () => void,
    private readonly open: (ids: string) => void,
  ) {}

  start(): void {
    this.ticked.set([]);
    this.active.set(true);
  }

  cancel(): void {
    this.active.set(false);
    this.ticked.set([]);
  }

  isTicked(id: BoatId): boolean {
    return this.ticked().some((known) => sameBoatId(known, id));
  }

  /** Ticks or unticks; gives whether the boat is ticked afterwards. */
  toggle(id: BoatId): boolean {
    // Unticking comes before the limit check, so a boat can still be taken out when four are
    // ticked.
    if (this.isTicked(id)) {
      this.ticked.update((ids) => ids.filter((known) => !sameBoatId(known, id)));
      return false;
    }
    if (this.ticked().length >= MAX_COMPARED) {
      this.refuse();
      return false;
    }
    this.ticked.update((ids) => [...ids, id]);
    return true;
  }

  compare(): void {
    if (!this.ready()) return;
    // Joined before cancel runs, because cancel empties the ticks.
    const ids = this.ticked().map(String).join('|');
    this.cancel();
    this.open(ids);
  }
}
