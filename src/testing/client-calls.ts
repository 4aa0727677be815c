import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { CommonProvider } from '../providers/common/common';
import { flushJson } from './http';

/**
 * How a client call reaches the main API: a stamped or a plain JSON post, a lookup, a multipart upload, or a post whose
 * values travel in the path and that sends no body.
 */
export type CallForm = 'stamped' | 'post' | 'lookup' | 'upload' | 'path-post';

/** One row of a client table: the exact path after the API root, its form, and the call, made with a fresh record. */
export type ClientCall = [path: string, form: CallForm, call: (record: any) => Promise<unknown>];

const HANDSET_ADDRESS = '10.0.0.7';

/** Sets up the test HTTP backend, with the handset's address known, and answers its controller. */
export function clientTestBed(): HttpTestingController {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  TestBed.inject(CommonProvider).ipAddress = HANDSET_ADDRESS;
  return TestBed.inject(HttpTestingController);
}

/**
 * Makes the call with the record { ocode: 'VKS001' } and checks the one request it sends: verb, exact address, headers,
 * and a body that is the caller's record, stamped in the caller's own object only where the form says so.
 */
export function expectClientCall(http: HttpTestingController, [path, form, call]: ClientCall): void {
  const record: Record<string, unknown> = { ocode: 'VKS001' };
  void call(record);
  const request = http.expectOne({ method: form === 'lookup' ? 'GET' : 'POST', url: `${environment.baseUrl}${path}` }, path);
  const { headers, body } = request.request;
  expect(headers.get('Authorization'), path).toBe(environment.authorization);
  expect(headers.keys(), path).toEqual(form === 'upload' ? ['Authorization'] : ['Authorization', 'Content-Type']);
  if (form !== 'upload') expect(headers.get('Content-Type'), path).toBe('application/json');
  const stamp = form === 'stamped' ? { apptype: 'Mobile', ipaddress: HANDSET_ADDRESS } : {};
  expect(record, path).toEqual({ ocode: 'VKS001', ...stamp });
  if (form === 'stamped' || form === 'post') {
    expect(body, path).toBe(record);
  } else if (form === 'upload') {
    expect(body, path).toBeInstanceOf(FormData);
    expect((body as FormData).has('apptype'), path).toBe(false);
  } else {
    expect(body, path).toBeNull();
  }
  flushJson(request, null);
}

/** One test per row of a client table, each checked by `expectClientCall` against a fresh test backend. */
export function describeClientCalls(title: string, calls: ClientCall[]): void {
  describe(title, () => {
    let http: HttpTestingController;
    beforeEach(() => (http = clientTestBed()));
    afterEach(() => http.verify());

    for (const call of calls) {
      it(`sends ${call[0]} as a ${call[1]} call`, () => expectClientCall(http, call));
    }
  });
}
