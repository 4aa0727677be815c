import { attachmentKind } from './attachment-kind';

/**
 * Display fields a page adds to its copy of a record naming one stored file. A picture is shown from
 * `attachmentLocal` when a copy is known, else from `attachmentURL`; a document always by its icon in `attachmentLocal`.
 */
export interface AttachmentView {
  noimage: boolean;
  attachmentURL: string;
  /** Picture: path of a copy on the handset, empty while none is known. Document: its packaged icon. */
  attachmentLocal: string;
  /** Document: path of the downloaded copy in the Download folder, empty while none is known. */
  attachmentPath: string;
  /** Document: the MIME type it opens with. */
  attachmentmime: string;
}

/** The display fields, which never go back to the server. */
export const ATTACHMENT_VIEW_FIELDS = ['noimage', 'attachmentURL', 'attachmentLocal', 'attachmentPath', 'attachmentmime'] as const;

/** A copy of `record` without the display fields of its attachment (and without `extra` members). */
export function withoutAttachmentView<T extends object>(record: T, ...extra: string[]): T {
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const field of [...ATTACHMENT_VIEW_FIELDS, ...extra]) delete copy[field];
  return copy as T;
}

/** The view of a stored file as the page opens it, before any copy on the handset is known. */
export function attachmentViewOf(name: string, url: string): AttachmentView {
  const kind = attachmentKind(name);
  return { noimage: !kind.picture, attachmentURL: url, attachmentLocal: kind.icon, attachmentPath: '', attachmentmime: kind.mime };
}
