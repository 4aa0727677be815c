import { STUDENT_ACCOUNT_TYPES } from '../../../src/domain/access/rights';
import type { Caller } from '../caller';
import { forbidden } from '../errors';
import { maskedEmail, maskedMobile, provenContacts } from '../resources/user/user-links';
import type { Services } from '../services';
import { membershipOf, type Membership } from './membership';
import type { RequestBody } from './request-body';

/**
 * The privileges of the pages that use other people's contacts: the student and staff pages (and their invitations),
 * sending SMS and notices, and the library's and store's member look-ups.
 */
const CONTACT_PRIVILEGES = [
  'View Student',
  'Edit Student',
  'View Staff',
  'Edit Staff',
  'Invite Staff',
  'Compose Notification',
  'Issue Book',
  'Return Book',
  'Edit Asset Usage',
];

/** The members holding contacts in the records each root answers. */
const CONTACT_MEMBERS: Record<string, readonly string[]> = {
  user: ['email', 'mobile'],
  student: ['email', 'sphone', 'gemail', 'gphone', 'alternatemobile'],
  staff: ['email', 'mobile'],
};
const MASKS: Record<string, (contact: string) => string> = {
  email: maskedEmail,
  gemail: maskedEmail,
  mobile: maskedMobile,
  sphone: maskedMobile,
  gphone: maskedMobile,
};

/** Reads that answer nothing but contacts. */
const CONTACT_LISTS = new Set(['user/getMobile', 'student/getMobile', 'staff/getMobile']);

const ACCOUNT_NAMES = ['_id', 'userid', 'ocode', 'gcode', 'type', 'firstname', 'lastname'];
/**
 * What the look-ups before a sign-in answer of a person: who it is, as the sign-up and password-reset pages show it,
 * and its recorded contacts masked, so that the person sees where a one-time password will go.
 */
const BEFORE_SIGN_IN: Record<string, readonly string[]> = {
  'student/showStudent': ['_id', 'ocode', 'studentid', 'firstname', 'lastname', 'gname'],
  'staff/showStaff': ['_id', 'ocode', 'staffid', 'firstname', 'lastname', 'type'],
  'user/showUser': ACCOUNT_NAMES,
  'user/showUserOfGroup': ACCOUNT_NAMES,
};

/** A record of an answer, as a view shows it. */
type Shown = Record<string, unknown>;

const mayReadContacts = (membership: Membership, ocode: unknown) =>
  membership.privileges(typeof ocode === 'string' && ocode !== '' ? ocode : undefined).some((held) => CONTACT_PRIVILEGES.includes(held));

/**
 * Checks a read of the session's account against who may read contacts, and answers the request as its action is to
 * see it: a read of contacts alone is refused to an account whose pages use none, and a student's or guardian's
 * search for the students it may follow looks for its proven contacts only.
 */
export function checkContactRead(services: Services, membership: Membership, key: string, request: RequestBody): RequestBody {
  if (CONTACT_LISTS.has(key) && !mayReadContacts(membership, request.ocode)) {
    throw forbidden(`This account may not read ${key}`);
  }
  if (key !== 'student/searchByGuardian' || !STUDENT_ACCOUNT_TYPES.includes(membership.account.type)) return request;
  const proven = provenContacts(services, membership.account);
  const typed = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');
  return {
    ...request,
    gemail: proven.email && typed(request.gemail) === proven.email ? proven.email : '',
    gphone: proven.mobile && typed(request.gphone) === proven.mobile ? proven.mobile : '',
  };
}

/** How a read's answer shows people's contacts to its caller: `key` tells the views apart where answers are kept. */
export interface ContactView {
  key: string;
  shape(answer: unknown): unknown;
}

const eachRecord = (answer: unknown, shape: (record: Shown) => Shown): unknown => {
  const one = (value: unknown) => (typeof value === 'object' && value !== null ? shape(value as Shown) : value);
  return Array.isArray(answer) ? answer.map(one) : one(answer);
};

/** A person's record as a caller before a sign-in sees it. */
function beforeSignIn(root: string, names: readonly string[]): ContactView {
  return {
    key: 'before sign-in',
    shape: (answer) =>
      eachRecord(answer, (record) => {
        const shown: Shown = Object.fromEntries(names.filter((member) => member in record).map((member) => [member, record[member]]));
        for (const member of CONTACT_MEMBERS[root]) {
          const contact = record[member];
          if (typeof contact === 'string' && MASKS[member]) shown[member] = MASKS[member](contact.trim());
        }
        return shown;
      }),
  };
}

/**
 * Where a record of people is kept: its school, else its group; a record that names neither (an answer of a few of its
 * members) is the request's school's, else the application's.
 */
function levelOf(record: Shown, request: RequestBody): { ocode?: string; gcode?: string } {
  const named = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const ocode = named(record.ocode);
  const gcode = named(record.gcode);
  return ocode || gcode ? { ocode, gcode } : { ocode: named(request.ocode) };
}

/**
 * Whether the account reads people's contacts at a level: in a school it acts in, by its role there; above the
 * schools, at its own group's level or the application's, by its own role.
 */
function readsContactsAt(membership: Membership, { ocode, gcode }: { ocode?: string; gcode?: string }): boolean {
  const { account } = membership;
  if (ocode) return membership.reaches(ocode) && mayReadContacts(membership, ocode);
  const above = !account.ocode && (!account.gcode || account.gcode === gcode);
  return above && mayReadContacts(membership, undefined);
}

/**
 * The view of a read of people's records (accounts, students, staff) for its caller: each record is judged where it is
 * kept, so that a look-up that finds an account of another school or level answers its contacts only to those who read
 * contacts there. An account whose pages use none reads the contacts of its own account, its own staff record and its
 * own students only; a caller before a sign-in reads the few look-ups it may, masked.
 */
export function contactView(services: Services, caller: Caller | undefined, key: string, request: RequestBody): ContactView | null {
  const root = key.split('/')[0];
  if (!CONTACT_MEMBERS[root]) return null;
  if (!caller) return BEFORE_SIGN_IN[key] ? beforeSignIn(root, BEFORE_SIGN_IN[key]) : null;
  const membership = membershipOf(services, caller);
  const { account } = membership;
  // Own records are those of the account's own school: a student or staff id means nothing in another.
  const ownSchool = (record: Shown) => levelOf(record, request).ocode === account.ocode;
  const own: Record<string, (record: Shown) => boolean> = {
    user: (record) => record._id === account._id,
    student: (record) => ownSchool(record) && typeof record.studentid === 'string' && !!membership.ownStudents?.has(record.studentid),
    staff: (record) => account.type === 'Staff' && !!account.sid && ownSchool(record) && record.staffid === account.sid,
  };
  const judged = new Map<string, boolean>();
  const readable = (record: Shown) => {
    const level = levelOf(record, request);
    const at = `${level.ocode ?? ''} ${level.gcode ?? ''}`;
    if (!judged.has(at)) judged.set(at, readsContactsAt(membership, level));
    return judged.get(at)!;
  };
  const withoutContacts = (record: Shown) =>
    own[root](record) || readable(record)
      ? record
      : Object.fromEntries(Object.entries(record).filter(([member]) => !CONTACT_MEMBERS[root].includes(member)));
  return { key: `seen by ${account._id}`, shape: (answer) => eachRecord(answer, withoutContacts) };
}
