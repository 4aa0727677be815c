import type { HttpTestingController } from '@angular/common/http/testing';
import { environment } from '../environments/environment';
import { flushJson } from './http';

/**
 * How an operation reaches the main API: a JSON post, stamped or not; a lookup; a multipart upload; or a post whose
 * values travel in the path and that sends no body.
 */
export type RequestForm = 'stamped' | 'post' | 'lookup' | 'upload' | 'path-post';

/** One client operation: the exact path after the main API root it must reach, its form, and the call itself. */
export type ClientRequest = [path: string, form: RequestForm, call: (record: Record<string, unknown>) => Promise<unknown>];

/**
 * Calls the operation with a fresh record and checks the one request it sends: verb, exact path, headers and body.
 * A stamped operation writes `apptype` and `ipaddress` into the caller's own record; no other form touches it.
 */
export function expectClientRequest(http: HttpTestingController, ipAddress: string, [path, form, call]: ClientRequest): void {
  const record: Record<string, unknown> = { ocode: 'VKS001' };
  void call(record);
  const request = http.expectOne({ method: form === 'lookup' ? 'GET' : 'POST', url: `${environment.baseUrl}${path}` }, path);
  const { headers, body } = request.request;
  expect(headers.get('Authorization'), path).toBe(environment.authorization);
  expect(headers.keys(), path).toEqual(form === 'upload' ? ['Authorization'] : ['Authorization', 'Content-Type']);
  if (form !== 'upload') expect(headers.get('Content-Type'), path).toBe('application/json');
  const stamp = form === 'stamped' ? { apptype: 'Mobile', ipaddress: ipAddress } : {};
  expect(record, path).toEqual({ ocode: 'VKS001', ...stamp });
  if (form === 'stamped' || form === 'post') expect(body, path).toBe(record);
  else if (form === 'upload') expect(body, path).toBeInstanceOf(FormData);
  else expect(body, path).toBeNull();
  flushJson(request, {});
}
