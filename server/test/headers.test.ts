/*
 * Writes a miniature built app to a temp folder, has compressAppFiles process it, and then checks
 * the headers and bodies the service answers for that app and for its other routes. The folder has
 * to be finished before the service starts: the top-level await completes first, and useService
 * builds the service in a beforeAll. The tests share that one service and send their requests with
 * the admin's session.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { compressAppFiles } from '../src/app-files';
import { dataFolder, fileOf, useService } from './helpers';
import { uploadTo } from './school-helpers';

// A built app in miniature: its page, a hashed bundle and a file that keeps its name across builds.
const appDir = dataFolder('app', 'file');
/**
 * The text is 4016 characters long and nearly all one letter, so it shrinks to a small fraction
 * when compressed.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><body><app-root></app-root></body></html>');
fs.writeFileSync(path.join(appDir, 'main-ABCD1234.js'), BUNDLE);
// The chunks merged at build time carry hashes of both cases, digits, '_' and '-'.
const CHUNKS = ['chunk-0it6Svhb.js', 'chunk-B-alXtif.js', 'chunk-BU_jr94_.js'];
for (const chunk of CHUNKS) fs.writeFileSync(path.join(appDir, chunk), BUNDLE);
fs.mkdirSync(path.join(appDir, 'assets'));
fs.writeFileSync(path.join(appDir, 'assets', 'features.json'), JSON.stringify(Array.from({ length: 200 }, (_, i) => `feature ${i}`)));
// Runs after the last write, so that all the files above are on disk when the folder is
// compressed.
await compressAppFiles(appDir);

/**
 * The policy is matched by one directive only, because the app's page carries more directives than
 * the other answers do.
 */
function expectEveryAnswerHeaders(answer: LightMyRequestResponse) {
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['referrer-policy']).toBe('same-origin');
  expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'self'");
}

describe('headers', () => {
  const service = useService({ appDir });
  // Takes a whole path, without an API prefix, and sends no API authorization; the admin's session
  // is still added by inject.
  const get = (url: string, headers: Record<string, string> = {}) => service.inject({ method: 'GET', url, headers });

  it('go with every kind of answer: app, APIs, object store, checkout, relay and failures', async () => {
    // Only the headers matter here, not the status, so a search without a school code and an
    // unknown path belong in the list as much as the good requests.
    const answers = [
      await get('/'),
      await get('/main-ABCD1234.js'),
      await service.post('/department/search', { ocode: 'VKS001' }),
      await service.post('/department/search', {}),
      await get('/devidoderuzuz/api/department/search'),
      await get('/erpfiles/organizations/icon.png'),
      await get('/devidoderuzuz/api/student/studentPic/nouser.png'),
      await get('/checkout/?origin=http%3A%2F%2F127.0.0.1%3A8100&key=x&amount=100'),
      await get('/pushrelay/api/v1/socket'),
      await get('/nowhere'),
    ];
    for (const answer of answers) expectEveryAnswerHeaders(answer);
  });

  it('put the app under its content policy and nothing else', async () => {
    // The connect-src expected below allows the host this request names, on any port, for both
    // http and ws.
    const policy = (await get('/', { host: '127.0.0.1:8100' })).headers['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:* ws://127.0.0.1:*");
    // An exact match, so an app directive such as script-src showing up on the checkout page would
    // fail here.
    expect((await get('/checkout/?origin=http%3A%2F%2F127.0.0.1%3A8100')).headers['content-security-policy']).toBe(
      "frame-ancestors 'self'",
    );
  });

  it('cache hashed bundles for a year and check everything else again', async () => {
    for (const bundle of ['main-ABCD1234.js', ...CHUNKS]) {
      // 31536000 seconds are 365 days. The file name is passed as the message, so a failure tells
      // which hash pattern was not recognized.
      expect((await get(`/${bundle}`)).headers['cache-control'], bundle).toBe('public, max-age=31536000, immutable');
    }
    // The page and features.json keep their names from build to build, so a long cache time would
    // leave browsers on an old build.
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    expect((await get('/assets/features.json')).headers['cache-control']).toBe('no-cache');
  });

  it('serve the app compressed as the browser takes it', async () => {
    // Each row holds the accept-encoding sent, the content-encoding expected (undefined means the
    // header is absent) and the function that restores the plain bytes.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await get('/main-ABCD1234.js', { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      // Without Vary, a shared cache could hand a brotli body to a client that takes only gzip.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // Decodes the raw bytes, since compressed data does not survive being read as text.
      expect(decode(answer.rawPayload).toString()).toBe(BUNDLE);
    }
    // A tenth of 4016 is 401.6, so the body must be at most 401 bytes; sending the file
    // uncompressed could not pass.
    expect((await get('/main-ABCD1234.js', { 'accept-encoding': 'br' })).rawPayload.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('serve uploaded files that could run as pages or scripts as downloads only', async () => {
    const upload = async (name: string, type: string): Promise<string> => {
      // A picture's first bytes let it in; its name still says how it is served.
      const content = fileOf.png('alert(1)');
      // The bytes are a PNG signature in each case, while name and declared type vary. The
      // answer's value is the stored name, which the URLs below are built from.
      const answer = await uploadTo(service, '/user/upload', { userid: 'admin', ocode: 'VKS001' }, { name, content, type });
      return answer.json().value;
    };
    for (const [name, type, attachment] of [
      ['x.js', 'text/javascript', true],
      ['page.html', 'text/html', true],
      ['notes.txt', 'text/plain', false],
      ['photo.png', 'image/png', false],
      ['report.pdf', 'application/pdf', false],
    ] as const) {
      const stored = await upload(name, type);
      // The same stored file is reachable by two routes, and both must treat it alike.
      for (const url of [`/erpfiles/users/${stored}`, `/devidoderuzuz/api/user/profilePic/${stored}`]) {
        const answer = await get(url);
        expect(answer.statusCode).toBe(200);
        expectEveryAnswerHeaders(answer);
        // For the harmless kinds undefined is expected, meaning no content-disposition header at
        // all.
        expect(answer.headers['content-disposition'], `${name} at ${url}`).toBe(
          attachment ? `attachment; filename="${stored}"` : undefined,
        );
        // Checked for all five files, so x.js and page.html must not come back under their own
        // types even as attachments.
        expect(answer.headers['content-type']).not.toMatch(/html|javascript/);
      }
    }
  });
});
