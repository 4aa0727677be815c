import type { Doc } from '../../db';
import { badRequest } from '../../errors';
import type { Services } from '../../services';
import { normalEmail, type UserAccount } from './user-accounts';

/** Where the school records each kind of person's contacts: the members of the record holding its e-mail and mobile. */
const CONTACT_MEMBERS = {
  Student: { email: 'email', mobile: 'sphone', label: 'student' },
  Guardian: { email: 'gemail', mobile: 'gphone', label: 'guardian' },
  Staff: { email: 'email', mobile: 'mobile', label: 'staff member' },
} as const;

/** The kinds of person an account is made for: a staff member, a student, or a student's guardian. */
export type MemberType = keyof typeof CONTACT_MEMBERS;
export const MEMBER_TYPES = Object.keys(CONTACT_MEMBERS) as MemberType[];

export interface Contacts {
  email: string;
  mobile: string;
}

const trimmed = (record: Doc, member: string) => (typeof record[member] === 'string' ? record[member].trim() : '');

/** The e-mail address and mobile number the school recorded for the person of that type, trimmed; '' where none. */
export function recordedContacts(type: MemberType, record: Doc): Contacts {
  const members = CONTACT_MEMBERS[type];
  return { email: trimmed(record, members.email), mobile: trimmed(record, members.mobile) };
}

/** The recorded contacts, or a 400 when the school recorded neither: a sign-up or an invitation has nowhere to go. */
export function requireRecordedContacts(type: MemberType, record: Doc): Contacts {
  const contacts = recordedContacts(type, record);
  if (!contacts.email && !contacts.mobile) {
    throw badRequest(`No e-mail address or mobile number is stored for the ${CONTACT_MEMBERS[type].label}`);
  }
  return contacts;
}

/** An e-mail address shown so that its owner knows it and others learn little: two letters of its name and its domain. */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const name = at < 0 ? email : email.slice(0, at);
  const shown = Math.max(0, Math.min(2, name.length - 1));
  return `${name.slice(0, shown)}${'*'.repeat(name.length - shown)}${at < 0 ? '' : email.slice(at)}`;
}

/** A mobile number shown by its last four digits. */
export function maskedMobile(mobile: string): string {
  const shown = mobile.length > 4 ? 4 : 0;
  return '*'.repeat(mobile.length - shown) + mobile.slice(mobile.length - shown);
}

/** The school's own record of a person of that type: the staff member, or the student (also for a guardian); null when none. */
export function memberRecord(services: Services, type: MemberType, ocode: string, sid: string): Doc | null {
  return type === 'Staff'
    ? services.db.collection('staff').findOne({ ocode, staffid: sid })
    : services.db.collection('student').findOne({ ocode, studentid: sid });
}

/** The school's record of the account's own person: its staff record, or the student it was made for. */
function ownRecord(services: Services, account: UserAccount): Doc | null {
  const { ocode, sid, type } = account;
  if (!ocode || !sid || !MEMBER_TYPES.includes(type as MemberType)) return null;
  return memberRecord(services, type as MemberType, ocode, sid);
}

/**
 * The account's e-mail address and mobile number as far as they link it to people: each only once a one-time password
 * sent to it has been used, or while it is the one the school recorded for the account's own person. A contact the
 * account gave itself in its profile links it to nobody until then ('' in its place).
 */
export function provenContacts(services: Services, account: UserAccount): Contacts {
  const record = ownRecord(services, account);
  const recorded = record ? recordedContacts(account.type as MemberType, record) : { email: '', mobile: '' };
  const proven = new Set(account.provenContacts ?? []);
  const email = account.email && (proven.has(account.email) || normalEmail(recorded.email) === account.email) ? account.email : '';
  const mobile = account.mobile && (proven.has(account.mobile) || recorded.mobile === account.mobile) ? account.mobile : '';
  return { email, mobile };
}

/** Whether the school's record of a student names one of these contacts as its guardian's. */
export function namesGuardian(student: Doc, { email, mobile }: Contacts): boolean {
  const recorded = recordedContacts('Guardian', student);
  return (!!email && normalEmail(recorded.email) === email) || (!!mobile && recorded.mobile === mobile);
}

/** Whether the account may follow the student: the school's record of the student names its proven contact. */
export function mayFollow(services: Services, account: UserAccount, ocode: string, studentid: string): boolean {
  const student = services.db.collection('student').findOne({ ocode, studentid });
  return !!student && namesGuardian(student, provenContacts(services, account));
}

/**
 * The students the account follows now, of those it lists (all of them unless `among` names a few): the one it was
 * made for (a student's own record, the child a guardian signed up for) and each other whose school record names its
 * proven contact as the guardian's. A following ends once the school records other guardian contacts on the student.
 */
export function followedStudents(services: Services, account: UserAccount, among?: readonly string[]): Set<string> {
  const listed = (account.students ?? []).filter((studentid) => !among || among.includes(studentid));
  const followed = new Set(account.sid && (!among || among.includes(account.sid)) ? [account.sid] : []);
  const linkedOnly = listed.filter((studentid) => !followed.has(studentid));
  if (linkedOnly.length === 0 || !account.ocode) return followed;
  const contacts = provenContacts(services, account);
  const students = services.db.collection('student').find({ ocode: account.ocode, studentid: { in: linkedOnly } });
  for (const student of students) if (namesGuardian(student, contacts)) followed.add(student.studentid);
  return followed;
}
