import { HttpErrorResponse, HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap, throwError, timeout } from 'rxjs';
import { listingHost } from '../api/listing-host';
import { LISTING_PATH } from '../api/listing-query';
import { ReachService } from './reach.service';
import { reachTiming } from './reach-timing';

/**
 * Whether a failed listing request means that the service cannot be reached: no answer at all
 * (status 0, which a time-out is made into as well), or the empty 504 with which Angular's
 * service worker answers a request it has neither fetched nor kept. Any other status is an
 * answer of the service, or of a gateway in front of it that did reach the network.
 */
export function meansUnreachable(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  if (error.status === 0) return true;
  return error.status === 504 && (error.error === null || error.error === '');
}

/**
 * Ends a listing request that has gone unanswered too long, as a failure for want of a network,
 * and tells `ReachService` what each request met. Outermost, so that the answers the start
 * script asked for count as well.
 */
export const reachInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.url.startsWith(listingHost() + LISTING_PATH)) return next(request);
  const reach = inject(ReachService);
  const { requestMs } = reachTiming();
  return next(request).pipe(
    timeout({
      each: requestMs,
      with: () =>
        throwError(
          () =>
            new HttpErrorResponse({
              error: new Error(`no answer in ${requestMs} ms`),
              status: 0,
              statusText: 'Timed out',
              url: request.urlWithParams,
            }),
        ),
    }),
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) reach.answered();
      },
      error: (error: unknown) => {
        if (meansUnreachable(error)) reach.unreachable();
        else if (error instanceof HttpErrorResponse) reach.answered();
      },
    }),
  );
};
