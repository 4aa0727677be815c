/*
 * Answers read requests for groups of organizations: one by its code, a count by type, and a
 * search by codes and type. It defines no action that writes a group. An organization's gcode
 * carries the code of its group.
 */
import type { Doc, Filter } from '../db';
import { defineResource, read } from '../registry';
import { body, Code, Codes } from '../schema';
import type { Services } from '../services';

/** A group of organizations. */
export interface OrganizationGroup extends Doc {
  gcode: string;
  gname: string;
  gtype: string;
  logo?: string;
}

const GROUPS = 'organizationgroup';

export const groups = (services: Services) => services.db.collection<OrganizationGroup>(GROUPS);

/** The group with that code, or null. */
export function groupByCode(services: Services, gcode: string | undefined): OrganizationGroup | null {
  // A missing code answers null without a query.
  return gcode ? groups(services).findOne({ gcode }) : null;
}

/** Groups of organizations, read by sign-in, account switching and the two home pages. */
export const organizationgroupResource = defineResource({
  root: 'organizationgroup',
  indexes: { organizationgroup: { indexes: [['gcode'], ['gtype', 'gname']] } },
  get: {
    showByCode: ([gcode], services) => groupByCode(services, gcode),
    countAll: ([gtype], services) => groups(services).count({ gtype: gtype ?? '' }),
  },
  post: {
    search: read(body({}, { gcodes: Codes, gtype: Code }), (criteria, services) => {
      // Both criteria apply together when given. With neither, the filter stays empty and the
      // search answers all groups, sorted by gname and without paging.
      const filter: Filter = {};
      const { gcodes, gtype } = criteria;
      if (gcodes) filter.gcode = { in: gcodes };
      if (gtype) filter.gtype = gtype;
      return groups(services).find(filter, { sort: { gname: 1 } });
    }),
  },
  files: { groupLogo: { folder: 'organizationgroups', placeholder: 'NoLogo.png' } },
});
