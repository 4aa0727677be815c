import { isLinkedAccount } from '../../kit/user-type-branch';
import type { DashboardTile } from './dashboard-tiles';

/** What the rules read of the signed-in account. */
export interface TileAccount {
  type?: string;
  students?: readonly unknown[] | null;
}

/** What the rules read of the account's organization. */
export interface TileOrganization {
  features?: readonly string[] | null;
  opsetting?: unknown;
}

const RENAMED_FOR_OTHER_TYPES: Record<string, string> = { 'Lodge Grivence': 'Ask For Help', Grivences: 'Help Desk' };

/** Colleges behave as schools wherever the hub's behaviour depends on the organization type. */
export function isSchoolType(otype: string | undefined): boolean {
  return otype === 'School' || otype === 'College';
}

function hasOnlinePayment(opsetting: unknown): boolean {
  if (!opsetting) return false;
  return typeof opsetting !== 'object' || Object.keys(opsetting).length > 0;
}

// Staff see the online examination and online payment only when their account is linked to students.
function lacksOwnStudents(account: TileAccount): boolean {
  return !isLinkedAccount(account) && !account.students?.length;
}

/** The rules by which the hub drops and renames tiles; each answers the tiles left, in table order. */
export const TileRule = {
  /** Keeps the tiles shown under a side-menu category. */
  category(tiles: readonly DashboardTile[], category: string): DashboardTile[] {
    return tiles.filter((tile) => tile.showFor.includes(category));
  },

  /** Keeps the tiles whose every privilege the role holds, compared exactly as stored. */
  privilege(tiles: readonly DashboardTile[], privileges: readonly string[] | null | undefined): DashboardTile[] {
    const held = new Set(privileges ?? []);
    return tiles.filter((tile) => tile.privilege.every((privilege) => held.has(privilege)));
  },

  /** Keeps the tiles whose feature the organization has enabled. */
  feature(tiles: readonly DashboardTile[], features: readonly string[] | null | undefined): DashboardTile[] {
    const enabled = new Set(features ?? []);
    return tiles.filter((tile) => enabled.has(tile.feature));
  },

  /** The organization-type rules: grievance titles elsewhere than schools, online examination and fee payment in schools. */
  organizationType(tiles: readonly DashboardTile[], otype: string, account: TileAccount, organization: TileOrganization): DashboardTile[] {
    if (!isSchoolType(otype)) {
      return tiles.map((tile) => (RENAMED_FOR_OTHER_TYPES[tile.title] ? { ...tile, title: RENAMED_FOR_OTHER_TYPES[tile.title] } : tile));
    }
    return tiles.filter((tile) => {
      if (tile.title === 'Online Examination') return !lacksOwnStudents(account);
      if (tile.title === 'Online Fee Payment') return hasOnlinePayment(organization.opsetting) && !lacksOwnStudents(account);
      return true;
    });
  },
};
