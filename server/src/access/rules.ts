import type { AccessRule } from '../../../src/domain/access/rights';
import type { Doc } from '../db';
import type { Body, Services } from '../registry';
import { CHAT_MESSAGES } from '../resources/chat';
import { organizationByCode } from '../resources/organization';
import type { Membership } from './membership';

/** What a rule looks at: the session's account, the request (a form's fields for an upload) and the stored records. */
export interface RuleContext {
  services: Services;
  membership: Membership;
  request: Body;
}

type Rule = (context: RuleContext) => boolean;

const storedIn = (collection: string, { services, request }: RuleContext): Doc | null =>
  typeof request._id === 'string' ? services.db.collection(collection).findById(request._id) : null;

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
  'the applicant': (context) => isStaff(context, storedIn('leaveapplication', context)?.staffid),
  'the student applicant': (context) => storedIn('studentleave', context)?.appliedby === context.membership.account.userid,
  'the class teacher addressed': (context) => isStaff(context, storedIn('studentleave', context)?.appliedto),
  'an approver': (context) => isApprover(context.services, storedIn('notification', context)?.ocode, context.membership.account.userid),
  'the sender or an approver': (context) => {
    const stored = storedIn('notification', context);
    const userid = context.membership.account.userid;
    return !!stored && (stored.sender === userid || isApprover(context.services, stored.ocode, userid));
  },
  'a chat member': (context) => {
    const userid = context.membership.account.userid;
    const message = storedIn(CHAT_MESSAGES, context);
    return chatHas(context.services, message ? message.chatid : context.request._id, userid);
  },
  'the message sender': (context) => storedIn(CHAT_MESSAGES, context)?.sender === context.membership.account.userid,
  'an online paper of own student': (context) => {
    const { services, request } = context;
    const examination = services.db.collection('examination').findOne({ ocode: request.ocode, examcode: request.examcode });
    return examination?.online === true && heldIn(context, 'Examination Online') && ownStudent(context, request.studentid);
  },
  'an online payment of own student': (context) =>
    context.request.pmode === 'Online' && heldIn(context, 'Online Fees Payment') && ownStudent(context, context.request.studentid),
};
