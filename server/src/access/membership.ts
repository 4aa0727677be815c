import { STUDENT_ACCOUNT_TYPES } from '../../../src/domain/access/rights';
import type { Caller } from '../caller';
import { forbidden } from '../errors';
import { organizations } from '../resources/organization';
import { roleNamed } from '../resources/role';
import type { UserAccount } from '../resources/user/user-accounts';
import { followedStudents } from '../resources/user/user-links';
import type { Services } from '../services';
import type { RequestBody } from './request-body';

/** The session's account and what it may reach: its schools, and (for students and guardians) its own students. */
export interface Membership {
  account: UserAccount;
  /** Whether the account acts in the school: its own, its group's, or any at the application level. */
  reaches(ocode: string): boolean;
  /** The privileges the account's role grants in the school. */
  privileges(ocode: string | undefined): readonly string[];
  /**
   * The students a student or guardian account follows now, judged at each request by the link that lets it follow
   * them; null for every other account (not confined to students).
   */
  readonly ownStudents: ReadonlySet<string> | null;
}

export function membershipOf(services: Services, caller: Caller): Membership {
  const { account } = caller;
  const groupSchools = account.ocode
    ? null
    : account.gcode
      ? new Set(
          organizations(services)
            .find({ gcode: account.gcode })
            .map((school) => school.ocode),
        )
      : null;
  const reaches = (ocode: string) => (account.ocode ? account.ocode === ocode : groupSchools ? groupSchools.has(ocode) : true);
  let followed: ReadonlySet<string> | undefined;
  return {
    account,
    reaches,
    privileges: (ocode) => roleNamed(services, ocode ?? account.ocode, account.role)?.privilege ?? [],
    // Read when a check needs it, once per request.
    get ownStudents() {
      if (!STUDENT_ACCOUNT_TYPES.includes(account.type)) return null;
      return (followed ??= followedStudents(services, account));
    },
  };
}

/**
 * A read's lists of students without those the account still lists as followed but follows no longer: the account's
 * list (and its handset's copy) names them, and its pages go on with the others. A list of no other student stays as
 * it is, to be refused.
 */
export function withoutEndedFollowings(membership: Membership, request: RequestBody, members: readonly string[]): RequestBody {
  if (!membership.account.students?.length || !members.some((member) => Array.isArray(request[member]))) return request;
  const own = membership.ownStudents;
  const ended = new Set((membership.account.students ?? []).filter((studentid) => !own?.has(studentid)));
  if (!own || ended.size === 0) return request;
  let narrowed = request;
  for (const member of members) {
    const listed = request[member];
    if (!Array.isArray(listed)) continue;
    const kept = listed.filter((studentid) => !ended.has(studentid as string));
    if (kept.length > 0 && kept.length < listed.length) narrowed = { ...narrowed, [member]: kept };
  }
  return narrowed;
}

/** Refuses a school the account does not act in. */
export function requireSchool(membership: Membership, ocode: unknown): void {
  if (typeof ocode !== 'string' || ocode.trim() === '') return;
  if (!membership.reaches(ocode)) throw forbidden(`This account does not belong to the organization ${ocode.slice(0, 64)}`);
}

/** Refuses a student or guardian account a student that is not its own, nor one that `also` admits. */
export function requireOwnStudents(
  membership: Membership,
  studentids: readonly unknown[],
  also: (studentid: string) => boolean = () => false,
): void {
  // The account's students are worked out only for a request that names one.
  const own = studentids.some((studentid) => typeof studentid === 'string' && studentid !== '') && membership.ownStudents;
  if (!own) return;
  const stranger = studentids.find(
    (studentid) => typeof studentid === 'string' && studentid !== '' && !own.has(studentid) && !also(studentid),
  );
  if (stranger !== undefined) throw forbidden(`Student ${String(stranger).slice(0, 64)} is not one of this account's students`);
}
