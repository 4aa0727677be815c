import { isWebAddress } from './web-address';

// The video site's own hosts: watch pages, and its short links.
const WATCH_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
// A scheme is letters before a colon that no port number follows ("youtube.com:443/…" is a host with a port).
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/** True for a video identifier of the video site: eleven letters, digits, "-" or "_". */
export function isYoutubeVideoId(text: unknown): boolean {
  return typeof text === 'string' && VIDEO_ID.test(text);
}

/**
 * The video identifier of a typed link to the video site: a watch page's `v` ("…/watch?v=<id>&t=30") or a short
 * link's path ("youtu.be/<id>?t=30"), a link without a scheme read as https. Any other address, another host, another
 * scheme ("javascript:") or an identifier of the wrong form gives the empty text.
 */
export function youtubeVideoId(link: string | null | undefined): string {
  const typed = (link ?? '').trim();
  if (!typed) return '';
  const address = SCHEME.test(typed) ? typed : `https://${typed}`;
  if (!isWebAddress(address)) return '';
  const url = new URL(address);
  const host = url.hostname.toLowerCase();
  let id: string | null = null;
  if (SHORT_HOSTS.has(host)) id = url.pathname.slice(1);
  else if (WATCH_HOSTS.has(host) && /^\/watch\/?$/.test(url.pathname)) id = url.searchParams.get('v');
  return isYoutubeVideoId(id) ? id! : '';
}
