import zlib from 'node:zlib';
import type { FastifyReply } from 'fastify';
import type { Answer } from './answer-cache';

/**
 * Shorter answers go out as they are. Brotli costs about 10 µs to start whatever the size, 13-18 µs in all below
 * 4 kB: a sixth of a read computed in 100 µs. Uncompressed, such an answer is three TCP segments at most, well
 * inside a connection's first flight, so it costs no round trip, only the transfer of a few kB more.
 */
export const SMALLEST_COMPRESSED = 4096;

// Answers are compressed on the event loop, within their request. Brotli's quality 3 writes answers of a few kB as
// small as quality 4 or 5 in three quarters of the time (about 25 µs for 5 kB, 15 µs of which any compression pays to
// start) and smaller than gzip does; the built app's files, compressed once, take the best.
const ENCODERS = {
  br: (text: string) =>
    zlib.brotliCompressSync(text, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 3,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
      },
    }),
  gzip: (text: string) => zlib.gzipSync(text, { level: 6 }),
};
type Encoding = keyof typeof ENCODERS;

/** The encoding the request takes that the service prefers (brotli, then gzip), or null when it takes neither. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map(
    ([] as string[])
      .concat(header ?? [])
      .flatMap((value) => value.split(','))
      .map((item) => {
        const [name, ...parameters] = item.split(';').map((part) => part.trim().toLowerCase());
        const quality = parameters.find((parameter) => parameter.startsWith('q='));
        return [name, quality === undefined ? 1 : Number(quality.slice(2))] as const;
      }),
  );
  const takes = (encoding: Encoding) => (offered.get(encoding) ?? offered.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).find(takes) ?? null;
}

/**
 * Sends a JSON answer, compressed as the request takes it once it is long enough to gain from it; the compressed
 * form is kept on the answer, for the next request of a kept one.
 */
export function sendAnswer(reply: FastifyReply, { text, encoded }: Answer): FastifyReply {
  reply.type('application/json; charset=utf-8');
  if (text.length < SMALLEST_COMPRESSED) return reply.send(text);
  reply.header('vary', 'accept-encoding');
  const encoding = acceptedEncoding(reply.request.headers['accept-encoding']);
  if (!encoding) return reply.send(text);
  let body = encoded.get(encoding);
  if (!body) encoded.set(encoding, (body = ENCODERS[encoding](text)));
  return reply.header('content-encoding', encoding).send(body);
}
