/** How a stored file is shown and opened: a picture by itself, anything else by an icon and a MIME type. */
export interface AttachmentKind {
  picture: boolean;
  /** Path of the packaged icon; empty for pictures. */
  icon: string;
  /** MIME type the handset's viewer opens the file with; empty for pictures. */
  mime: string;
}

/** Notification attachments and student documents; the chat conversation adds its video kinds. */
export type AttachmentVariant = 'notification' | 'chat';

const ICON_FOLDER = 'assets/imgs/';
const PICTURES = new Set(['png', 'jpg', 'bmp', 'tif']);
const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const EXCEL = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const POWERPOINT = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

// Extension → [icon, MIME type]. Only these are told apart; every other extension opens as "application/file".
const DOCUMENTS: Record<string, [string, string]> = {
  pdf: ['pdf.png', 'application/pdf'],
  doc: ['docx.png', 'application/msword'],
  docx: ['docx.png', WORD],
  xls: ['xlsx.png', 'application/vnd.ms-excel'],
  xlsx: ['xlsx.png', EXCEL],
  ppt: ['pptx.png', 'application/vnd.ms-powerpoint'],
  pps: ['pptx.png', 'application/vnd.ms-powerpoint'],
  ppsx: ['pptx.png', 'application/vnd.ms-powerpoint'],
  pptx: ['pptx.png', POWERPOINT],
};
const CHAT_VIDEOS: Record<string, [string, string]> = {
  mp4: ['video.jpeg', 'video/mp4'],
  '3gp': ['video.jpeg', 'video/3gp'],
  avi: ['video.jpeg', 'video/x-msvideo'],
};
const ANY_OTHER: [string, string] = ['attachment.png', 'application/file'];

/** The text after the last "." of a stored name, lower-cased; the whole name when it holds no ".". */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** Classifies a stored file name by its extension alone. */
export function attachmentKind(name: string, variant: AttachmentVariant = 'notification'): AttachmentKind {
  const extension = extensionOf(name);
  if (PICTURES.has(extension)) return { picture: true, icon: '', mime: '' };
  const [icon, mime] = DOCUMENTS[extension] ?? (variant === 'chat' ? CHAT_VIDEOS[extension] : undefined) ?? ANY_OTHER;
  return { picture: false, icon: ICON_FOLDER + icon, mime };
}
