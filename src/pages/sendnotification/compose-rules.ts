import { addressees, type RecipientUser } from '../../kit/notification-fanout';
import type { PickedDocument } from '../../kit/files/form-data-upload';
import type { PendingAttachment } from '../../kit/files/picture-capture';
import type { Notification } from '../../providers/notification/notification.model';
import type { RecipientQuery } from '../../providers/user/user.model';

export const STAFFS = 'Staffs';
export const STUDENTS = 'Students & Guardians';
export const ALL_USERS = 'All Users';
/** The recipient choices, in the order the badges show them; empty while none is made. */
export type RecipientChoice = typeof STAFFS | typeof STUDENTS | typeof ALL_USERS | '';

export const ALL = 'All';
export const ALL_STAFFS = 'All Staffs';
export const SEND_TO_ALL_USERS = 'Send to All Users';

const TYPES = ['Notice', 'Homework', 'Classwork', 'Holiday', 'Event', 'Work Done'];
const SCHOOL_TYPES_ONLY = ['Homework', 'Classwork'];
const PUBLISHED_TYPES = ['Notice', 'Holiday'];

/** The types a notification may have: other organizations than schools and colleges give no homework or classwork. */
export function composeTypes(schoolLike: boolean): string[] {
  return schoolLike ? [...TYPES] : TYPES.filter((type) => !SCHOOL_TYPES_ONLY.includes(type));
}

/** Only notices and holidays can be published on the organization's website. */
export function mayPublish(type: string): boolean {
  return PUBLISHED_TYPES.includes(type);
}

/** The salutation an SMS starts with, for the recipient choice; each ends in a blank. */
export function salutationOf(choice: RecipientChoice): string {
  if (choice === STAFFS) return 'Dear Teacher ';
  if (choice === STUDENTS) return 'Dear Parents ';
  return 'Dear Member ';
}

/** The number shown under the SMS text: the salutation's characters and the message's (16-bit units, as typed). */
export function countSmsCharacters(salutation: string, message: string): number {
  return salutation.length + message.length;
}

/** The choices of the recipient screen that a summary names. */
export interface RecipientFilters {
  schoolLike: boolean;
  stype: string;
  department: string;
  designation: string;
  /** The class name with its prefix ("Class 5" for "5"). */
  className: string;
  section: string;
}

/** A filter value that narrows nothing: "All", or empty while its list has not loaded. */
export const narrowsNothing = (value: string, all = ALL) => value === '' || value === all;

/** The line that names the confirmed recipients: "Send To " and, for example, "2 Teaching Staffs" or "All Students & Guardians of Class 5 Section A". */
export function recipientSummary(
  choice: typeof STAFFS | typeof STUDENTS,
  all: boolean,
  selected: number,
  filters: RecipientFilters,
): string {
  const plural = selected !== 1;
  if (choice === STUDENTS) {
    const whom = all ? 'All Students & Guardians of ' : `${selected} ${plural ? 'Students & Guardians of ' : 'Student & Guardian of '}`;
    const section = narrowsNothing(filters.section) ? '' : ` Section ${filters.section}`;
    return `Send To ${whom}${filters.className}${section}`;
  }
  const { schoolLike, stype, designation, department } = filters;
  const kind = schoolLike ? (narrowsNothing(stype, ALL_STAFFS) ? '' : stype) : narrowsNothing(designation) ? '' : designation;
  const whom = all ? `All ${kind ? `${kind} ` : ''}Staffs` : `${selected} ${kind ? `${kind} ` : ''}${plural ? 'Staffs' : 'Staff'}`;
  const of = !schoolLike && !narrowsNothing(department) ? ` of ${department}` : '';
  return `Send To ${whom}${of}`;
}

/** The lookup of whom a composed notification goes to: the chosen staff or students, or (all users) no list. */
export function recipientQuery(ocode: string, choice: RecipientChoice, ids: readonly string[]): RecipientQuery {
  if (choice === STAFFS) return { ocode, sid: [...ids], notification: true };
  if (choice === STUDENTS) return { ocode, students: [...ids], notification: true };
  return { ocode, notification: true };
}

/** What the form holds of the notification being composed. */
export interface ComposeModel {
  type: string;
  title: string;
  message: string;
  website: boolean;
  forwarded: boolean;
  /** A forwarded notification's first stored file, and its further ones. */
  attachment?: string;
  attachments?: string[];
}

/** Everything a send has gathered besides the form. */
export interface ComposeSend {
  ocode: string;
  sender: string;
  choice: RecipientChoice;
  /** The summary line of the confirmed choice (staff and students). */
  summary: string;
  /** The identifiers of the selected rows in list order, and whether every row is selected. */
  selectedIds: string[];
  allSelected: boolean;
  users: readonly RecipientUser[];
  /** Whether the organization holds composed notifications for approval. */
  approval: boolean;
  /** Whether the sender may publish on the website. */
  publish: boolean;
  otype: string;
}

/** The record a send creates, member by member in the order the page builds it; `playerids` are added by the caller. */
export function composedRecord(model: ComposeModel, send: ComposeSend): Notification {
  const everyone = send.choice === ALL_USERS;
  const stored = model.attachment
    ? { attachment: model.attachment, ...(model.attachments?.length ? { attachments: [...model.attachments] } : {}) }
    : {};
  return {
    ocode: send.ocode,
    type: model.type,
    title: model.title,
    message: model.message,
    sender: send.sender,
    forwarded: model.forwarded,
    sendto: everyone ? SEND_TO_ALL_USERS : send.summary,
    ...(everyone || send.allSelected ? {} : { sid: [...send.selectedIds] }),
    recipient: addressees(send.users).recipient,
    website: send.publish && model.website && mayPublish(model.type),
    ...stored,
    ...(send.approval ? { status: 'Unapproved' } : {}),
  };
}

/** An entry of the attachment list: a picture's copy, a picked document, or a forwarded notification's stored file. */
export type ComposeAttachment = PendingAttachment | PickedDocument;

/** A picture entry: its copy in the data folder is what goes up. */
export type PictureEntry = PendingAttachment & { image: true; path: string };

export const isPicture = (entry: ComposeAttachment): entry is PictureEntry => (entry as PendingAttachment).image === true;
export const isDocument = (entry: ComposeAttachment): entry is PickedDocument => entry instanceof Blob;

/** One upload of a send: a picture by file transfer or a document by form, and whether it carries the player ids. */
export type PlannedUpload = ({ picture: PictureEntry } | { document: PickedDocument }) & { last: boolean };

/**
 * The uploads of a send, one after another: every picture in list order, then every document in list order; stored
 * files are already on the server. The last upload, whatever its kind, carries the player ids, so the server pushes
 * once every file is on the record.
 */
export function uploadPlan(attachments: readonly ComposeAttachment[]): PlannedUpload[] {
  const pictures = attachments.filter(isPicture).map((picture) => ({ picture }));
  const documents = attachments.filter(isDocument).map((document) => ({ document }));
  return [...pictures, ...documents].map((upload, index, all) => ({ ...upload, last: index === all.length - 1 }));
}

/** The stored entries of a forwarded notification: its first file, then its further ones. */
export function storedEntries(model: Pick<ComposeModel, 'attachment' | 'attachments'>): PendingAttachment[] {
  const names = model.attachment ? [model.attachment, ...(model.attachments ?? [])] : [];
  return names.map((name) => ({ name }));
}

/** Takes a stored file's name off the form: the next further file moves up into `attachment` when it was the first. */
export function withoutStoredName(model: ComposeModel, name: string): void {
  if (model.attachment === name) {
    const [next, ...rest] = model.attachments ?? [];
    if (next === undefined) delete model.attachment;
    else model.attachment = next;
    model.attachments = rest;
  } else if (model.attachments) {
    const index = model.attachments.indexOf(name);
    if (index >= 0) model.attachments.splice(index, 1);
  }
  if (model.attachments?.length === 0) delete model.attachments;
}

/** The position of an entry in the list: a picture by its copy's name, any other entry by its name (the first). */
export function attachmentIndex(attachments: readonly ComposeAttachment[], entry: ComposeAttachment): number {
  const path = isPicture(entry) ? entry.path : undefined;
  if (path) return attachments.findIndex((each) => isPicture(each) && each.path === path);
  return attachments.findIndex((each) => !isPicture(each) && each.name === entry.name);
}
