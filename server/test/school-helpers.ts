import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { multipart, type TestService } from './helpers';

/** The JSON of a 2xx answer; any other status fails the test with the answer's body. */
export function answerOf(response: LightMyRequestResponse): any {
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

/** The error text of a failed answer, after checking its status. */
export function errorOf(response: LightMyRequestResponse, status = 400): string {
  expect(response.statusCode, response.body).toBe(status);
  return response.json().error;
}

/** Posts a multipart upload with a small picture to a main-API action. */
export function uploadTo(service: TestService, path: string, fields: Record<string, string>, withFile = true) {
  const form = multipart(fields, withFile ? { name: 'photo.png', content: 'PNGDATA', type: 'image/png' } : undefined);
  return service.inject({
    method: 'POST',
    url: `/devidoderuzuz/api${path}`,
    payload: form.payload,
    headers: { ...form.headers, authorization: service.settings.authorization.main },
  });
}

/** A local instant as the ISO text the app sends. */
export const localIso = (year: number, month: number, day: number, hours = 10, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes).toISOString();
