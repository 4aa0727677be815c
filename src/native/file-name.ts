// Characters that no file system takes in a name, and control characters.
// eslint-disable-next-line no-control-regex -- the control characters are what this pattern is for
const NOT_ALLOWED = /[<>:"/\\|?*\u0000-\u001f]/g;

/** A part of a local file name made from outside text (an identifier, a name): separators and forbidden characters become "_". */
export function fileNamePart(text: unknown): string {
  return String(text ?? '').replace(NOT_ALLOWED, '_');
}

/**
 * A local file name made from outside text (a server's stored name, a person's file): only its last path component,
 * with characters not allowed in a file name replaced by "_". Never empty, never "." or "..".
 */
export function safeFileName(name: unknown): string {
  const last =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  const cleaned = last.replace(NOT_ALLOWED, '_').trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}
