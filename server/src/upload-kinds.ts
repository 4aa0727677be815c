import fs from 'node:fs';
import { badRequest } from './errors';

/** A kind of file an upload takes, told by the file's first bytes, not by the name or type the client gives. */
interface FileKind {
  refusal: string;
  matches(head: Buffer): boolean;
}

const startsWith = (head: Buffer, signature: string, offset = 0) =>
  head.subarray(offset, offset + signature.length).equals(Buffer.from(signature, 'latin1'));
// ISO media files (MP4, 3GP, QuickTime, HEIF) name their brand after "ftyp" at byte 4.
const isoBrand = (head: Buffer) => (startsWith(head, 'ftyp', 4) ? head.subarray(8, 12).toString('latin1') : null);
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif']);

const PICTURE: FileKind = {
  refusal: 'Only a picture (JPEG, PNG, GIF, BMP, TIFF, WebP or HEIF) can be uploaded here',
  matches: (head) =>
    ['\x89PNG', '\xff\xd8\xff', 'GIF8', 'BM', 'II*\x00', 'MM\x00*'].some((signature) => startsWith(head, signature)) ||
    (startsWith(head, 'RIFF') && startsWith(head, 'WEBP', 8)) ||
    HEIF_BRANDS.has(isoBrand(head) ?? ''),
};
const PDF: FileKind = { refusal: 'Only a PDF file can be uploaded here', matches: (head) => startsWith(head, '%PDF-') };
const VIDEO: FileKind = {
  refusal: 'Only a video (MP4, 3GP, QuickTime, AVI, WebM or MKV) can be uploaded here',
  matches: (head) => {
    const brand = isoBrand(head);
    return (
      (brand !== null && !HEIF_BRANDS.has(brand)) ||
      (startsWith(head, 'RIFF') && startsWith(head, 'AVI ', 8)) ||
      startsWith(head, '\x1a\x45\xdf\xa3')
    );
  },
};

/**
 * What each object-store folder's uploads take: the pictures of people, logos, leave applications and grievances,
 * the PDFs of e-books and course documents, the videos of e-learning. Notification and chat attachments are files of
 * any kind; a folder not named here takes any file.
 */
const KINDS_BY_FOLDER: Record<string, FileKind> = {
  users: PICTURE,
  organizations: PICTURE,
  organizationgroups: PICTURE,
  staffs: PICTURE,
  students: PICTURE,
  studentleaves: PICTURE,
  leaveapplications: PICTURE,
  complaintattachments: PICTURE,
  ebooks: PDF,
  syllabuses: PDF,
  lessonplans: PDF,
  elearnings: VIDEO,
};

/** Refuses an uploaded file (stored at `file`) that is not of the kind its folder takes. */
export function checkUploadKind(folder: string, file: string): void {
  const kind = KINDS_BY_FOLDER[folder];
  if (!kind) return;
  const head = Buffer.alloc(16);
  const descriptor = fs.openSync(file, 'r');
  try {
    const read = fs.readSync(descriptor, head, 0, head.length, 0);
    if (!kind.matches(head.subarray(0, read))) throw badRequest(kind.refusal);
  } finally {
    fs.closeSync(descriptor);
  }
}
