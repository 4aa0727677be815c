import type { InstituteRow } from '../components/membership-choice/membership-choice';
import type { Membership } from '../providers/user/user.model';

/** What the already-signed-in filter needs of a stored account. */
export interface StoredMembership {
  userid?: string;
  email?: string;
  mobile?: string;
  ocode?: string;
  gcode?: string;
}

/** The name of the application-level row. */
export const APPLICATION_ROW_NAME = 'Application Dashboard';

function isOwnMembership(membership: Membership, account: StoredMembership): boolean {
  if (membership.ocode) return membership.ocode === account.ocode;
  if (membership.gcode) return membership.gcode === account.gcode;
  return !account.ocode && !account.gcode;
}

/**
 * Drops the memberships already signed in on this handset: those of a stored account found by the typed identifier
 * as its user id, e-mail or mobile number. `allSignedIn` is set only when something was dropped and nothing is left.
 */
export function notSignedIn(
  memberships: readonly Membership[],
  signedusers: readonly StoredMembership[],
  identifier: string,
): { remaining: Membership[]; allSignedIn: boolean } {
  const mine = signedusers.filter((account) => [account.userid, account.email, account.mobile].includes(identifier));
  const remaining = memberships.filter((membership) => !mine.some((account) => isOwnMembership(membership, account)));
  return { remaining, allSignedIn: memberships.length > 0 && remaining.length === 0 };
}

/** The codes to search for, in answer order, and one application-level row per application-level membership. */
export function sortMemberships(memberships: readonly Membership[], applicationLogo: string) {
  const ocodes: string[] = [];
  const gcodes: string[] = [];
  const applicationRows: InstituteRow[] = [];
  for (const membership of memberships) {
    if (membership.type === 'Organization') ocodes.push(membership.ocode ?? '');
    else if (membership.type === 'Group') gcodes.push(membership.gcode ?? '');
    else applicationRows.push({ oname: APPLICATION_ROW_NAME, imageURL: applicationLogo });
  }
  return { ocodes, gcodes, applicationRows };
}
