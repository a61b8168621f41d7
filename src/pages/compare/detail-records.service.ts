import { Injectable, inject } from '@angular/core';
import { Observable, map, of, tap } from 'rxjs';
import { ApiService } from '../../services/api/api.service';
import { BoatId } from '../../services/api/listing.model';
import { YachtDetail, isYachtDetail } from '../../services/api/yacht-detail.model';
import { LanguageService } from '../../services/i18n/language.service';

export const RECORD_CACHE_BOATS = 30;
export const RECORD_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface Cached {
  at: number;
  record: YachtDetail | null;
}

/**
 * Detail records for the compare screen, in the current language. A record fetched in the last
 * day in the same language is taken from memory; the memory holds the newest 30 boats.
 */
@Injectable({ providedIn: 'root' })
export class DetailRecords {
  private readonly api = inject(ApiService);
  private readonly language = inject(LanguageService);
  private readonly cache = new Map<string, Cached>();

  /** The boat's record; null when the service no longer offers it. */
  read(id: BoatId, now = Date.now()): Observable<YachtDetail | null> {
    const key = `${this.language.currentLanguage()}|${String(id)}`;
    const cached = this.cache.get(key);
    if (cached && now - cached.at < RECORD_MAX_AGE_MS) return of(cached.record);
    return this.api.getYatch(id).pipe(
      map((answer) => (isYachtDetail(answer.boatData) ? answer.boatData : null)),
      tap((record) => this.keep(key, { at: now, record })),
    );
  }

  private keep(key: string, entry: Cached): void {
    // A Map keeps insertion order: the first key is the one fetched longest ago.
    this.cache.delete(key);
    this.cache.set(key, entry);
    while (this.cache.size > RECORD_CACHE_BOATS) {
      this.cache.delete(this.cache.keys().next().value!);
    }
  }
}
