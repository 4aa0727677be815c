import { TestRequest } from '@angular/common/http/testing';

/** Answers a client request with a JSON body, as the service would (clients read answers as text and parse them). */
export function flushJson(request: TestRequest, body: unknown, options: { status?: number; statusText?: string } = {}): void {
  request.flush(JSON.stringify(body), { status: options.status ?? 200, statusText: options.statusText ?? 'OK' });
}

/** Fails a client request with a JSON body carrying `error`, as the service does. */
export function failJson(request: TestRequest, error: string, status = 400): void {
  flushJson(request, { error }, { status, statusText: 'Failed' });
}
