/*
 * Checks the exact query text, the answer handling and the order of requests of `ApiService`
 * against Angular's HTTP testing backend, where nothing reaches a network. A test calls a method,
 * subscribes, takes the pending request from the controller and answers it by hand. The language
 * is a plain variable that tests change between calls, and `trackView` records what is logged.
 * Later groups cover long id lists split into batches and equal requests that share one answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../i18n/language.service';
import { ApiService, MAIL_CONTENT_TYPE } from './api.service';
import { QUERY_PATH, selectedIdsText, sortKeys, sortParts } from './listing-query';
import { GaServices } from './ga-services';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  // The fake language service reads this through a closure at each call, so a test can switch
  // language halfway. With 'nl' the queries carry no language key; with 'en' they end in one.
  let language: string;
  const trackView = vi.fn();

  beforeEach(() => {
    language = 'nl';
    // The mock is made once for the whole suite, so without this the calls of earlier tests would
    // show up in the comparison of its full call list.
    trackView.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GaServices, useValue: { trackView } },
        { provide: LanguageService, useValue: { currentLanguage: () => language } },
      ],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open which it neither expected nor matched.
  afterEach(() => http.verify());

  // Subscribing is what sends the request. `expectOne` also fails on a second one, and cutting off
  // the path leaves only the query, such as `?page=3`.
  function queryOf(send: () => { subscribe: (o: object) => unknown }): string {
    send().subscribe({});
    const request = http.expectOne(() => true);
    request.flush({ yachts: [], total_yachts: 0 });
    return request.request.urlWithParams.replace(QUERY_PATH, '');
  }

  // The calls are wrapped in functions because `api` is assigned in `beforeEach`, after this table
  // has been built.
  it.each([
    [
      'getYachts page 1, nieuwste-asc',
      'nl',
      () => api.getYachts(1, 'nieuwste-asc'),
      '?page=1&sort=nieuwste&sort_dir=asc',
    ],
    [
      'getYachts page 2, "false", English',
      'en',
      () => api.getYachts(2, 'false'),
      '?page=2&sort=&language=en',
    ],
    ['getYachts page 3, empty sort', 'nl', () => api.getYachts(3, ''), '?page=3'],
    [
      'getYachts three-part sort',
      'nl',
      () => api.getYachts(1, 'lengte-asc-x'),
      '?page=1&sort=lengte&sort_dir=asc',
    ],
    ['getYachts one-part sort', 'nl', () => api.getYachts(1, 'lengte'), '?page=1'],
    [
      'search sloep, merk-desc',
      'nl',
      () => api.search('sloep', 1, 'merk-desc'),
      '?string=sloep&page=1&sort=merk&sort_dir=desc',
    ],
    [
      'search with symbols',
      'nl',
      () => api.search('a&b=c #d+e f', 1, ''),
      '?string=a%26b%3Dc%20%23d%2Be%20f&page=1',
    ],
    ['getMaterials, English', 'en', () => api.getMaterials(), '?getMaterials&language=en'],
    ['getYatch 812, English', 'en', () => api.getYatch(812), '?yachtID=812&language=en'],
    // An id read from an address, a shared link or a backup cannot add keys of its own.
    [
      'getYatch, an id holding query signs',
      'en',
      () => api.getYatch('7&selectedIds=1#x'),
      '?yachtID=7%26selectedIds%3D1%23x&language=en',
    ],
    ['getContactInfo', 'nl', () => api.getContactInfo(), '?contactinfo=1'],
    ['getCategories', 'nl', () => api.getCategories(), '?getStructuredCategories'],
    ['getSelectedYachts', 'nl', () => api.getSelectedYachts('812|77'), '?selectedIds=812|77'],
    [
      'getSelectedYachts of ids written by selectedIdsText',
      'nl',
      () => api.getSelectedYachts(selectedIdsText([812, '077', '9&language=en'])),
      '?selectedIds=812|077|9%26language%3Den',
    ],
    [
      'getFilteredYachts, English',
      'en',
      () => api.getFilteredYachts('?price_min=&page=1'),
      '?price_min=&page=1&language=en',
    ],
  ])('%s', (_name, lang, send, query) => {
    language = lang;
    expect(queryOf(send)).toBe(query);
  });

  // Four requests but three entries: the search is not logged. An empty sort is logged as an empty
  // list, while 'false' is logged as a part of its own.
  it('logs list_api with the sort parts for plain list requests only', () => {
    queryOf(() => api.getYachts(1, 'nieuwste-asc'));
    queryOf(() => api.getYachts(1, 'false'));
    queryOf(() => api.getYachts(1, ''));
    queryOf(() => api.search('x', 1, 'merk-asc'));
    expect(trackView.mock.calls).toEqual([
      ['list_api', { sort: ['nieuwste', 'asc'] }],
      ['list_api', { sort: ['false'] }],
      ['list_api', { sort: [] }],
    ]);
  });

  // Three of these answers arrive with status 200, so the status alone does not decide: the body
  // must also hold a `yachts` array, or the caller gets an error.
  it.each([
    [
      'an error status with a JSON body',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' }),
    ],
    [
      'a body that is not JSON',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('<html>', {
          status: 200,
          statusText: 'OK',
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
    [
      'yachts that is not an array',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush({ yachts: 'none', total_yachts: 3 }),
    ],
    [
      'a transport failure',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
    ],
  ])('hands %s to the failure handler', (_name, answer) => {
    const next = vi.fn();
    const error = vi.fn();
    api.getYachts(1, '').subscribe({ next, error });
    answer(http.expectOne(() => true));
    expect(next).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('drops list entries that are not boats', () => {
    const next = vi.fn();
    api.getYachts(1, '').subscribe({ next });
    // Of three entries only the object stays. The total comes from the answer, with the text '7'
    // turned into the number 7, and is not recounted from the one boat left.
    http.expectOne(() => true).flush({ yachts: [null, 3, { yachtID: 5 }], total_yachts: '7' });
    expect(next).toHaveBeenCalledWith({ yachts: [{ yachtID: 5 }], total_yachts: 7 });
  });

  describe('getSelectedYachts with many ids', () => {
    const idsOf = (count: number) => Array.from({ length: count }, (_, i) => 5000 + i);
    // Splitting an empty text gives one empty part, which `Number` would turn into a boat with id
    // 0; hence the separate case.
    const boats = (query: string) =>
      query === '' ? [] : query.split('|').map((id) => ({ yachtID: Number(id) }));

    /** Answers each request as it comes; two requests open at once fail the test. */
    function answerInTurn(): string[] {
      const queries: string[] = [];
      // `match` takes the open requests off the controller's list. Answering one lets the next
      // batch go out at once, so the second `match` finds it, and the loop ends when none follows.
      for (let pending = http.match(() => true); pending.length > 0; ) {
        expect(pending).toHaveLength(1);
        const ids = pending[0].request.urlWithParams.replace(`${api.apiUrl}?selectedIds=`, '');
        queries.push(ids);
        pending[0].flush({ yachts: boats(ids), total_yachts: boats(ids).length });
        pending = http.match(() => true);
      }
      return queries;
    }

    // The limit is 100 ids a request: 101 ids go as 100 and 1, 250 as 100, 100 and 50. No ids
    // still make one request, with an empty list.
    it.each([
      [0, [0]],
      [1, [1]],
      [100, [100]],
      [101, [100, 1]],
      [250, [100, 100, 50]],
    ])('asks for %i ids in requests of %j, one after another', (count, sizes) => {
      const ids = idsOf(count);
      const next = vi.fn();
      api.getSelectedYachts(ids.join('|')).subscribe({ next });
      const queries = answerInTurn();
      expect(queries.map((query) => boats(query).length)).toEqual(sizes);
      // Joined again, the batches must give the ids in their first order, with none lost or
      // repeated.
      expect(queries.join('|')).toBe(ids.join('|'));
      if (count <= 100) expect(queries).toEqual([ids.join('|')]);
      // The caller hears one merged answer, not one for each batch; for 250 ids the totals add up
      // as 100 + 100 + 50.
      expect(next.mock.calls).toEqual([[{ yachts: boats(ids.join('|')), total_yachts: count }]]);
    });

    it('keeps the language of the start and asks no further after a failed batch', () => {
      language = 'en';
      const next = vi.fn();
      const error = vi.fn();
      api.getSelectedYachts(idsOf(250).join('|')).subscribe({ next, error });
      const first = http.expectOne(() => true);
      expect(first.request.urlWithParams).toMatch(/\|5099&language=en$/);
      // Switched while the first batch is still open: the second must keep the English key it
      // started with.
      language = 'nl';
      // One boat for a hundred ids is a valid answer, so the next batch, 5100 to 5199, still goes
      // out.
      first.flush({ yachts: boats('5000'), total_yachts: 1 });
      const second = http.expectOne(() => true);
      expect(second.request.urlWithParams).toMatch(/\?selectedIds=5100\|.*\|5199&language=en$/);
      second.flush({ message: 'no' }, { status: 400, statusText: 'Bad Request' });
      // The third batch, 5200 to 5249, is not sent, and the boat already received is not handed
      // out as a partial result.
      expect(http.match(() => true)).toEqual([]);
      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
    });
  });

  describe('the same chosen boats asked for while their request is under way', () => {
    const answer = { yachts: [{ yachtID: 812 }], total_yachts: 1 };

    it('share one request and its answer; asked again afterwards, they are asked again', () => {
      const first = vi.fn();
      const second = vi.fn();
      api.getSelectedYachts('812|77').subscribe({ next: first });
      api.getSelectedYachts('812|77').subscribe({ next: second });
      api.getSelectedYachts('812').subscribe({});
      // Three subscriptions give two requests. Sharing goes by the whole id list, so '812' does
      // not join '812|77' although that list contains it.
      const pending = http.match(() => true);
      expect(pending.map((request) => request.request.urlWithParams)).toEqual([
        `${api.apiUrl}?selectedIds=812|77`,
        `${api.apiUrl}?selectedIds=812`,
      ]);
      pending.forEach((request) => request.flush(answer));
      expect(first.mock.calls).toEqual([[answer]]);
      expect(second.mock.calls).toEqual([[answer]]);

      // The earlier request has ended, so this one must go out anew: answers are shared while
      // under way, not kept.
      api.getSelectedYachts('812|77').subscribe({});
      http.expectOne(`${api.apiUrl}?selectedIds=812|77`).flush(answer);
    });

    it('share a failure, and another language is another request', () => {
      const errors = [vi.fn(), vi.fn()];
      errors.forEach((error) => api.getSelectedYachts('812').subscribe({ error }));
      language = 'en';
      api.getSelectedYachts('812').subscribe({});
      const pending = http.match(() => true);
      // The two Dutch calls share the first request and the English one has its own, so the
      // failure of the first reaches both Dutch subscribers and leaves the English call alone.
      expect(pending).toHaveLength(2);
      pending[0].flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      pending[1].flush(answer);
      errors.forEach((error) => expect(error).toHaveBeenCalledTimes(1));
      // Back in Dutch, the same id is asked for again, which shows that a failed request is not
      // held on to.
      language = 'nl';
      api.getSelectedYachts('812').subscribe({});
      http.expectOne(`${api.apiUrl}?selectedIds=812`).flush(answer);
    });
  });

  it('posts the contact body unchanged with the bare form content type', () => {
    // The body is already encoded: `%20` and `&` must arrive as written, since encoding them again
    // would change the fields.
    api.submitContact('name=A%20B&request_copy=1').subscribe({});
    const request = http.expectOne(api.contactUrl);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe('name=A%20B&request_copy=1');
    expect(request.request.headers.get('Content-Type')).toBe(MAIL_CONTENT_TYPE);
    expect(request.request.url).not.toContain('language');
    request.flush({ message: 'ok' });
  });

  // 'false' and 'merk' both split into one part, yet only 'false' writes a key, an empty `sort`. A
  // direction is written only when there are two parts, and an empty text gives no parts at all.
  it.each([
    ['nieuwste-asc', ['nieuwste', 'asc'], '&sort=nieuwste&sort_dir=asc'],
    ['false', ['false'], '&sort='],
    ['', [], ''],
    ['merk', ['merk'], ''],
  ])('splits sort text %j', (sort, parts, keys) => {
    expect(sortParts(sort)).toEqual(parts);
    expect(sortKeys(sort)).toBe(keys);
  });
});
