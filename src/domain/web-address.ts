/** True for an absolute http or https address: the only kind the app ever opens, and the service ever stores as a link. */
export function isWebAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const url = new URL(text.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && !!url.hostname;
  } catch {
    return false;
  }
}
