import { Injectable } from '@angular/core';
import { ApiClient } from '../common/api-client';
import type { Membership, MemberQuery, PasswordChange, RecipientQuery, SignedUser, SignInForm, SignupInvitation, User } from './user.model';

/** The failure of `searchById` when the staff member or student has no account of that type. */
export const NOT_PRESENT_IN_USER = 'Not present in user';

/** Client of the main API's resource "user": accounts, sign-in and the look-ups of whom to notify. */
@Injectable({ providedIn: 'root' })
export class UserService extends ApiClient {
  protected override readonly spaceFolder = 'users';

  constructor() {
    super('user');
  }

  /** Creates an account (sign-up, or a staff account with the acting `userid`); answers the created account. */
  create(user: User): Promise<User> {
    return this.sendStamped('create', user);
  }

  /** Saves the fields an account sends (the service changes only those it may); answers the account as stored. */
  update(user: Partial<User>): Promise<User> {
    return this.sendStamped('update', user);
  }

  /** Deletes an account. */
  delete(user: User): Promise<unknown> {
    return this.sendStamped('delete', user);
  }

  /** Signs in with the sign-in page's record; answers the signed-in account. */
  signIn(credentials: SignInForm): Promise<SignedUser> {
    return this.sendStamped('signin', credentials);
  }

  /** The other sign-in action, which no page uses. */
  signInNew(credentials: SignInForm): Promise<unknown> {
    return this.sendStamped('signinNew', credentials);
  }

  /** The sign-in action without password, which no page uses. */
  signinWOP(credentials: Partial<SignInForm>): Promise<unknown> {
    return this.sendPost('signinWOP', credentials);
  }

  /** Signs one account of this handset out, with that account's own session. */
  signOut(account: SignedUser): Promise<unknown> {
    return this.sendStamped('signout', account, account._id);
  }

  /** Sets a new password and clears the one-time flag. */
  updateUserPassword(account: PasswordChange): Promise<unknown> {
    return this.sendStamped('updatePassword', account);
  }

  /** Resets the looked-up account's password; the server sends a one-time password to its mobile number. */
  resetUserPassword(user: User): Promise<unknown> {
    return this.sendStamped('resetPassword', user);
  }

  /** The account of an identifier (user id, e-mail address or mobile number), or null. */
  showUser(userid: string): Promise<User | null> {
    return this.sendLookup('showUser', userid);
  }

  /** The organization's account of an identifier, or null. */
  showUserOfOrganization(ocode: string, userid: string): Promise<User | null> {
    return this.sendLookup('showUser', ocode, userid);
  }

  /** The group's account of an identifier, or null. */
  showUserOfGroup(gcode: string, userid: string): Promise<User | null> {
    return this.sendLookup('showUserOfGroup', gcode, userid);
  }

  /** The account with that identifier. */
  show(id: string): Promise<User | null> {
    return this.sendLookup('show', id);
  }

  /** The look-up of accounts by three values, which no page uses. */
  showAll(a: string, b: string, c: string): Promise<User[]> {
    return this.sendLookup('showAll', a, b, c);
  }

  /** The account of a type linked to a staff member or student; fails with "Not present in user" when there is none. */
  searchById(query: MemberQuery): Promise<User | null> {
    return this.sendPost('searchById', query);
  }

  /** Uploads a picture (field "file" and the account's fields); answers `{value}`, the stored name. */
  upload(form: FormData): Promise<{ value: string }> {
    return this.sendUpload('upload', form);
  }

  /** Address of an account's picture; an empty name gives the API's placeholder. */
  profilePic(image?: string | null): string {
    return this.storedFileUrl('profilePic', image, 'nouser.png');
  }

  /** The account check, which no page uses. */
  checkUser(record: object): Promise<unknown> {
    return this.sendPost('checkUser', record);
  }

  /** Sends a sign-up invitation; answers `{message}`. */
  inviteForSignup(invitation: SignupInvitation): Promise<{ message: string }> {
    return this.sendPost('inviteForSignup', invitation);
  }

  /** The accounts to notify, each with `userid`, `students` and `notificationids`. */
  getUserIds(query: RecipientQuery): Promise<User[]> {
    return this.sendPost('getUserIds', query);
  }

  /** The organization's accounts holding one of the listed roles. */
  getUserIdsByRole(query: { ocode: string; role: string[] }): Promise<User[]> {
    return this.sendPost('getUserIdsByRole', query);
  }

  /** The listed accounts of the organization. */
  getUsers(query: { ocode: string; userid: string[] }): Promise<User[]> {
    return this.sendPost('getUsers', query);
  }

  /** One record with `mobile` per account of the organization. */
  getMobile(query: { ocode: string }): Promise<{ userid: string; mobile: string }[]> {
    return this.sendPost('getMobile', query);
  }

  /** The older membership check, which no page uses. */
  checkInstitute(record: object): Promise<unknown> {
    return this.sendPost('checkInstitute', record);
  }

  /** Every membership of a typed identifier, in the server's order. */
  checkInstituteNew(query: { userid: string }): Promise<Membership[]> {
    return this.sendPost('checkInstituteNew', query);
  }

  /** How many accounts the criteria find. */
  searchCount(criteria: object): Promise<number> {
    return this.sendPost('searchCount', criteria);
  }

  /** The organization's accounts of a user type. */
  search(criteria: { ocode: string; type?: string }): Promise<User[]> {
    return this.sendPost('search', criteria);
  }

  /** The count of a group's accounts, which no page uses. */
  countForGroup(criteria: object): Promise<number> {
    return this.sendPost('countForGroup', criteria);
  }

  /** A group's accounts, which no page uses. */
  showForGroup(gcode: string): Promise<User[]> {
    return this.sendLookup('showForGroup', gcode);
  }

  /** An application-level account, which no page uses. */
  showAppUser(userid: string): Promise<User | null> {
    return this.sendLookup('showAppUser', userid);
  }
}
