import { inject, Injectable } from '@angular/core';
import type { InstituteRow } from '../components/membership-choice/membership-choice';
import { sortMemberships } from './memberships';
import { CommonProvider } from '../providers/common/common';
import { OrganizationService } from '../providers/organization/organization';
import { OrganizationgroupService } from '../providers/organizationgroup/organizationgroup';
import type { Membership } from '../providers/user/user.model';

/** Organizations and groups of these types are listed besides those of the build's own type. */
const COMPANY = 'Company';

/** The choice list of an identifier's memberships, as the sign-in and password reset pages show it. */
@Injectable({ providedIn: 'root' })
export class MembershipList {
  private readonly commonService = inject(CommonProvider);
  private readonly organizationService = inject(OrganizationService);
  private readonly organizationgroupService = inject(OrganizationgroupService);

  /**
   * The rows in this order: one per application-level membership, then the organizations and then the groups of the
   * build's type or "Company", each in the order the search answers. Rejects with the failure text of either search.
   */
  async rows(memberships: readonly Membership[]): Promise<InstituteRow[]> {
    const accepted = [this.commonService.otype, COMPANY];
    const { ocodes, gcodes, applicationRows } = sortMemberships(memberships, this.organizationService.orgLogo('icon.png'));
    const rows = [...applicationRows];
    if (ocodes.length) {
      for (const organization of (await this.organizationService.search({ ocodes })) ?? []) {
        if (!accepted.includes(organization.otype)) continue;
        rows.push({ ...organization, imageURL: this.organizationService.orgLogo(organization.logo) });
      }
    }
    if (gcodes.length) {
      for (const group of (await this.organizationgroupService.search({ gcodes })) ?? []) {
        if (!accepted.includes(group.gtype)) continue;
        rows.push({ ...group, oname: group.gname, imageURL: this.organizationgroupService.groupLogo(group.logo) });
      }
    }
    return rows;
  }
}
