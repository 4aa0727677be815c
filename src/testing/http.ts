import type { HttpRequest } from '@angular/common/http';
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

/** An answer of `answerAll` that fails its request with `text` as the error. */
export class Failure {
  constructor(readonly text: string) {}
}

/**
 * Answers every open request to `url` (or that `url` accepts: those a page sends side by side), in the order of
 * `order` (indexes into the requests as they were sent; last sent first by default, so that a page that kept the
 * order shows it kept), each with `answer(body sent, index, address)`, a `Failure` failing it; then renders. Answers
 * the bodies sent, in the order sent.
 */
export async function answerAll(
  fixture: ComponentFixture<unknown>,
  url: string | ((request: HttpRequest<unknown>) => boolean),
  answer: (body: any, index: number, address: string) => unknown,
  order?: number[],
): Promise<any[]> {
  await settle(1);
  const requests = TestBed.inject(HttpTestingController).match(url);
  for (const index of order ?? requests.map((_, at) => requests.length - 1 - at)) {
    const given = answer(requests[index].request.body, index, requests[index].request.url);
    if (given instanceof Failure) failJson(requests[index], given.text);
    else flushJson(requests[index], given);
  }
  await settle(4);
  fixture.detectChanges();
  return requests.map((request) => request.request.body);
}
