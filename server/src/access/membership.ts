import { STUDENT_ACCOUNT_TYPES } from '../../../src/domain/access/rights';
import type { Caller } from '../caller';
import { forbidden } from '../errors';
import { organizations } from '../resources/organization';
import { roleNamed } from '../resources/role';
import type { UserAccount } from '../resources/user/user-accounts';
import type { Services } from '../services';

/** The session's account and what it may reach: its schools, and (for students and guardians) its own students. */
export interface Membership {
  account: UserAccount;
  /** Whether the account acts in the school: its own, its group's, or any at the application level. */
  reaches(ocode: string): boolean;
  /** The privileges the account's role grants in the school. */
  privileges(ocode: string | undefined): readonly string[];
  /** The students a student or guardian account follows; null for every other account (not confined to students). */
  ownStudents: ReadonlySet<string> | null;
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
  const ownStudents = STUDENT_ACCOUNT_TYPES.includes(account.type)
    ? new Set([...(account.students ?? []), ...(account.sid ? [account.sid] : [])])
    : null;
  return {
    account,
    reaches,
    privileges: (ocode) => roleNamed(services, ocode ?? account.ocode, account.role)?.privilege ?? [],
    ownStudents,
  };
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
  const own = membership.ownStudents;
  if (!own) return;
  const stranger = studentids.find(
    (studentid) => typeof studentid === 'string' && studentid !== '' && !own.has(studentid) && !also(studentid),
  );
  if (stranger !== undefined) throw forbidden(`Student ${String(stranger).slice(0, 64)} is not one of this account's students`);
}
