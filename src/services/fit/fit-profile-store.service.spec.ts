/*
 * Checks the store against real `localStorage`, from its first read to merged updates.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY_FIT_PROFILE } from './fit-profile';
import { FitProfileStore } from './fit-profile-store.service';
import { FIT_PROFILE_KEY } from './stored-fit-profile';

const stored = () => JSON.parse(localStorage.getItem(FIT_PROFILE_KEY) ?? 'null') as unknown;

describe('the fit profile store', () => {
  afterEach(() => localStorage.removeItem(FIT_PROFILE_KEY));

  it('starts empty, marking nothing and leaving the list alone', () => {
    // Written before the inject, because the store reads storage while it is being built.
    localStorage.setItem(FIT_PROFILE_KEY, '{not json');
    const store = TestBed.inject(FitProfileStore);
    expect(store.profile()).toEqual(EMPTY_FIT_PROFILE);
    expect([store.marking(), store.caps()]).toEqual([null, null]);
  });

  it('writes a versioned value from a fresh read, and tells its listeners', () => {
    const store = TestBed.inject(FitProfileStore);
    const heard = vi.fn();
    store.onChange(heard);
    store.update({ length: 12 });
    // Another window of the app changes the price meanwhile.
    localStorage.setItem(FIT_PROFILE_KEY, JSON.stringify({ ...stored()!, price: 90000 }));
    // This update merges into what storage holds now; starting from the signal's value would lose
    // the price of 90000.
    store.update({ onlyFit: true });
    expect(stored()).toEqual({ ...EMPTY_FIT_PROFILE, length: 12, price: 90000, onlyFit: true });
    expect(store.caps()).toEqual({ length: 1200, price: 90000 });
    // Only the two `update` calls are heard; the direct write to storage reaches no listener.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
