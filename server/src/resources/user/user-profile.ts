import type { Caller } from '../../caller';
import type { Doc } from '../../db';
import { badRequest, forbidden } from '../../errors';
import type { Upload } from '../../registry';
import type { Services } from '../../services';
import { isText, list, optionalBoolean, optionalText } from '../../validate';
import { organizationByCode } from '../organization';
import { staffRoleNames } from '../role';
import { formField } from '../shared/search-criteria';
import { accounts, namedAccount, normalEmail, publicAccount, refuseAdminGrant, type UserAccount, withPlayerIds } from './user-accounts';
import type { UserRequest } from './user-schemas';

// What an account's own pages edit. Type, codes and password never change here; role and followed students only
// within the rules below.
const EDITABLE_TEXTS = ['firstname', 'lastname', 'email', 'mobile', 'image'] as const;

/**
 * The staff page gives staff accounts one of the roles it offers, and names the acting account as `actor`; no other
 * account changes its role here.
 */
function checkedRole(body: UserRequest<'update'>, account: UserAccount, services: Services): string | undefined {
  const role = optionalText(body, 'role');
  if (role === undefined || role === account.role) return undefined;
  const organization = account.type === 'Staff' ? organizationByCode(services, account.ocode) : null;
  if (!organization || !staffRoleNames(services, organization.ocode, organization.otype).includes(role)) {
    throw forbidden(`The role of this account cannot be changed to ${role}`);
  }
  refuseAdminGrant(services, account.ocode, optionalText(body, 'actor'), role, account.role);
  return role;
}

/** Whether the school's record of a student names the account's own e-mail address or mobile number as the guardian's. */
function isGuardianOf(account: UserAccount, student: Doc | null): boolean {
  if (!student) return false;
  const sameEmail = !!account.email && typeof student.gemail === 'string' && normalEmail(student.gemail) === account.email;
  return sameEmail || (!!account.mobile && student.gphone === account.mobile);
}

/** A guardian follows students of its own: the student it signed up for, and students whose guardian contact is its own. */
function checkedStudents(body: UserRequest<'update'>, account: UserAccount, services: Services): string[] | undefined {
  if (body.students === undefined) return undefined;
  const students = list(body, 'students', isText);
  const known = new Set([...(account.students ?? []), ...(account.sid ? [account.sid] : [])]);
  const studentRecord = (studentid: string) =>
    account.ocode ? services.db.collection('student').findOne({ ocode: account.ocode, studentid }) : null;
  const stranger = students.find((studentid) => !known.has(studentid) && !isGuardianOf(account, studentRecord(studentid)));
  if (stranger) throw forbidden(`Student ${stranger} is not linked to this account`);
  return students;
}

/**
 * Saves the fields an account may change and answers the stored account. Another account's update (the staff page's)
 * changes its role alone: its name, addresses and handsets are its own.
 */
export function updateAccount(body: UserRequest<'update'>, services: Services, caller?: Caller) {
  const account = namedAccount(services, body);
  if (caller && caller.accountId !== account._id) {
    const role = checkedRole(body, account, services);
    return publicAccount(role ? accounts(services).update(account._id, { role })! : account);
  }
  const changes: Partial<UserAccount> = {};
  for (const member of EDITABLE_TEXTS) {
    const value = optionalText(body, member);
    if (value !== undefined) changes[member] = member === 'email' ? normalEmail(value) : value;
  }
  if (changes.firstname !== undefined && changes.firstname.trim() === '') throw badRequest('firstname is required');
  if (body.notificationids !== undefined) {
    changes.notificationids = withPlayerIds(account.notificationids, list(body, 'notificationids', isText));
  }
  const receiveall = optionalBoolean(body, 'receiveall');
  if (receiveall !== undefined) changes.receiveall = receiveall;
  const role = optionalText(body, 'role');
  if (role !== undefined && role !== account.role) throw forbidden('An account cannot change its own role');
  const students = checkedStudents(body, account, services);
  if (students) changes.students = students;
  return publicAccount(accounts(services).update(account._id, changes)!);
}

/** Stores an uploaded picture as the account's own (the profile sends no update after it); answers `{value}`. */
export function uploadPicture({ file, fields }: Upload, services: Services) {
  if (!file) throw badRequest('A file is required');
  // By `_id` first: a group or application account that has chosen a school sends that school's ocode.
  const [_id, userid, ocode, gcode] = ['_id', 'userid', 'ocode', 'gcode'].map((name) => formField(fields, name));
  const account = namedAccount(services, { _id, userid, ocode, gcode });
  accounts(services).update(account._id, { image: file.name });
  return { value: file.name };
}
