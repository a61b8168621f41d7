import { Injectable, computed, signal } from '@angular/core';
import { FitCaps, FitProfile, fitCaps, hasLimits } from './fit-profile';
import { readStoredFitProfile, writeStoredFitProfile } from './stored-fit-profile';

/** The buyer's "my boat must fit" profile, shown to every screen as a signal. */
@Injectable({ providedIn: 'root' })
export class FitProfileStore {
  private readonly current = signal<FitProfile>(readStoredFitProfile());
  private readonly listeners: ((profile: FitProfile) => void)[] = [];

  readonly profile = this.current.asReadonly();
  /** The profile when cards are to be marked, else null. */
  readonly marking = computed(() => {
    const profile = this.current();
    return profile.mark && hasLimits(profile) ? profile : null;
  });
  /** The list's query bounds while "only boats that fit" is on, else null. */
  readonly caps = computed<FitCaps | null>(() => {
    const profile = this.current();
    return profile.onlyFit ? fitCaps(profile) : null;
  });

  /** Changes the stored profile, starting from what is stored now (another tab may have written). */
  update(change: Partial<Omit<FitProfile, 'version'>>): FitProfile {
    const next: FitProfile = { ...readStoredFitProfile(), ...change, version: 1 };
    writeStoredFitProfile(next);
    this.current.set(next);
    for (const listener of this.listeners) listener(next);
    return next;
  }

  /** Called after each change; for screens that live as long as the app. */
  onChange(listener: (profile: FitProfile) => void): void {
    this.listeners.push(listener);
  }
}
