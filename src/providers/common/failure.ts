import { HttpErrorResponse } from '@angular/common/http';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';

/**
 * Turns a failed request into the one text a page shows: the answer's non-empty `error`, else the
 * no-connection text. A 2xx answer that reached here could not be parsed, so it counts as no answer too.
 */
export function failureText(failure: unknown): string {
  if (!(failure instanceof HttpErrorResponse) || (failure.status >= 200 && failure.status < 300)) return NO_CONNECTION_TEXT;
  let body: unknown = failure.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return NO_CONNECTION_TEXT;
    }
  }
  const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error !== '' ? error : NO_CONNECTION_TEXT;
}
