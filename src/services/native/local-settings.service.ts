import { Injectable } from '@angular/core';

export const LANGUAGE_KEY = 'language';

/** The web local storage, which keeps only the chosen language. */
@Injectable({ providedIn: 'root' })
export class LocalSettings {
  getLanguage(): string {
    try {
      return localStorage.getItem(LANGUAGE_KEY) ?? '';
    } catch {
      return '';
    }
  }

  setLanguage(language: string): void {
    try {
      localStorage.setItem(LANGUAGE_KEY, language);
    } catch (error) {
      console.debug('local storage', error);
    }
  }
}
