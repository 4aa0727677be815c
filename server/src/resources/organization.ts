/*
 * Serves the records of organizations: lookups by code, searches and counts, profile edits and the
 * logo upload. Searches, their counts and the city list share matching, which queries the database
 * by exact criteria and then filters by name in memory. The profile edit and the logo upload both
 * find the record by its ocode first and write only the members they change. Other resources read
 * organizations through organizationByCode, as the notifications do to learn who may approve.
 */
import type { Static } from '@sinclair/typebox';
import type { Doc, Filter, Draft } from '../db';
import { badRequest, notFound } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Codes, each, Flag, Line, listOf, Name, PAGE, STAMP, NonBlank } from '../schema';
import type { Services } from '../services';
import { isText, list, page } from '../validate';
import { containsTyped, formField, optionalTextList, textCriteria } from './shared/search-criteria';

/** A school (or college, or company) as the service stores it. */
export interface Organization extends Doc {
  ocode: string;
  oname: string;
  otype: string;
  gcode?: string;
  city?: string;
  logo?: string;
  features?: string[];
  /**
   * User ids of the accounts that may approve this organization's notifications; the notification
   * resource compares the approving userid with these entries.
   */
  canapprove?: string[];
  approvenotification?: boolean;
}

const ORGANIZATIONS = 'organization';
const PAGE_SIZE = 50;
// What the profile edits, and the notification settings' approvers. Codes, type, features and payment settings
// belong to the application's administrators and change through no page.
const EDITABLE_TEXTS = ['oname', 'address', 'city', 'pin', 'phone', 'email', 'medium', 'board', 'logo'] as const;
// A listing needs no payment settings or approvers.
const LISTED = ['_id', 'ocode', 'oname', 'otype', 'gcode', 'city', 'logo'] as const;

export const organizations = (services: Services) => services.db.collection<Organization>(ORGANIZATIONS);

/** The organization with that code, or null. */
export function organizationByCode(services: Services, ocode: string | undefined): Organization | null {
  // A missing code answers null without a query, so callers can pass an optional code straight in.
  return ocode ? organizations(services).findOne({ ocode }) : null;
}

function listed(organization: Organization): Partial<Organization> {
  // Copies only the members the record has, so an organization without a city is listed without
  // that member rather than with an undefined one.
  return Object.fromEntries(LISTED.filter((member) => member in organization).map((member) => [member, organization[member]]));
}

/** Organizations matching the filters of sign-in, account switching and the two home pages, by name. */
function matching(services: Services, criteria: Draft): Organization[] {
  const filter: Filter = textCriteria(criteria, ['otype', 'city', 'gcode', 'ocode']);
  const ocodes = optionalTextList(criteria, 'ocodes');
  // A single ocode wins over the list: with ocode "A" and ocodes "B" and "C", only "A" is searched
  // for.
  if (ocodes) filter.ocode = filter.ocode ?? { in: ocodes };
  const named = containsTyped(criteria.oname);
  return organizations(services)
    .find(filter, { sort: { oname: 1 } })
    .filter((organization) => named(organization.oname));
}

function update(body: Static<typeof edited>, services: Services): Organization {
  const stored = organizationByCode(services, body.ocode);
  if (!stored) throw notFound('No organization with this code');
  const changes: Partial<Organization> = {};
  for (const member of EDITABLE_TEXTS) {
    const value = body[member];
    // An absent or null member keeps its stored value, so a page can send just the fields it
    // edits. Anything else overwrites, and the name alone is then checked for being blank.
    if (value !== undefined && value !== null) changes[member] = value;
  }
  if (changes.oname !== undefined && changes.oname.trim() === '') throw badRequest('oname is required');
  // The list sent replaces the stored approvers as a whole; leaving canapprove out keeps them.
  if (body.canapprove !== undefined) changes.canapprove = list(body, 'canapprove', isText);
  const { approvenotification } = body;
  if (approvenotification !== undefined && approvenotification !== null) changes.approvenotification = approvenotification;
  return organizations(services).update(stored._id, changes)!;
}

const criteria = body({}, { otype: Name, city: Name, gcode: Code, ocode: Code, ocodes: Codes, oname: Name });
const edited = body(
  { ocode: NonBlank },
  { ...each(EDITABLE_TEXTS, Line), canapprove: listOf(Code, 1000), approvenotification: Flag, ...STAMP },
);

/** Schools and companies: their records, searches and counts, and their logos. */
export const organizationResource = defineResource({
  root: 'organization',
  indexes: { organization: { indexes: [['ocode'], ['otype', 'oname'], ['gcode', 'oname']] } },
  get: {
    showByCode: ([ocode], services) => organizationByCode(services, ocode),
    countAll: ([otype], services) => organizations(services).count({ otype: otype ?? '' }),
    codesForGroup: ([gcode], services) =>
      organizations(services)
        .find({ gcode: gcode ?? '' })
        .map((organization) => organization.ocode),
  },
  post: {
    update: action(edited, update),
    search: read(body({}, { ...criteria.properties, ...PAGE }), (request, services) => {
      const { skip, limit } = page(request, PAGE_SIZE);
      // Paging comes after matching because the name filter runs outside the database: paging the
      // query itself would give short pages. With skip 50 and limit 50 this answers matches 51 to
      // 100 in name order.
      return matching(services, request)
        .slice(skip, skip + limit)
        .map(listed);
    }),
    searchCount: read(criteria, (request, services) => matching(services, request).length),
    getCities: read(body({}, { otype: Name, gcode: Code }), (request, services) => {
      const cities = matching(services, { otype: request.otype, gcode: request.gcode }).map((organization) =>
        typeof organization.city === 'string' ? organization.city.trim() : '',
      );
      // Cities were trimmed above, so "Pune" and "Pune " merge into one entry, while "pune" stays
      // separate because the Set compares exact text. Organizations without a city drop out.
      return [...new Set(cities.filter(Boolean))].sort((a, b) => a.localeCompare(b));
    }),
  },
  upload: {
    // The profile changes the logo by this upload alone, so the stored record takes the new name at once.
    upload: {
      folder: 'organizations',
      handle: ({ file, fields }, services) => {
        if (!file) throw badRequest('A file is required');
        const organization = organizationByCode(services, formField(fields, 'ocode'));
        if (!organization) throw notFound('No organization with this code');
        // Reached only with a file and a known organization; it writes the logo member and leaves
        // the rest of the profile alone.
        organizations(services).update(organization._id, { logo: file.name });
        return { value: file.name };
      },
    },
  },
  files: { orgLogo: { folder: 'organizations', placeholder: 'NoLogo.png' } },
});
