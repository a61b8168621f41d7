import { Injectable } from '@angular/core';
import { LANGUAGE_KEY, readStoredLanguage } from './stored-language';

/** The web local storage, which keeps only the chosen language. */
@Injectable({ providedIn: 'root' })
export class LocalSettings {
  getLanguage(): string {
    return readStoredLanguage();
  }

  setLanguage(language: string): void {
    try {
      localStorage.setItem(LANGUAGE_KEY, language);
    } catch (error) {
      console.debug('local storage', error);
    }
  }
}
