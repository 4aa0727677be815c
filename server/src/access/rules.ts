import { INVITATION_PRIVILEGES, type AccessRule } from '../../../src/domain/access/rights';
import { SCHOOL_NOTICE_ROLES } from '../../../src/domain/notice-roles';
import type { Doc } from '../db';
import { UNAPPROVED } from '../resources/notification';
import { organizationByCode } from '../resources/organization';
import { findsAmongOwn } from '../resources/shared/notification-recipients';
import type { Services } from '../services';
import type { Fields } from '../validate';
import type { Membership } from './membership';
import { named, type RequestBody } from './request-body';
import { studentsOf } from './stored';

/**
 * What a rule looks at: the session's account, the request (a form's fields for an upload) and, for an action that
 * names a record by `_id`, that record as stored (null when there is none: the action answers 404).
 */
export interface RuleContext {
  services: Services;
  membership: Membership;
  request: RequestBody;
  stored: Doc | null;
}

type Rule = (context: RuleContext) => boolean;

/** A rule on the stored record the request names; a record that does not exist is left to the action, which answers 404. */
const onStored =
  (check: (stored: Doc, context: RuleContext) => boolean): Rule =>
  (context) =>
    !context.stored || check(context.stored, context);

const isStaff = (context: RuleContext, staffid: unknown) =>
  context.membership.account.type === 'Staff' && !!staffid && context.membership.account.sid === staffid;

const ownStudent = ({ membership }: RuleContext, studentid: unknown) =>
  typeof studentid === 'string' && (membership.ownStudents?.has(studentid) ?? false);

/** The students a request names, or those the stored record is about. */
const studentsNamed = ({ request, stored }: RuleContext): unknown[] => studentsOf(stored ?? request);

const NAMING_MEMBERS = ['userid', 'sender'];
const namesAccountOrNobody = ({ membership, request }: RuleContext, member: string) =>
  !named(request[member]) || request[member] === membership.account.userid;
const namesNobodyElse = (context: RuleContext) => NAMING_MEMBERS.every((member) => namesAccountOrNobody(context, member));
const namesSomeone = ({ request }: RuleContext) => NAMING_MEMBERS.some((member) => named(request[member]));

const isApprover = (services: Services, ocode: unknown, userid: string) => {
  const approvers: unknown = typeof ocode === 'string' ? organizationByCode(services, ocode)?.canapprove : undefined;
  return Array.isArray(approvers) && approvers.includes(userid);
};

const chatHas = (services: Services, chatid: unknown, userid: string) => {
  const chat = typeof chatid === 'string' ? services.db.collection('chat').findById(chatid) : null;
  return Array.isArray(chat?.members) && chat.members.includes(userid);
};

const heldIn = (context: RuleContext, ocode: unknown, privilege: string) =>
  context.membership.privileges(typeof ocode === 'string' ? ocode : undefined).includes(privilege);

/** The record a rule judges: the stored one, and as the update would leave it; a new record as the request has it. */
const judged = ({ stored, request }: RuleContext): Fields[] => (stored ? [stored, { ...stored, ...request }] : [request]);

const isOnlinePaperOf = (context: RuleContext, { ocode, examcode, studentid }: Fields) => {
  if (typeof ocode !== 'string' || typeof examcode !== 'string') return false;
  const examination = context.services.db.collection('examination').findOne({ ocode, examcode });
  return examination?.online === true && heldIn(context, ocode, 'Examination Online') && ownStudent(context, studentid);
};

/** How each rule of the access table is decided. */
export const RULES: Record<AccessRule, Rule> = {
  anyone: () => true,
  member: () => true,
  'own account': ({ membership, stored }) => stored?._id === membership.account._id,
  // Sign-in names the staff member; sign-out names the attendance record it closes.
  'own staff record': (context) => isStaff(context, context.stored ? context.stored.staffid : context.request.staffid),
  'own student': (context) => {
    const named = studentsNamed(context);
    return named.length > 0 && named.every((studentid) => ownStudent(context, studentid));
  },
  'the applicant': onStored((stored, context) => isStaff(context, stored.staffid)),
  'the student applicant': onStored((stored, { membership }) => stored.appliedby === membership.account.userid),
  'the class teacher addressed': onStored((stored, context) => isStaff(context, stored.appliedto)),
  'an approver': onStored((stored, { services, membership }) => isApprover(services, stored.ocode, membership.account.userid)),
  'the sender or an approver': onStored((stored, { services, membership }) => {
    const userid = membership.account.userid;
    return stored.sender === userid || isApprover(services, stored.ocode, userid);
  }),
  // A message names its chat; a chat is named itself; a read of messages names their chat.
  'a chat member': ({ services, membership, request, stored }) => {
    const chatid = stored ? (stored.chatid ?? stored._id) : (request.chatid ?? request._id);
    return !services.db.collection('chat').findById(chatid) || chatHas(services, chatid, membership.account.userid);
  },
  'the message sender': onStored((stored, { membership }) => stored.sender === membership.account.userid),
  'the account named': namesNobodyElse,
  // A school's whole list names nobody.
  "own notices, or the school's to its administrators": (context) =>
    namesNobodyElse(context) && (namesSomeone(context) || SCHOOL_NOTICE_ROLES.includes(context.membership.account.role)),
  'notices waiting for its approval': ({ services, membership, request }) =>
    request.status === UNAPPROVED && isApprover(services, request.ocode, membership.account.userid),
  'a notice of its own, or to an approver': onStored(
    (stored, { services, membership }) =>
      findsAmongOwn(services.db, stored, membership.account.userid) || isApprover(services, stored.ocode, membership.account.userid),
  ),
  // The conversation page asks for a pair's chat naming the other user first.
  'a pair member': ({ membership, request }) => [request.userid, request.cuserid].includes(membership.account.userid),
  'an online paper of own student': (context) => judged(context).every((record) => isOnlinePaperOf(context, record)),
  'an online payment of own student': (context) =>
    context.request.pmode === 'Online' &&
    heldIn(context, context.request.ocode, 'Online Fees Payment') &&
    ownStudent(context, context.request.studentid),
  'an invitation of its kind': (context) =>
    heldIn(context, context.request.ocode, INVITATION_PRIVILEGES[String(context.request.type)] ?? ''),
};
