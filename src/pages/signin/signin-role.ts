import { inject, Injectable } from '@angular/core';
import { hasPrivilegeList, Landing, roleQuery } from '../../session/landing';
import { RoleService } from '../../providers/role/role';
import type { Role } from '../../domain/models/role.model';
import type { SignedUser } from '../../providers/user/user.model';

// Positions in the packaged default roles of the fallbacks by user type: TEACHER, STUDENT, and GUARDIAN for any other.
const FALLBACK_POSITIONS: Record<string, number> = { Staff: 5, Student: 9 };
const OTHER_TYPES_POSITION = 10;

/** The role a newly signed-in account gets. */
@Injectable({ providedIn: 'root' })
export class SigninRole {
  private readonly landing = inject(Landing);
  private readonly roleService = inject(RoleService);

  /**
   * The packaged default role of the account's role name, asking no server; else the organization's role of that
   * name; else, when the role API fails or knows none, the default role for the account's user type.
   */
  async roleFor(account: SignedUser): Promise<Role> {
    const roles = await this.landing.defaultRoles();
    const packaged = roles.find((role) => role.name === account.role);
    if (packaged) return packaged;
    const fallback = roles[FALLBACK_POSITIONS[account.type] ?? OTHER_TYPES_POSITION];
    const answer = await this.roleService.showByName(roleQuery(account)).catch(() => null);
    return hasPrivilegeList(answer) ? answer : fallback;
  }
}
