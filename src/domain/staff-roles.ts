import type { Role } from './models/role.model';

/** The role that only an ADMIN may give. */
export const ADMIN_ROLE = 'ADMIN';

// Positions in the staff role list of the two roles that follow the staff type (TEACHER and NONTEACHING for a school).
const TEACHING_POSITION = 3;
const NONTEACHING_POSITION = 4;

/**
 * The packaged roles a staff account may be given in an organization of type `otype`, in packaged order: those from
 * the third to the third-last (ADMIN to STUDENT) that apply to the type. The application's two roles, GUARDIAN and
 * GROUPADMIN are never offered. The app and the stand-in service build the list by this one rule.
 */
export function packagedStaffRoles(defaults: readonly Role[], otype: string | undefined): string[] {
  return defaults
    .slice(2, defaults.length - 2)
    .filter((role) => !!otype && (role.otypes ?? []).includes(otype))
    .map((role) => role.name);
}

/** The roles a staff form offers to the signed-in account: ADMIN only to an account that is itself ADMIN. */
export function offeredRoles(roles: readonly string[], accountRole: string | undefined): string[] {
  return accountRole === ADMIN_ROLE ? [...roles] : roles.filter((name) => name !== ADMIN_ROLE);
}

/** The role a new staff member starts with: the list's fourth entry (TEACHER for a school), or none. */
export function startingRole(roles: readonly string[]): string {
  return roles[TEACHING_POSITION] ?? '';
}

/**
 * The role after the staff type changes to `type`: the list's fourth entry (the teaching role) and fifth (the
 * non-teaching role) follow the type; any other role stays as chosen.
 */
export function roleForType(type: string | undefined, role: string | undefined, roles: readonly string[]): string | undefined {
  const teaching = roles[TEACHING_POSITION];
  const nonteaching = roles[NONTEACHING_POSITION];
  if (teaching === undefined || nonteaching === undefined) return role;
  if (type === 'Teaching' && role === nonteaching) return teaching;
  if (type === 'Nonteaching' && role === teaching) return nonteaching;
  return role;
}
