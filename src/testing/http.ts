import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Answers a client request with a JSON body, as the service would (clients read answers as text and parse them). */
export function flushJson(request: TestRequest, body: unknown, options: { status?: number; statusText?: string } = {}): void {
  request.flush(JSON.stringify(body), { status: options.status ?? 200, statusText: options.statusText ?? 'OK' });
}

/** Fails a client request with a JSON body carrying `error`, as the service does. */
export function failJson(request: TestRequest, error: string, status = 400): void {
  flushJson(request, { error }, { status, statusText: 'Failed' });
}

/**
 * Answers the one open request to `url` with `body` (or fails it with `body` as the error text), waits until the
 * page has taken the answer and renders it; answers what the request sent.
 */
export async function answerAndRender(fixture: ComponentFixture<unknown>, url: string, body: unknown, fails = false): Promise<any> {
  const request = TestBed.inject(HttpTestingController).expectOne(url);
  if (fails) failJson(request, String(body));
  else flushJson(request, body);
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return request.request.body;
}
