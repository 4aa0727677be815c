import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendAsAppPage } from './headers';

// Bundles whose names carry their content's hash ("main-DEWH524G.js", "chunk-B-alXtif.js") never change under their name.
const HASHED = /-[\w-]{8}\.(js|css)$/;
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|map)$/;
const SMALLEST_COMPRESSED = 1024;
const ENCODINGS = [
  { extension: '.br', compressor: () => zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }) },
  { extension: '.gz', compressor: () => zlib.createGzip({ level: 9 }) },
];

function filesIn(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesIn(file) : [file];
  });
}

const isFresh = (copy: string, source: fs.Stats) => fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= source.mtimeMs;

/**
 * Writes a brotli and a gzip copy beside each compressible file of the built app that lacks a fresh one. Each copy
 * is written under a temporary name of its own and then renamed, so that a half-written copy is never served and two
 * services starting on one build at once do not take each other's copies away. The work runs on
 * the thread pool, one file at a time, so that it holds up neither requests nor sign-ins.
 */
export async function compressAppFiles(appDir: string): Promise<void> {
  const sources = filesIn(appDir).filter((file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= SMALLEST_COMPRESSED);
  for (const source of sources) {
    const stat = fs.statSync(source);
    for (const { extension, compressor } of ENCODINGS) {
      const copy = source + extension;
      if (isFresh(copy, stat)) continue;
      const partial = `${copy}.${randomBytes(6).toString('hex')}.partial`;
      await pipeline(fs.createReadStream(source), compressor(), fs.createWriteStream(partial));
      fs.renameSync(partial, copy);
    }
  }
}

/**
 * Serves the built app at "/": compressed where the browser takes it, hashed bundles cached for a year, and
 * everything else (index.html above all) checked again on every start, so that a new build reaches every handset.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  if (!fs.existsSync(path.join(appDir, 'index.html'))) return;
  compressAppFiles(appDir).catch((error: unknown) => console.error('The app files could not be compressed:', error));
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    setHeaders(reply, file) {
      const served = file.replace(/\.(br|gz)$/, '');
      reply.header('cache-control', HASHED.test(served) ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (served.endsWith('.html')) sendAsAppPage(reply);
    },
  });
}
