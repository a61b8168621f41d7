import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LanguageService } from '../i18n/language.service';
import { ANALYTICS_EVENTS, GaServices } from './ga-services';
import { listingHost } from './listing-host';
import {
  BoatId,
  ContactInfoResponse,
  MailReply,
  MaterialsResponse,
  YachtListResponse,
  YachtSummary,
} from './listing.model';
import { YachtDetailResponse } from './yacht-detail.model';

export const QUERY_PATH = '/webservice/rest/jsonresponse.php';
export const MAIL_PATH = '/webservice/rest/send_app_mail.php';
export const MAIL_CONTENT_TYPE = 'application/x-www-form-urlencoded;';

/** An answer that parsed as JSON but is not what the request answers. */
export class AnswerShapeError extends Error {
  constructor(readonly answer: unknown) {
    super('unexpected answer from the listing service');
  }
}

/** The sort text split at every "-"; empty for the empty text. */
export function sortParts(sort: string): string[] {
  return sort === '' ? [] : sort.split('-');
}

/** The sort pairs of a plain or keyword list request. */
export function sortKeys(sort: string): string {
  const parts = sortParts(sort);
  if (parts.length >= 2) return `&sort=${parts[0]}&sort_dir=${parts[1]}`;
  if (sort === 'false') return '&sort=';
  return '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Keeps only well-formed boats, so one broken record cannot break a whole list. */
function toListResponse(answer: unknown): YachtListResponse {
  if (!isObject(answer) || !Array.isArray(answer['yachts'])) throw new AnswerShapeError(answer);
  const yachts = (answer['yachts'] as unknown[]).filter(
    (yacht): yacht is YachtSummary =>
      isObject(yacht) &&
      (typeof yacht['yachtID'] === 'number' || typeof yacht['yachtID'] === 'string'),
  );
  const total = answer['total_yachts'];
  const total_yachts = typeof total === 'number' ? total : Number(total) || 0;
  return { yachts, total_yachts };
}

function toObject<T>(answer: unknown): T {
  if (!isObject(answer)) throw new AnswerShapeError(answer);
  return answer as T;
}

/** The app's only way to the listing service. Every call is a one-shot request. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly ga = inject(GaServices);
  private readonly language = inject(LanguageService);
  private readonly requestHeaders = { headers: new HttpHeaders() };

  readonly apiUrl = listingHost() + QUERY_PATH;
  readonly contactUrl = listingHost() + MAIL_PATH;

  getYachts(page: number, sort: string): Observable<YachtListResponse> {
    this.ga.trackView(ANALYTICS_EVENTS.listApi, { sort: sortParts(sort) });
    return this.read(`?page=${page}${sortKeys(sort)}`).pipe(map(toListResponse));
  }

  search(text: string, page: number, sort: string): Observable<YachtListResponse> {
    const query = `?string=${encodeURIComponent(text)}&page=${page}${sortKeys(sort)}`;
    return this.read(query).pipe(map(toListResponse));
  }

  /** `filters` is a complete query that begins with "?". */
  getFilteredYachts(filters: string): Observable<YachtListResponse> {
    return this.read(filters).pipe(map(toListResponse));
  }

  /** `yachts`: the favourite ids joined by "|". */
  getSelectedYachts(yachts: string): Observable<YachtListResponse> {
    return this.read(`?selectedIds=${yachts}`).pipe(map(toListResponse));
  }

  getYatch(yachtId: BoatId): Observable<YachtDetailResponse> {
    return this.read(`?yachtID=${yachtId}`).pipe(map(toObject<YachtDetailResponse>));
  }

  getContactInfo(): Observable<ContactInfoResponse> {
    return this.read('?contactinfo=1').pipe(map(toObject<ContactInfoResponse>));
  }

  getMaterials(): Observable<MaterialsResponse> {
    return this.read('?getMaterials').pipe(map(toObject<MaterialsResponse>));
  }

  /** The whole answer is the category tree; callers check that it is a collection. */
  getCategories(): Observable<unknown> {
    return this.read('?getStructuredCategories');
  }

  /** `postData` is the form-encoded body, sent unchanged. */
  submitContact(postData: string): Observable<MailReply> {
    return this.http
      .post<unknown>(this.contactUrl, postData, {
        headers: new HttpHeaders({ 'Content-Type': MAIL_CONTENT_TYPE }),
      })
      .pipe(map(toObject<MailReply>));
  }

  private read(query: string): Observable<unknown> {
    const language = this.language.currentLanguage() === 'en' ? '&language=en' : '';
    return this.http.get<unknown>(this.apiUrl + query + language, this.requestHeaders);
  }
}
