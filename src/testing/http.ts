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

/** Lets waiting answers and zero-delay timers run, `turns` times over: each request a chain starts from an answer takes one. */
export async function settle(turns = 4): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve));
}

async function respond(
  fixture: ComponentFixture<unknown>,
  url: string,
  body: unknown,
  fails: boolean,
  turns: [number, number],
): Promise<TestRequest> {
  await settle(turns[0]);
  const request = TestBed.inject(HttpTestingController).expectOne(url);
  if (fails) failJson(request, String(body));
  else flushJson(request, body);
  await settle(turns[1]);
  fixture.detectChanges();
  return request;
}

/**
 * Answers the one open request to `url` with `body` (or fails it with `body` as the error text), waits until the
 * page has taken the answer and renders it; answers what the request sent.
 */
export async function answerAndRender(fixture: ComponentFixture<unknown>, url: string, body: unknown, fails = false): Promise<any> {
  return (await respond(fixture, url, body, fails, [0, 1])).request.body;
}

/**
 * Like `answerAndRender` for pages whose requests follow one another: waits for the request to `url` to go out, and
 * after the answer for the requests the page starts from it; answers the request itself.
 */
export function answerRequest(fixture: ComponentFixture<unknown>, url: string, body: unknown, fails = false): Promise<TestRequest> {
  return respond(fixture, url, body, fails, [1, 4]);
}
