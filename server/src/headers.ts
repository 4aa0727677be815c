import type { FastifyInstance, FastifyReply } from 'fastify';

// Every answer: no type sniffing, no address of ours sent to other sites, and no framing by other sites (the app
// frames its own checkout, so framing within the origin stays allowed).
const EVERY_ANSWER = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'x-frame-options': 'SAMEORIGIN',
};
const FRAMED_BY_OWN_ORIGIN = "frame-ancestors 'self'";

const HOST_NAME = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/**
 * The policy the app runs under: its own scripts only, styles inline as Ionic and Angular set them, pictures and
 * videos from the object store and from the addresses people give (videos, camera previews), the socket server on
 * the host the app was opened at, and the video player's frame.
 */
function appPolicy(hostname: string): string {
  const socketServer = HOST_NAME.test(hostname) ? ` http://${hostname}:* ws://${hostname}:*` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self'${socketServer}`,
    "frame-src 'self' https://www.youtube-nocookie.com",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    FRAMED_BY_OWN_ORIGIN,
  ].join('; ');
}

/** Sets the app's policy on a page of the app; every other answer gets the framing rule alone. */
export function sendAsAppPage(reply: FastifyReply): void {
  reply.header('content-security-policy', appPolicy(reply.request.hostname));
}

/** Adds the headers of every answer: the app, the APIs, the object store, the checkout and the relays. */
export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(EVERY_ANSWER);
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', FRAMED_BY_OWN_ORIGIN);
  });
}
