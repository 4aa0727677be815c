import type { Static } from '@sinclair/typebox';
import { action, defineResource, read, type Services } from '../../registry';
import { body, Code, Codes, each, Flag, Line, listOf, Name, PAGE, STAMP, NonBlank } from '../../schema';
import { accountsByIdentifier, inScope, publicAccount, type Scope } from './user-accounts';
import { inviteForSignup } from './user-invitations';
import { updateAccount, uploadPicture } from './user-profile';
import { accountOfMember, listedAccounts, mobiles, recipients, recipientsByRole, searchAccounts } from './user-recipients';
import { memberships, resetPassword, signIn, signOut, updatePassword } from './user-signin';
import { createAccount } from './user-signup';

/**
 * The account a lookup names by user id, e-mail address or mobile number within a scope, or null. Without a scope
 * an application-level account comes first (password reset), else any account of that identifier (names of senders).
 */
function lookup(services: Services, identifier: string | undefined, scope: Scope | null) {
  const found = identifier ? accountsByIdentifier(services, identifier) : [];
  const account = scope
    ? found.find((candidate) => inScope(candidate, scope))
    : (found.find((candidate) => inScope(candidate, {})) ?? found[0]);
  return account ? publicAccount(account) : null;
}

const scope = { ocode: Code, gcode: Code };
const PlayerIds = listOf(Code, 100);
const LARGE = { bodyLimit: 1024 * 1024 };
// Guesses at a password are counted per typed identifier and level, and per address.
const byIdentifier = (request: { userid?: string | null; ocode?: string | null; gcode?: string | null }) =>
  [request.userid, request.ocode, request.gcode].map((part) => part ?? '').join(' ');

const schemas = {
  // Contacts the request carries are not read: an account gets those the school recorded.
  create: body(
    { ocode: Code, type: Code, sid: Code, firstname: Name },
    { lastname: Name, password: Name, userid: Code, role: Name, ...STAMP },
  ),
  update: body(
    {},
    {
      _id: Code,
      userid: Code,
      ...scope,
      ...each(['firstname', 'lastname', 'role'], Name),
      email: Line,
      mobile: Code,
      image: Line,
      notificationids: PlayerIds,
      receiveall: Flag,
      students: listOf(Code, 1000),
      // The acting account, when the staff page changes another account's role.
      actor: Code,
      ...STAMP,
    },
  ),
  signin: body({ userid: Line, password: Name }, scope),
  signout: body({ userid: Line }, { ...scope, playerid: Code, mobileapp: Flag }),
  updatePassword: body(
    { userid: Line, password: Name },
    { ...scope, onetimetoken: Code, currentpassword: Name, notificationids: PlayerIds },
  ),
  resetPassword: body({}, { _id: Code, userid: Line, ...scope, ...STAMP }),
  identifier: body({ userid: Line }),
  member: body({ ocode: NonBlank, type: NonBlank, sid: NonBlank }),
  invitation: body({ ocode: NonBlank, type: Code, sid: NonBlank }, { userid: Code }),
  recipients: body({ ocode: NonBlank }, { students: Codes, sid: Codes, role: Name, notification: Flag }),
  byRoles: body({ ocode: NonBlank, role: listOf(Name, 100) }),
  listed: body({ ocode: NonBlank, userid: Codes }),
  organization: body({ ocode: NonBlank }),
  search: body({ ocode: NonBlank }, { type: Code, ...PAGE }),
};

/** The body of an account action, as its schema types it. */
export type UserRequest<A extends keyof typeof schemas> = Static<(typeof schemas)[A]>;

/** Accounts: sign-in and sign-out, passwords, sign-up, profiles, invitations and the look-ups of whom to notify. */
export const userResource = defineResource({
  root: 'user',
  indexes: {
    user: {
      // By identifier (sign-in, look-ups) and, within an organization, by linked record, type, role and user id.
      indexes: [
        ['userid'],
        ['email'],
        ['mobile'],
        ['ocode', 'type', 'sid'],
        ['ocode', 'type', 'firstname'],
        ['ocode', 'sid'],
        ['ocode', 'role'],
        ['ocode', 'userid'],
        ['ocode', 'receiveall'],
      ],
      lists: ['students'],
    },
  },
  post: {
    create: action(schemas.create, createAccount, { awaits: true }),
    update: action(schemas.update, updateAccount),
    signin: action(schemas.signin, signIn, { throttle: { account: byIdentifier, refundOnSuccess: true }, awaits: true }),
    signout: action(schemas.signout, signOut),
    updatePassword: action(schemas.updatePassword, updatePassword, {
      throttle: { account: byIdentifier, refundOnSuccess: true },
      awaits: true,
    }),
    resetPassword: action(schemas.resetPassword, resetPassword, {
      throttle: { account: (request) => String(request._id ?? byIdentifier(request)), refundOnSuccess: false },
      awaits: true,
    }),
    checkInstituteNew: read(schemas.identifier, memberships),
    searchById: read(schemas.member, accountOfMember),
    inviteForSignup: action(schemas.invitation, inviteForSignup),
    getUserIds: read(schemas.recipients, recipients, LARGE),
    getUserIdsByRole: read(schemas.byRoles, recipientsByRole),
    getUsers: read(schemas.listed, listedAccounts, LARGE),
    getMobile: read(schemas.organization, mobiles),
    search: read(schemas.search, searchAccounts),
  },
  get: {
    // One segment names the account by identifier alone; two, by organization code and identifier.
    showUser: (args, services) => (args.length >= 2 ? lookup(services, args[1], { ocode: args[0] }) : lookup(services, args[0], null)),
    showUserOfGroup: ([gcode, identifier], services) => lookup(services, identifier, { gcode }),
  },
  upload: { upload: { folder: 'users', handle: uploadPicture } },
  files: { profilePic: { folder: 'users', placeholder: 'nouser.png' } },
});
