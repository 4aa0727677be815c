import type { Caller } from '../../caller';
import { badRequest, forbidden } from '../../errors';
import type { Upload } from '../../registry';
import type { Services } from '../../services';
import { isText, list, optionalBoolean, optionalText } from '../../validate';
import { organizationByCode } from '../organization';
import { roleNamed, staffRoleNames } from '../role';
import { formField } from '../shared/search-criteria';
import { accounts, namedAccount, normalEmail, publicAccount, refuseAdminGrant, type UserAccount, withPlayerIds } from './user-accounts';
import { mayFollow } from './user-links';
import type { UserRequest } from './user-schemas';

// What an account's own pages edit. Type, codes and password never change here; role and followed students only
// within the rules below.
const EDITABLE_TEXTS = ['firstname', 'lastname', 'email', 'mobile', 'image'] as const;
// The privileges of the pages that change another account: the staff page (its role), Notification Setting (its mark).
const STAFF_PRIVILEGE = 'Edit Staff';
const RECEIVE_ALL_PRIVILEGE = 'Edit Notification Setting';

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

/**
 * An account follows students of its own: the student it was made for, those it follows already, and students whose
 * school record names its proven contact as the guardian's. A contact it gave itself links it to nobody.
 */
function checkedStudents(body: UserRequest<'update'>, account: UserAccount, services: Services): string[] | undefined {
  if (body.students === undefined) return undefined;
  const students = list(body, 'students', isText);
  const known = new Set([...(account.students ?? []), ...(account.sid ? [account.sid] : [])]);
  const linked = (studentid: string) => !!account.ocode && mayFollow(services, account, account.ocode, studentid);
  const stranger = students.find((studentid) => !known.has(studentid) && !linked(studentid));
  if (stranger) throw forbidden(`Student ${stranger} is not linked to this account`);
  return students;
}

/** Whether the session's account holds the privilege in the school of the account it changes. */
const holdsFor = (services: Services, caller: Caller | undefined, account: UserAccount, privilege: string) =>
  !!caller && (roleNamed(services, account.ocode ?? caller.ocode, caller.role)?.privilege.includes(privilege) ?? false);

/**
 * Notification Setting marks the staff who receive all notifications, for a role that edits the setting; no other
 * account changes the mark, its own included. The mark as stored, sent back, changes nothing.
 */
function checkedReceiveAll(body: UserRequest<'update'>, account: UserAccount, services: Services, caller?: Caller): boolean | undefined {
  const receiveall = optionalBoolean(body, 'receiveall');
  if (receiveall === undefined || receiveall === (account.receiveall ?? false)) return undefined;
  if (!holdsFor(services, caller, account, RECEIVE_ALL_PRIVILEGE)) {
    throw forbidden('Only a role that edits the notification setting marks who receives all notifications');
  }
  return receiveall;
}

/**
 * Saves the fields an account may change and answers the stored account. Another account's update changes what the
 * pages change of it: its role (the staff page's, for a role holding the staff privilege) and whether it receives all
 * notifications (Notification Setting's). Its name, addresses and handsets are its own.
 */
export function updateAccount(body: UserRequest<'update'>, services: Services, caller?: Caller) {
  const account = namedAccount(services, body);
  const receiveall = checkedReceiveAll(body, account, services, caller);
  if (caller && caller.accountId !== account._id) {
    const role = checkedRole(body, account, services);
    if (role && !holdsFor(services, caller, account, STAFF_PRIVILEGE)) {
      throw forbidden(`The role of this account cannot be changed to ${role}`);
    }
    const changes: Partial<UserAccount> = { ...(role ? { role } : {}), ...(receiveall === undefined ? {} : { receiveall }) };
    return publicAccount(Object.keys(changes).length ? accounts(services).update(account._id, changes)! : account);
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
