/*
 * Follows an early answer from `askEarly` through the interceptor to `HttpClient`. Two separate
 * fakes stand for the network: the stubbed XMLHttpRequest serves early requests, and the testing
 * backend holds whatever the interceptor passes on. Pending answers live in one object on
 * `globalThis`, so they outlast a test unless taken.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { askEarly, takeEarly } from './early-answers';
import { stubEarlyRequests as stubRequests } from './early-answers.fake';
import { earlyAnswersInterceptor } from './early-answers.interceptor';

/**
 * Early answers are looked up by the exact address, query included, so both sides must use the
 * same string.
 */
const URL = '/webservice/rest/jsonresponse.php?contactinfo=1';

describe('answers asked for before the app ran', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([earlyAnswersInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Drops an answer the test left behind; otherwise the next `askEarly` would return that old
    // promise and send nothing.
    takeEarly(URL);
    backend.verify();
    vi.unstubAllGlobals();
  });

  it('answers the first request for the address from the early answer, once, and sends no other', async () => {
    const sent = stubRequests(200, '{"contactData":"<p>Hi</p>"}');
    void askEarly(URL);
    void askEarly(URL);
    expect(sent).toEqual([URL]);

    expect(await firstValueFrom(http.get(URL))).toEqual({ contactData: '<p>Hi</p>' });
    backend.expectNone(URL);

    // The second request is the app's own.
    const again = firstValueFrom(http.get(URL));
    backend.expectOne(URL).flush({ contactData: 'later' });
    expect(await again).toEqual({ contactData: 'later' });
  });

  it('leaves other addresses and other methods to the network', async () => {
    stubRequests(200, '{}');
    void askEarly(URL);
    http.get('/other').subscribe();
    backend.expectOne('/other').flush({});
    http.post(URL, 'a=1').subscribe();
    backend.expectOne((request) => request.method === 'POST').flush({});
    // Still answered early, which shows that neither the other address nor the POST used the
    // answer up.
    expect(await firstValueFrom(http.get(URL))).toEqual({});
  });

  // With 500 the unparsable text itself stays the error; with 200 the failed parse turns the
  // answer into an error that keeps status 200. An undefined last column skips the check of the
  // error body.
  it.each([
    ['a server error', 500, 'oops', 500, 'oops'],
    ['no network', 0, null, 0, undefined],
    ['an answer that is not JSON', 200, 'Fatal error', 200, undefined],
  ])('fails as the HTTP client would on %s', async (_, status, text, failedStatus, error) => {
    stubRequests(status, text);
    void askEarly(URL);
    const failure = await firstValueFrom(http.get(URL)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(failedStatus);
    if (error !== undefined) expect((failure as HttpErrorResponse).error).toBe(error);
    backend.expectNone(URL);
  });

  it('gives null for an empty answer, as the HTTP client does', async () => {
    stubRequests(200, '');
    void askEarly(URL);
    expect(await firstValueFrom(http.get(URL))).toBeNull();
  });
});
