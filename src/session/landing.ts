import { inject, Injectable } from '@angular/core';
import type { NavController } from '../native/nav-controller';
import { LocaljsonService } from '../providers/localjson/localjson';
import { RoleService } from '../providers/role/role';
import type { Role } from '../domain/models/role.model';
import type { SignedUser } from '../providers/user/user.model';
import { PageOpener } from './page-opener';

/** The three home pages an account can land on, by registry name. */
export type LandingPage = 'AppHomePage' | 'GroupHomePage' | 'DashboardPage';

/** True for a role that can be landed by: a record with a privilege list. */
export function hasPrivilegeList(role: unknown): role is Role {
  return !!role && typeof role === 'object' && Array.isArray((role as Role).privilege);
}

/** True when the role holds `privilege`, compared exactly as stored; no role, or one without a privilege list, holds none. */
export function holdsPrivilege(role: unknown, privilege: string): boolean {
  return hasPrivilegeList(role) && role.privilege.includes(privilege);
}

/** The landing rule: "View Organization" leads to the application home, else "Group Dashboard" to the group home, else the hub. */
export function landingPageOf(role: Role): LandingPage {
  if (role.privilege.includes('View Organization')) return 'AppHomePage';
  if (role.privilege.includes('Group Dashboard')) return 'GroupHomePage';
  return 'DashboardPage';
}

/** The request for an organization's role of the account's role name; `ocode` is left out for an account without one. */
export function roleQuery(account: SignedUser): { ocode?: string; name: string } {
  return account.ocode ? { ocode: account.ocode, name: account.role } : { name: account.role };
}

/** Where an account lands after sign-in, on resuming a session and after an account switch. */
@Injectable({ providedIn: 'root' })
export class Landing {
  private readonly localjsonService = inject(LocaljsonService);
  private readonly roleService = inject(RoleService);
  private readonly pages = inject(PageOpener);

  /** The packaged default roles, in their fixed order. */
  defaultRoles(): Promise<Role[]> {
    return this.localjsonService.getDefaultRole();
  }

  /**
   * The packaged default role of the account's role name, else the organization's role of that name; null when the
   * role API knows none with a privilege list. Rejects with the failure text of either read.
   */
  async roleOf(account: SignedUser): Promise<Role | null> {
    const packaged = (await this.defaultRoles()).find((role) => role.name === account.role);
    if (packaged) return packaged;
    const answer = await this.roleService.showByName(roleQuery(account));
    return hasPrivilegeList(answer) ? answer : null;
  }

  /**
   * The account's role when none is stored, as `roleOf` finds it; null when it finds none or a read fails. There is
   * no fallback by user type here.
   */
  reloadRole(account: SignedUser): Promise<Role | null> {
    return this.roleOf(account).catch(() => null);
  }

  /**
   * Makes the role's home page the root of `navCtrl`, which drops every page below it. Answers false when that page
   * is not in the registry (not built yet) or cannot be loaded, leaving the stack as it was.
   */
  land(navCtrl: NavController, role: Role): Promise<boolean> {
    return this.pages.setRoot(navCtrl, landingPageOf(role));
  }

  /**
   * Fetches the hub's code while a person types their sign-in, so that landing on it waits for no script on a slow
   * network; nothing is shown, and a fetch that fails is left to the landing (which tells of it, and recovers).
   */
  prefetchHub(): void {
    this.pages.prefetch('DashboardPage').catch(() => undefined);
  }
}
