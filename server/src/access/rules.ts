import type { AccessRule } from '../../../src/domain/access/rights';
import type { Doc } from '../db';
import { CHAT_MESSAGES } from '../resources/chat';
import { organizationByCode } from '../resources/organization';
import type { Services } from '../services';
import type { Membership } from './membership';
import type { RequestBody } from './request-body';

/** What a rule looks at: the session's account, the request (a form's fields for an upload) and the stored records. */
export interface RuleContext {
  services: Services;
  membership: Membership;
  request: RequestBody;
}

type Rule = (context: RuleContext) => boolean;

const storedIn = (collection: string, { services, request }: RuleContext): Doc | null =>
  typeof request._id === 'string' ? services.db.collection(collection).findById(request._id) : null;

/** A rule on the record the request names; a record that does not exist is left to the action, which answers 404. */
const onStored =
  (collection: string, check: (stored: Doc, context: RuleContext) => boolean): Rule =>
  (context) => {
    const stored = storedIn(collection, context);
    return !stored || check(stored, context);
  };

const isStaff = (context: RuleContext, staffid: unknown) =>
  context.membership.account.type === 'Staff' && !!staffid && context.membership.account.sid === staffid;

const ownStudent = ({ membership }: RuleContext, studentid: unknown) =>
  typeof studentid === 'string' && (membership.ownStudents?.has(studentid) ?? false);

const isApprover = (services: Services, ocode: unknown, userid: string) => {
  const approvers: unknown = typeof ocode === 'string' ? organizationByCode(services, ocode)?.canapprove : undefined;
  return Array.isArray(approvers) && approvers.includes(userid);
};

const chatHas = (services: Services, chatid: unknown, userid: string) => {
  const chat = typeof chatid === 'string' ? services.db.collection('chat').findById(chatid) : null;
  return Array.isArray(chat?.members) && chat.members.includes(userid);
};

const heldIn = (context: RuleContext, privilege: string) =>
  context.membership.privileges(context.request.ocode as string | undefined).includes(privilege);

/** How each rule of the access table is decided. */
export const RULES: Record<AccessRule, Rule> = {
  anyone: () => true,
  member: () => true,
  'own account': ({ membership, request }) =>
    typeof request._id === 'string' ? request._id === membership.account._id : request.userid === membership.account.userid,
  // Sign-in names the staff member; sign-out names the attendance record it closes.
  'own staff record': (context) => isStaff(context, context.request.staffid ?? storedIn('staffattendance', context)?.staffid),
  'own student': (context) => ownStudent(context, context.request.studentid),
  'the applicant': onStored('leaveapplication', (stored, context) => isStaff(context, stored.staffid)),
  'the student applicant': onStored('studentleave', (stored, { membership }) => stored.appliedby === membership.account.userid),
  'the class teacher addressed': onStored('studentleave', (stored, context) => isStaff(context, stored.appliedto)),
  'an approver': onStored('notification', (stored, { services, membership }) =>
    isApprover(services, stored.ocode, membership.account.userid),
  ),
  'the sender or an approver': onStored('notification', (stored, { services, membership }) => {
    const userid = membership.account.userid;
    return stored.sender === userid || isApprover(services, stored.ocode, userid);
  }),
  // A message names its chat; a chat is named itself.
  'a chat member': (context) => {
    const message = storedIn(CHAT_MESSAGES, context);
    const chatid = message ? message.chatid : context.request._id;
    return !context.services.db.collection('chat').findById(chatid) || chatHas(context.services, chatid, context.membership.account.userid);
  },
  'the message sender': onStored(CHAT_MESSAGES, (stored, { membership }) => stored.sender === membership.account.userid),
  'an online paper of own student': (context) => {
    const { services, request } = context;
    const examination = services.db.collection('examination').findOne({ ocode: String(request.ocode), examcode: String(request.examcode) });
    return examination?.online === true && heldIn(context, 'Examination Online') && ownStudent(context, request.studentid);
  },
  'an online payment of own student': (context) =>
    context.request.pmode === 'Online' && heldIn(context, 'Online Fees Payment') && ownStudent(context, context.request.studentid),
};
