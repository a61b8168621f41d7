import {
  HttpErrorResponse,
  HttpEvent,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { from, map } from 'rxjs';
import { EarlyAnswer, takeEarly } from './early-answers';

const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * Hands a JSON GET the answer that the page asked for before the app started, when there is one
 * for that address, instead of sending it again. The answer, or the failure, is the one the HTTP
 * client itself would have made of it.
 */
export const earlyAnswersInterceptor: HttpInterceptorFn = (request, next) => {
  const early =
    request.method === 'GET' && request.responseType === 'json'
      ? takeEarly(request.urlWithParams)
      : undefined;
  return early ? from(early).pipe(map(toHttpResponse)) : next(request);
};

function toHttpResponse(answer: EarlyAnswer): HttpEvent<unknown> {
  const { status, statusText, url } = answer;
  if (answer.failure !== undefined) {
    throw new HttpErrorResponse({ error: answer.failure, status: 0, statusText, url });
  }
  let ok = status >= 200 && status < 300;
  let body: unknown = answer.text;
  try {
    const text = answer.text.replace(XSSI_PREFIX, '');
    body = text === '' ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    if (ok) body = { error, text: answer.text };
    ok = false;
  }
  if (!ok) throw new HttpErrorResponse({ error: body, status, statusText, url });
  return new HttpResponse({ body, status, statusText, url });
}
