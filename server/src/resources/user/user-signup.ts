import type { Caller } from '../../caller';
import type { Doc } from '../../db';
import { ApiError, badRequest, forbidden, notFound } from '../../errors';
import { deliver } from '../../outbox';
import type { Services } from '../../services';
import { optionalText, text } from '../../validate';
import { organizationByCode } from '../organization';
import { actsWithPrivilege, staffRoleNames } from '../role';
import { accounts, normalEmail, publicAccount, refuseAdminGrant, type UserAccount } from './user-accounts';
import { maskedEmail, maskedMobile, MEMBER_TYPES, memberRecord, requireRecordedContacts, type MemberType } from './user-links';
import { hashPassword, oneTimeCredentials } from './user-passwords';
import type { UserRequest } from './user-schemas';

/** The school's own record of the person an account is for, or a 404. */
function requireMemberRecord(services: Services, type: MemberType, ocode: string, sid: string): Doc {
  const record = memberRecord(services, type, ocode, sid);
  if (!record) throw notFound(`No ${type === 'Staff' ? 'staff member' : 'student'} with id ${sid} in this school`);
  return record;
}

/** The role a sign-up gets, from the school's record rather than the request. */
function signUpRole(type: MemberType, member: Doc): string {
  if (type === 'Staff') return member.type === 'Teaching' ? 'TEACHER' : 'NONTEACHING';
  return type === 'Student' ? 'STUDENT' : 'GUARDIAN';
}

/**
 * The role the staff page chose, accepted when the acting account administers staff in the school and the role is one
 * it offers. The acting account is the session's (the frame holds `userid` to it): one of the school, or of its group or
 * the application level, which act in a school they choose.
 */
function roleGivenByStaffPage(body: UserRequest<'create'>, services: Services, ocode: string, otype: string, acting?: Caller): string {
  if (!acting || !actsWithPrivilege(services, ocode, acting.userid, 'Edit Staff')) {
    throw forbidden('Only a staff administrator of this school can create staff accounts');
  }
  // A staff member for whom no role was chosen gets an account without one (it signs in with its type's default role).
  const role = optionalText(body, 'role') ?? '';
  if (role === '') return role;
  if (!staffRoleNames(services, ocode, otype).includes(role)) throw badRequest(`The role ${role} cannot be given to staff`);
  refuseAdminGrant(services, ocode, acting.userid, role);
  return role;
}

function newUserid(services: Services, firstname: string): string {
  const stem =
    firstname
      .toLowerCase()
      .replace(/[^a-z]/g, '')
      .slice(0, 10) || 'user';
  let userid: string;
  do userid = `${stem}${services.db.nextSequence('userid', 1001)}`;
  while (accounts(services).count({ userid }) > 0);
  return userid;
}

/**
 * Creates an account for a staff member, a student or a guardian of a school: by sign-up, or (with the acting
 * `userid`) by the staff page. The account gets the e-mail address and mobile number the school recorded for the
 * person, whatever the request carries, and its first sign-in is with the one-time password sent to them: that proves
 * the person. A password chosen at sign-up counts from then on.
 */
export async function createAccount(body: UserRequest<'create'>, services: Services, caller?: Caller) {
  const ocode = text(body, 'ocode');
  const organization = organizationByCode(services, ocode);
  if (!organization) throw notFound('Invalid school/institution code');
  const type = text(body, 'type') as MemberType;
  if (!MEMBER_TYPES.includes(type)) throw badRequest('type must be Staff, Student or Guardian');
  const sid = text(body, 'sid');
  const member = requireMemberRecord(services, type, ocode, sid);
  const byStaffPage = optionalText(body, 'userid') !== undefined;
  if (byStaffPage && type !== 'Staff') throw badRequest('The staff page creates staff accounts only');
  const role = byStaffPage ? roleGivenByStaffPage(body, services, ocode, organization.otype, caller) : signUpRole(type, member);
  const recorded = requireRecordedContacts(type, member);
  const email = normalEmail(recorded.email);
  const { mobile } = recorded;
  const firstname = text(body, 'firstname');
  const typed = optionalText(body, 'password');
  const { oneTimePasswordMinutes: minutes, passwordHashCost: cost } = services.settings;
  const sentTo = [email, mobile].filter(Boolean);
  const { otp, pending } = await oneTimeCredentials(minutes, cost, sentTo);
  const chosenHash = typed?.trim() ? await hashPassword(typed, cost) : undefined;

  return services.db.transaction(() => {
    // Checked after the hashing, in the transaction that stores the record: two sign-ups at once make one account.
    if (accounts(services).count({ ocode, type, sid }) > 0) throw new ApiError(409, `A ${type} account already exists for ${sid}`);
    const account: Omit<UserAccount, '_id'> = {
      userid: newUserid(services, firstname),
      email,
      mobile,
      firstname,
      lastname: optionalText(body, 'lastname') ?? '',
      type,
      role,
      sid,
      ...(type === 'Guardian' ? { students: [sid] } : {}),
      image: '',
      ocode,
      notificationids: [],
      onetime: true,
      oneTimePasswords: [chosenHash ? { ...pending, chosenHash } : pending],
    };
    const created = accounts(services).insert(account);
    const then = chosenHash ? ' Sign in with it first; then the password you chose works. Did you not sign up? Do not use it.' : '';
    const sent = {
      subject: `Your ${organization.oname} account`,
      text: `Dear ${firstname}, your account has been created. User id: ${created.userid}. One time password: ${otp} (valid for ${minutes} minutes).${then}`,
      ocode,
      sender: created.userid,
    };
    if (email) deliver(services.db, { ...sent, channel: 'email', to: email });
    if (mobile) deliver(services.db, { ...sent, channel: 'sms', to: mobile });
    // Whoever signs up learns no more of the contacts than the sign-up page showed.
    const answered = publicAccount(created);
    return byStaffPage ? answered : { ...answered, email: maskedEmail(email), mobile: maskedMobile(mobile) };
  });
}
