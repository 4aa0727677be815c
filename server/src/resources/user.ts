import { defineResource, type Services } from '../registry';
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

/** Accounts: sign-in and sign-out, passwords, sign-up, profiles, invitations and the look-ups of whom to notify. */
export const userResource = defineResource({
  root: 'user',
  post: {
    create: createAccount,
    update: updateAccount,
    signin: signIn,
    signout: signOut,
    updatePassword,
    resetPassword,
    checkInstituteNew: memberships,
    searchById: accountOfMember,
    inviteForSignup,
    getUserIds: recipients,
    getUserIdsByRole: recipientsByRole,
    getUsers: listedAccounts,
    getMobile: mobiles,
    search: searchAccounts,
  },
  get: {
    // One segment names the account by identifier alone; two, by organization code and identifier.
    showUser: (args, services) => (args.length >= 2 ? lookup(services, args[1], { ocode: args[0] }) : lookup(services, args[0], null)),
    showUserOfGroup: ([gcode, identifier], services) => lookup(services, identifier, { gcode }),
  },
  upload: { upload: { folder: 'users', handle: uploadPicture } },
  files: { profilePic: { folder: 'users', placeholder: 'nouser.png' } },
});
