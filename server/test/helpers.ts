import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../src/app';
import { API_PREFIXES, type ApiName } from '../src/registry';
import { testSettings, type Settings } from '../src/settings';
import type { SocketHub } from '../src/sockets';

export interface TestService {
  app: FastifyInstance;
  settings: Settings;
  /** POST a JSON body to `<api>/<root>/<action>` with the API's authorization. */
  post(pathWithinApi: string, body: unknown, api?: ApiName): Promise<LightMyRequestResponse>;
  /** GET `<api>/<path>` with the API's authorization; segments are passed as written. */
  get(pathWithinApi: string, api?: ApiName): Promise<LightMyRequestResponse>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
}

/** Builds the service once for a test file, on an in-memory database with the demo data, and closes it afterwards. */
export function useService(overrides: Partial<Settings> = {}): TestService {
  const service = {} as TestService;
  let filesDir = '';
  beforeAll(async () => {
    filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-test-'));
    service.settings = testSettings(filesDir, overrides);
    service.app = await buildServer(service.settings);
    const auth = (api: ApiName) => ({ authorization: service.settings.authorization[api] });
    service.inject = (options) => service.app.inject(options);
    service.post = (url, body, api = 'main') =>
      service.app.inject({ method: 'POST', url: `${API_PREFIXES[api]}${url}`, headers: auth(api), payload: body as object });
    service.get = (url, api = 'main') => service.app.inject({ method: 'GET', url: `${API_PREFIXES[api]}${url}`, headers: auth(api) });
  });
  afterAll(async () => {
    await service.app?.close();
    fs.rmSync(filesDir, { recursive: true, force: true });
  });
  return service;
}

/** The origin the tests' socket clients present: the app's own, as a browser showing the app sends it. */
export const APP_ORIGIN = 'http://127.0.0.1:8100';

/** Starts a socket server on loopback for the app's origin and answers its address. */
export async function listenForSockets(sockets: SocketHub): Promise<string> {
  return `http://127.0.0.1:${await sockets.listen(0, '127.0.0.1', [APP_ORIGIN])}`;
}

/** Socket client options of a page of the app's origin. */
export const fromApp = { transports: ['websocket'], forceNew: true, extraHeaders: { origin: APP_ORIGIN } };

/** A multipart body with one file and some fields, for upload actions. */
export function multipart(fields: Record<string, string>, file?: { name: string; content: Buffer | string; type?: string }) {
  const boundary = `----varkelo${Date.now()}`;
  const parts: (string | Buffer)[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  }
  if (file) {
    const disposition = `Content-Disposition: form-data; name="file"; filename="${file.name}"`;
    parts.push(`--${boundary}\r\n${disposition}\r\nContent-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`);
    parts.push(Buffer.isBuffer(file.content) ? file.content : Buffer.from(file.content), '\r\n');
  }
  parts.push(`--${boundary}--\r\n`);
  return {
    payload: Buffer.concat(parts.map((part) => (Buffer.isBuffer(part) ? part : Buffer.from(part)))),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
