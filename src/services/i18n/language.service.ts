import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { FALLBACK_LANGUAGE } from './translation-files';

export { FALLBACK_LANGUAGE, type Language } from './translation-files';

/**
 * The display language. It becomes current the moment it is chosen, even while its table is
 * still loading, so requests built right after a switch already carry it. `changes` fires when
 * the user has switched to another language and its table is ready; the first choice at start-up
 * is not a change, so it fetches nothing twice.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly current = signal<string>(FALLBACK_LANGUAGE);
  private readonly changed = new Subject<string>();
  private settled: string | null = null;

  readonly changes: Observable<string> = this.changed.asObservable();

  constructor() {
    this.translate.onLangChange.subscribe(({ lang }) => {
      const first = this.settled === null;
      const differs = lang !== this.settled;
      this.settled = lang;
      if (!first && differs) this.changed.next(lang);
    });
  }

  setFallback(language: string): void {
    this.translate.setFallbackLang(language).subscribe({ error: logLoadFailure });
  }

  use(language: string): void {
    this.current.set(language);
    this.translate.use(language).subscribe({ error: logLoadFailure });
  }

  currentLanguage(): string {
    return this.current();
  }

  /** A text now, in the language of this moment (for dialogs, notices, prefilled fields). */
  instant(key: string, params?: Record<string, string>): string {
    const text: unknown = this.translate.instant(key, params);
    return typeof text === 'string' ? text : key;
  }
}

function logLoadFailure(error: unknown): void {
  console.debug('translation table not loaded', error);
}
