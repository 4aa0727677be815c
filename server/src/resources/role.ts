import defaultRoles from '../../../src/domain/data/defaultroles.json' with { type: 'json' };
import type { Doc } from '../db';
import { notFound } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Name, nonBlank } from '../schema';
import type { Services } from '../services';
import type { UserAccount } from './user/user-accounts';
import { packagedStaffRoles } from '../../../src/domain/staff-roles';
import { organizationByCode } from './organization';
import { accounts } from './user/user-accounts';

/** A role: a name and the privilege strings it grants, compared exactly. */
export interface Role {
  name: string;
  privilege: string[];
  otypes?: string[];
}

const ROLES = 'role';
/** The packaged default roles, in their fixed order; the app reads the same file. */
const DEFAULT_ROLES: readonly Role[] = defaultRoles;

const organizationRoles = (services: Services, ocode: string) =>
  services.db.collection<Doc & Role>(ROLES).find({ ocode }, { sort: { name: 1 } });
const ownRole = (services: Services, ocode: string | undefined, name: string) =>
  ocode ? services.db.collection<Doc & Role>(ROLES).findOne({ ocode, name }) : null;

/** An account's role as the app resolves it: the packaged default role of that name, else the organization's own. */
export function roleNamed(services: Services, ocode: string | undefined, name: string): Role | null {
  return DEFAULT_ROLES.find((role) => role.name === name) ?? ownRole(services, ocode, name);
}

/** Whether the account's role holds the privilege, compared exactly as stored. */
export function holdsRight(services: Services, account: Pick<UserAccount, 'ocode' | 'role'>, right: string): boolean {
  return roleNamed(services, account.ocode, account.role)?.privilege.includes(right) ?? false;
}

/**
 * Whether the account `userid` names may use the privilege in the organization: an account of the organization, of
 * its group or of the application level (these act in a school they choose), whose role holds it.
 */
export function actsWithPrivilege(services: Services, ocode: string, userid: unknown, privilege: string): boolean {
  if (typeof userid !== 'string' || userid === '') return false;
  const gcode = organizationByCode(services, ocode)?.gcode;
  return accounts(services)
    .find({ userid })
    .some((account) => {
      const actsHere = account.ocode ? account.ocode === ocode : !account.gcode || account.gcode === gcode;
      return actsHere && (roleNamed(services, ocode, account.role)?.privilege.includes(privilege) ?? false);
    });
}

/**
 * The roles a staff account may be given, as the staff page offers them: the packaged roles from ADMIN to STUDENT
 * that apply to the organization's type, then the organization's own roles.
 */
export function staffRoleNames(services: Services, ocode: string, otype: string): string[] {
  return [...packagedStaffRoles(DEFAULT_ROLES, otype), ...organizationRoles(services, ocode).map((role) => role.name)];
}

/** An organization's own roles; the packaged default roles ship with the app. */
export const roleResource = defineResource({
  root: 'role',
  indexes: { role: { indexes: [['ocode', 'name']] } },
  get: {
    showAll: ([ocode], services) => (ocode ? organizationRoles(services, ocode) : []),
  },
  post: {
    // The organization's own role of that name, else the packaged one: a caller never gets an empty success.
    showByName: read(body({ name: nonBlank(Name) }, { ocode: Code }), (query, services) => {
      const { name } = query;
      const ocode = query.ocode ?? undefined;
      const role = ownRole(services, ocode, name) ?? DEFAULT_ROLES.find((packaged) => packaged.name === name);
      if (!role) throw notFound(`No role named ${name} in this organization`);
      return role;
    }),
  },
});
