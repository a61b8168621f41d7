/*
 * Runs listing requests through the real interceptor and the real `ReachService`, with a fake HTTP
 * backend and a fake network report, and looks at what `reachable` says afterwards. The first
 * table checks on its own the rule that sorts failures into "not reached" and "answered". The
 * other tests rely on the set-up before each of them, which starts from a phone that reports a
 * network.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNetworkFake } from '../native/network.fake';
import { NetworkService } from '../native/network.service';
import { meansUnreachable, reachInterceptor } from './reach.interceptor';
import { ReachService } from './reach.service';

/**
 * The interceptor watches only addresses that start with the listing path, so the tests below need
 * this one to match it.
 */
const LIST = '/webservice/rest/jsonresponse.php?page=1';

describe('meansUnreachable', () => {
  it.each([
    ['no answer (status 0)', new HttpErrorResponse({ status: 0 }), true],
    [
      'the worker has no copy (empty 504)',
      new HttpErrorResponse({ status: 504, error: null }),
      true,
    ],
    [
      'a gateway that says why (504 with a body)',
      new HttpErrorResponse({ status: 504, error: 'x' }),
      false,
    ],
    ['a failure of the service (500)', new HttpErrorResponse({ status: 500, error: {} }), false],
    ['an answer of the wrong shape', new Error('not a list'), false],
  ])('%s: %s', (_case, error, unreachable) => {
    expect(meansUnreachable(error)).toBe(unreachable);
  });
});

describe('reachInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let reach: ReachService;
  let network: ReturnType<typeof createNetworkFake>;

  beforeEach(() => {
    // `ReachService` takes its first state from this report when it is created, so the fake must
    // be in place before the injections below.
    network = createNetworkFake(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([reachInterceptor])),
        provideHttpClientTesting(),
        { provide: NetworkService, useValue: network },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    reach = TestBed.inject(ReachService);
  });

  // Restores the clock even when the test that replaced it fails halfway.
  afterEach(() => vi.useRealTimers());

  it('marks the service unreachable for a request that met no network, and reachable at the next answer', () => {
    // The empty error handler matters: RxJS throws an error nobody handles in a later task,
    // outside the test.
    http.get(LIST).subscribe({ error: () => undefined });
    backend.expectOne(LIST).error(new ProgressEvent('error'), { status: 0 });
    expect(reach.reachable()).toBe(false);

    // A 500 is a failure to the caller but still an answer of the service, so it turns the state
    // back.
    http.get(LIST).subscribe({ error: () => undefined });
    backend.expectOne(LIST).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(reach.reachable()).toBe(true);
  });

  it('ends an unanswered request after 15 s as one that met no network', () => {
    // The clock is replaced before the request is subscribed to, because the time-out sets its
    // timer at that moment.
    vi.useFakeTimers();
    const failed = vi.fn();
    http.get(LIST).subscribe({ error: failed });
    const request = backend.expectOne(LIST);
    // 14,900 ms stays just under the limit of 15,000; the 200 ms further on bring it to 15,100.
    vi.advanceTimersByTime(14_900);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    // The time-out unsubscribes from the request, which cancels it, and puts an error of status 0
    // in its place. That error then passes the step that marks the service unreachable.
    expect(request.cancelled).toBe(true);
    expect((failed.mock.calls[0][0] as HttpErrorResponse).status).toBe(0);
    expect(reach.reachable()).toBe(false);
  });

  it('leaves other requests alone, and follows the phone between requests', () => {
    // The same failure that marks the service unreachable for a listing request changes nothing
    // here, as the interceptor passes this address straight on.
    http.get('/assets/i18n/nl.json').subscribe({ error: () => undefined });
    backend.expectOne('/assets/i18n/nl.json').error(new ProgressEvent('error'), { status: 0 });
    expect(reach.reachable()).toBe(true);
    network.setOnline(false);
    expect(reach.reachable()).toBe(false);
    network.setOnline(true);
    expect(reach.reachable()).toBe(true);
  });
});
