import type { LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { fileOf, multipart, type TestService } from './helpers';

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

/** The file an upload carries: a small picture unless told otherwise. */
export type UploadedFile = Parameters<typeof multipart>[1];

const PICTURE: UploadedFile = { name: 'photo.png', content: fileOf.png('PNGDATA'), type: 'image/png' };

/** Posts a multipart upload with the file (none for null) to a main-API action. */
export function uploadTo(service: TestService, path: string, fields: Record<string, string>, file: UploadedFile | null = PICTURE) {
  const form = multipart(fields, file ?? undefined);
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
