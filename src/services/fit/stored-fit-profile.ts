import { readLocalJson, writeLocalJson } from '../native/local-json';
import { FitProfile, toFitProfile } from './fit-profile';

/**
 * Kept in the web local storage rather than the device store: the page's start script and the
 * list's first request need it synchronously, before the app's store is open.
 */
export const FIT_PROFILE_KEY = 'fitProfile';

export function readStoredFitProfile(): FitProfile {
  return toFitProfile(readLocalJson(FIT_PROFILE_KEY));
}

export function writeStoredFitProfile(profile: FitProfile): void {
  writeLocalJson(FIT_PROFILE_KEY, profile);
}
