import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concat, finalize, map, share, toArray } from 'rxjs';
import { LanguageService } from '../i18n/language.service';
import { ASK_AHEAD } from './ask-ahead';
import { ANALYTICS_EVENTS, GaServices } from './ga-services';
import { listingHost } from './listing-host';
import {
  MAIL_PATH,
  QUERY_PATH,
  REFERENCE_QUERIES,
  detailQuery,
  idBatches,
  keywordQuery,
  languageKey,
  listQuery,
  sortParts,
} from './listing-query';
import {
  BoatId,
  ContactInfoResponse,
  MailReply,
  MaterialsResponse,
  YachtListResponse,
} from './listing.model';
import { AnswerShapeError, isObject, toListResponse } from './listing-answers';
import { YachtDetailResponse } from './yacht-detail.model';

export const MAIL_CONTENT_TYPE = 'application/x-www-form-urlencoded;';
export { SELECTED_IDS_BATCH } from './listing-query';

function joinAnswers(answers: YachtListResponse[]): YachtListResponse {
  return {
    yachts: answers.flatMap((answer) => answer.yachts),
    total_yachts: answers.reduce((sum, answer) => sum + answer.total_yachts, 0),
  };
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
  private readonly askAhead = inject(ASK_AHEAD);
  private readonly requestHeaders = { headers: new HttpHeaders() };
  /** Requests for chosen boats under way, by their first address. */
  private readonly selectedUnderWay = new Map<string, Observable<YachtListResponse>>();

  readonly apiUrl = listingHost() + QUERY_PATH;
  readonly contactUrl = listingHost() + MAIL_PATH;

  getYachts(page: number, sort: string): Observable<YachtListResponse> {
    this.ga.trackView(ANALYTICS_EVENTS.listApi, { sort: sortParts(sort) });
    return this.read(listQuery(page, sort)).pipe(map(toListResponse));
  }

  search(text: string, page: number, sort: string): Observable<YachtListResponse> {
    return this.read(keywordQuery(text, page, sort)).pipe(map(toListResponse));
  }

  /** `filters` is a complete query that begins with "?". */
  getFilteredYachts(filters: string): Observable<YachtListResponse> {
    return this.read(filters).pipe(map(toListResponse));
  }

  /**
   * `yachts`: the ids joined by "|", as `selectedIdsText` writes them. Up to one batch of ids is
   * one request; a longer list is asked for batch by batch, one after another, and the answers are
   * joined in order.
   * A failed batch fails the whole answer and the batches after it are not asked for. The same
   * ids asked for again while their request is under way (the favourites' check after the start
   * and their screen) share its answer.
   */
  getSelectedYachts(yachts: string): Observable<YachtListResponse> {
    const key = this.address(`?selectedIds=${yachts}`);
    const underWay = this.selectedUnderWay.get(key);
    if (underWay) return underWay;
    const shared = this.requestSelected(yachts).pipe(
      finalize(() => {
        if (this.selectedUnderWay.get(key) === shared) this.selectedUnderWay.delete(key);
      }),
      share(),
    );
    this.selectedUnderWay.set(key, shared);
    return shared;
  }

  private requestSelected(yachts: string): Observable<YachtListResponse> {
    const batches = idBatches(yachts);
    if (batches.length === 1) return this.readSelected(yachts);
    // Every query is made now, so that a change of language halfway cannot mix two languages.
    return concat(...batches.map((batch) => this.readSelected(batch))).pipe(
      toArray(),
      map(joinAnswers),
    );
  }

  /** One boat's details (the misspelt name is the one the app's design fixes). */
  getYatch(yachtId: BoatId): Observable<YachtDetailResponse> {
    return this.read(detailQuery(yachtId)).pipe(map(toObject<YachtDetailResponse>));
  }

  /**
   * Sends the boat's detail request now, for a screen about to open, and keeps its answer for the
   * screen's own `getYatch`, which then reads it instead of asking again. Only the newest boat's
   * answer is kept. Returns what lets the answer go, for a screen that did not open after all.
   */
  askDetailsAhead(yachtId: BoatId): () => void {
    return this.askAhead(this.address(detailQuery(yachtId))).letGo;
  }

  getContactInfo(): Observable<ContactInfoResponse> {
    return this.read(REFERENCE_QUERIES.contactInfo).pipe(map(toObject<ContactInfoResponse>));
  }

  getMaterials(): Observable<MaterialsResponse> {
    return this.read(REFERENCE_QUERIES.materials).pipe(map(toObject<MaterialsResponse>));
  }

  /** The whole answer is the category tree; callers check that it is a collection. */
  getCategories(): Observable<unknown> {
    return this.read(REFERENCE_QUERIES.categories);
  }

  /** `postData` is the form-encoded body, sent unchanged. */
  submitContact(postData: string): Observable<MailReply> {
    return this.http
      .post<unknown>(this.contactUrl, postData, {
        headers: new HttpHeaders({ 'Content-Type': MAIL_CONTENT_TYPE }),
      })
      .pipe(map(toObject<MailReply>));
  }

  private readSelected(yachts: string): Observable<YachtListResponse> {
    return this.read(`?selectedIds=${yachts}`).pipe(map(toListResponse));
  }

  private read(query: string): Observable<unknown> {
    return this.http.get<unknown>(this.address(query), this.requestHeaders);
  }

  private address(query: string): string {
    return this.apiUrl + query + languageKey(this.language.currentLanguage());
  }
}
