import type { Doc } from '../../db';
import { ApiError, badRequest, forbidden, notFound } from '../../errors';
import { deliver } from '../../outbox';
import type { Services } from '../../services';
import { optionalText, text } from '../../validate';
import { organizationByCode } from '../organization';
import { roleNamed, staffRoleNames } from '../role';
import { accountOf, accounts, normalEmail, publicAccount, refuseAdminGrant, type UserAccount } from './user-accounts';
import { hashPassword, oneTimeCredentials } from './user-passwords';
import type { UserRequest } from './user-schemas';

const MEMBER_TYPES = ['Staff', 'Student', 'Guardian'] as const;
type MemberType = (typeof MEMBER_TYPES)[number];

/** The school's own record of the person an account is for: a staff member, or the student (also for a guardian). */
function memberRecord(services: Services, type: MemberType, ocode: string, sid: string): Doc {
  const staff = type === 'Staff';
  const record = staff
    ? services.db.collection('staff').findOne({ ocode, staffid: sid })
    : services.db.collection('student').findOne({ ocode, studentid: sid });
  if (!record) throw notFound(`No ${staff ? 'staff member' : 'student'} with id ${sid} in this school`);
  return record;
}

/** The role a sign-up gets, from the school's record rather than the request. */
function signUpRole(type: MemberType, member: Doc): string {
  if (type === 'Staff') return member.type === 'Teaching' ? 'TEACHER' : 'NONTEACHING';
  return type === 'Student' ? 'STUDENT' : 'GUARDIAN';
}

/** The role the staff page chose, accepted when the acting account administers staff and the role is one it offers. */
function roleGivenByStaffPage(body: UserRequest<'create'>, services: Services, ocode: string, otype: string): string {
  const acting = accountOf(services, text(body, 'userid'), { ocode });
  if (!acting || !roleNamed(services, ocode, acting.role)?.privilege.includes('Edit Staff')) {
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

/** Where the sign-in details go: the address the school has on record, else the one typed. */
function recordedEmail(type: MemberType, member: Doc, typed: string): string {
  const recorded = type === 'Guardian' ? member.gemail : member.email;
  return typeof recorded === 'string' && recorded.trim() !== '' ? normalEmail(recorded) : typed;
}

/**
 * Creates an account for a staff member, a student or a guardian of a school: by sign-up, or (with the acting
 * `userid`) by the staff page. The user id, and a one-time password unless one was chosen, go out by e-mail.
 */
export async function createAccount(body: UserRequest<'create'>, services: Services) {
  const ocode = text(body, 'ocode');
  const organization = organizationByCode(services, ocode);
  if (!organization) throw notFound('Invalid school/institution code');
  const type = text(body, 'type') as MemberType;
  if (!MEMBER_TYPES.includes(type)) throw badRequest('type must be Staff, Student or Guardian');
  const sid = text(body, 'sid');
  const member = memberRecord(services, type, ocode, sid);
  const byStaffPage = optionalText(body, 'userid') !== undefined;
  if (byStaffPage && type !== 'Staff') throw badRequest('The staff page creates staff accounts only');
  const role = byStaffPage ? roleGivenByStaffPage(body, services, ocode, organization.otype) : signUpRole(type, member);
  const email = normalEmail(text(body, 'email'));
  const firstname = text(body, 'firstname');
  const typed = optionalText(body, 'password');
  const chosen = typed?.trim() ? typed : undefined;
  // Without a chosen password the account gets a one-time password, which expires like those of a reset.
  const oneTime = chosen ? null : await oneTimeCredentials(services.settings.oneTimePasswordMinutes, services.settings.passwordHashCost);
  const password = chosen
    ? { passwordHash: await hashPassword(chosen, services.settings.passwordHashCost) }
    : { oneTimePasswords: [oneTime!.pending] };

  return services.db.transaction(() => {
    // Checked after the hashing, in the transaction that stores the record: two sign-ups at once make one account.
    if (accounts(services).count({ ocode, type, sid }) > 0) throw new ApiError(409, `A ${type} account already exists for ${sid}`);
    const account: Omit<UserAccount, '_id'> = {
      userid: newUserid(services, firstname),
      email,
      mobile: optionalText(body, 'mobile') ?? '',
      firstname,
      lastname: optionalText(body, 'lastname') ?? '',
      type,
      role,
      sid,
      ...(type === 'Guardian' ? { students: [sid] } : {}),
      image: '',
      ocode,
      notificationids: [],
      onetime: !chosen,
      ...password,
    };
    const created = accounts(services).insert(account);
    const minutes = services.settings.oneTimePasswordMinutes;
    const secret = oneTime ? `One time password: ${oneTime.otp} (valid for ${minutes} minutes)` : 'Sign in with the password you chose.';
    deliver(services.db, {
      channel: 'email',
      to: recordedEmail(type, member, email),
      subject: `Your ${organization.oname} account`,
      text: `Dear ${firstname}, your account has been created. User id: ${created.userid}. ${secret}`,
      ocode,
      sender: created.userid,
    });
    return publicAccount(created);
  });
}
