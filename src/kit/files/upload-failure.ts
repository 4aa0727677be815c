/** Which pages read a failure: the compose form also shows a failure that is a text (a form upload's client error). */
export type UploadFailureForm = 'compose' | 'plain';

const UNKNOWN = 'Unknown  error';

/** The member of a JSON text, when the text is JSON carrying it as a non-empty text. */
function memberOf(json: unknown, member: string): string | undefined {
  if (typeof json !== 'string') return undefined;
  try {
    const value = JSON.parse(json)?.[member];
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The text `onUploadError` shows: the `message` of the failure's response text, else the `error` of its body, else
 * (compose form) the failure itself when it is a text, else "Unknown  error". A part that is not JSON is passed over.
 */
export function uploadFailureText(failure: unknown, form: UploadFailureForm): string {
  const carried = failure !== null && typeof failure === 'object' ? (failure as { response?: unknown; body?: unknown }) : {};
  const own = form === 'compose' && typeof failure === 'string' && failure !== '' ? failure : undefined;
  return memberOf(carried.response, 'message') ?? memberOf(carried.body, 'error') ?? own ?? UNKNOWN;
}
