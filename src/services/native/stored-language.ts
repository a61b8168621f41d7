export const LANGUAGE_KEY = 'language';

/** The language kept in the web local storage; empty when none is (or storage is off). */
export function readStoredLanguage(): string {
  try {
    return localStorage.getItem(LANGUAGE_KEY) ?? '';
  } catch {
    return '';
  }
}
