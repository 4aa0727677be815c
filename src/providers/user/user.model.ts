/** An account of the user API, as requests and answers carry it. */
export interface User {
  _id?: string;
  /** Assigned by the server; a sign-up sends none. */
  userid?: string;
  firstname: string;
  lastname: string;
  email: string;
  mobile: string;
  /** "Staff", "Student", "Guardian" or another type. */
  type: string;
  role: string;
  /** The staff identifier of a staff account; the student identifier of a student's or a guardian's account. */
  sid?: string;
  ocode?: string;
  gcode?: string;
  /** Students a guardian account follows. */
  students?: string[];
  image?: string;
  /** Push player identifiers of every handset the account is signed in on. */
  notificationids?: string[];
  /** The password is a one-time password that must be replaced. */
  onetime?: boolean;
  /** A staff account that receives every notification of its organization. */
  receiveall?: boolean;
  /** Only in requests: a sign-up's chosen password, and a password change's new one. */
  password?: string;
  /** Only in requests: the acting account's user id, when the staff page changes another account's role. */
  actor?: string;
  apptype?: string;
  ipaddress?: string;
}

/** The account kept in cookie "user": the sign-in answer, with this handset's player identifier added. */
export interface SignedUser extends User {
  userid: string;
  oname?: string;
  otype?: string;
  /** Name of a group account's group. */
  gname?: string;
  playerid?: string;
  /** Answered with a one-time sign-in; the password change sends it back to prove that sign-in. */
  onetimetoken?: string;
  /** Set on the account that sign-out sends. */
  mobileapp?: boolean;
}

/** Cookie "users": every account signed in on this handset, in sign-in order. */
export interface SignedUserList {
  users: SignedUser[];
}

/** The sign-in page's own record, which `signIn` sends. */
export interface SignInForm {
  /** E-mail address, mobile number or user id, as typed. */
  userid: string;
  password: string;
  npassword: string;
  rpassword: string;
  /** Code of the chosen organization or group; both empty for the application level. */
  ocode: string;
  gcode: string;
}

/** One membership of a typed identifier: an organization, a group, or (any other type) the application level. */
export interface Membership {
  type: string;
  ocode?: string;
  gcode?: string;
}

/**
 * A password change: the account with its new `password`. A one-time account proves its sign-in by the `onetimetoken`
 * it carries; any other account sends its current password as `currentpassword`.
 */
export type PasswordChange = Partial<SignedUser> & { userid: string; password: string; currentpassword?: string };

/** Finds the users to notify: by `students`, by staff or student identifiers `sid`, by one `role`, or all users. */
export interface RecipientQuery {
  ocode: string;
  students?: string[];
  sid?: string[];
  role?: string;
  /** Set by the compose page: every staff account that receives all notifications is added. */
  notification?: boolean;
}

/** The body of `inviteForSignup`: whom to invite, and the two sign-up links. */
export interface SignupInvitation {
  ocode: string;
  /** The acting user. */
  userid: string;
  type: 'Student' | 'Guardian' | 'Staff';
  sid: string;
  email: string;
  mobile: string;
  firstname: string;
  url: string;
  /** The same link with its address percent-encoded, for text messages. */
  urlsms: string;
}

/** The body of `searchById`: the account of a type linked to a staff member or student. */
export interface MemberQuery {
  ocode: string;
  type: string;
  sid: string;
}
