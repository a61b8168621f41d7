import { Injectable, computed, signal } from '@angular/core';
import type { CardMarker } from './card-marker';
import { FitCaps, FitProfile, fitCaps, hasLimits } from './fit-profile';
import { readStoredFitProfile, updateStoredFitProfile } from './stored-fit-profile';

/** The buyer's "my boat must fit" profile, shown to every screen as a signal. */
@Injectable({ providedIn: 'root' })
export class FitProfileStore {
  private readonly current = signal<FitProfile>(readStoredFitProfile());
  private readonly listeners: ((profile: FitProfile) => void)[] = [];
  /** Loaded once cards are to be marked, so that the text readers stay out of the first bundle. */
  private readonly marker = signal<CardMarker | null>(null);

  readonly profile = this.current.asReadonly();
  /** The profile when cards are to be marked, else null. */
  readonly marking = computed(() => {
    const profile = this.current();
    return profile.mark && hasLimits(profile) ? profile : null;
  });
  /** Marks a card while cards are to be marked and the marker has loaded, else null. */
  readonly cardMarker = computed(() => (this.marking() ? this.marker() : null));
  /** The list's query bounds while "only boats that fit" is on, else null. */
  readonly caps = computed<FitCaps | null>(() => {
    const profile = this.current();
    return profile.onlyFit ? fitCaps(profile) : null;
  });

  constructor() {
    this.loadMarkerWhenMarking(this.current());
  }

  /** Changes the stored profile, starting from what is stored now (another tab may have written). */
  update(change: Partial<Omit<FitProfile, 'version'>>): FitProfile {
    const next = updateStoredFitProfile((stored) => ({ ...stored, ...change, version: 1 }));
    this.current.set(next);
    this.loadMarkerWhenMarking(next);
    for (const listener of this.listeners) listener(next);
    return next;
  }

  /** Called after each change; for screens that live as long as the app. */
  onChange(listener: (profile: FitProfile) => void): void {
    this.listeners.push(listener);
  }

  private loadMarkerWhenMarking(profile: FitProfile): void {
    if (this.marker() || !profile.mark || !hasLimits(profile)) return;
    import('./card-marker')
      .then(({ markCard }) => this.marker.set(markCard))
      .catch((error: unknown) => console.debug('fit marks', error));
  }
}
