import { LocalVersionedKey } from '../store/local-versioned-key';
import { EMPTY_FIT_PROFILE, FitProfile, toFitProfile } from './fit-profile';

/**
 * Kept in the web local storage rather than the device store: the page's start script and the
 * list's first request need it synchronously, before the app's store is open.
 */
export const FIT_PROFILE_KEY = 'fitProfile';

const storedProfile = new LocalVersionedKey<FitProfile>({
  key: FIT_PROFILE_KEY,
  version: EMPTY_FIT_PROFILE.version,
  parse: toFitProfile,
  empty: () => ({ ...EMPTY_FIT_PROFILE }),
});

export function readStoredFitProfile(): FitProfile {
  return storedProfile.read();
}

/** Changes the stored profile, starting from what is stored now (another tab may have written). */
export function updateStoredFitProfile(change: (current: FitProfile) => FitProfile): FitProfile {
  return storedProfile.update(change);
}
