import type { AttachmentView } from '../../kit/files/attachment-view';
import { IdList } from '../../kit/id-list';
import type { Notification } from '../../providers/notification/notification.model';

export const ALL = 'All';
export const POSTED_FOR_ME = 'Posted For Me';
export const POSTED_BY_ALL = 'Posted By All';
export const WAITING = 'Waiting For Approval';
export const POSTED_BY_ME = 'Posted By Me';
const UNAPPROVED = 'Unapproved';

/** Which records the inbox loads: the user's own, the organization's, or the organization's waiting ones. */
export type InboxMode = typeof POSTED_FOR_ME | typeof POSTED_BY_ALL | typeof WAITING;
export const MODES: readonly string[] = [POSTED_FOR_ME, POSTED_BY_ALL, WAITING];

/** A listed notification with the display fields the inbox adds to it. */
export interface InboxRecord extends Notification, Partial<AttachmentView> {
  /** The sender's name and picture address. */
  sname?: string;
  imageURL?: string;
  /** The user's own recipient flag; unset while the user is no recipient. */
  viewed?: boolean;
}

const TYPE_ENTRIES = [ALL, 'Notice', 'Homework', 'Classwork', 'Attendance', 'Leave', 'Fees', 'Holiday', 'Grivence', 'Event', 'Work Done'];
const SCHOOL_ONLY = ['Homework', 'Classwork', 'Attendance', 'Leave', 'Fees'];

/** The filter entries before the organization is read: the types (schools' own only there), and "Posted By Me" for staff. */
export function typeEntries(schoolLike: boolean, accountType: string | undefined): string[] {
  const types = schoolLike ? [...TYPE_ENTRIES] : TYPE_ENTRIES.filter((entry) => !SCHOOL_ONLY.includes(entry));
  return accountType === 'Staff' ? [...types, POSTED_BY_ME] : types;
}

/** The entries as the popover lists them: the entry of the mode being shown reads "Posted For Me", the way back. */
export function entryLabels(entries: readonly string[], mode: InboxMode): string[] {
  return entries.map((entry) => (entry === mode ? POSTED_FOR_ME : entry));
}

/** Which loaded records an entry shows: every record for "All" and the mode entries, else the user's own or one type. */
export function entryFilter(entry: string, userid: string): (record: Notification) => boolean {
  if (entry === ALL || MODES.includes(entry)) return () => true;
  if (entry === POSTED_BY_ME) return (record) => record.sender === userid;
  return (record) => record.type === entry;
}

/** How a record arrived while the inbox was open: a push to this handset, or a socket event to this account. */
export type Arrival = 'push' | 'socket';

/**
 * Whether an arriving record belongs in the mode's list. A push was addressed to this handset; a socket event is
 * taken in the user's own list only for its sender and, once it needs no approval, for its recipients, the accounts
 * the socket server carries it to. The waiting list takes only waiting records, and nothing of another organization
 * is listed.
 */
export function belongsTo(mode: InboxMode, record: Notification, account: { userid: string; ocode: string }, arrival: Arrival): boolean {
  if (record.ocode !== account.ocode) return false;
  if (mode === WAITING) return record.status === UNAPPROVED;
  if (mode === POSTED_BY_ALL || arrival === 'push') return true;
  const recipient = record.recipient?.some((entry) => entry.userid === account.userid) ?? false;
  return record.sender === account.userid || (recipient && record.status !== UNAPPROVED);
}

/**
 * The inbox's records: the full list of the mode, each `_id` once, and the part of it the current entry shows. Pages
 * go at the end, arrivals on top; a record that comes again (a page read after it arrived, a push beside its socket
 * event) takes the newer members into the row already listed instead of being listed twice.
 */
export class InboxList {
  private readonly full = new IdList<InboxRecord>();
  private keep: (record: InboxRecord) => boolean = () => true;
  /** The rows on screen, in full-list order. */
  shown: InboxRecord[] = [];

  /** Every record of the mode. */
  get records(): readonly InboxRecord[] {
    return this.full.items;
  }

  /** Shows the records the filter keeps, now and as records come. */
  filterBy(keep: (record: InboxRecord) => boolean): void {
    this.keep = keep;
    this.refresh();
  }

  clear(): void {
    this.full.clear();
    this.refresh();
  }

  /** Lists a page's records at the end; answers the ones that were new, which the page resolves. */
  append(records: readonly InboxRecord[]): InboxRecord[] {
    const fresh = records.filter((record) => this.full.append(record));
    this.refresh();
    return fresh;
  }

  /** Lists arrivals on top, each in front of the one before, so the last ends first; answers the ones that were new. */
  putOnTop(records: readonly InboxRecord[]): InboxRecord[] {
    const fresh: InboxRecord[] = [];
    for (const record of records) {
      const listed = record._id === undefined ? undefined : this.full.find(record._id);
      if (listed) Object.assign(listed, record);
      else if (this.full.putAtTop(record)) fresh.push(record);
    }
    this.refresh();
    return fresh;
  }

  /** Takes a record off every list. */
  remove(id: string): void {
    this.full.remove(id);
    this.refresh();
  }

  private refresh(): void {
    this.shown = this.full.items.filter(this.keep);
  }
}
