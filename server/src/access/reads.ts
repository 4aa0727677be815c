import { forbidden } from '../errors';
import type { Services } from '../services';
import type { Membership } from './membership';
import type { RequestBody } from './request-body';
import { RULES } from './rules';
import { keepWithin } from './stored';

/** Roles that read every staff member's salaries: those that pay them and those that report on them. */
const PAYROLL = ['Edit Monthly Salary', 'Delete Monthly Salary', 'View Monthly Salary Report'];

type ReadRule = (services: Services, membership: Membership, request: RequestBody) => boolean;

/** The members that name a person name the account itself (a school's whole list names nobody). */
const ownUser =
  (...members: string[]): ReadRule =>
  (_services, { account }, request) =>
    members.every((member) => [undefined, null, '', account.userid].includes(request[member] as string));
const payroll: ReadRule = (_services, membership, request) =>
  membership.privileges(request.ocode as string | undefined).some((privilege) => PAYROLL.includes(privilege));
const ownSalaries: ReadRule = (services, membership, request) =>
  payroll(services, membership, request) || (membership.account.type === 'Staff' && membership.account.sid === request.staffid);
// The conversation page asks for a pair's chat naming the other user first.
const onePairMember: ReadRule = (_services, { account }, request) => [request.userid, request.cuserid].includes(account.userid);
const chatMember: ReadRule = (services, membership, request) =>
  RULES['a chat member']({ services, membership, request: { _id: request.chatid }, stored: null });

/** Reads about one person, kept to that person (and, for salaries, to the payroll roles). */
const PERSONAL_READS: Record<string, ReadRule> = {
  'chat/showForUser': ownUser('userid'),
  'chat/countForUser': ownUser('userid'),
  'chat/showChat': onePairMember,
  'chatmessage/unmarkedMessages': ownUser('userid'),
  'chatmessage/search': chatMember,
  'chatmessage/searchCount': chatMember,
  'notification/searchForUser': ownUser('userid', 'sender'),
  'notification/searchCountForUser': ownUser('userid', 'sender'),
  'notification/showForUser': ownUser('userid'),
  'monthlysalary/search': payroll,
  'monthlysalary/showAll': payroll,
  'monthlysalary/showByStaffid': ownSalaries,
};

/** The names of the arguments of the lookups that a rule above, or the student confinement, reads. */
export const LOOKUP_ARGUMENTS: Record<string, readonly string[]> = {
  'notification/showForUser': ['ocode', 'userid'],
  'monthlysalary/showAll': ['ocode'],
  'monthlysalary/showByStaffid': ['ocode', 'staffid'],
  'feescollection/showForStudent': ['ocode', 'studentid'],
  'academichistory/showForStudent': ['ocode', 'studentid'],
  'student/showStudent': ['ocode', 'studentid'],
};

/** Reads of one stored record that is about one person, kept as the reads of its lists are; the rule reads the record. */
const PERSONAL_RECORDS: Record<string, ReadRule> = {
  'monthlysalary/show': ownSalaries,
  'chat/show': (services, membership, chat) => chatMember(services, membership, { chatid: chat._id }),
  'chatmessage/show': chatMember,
};

/** Refuses a read about someone else. */
export function requireOwnReads(services: Services, membership: Membership, key: string, request: RequestBody): void {
  const rule = PERSONAL_READS[key];
  if (rule && !rule(services, membership, request)) throw forbidden(`This account may not read ${key} of another person`);
}

/**
 * Refuses a look-up of a stored record (`<root>/show/<_id>`) outside the account's schools and people: its school,
 * its student, and for a record about one person, that person's.
 */
export function requireOwnRecord(services: Services, membership: Membership, key: string, collection: string, id: string): void {
  const stored = services.db.collection(collection).findById(id);
  if (!stored) return;
  keepWithin(membership, collection, stored, {});
  const rule = PERSONAL_RECORDS[key];
  if (rule && !rule(services, membership, stored)) throw forbidden(`This account may not read ${key} of another person`);
}
