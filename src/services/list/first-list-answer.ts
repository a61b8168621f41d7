import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { FitProfileStore } from '../fit/fit-profile-store.service';
import { YachtListResponse } from '../api/listing.model';
import { FIRST_LIST_PAGE } from '../app-shell/start-up';

/**
 * The list's first page, asked for at the end of the start-up sequence, while the shell is still
 * being built, and handed to the list screen once. The screen would otherwise only ask once it
 * exists, several hundred milliseconds later on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class FirstListAnswer {
  private readonly api = inject(ApiService);
  private readonly fit = inject(FitProfileStore);
  private pending?: Observable<YachtListResponse>;
  private ended?: Promise<void>;

  request(): void {
    // The list's first page then goes through the filtered query, asked for by the list itself.
    if (this.pending || this.fit.caps()) return;
    // Held in a subject so that the answer (or the failure) waits for the screen, and a late
    // subscriber never sends the request again.
    const answer = new ReplaySubject<YachtListResponse>(1);
    this.api.getYachts(FIRST_LIST_PAGE.page, FIRST_LIST_PAGE.sort).subscribe(answer);
    this.pending = answer;
    this.ended = new Promise((resolve) =>
      answer.subscribe({ complete: () => resolve(), error: () => resolve() }),
    );
  }

  /** Settles once the request started at start-up has ended, with an answer or a failure. */
  settled(): Promise<void> {
    return this.ended ?? Promise.resolve();
  }

  /** The request started at start-up, once; after that (or without it) a new one. */
  take(): Observable<YachtListResponse> {
    const pending = this.pending ?? this.api.getYachts(FIRST_LIST_PAGE.page, FIRST_LIST_PAGE.sort);
    this.pending = undefined;
    return pending;
  }
}
