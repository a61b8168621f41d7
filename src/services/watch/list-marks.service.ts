import { Injectable, inject, signal } from '@angular/core';
import { type BoatId, sameBoatId } from '../api/listing.model';
import { Events } from '../events/events.service';
import { TOPICS } from '../events/topics';

/**
 * The boats the list marks "New": those of the saved search just applied. Apart from the watch
 * itself, so that the list screen does not load the whole watch at start-up.
 */
@Injectable({ providedIn: 'root' })
export class ListMarks {
  private readonly events = inject(Events);

  readonly newOnList = signal<readonly BoatId[]>([]);

  constructor() {
    // Another search on the list shows other boats: the marks of the applied one go.
    this.events.subscribe(TOPICS.searchApplied, () => this.newOnList.set([]));
    this.events.subscribe(TOPICS.filterClosed, () => this.newOnList.set([]));
  }

  isNew(id: BoatId): boolean {
    return this.newOnList().some((fresh) => sameBoatId(fresh, id));
  }
}
