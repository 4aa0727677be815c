import { badRequest } from '../errors';
import { defineResource, read } from '../registry';
import { body, Code, Codes, Line, Name, oneOfTexts, NonBlank } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { tableActions } from './shared/collection-actions';
import { requireSection } from './section';
import { nextOrganizationCode } from './shared/shared-records';

export const TIMETABLE_STATUSES = ['Deactive', 'Active'] as const;

/**
 * Timetables: the heading of each class section's timetable. The service gives each its `ttcode` and the status
 * "Deactive" on create; the class and teacher views read only "Active" ones. Its periods live in "timing".
 */
export const timetables = tableActions({
  collection: 'timetable',
  keepsActor: true,
  label: 'Timetable',
  members: { ttcode: Code, cname: Name, section: Name, title: Line, status: oneOfTexts(TIMETABLE_STATUSES) },
  required: ['cname', 'section', 'title'],
  assigned: ['ttcode'],
  unique: ['ttcode'],
  indexes: [['ocode', 'cname', 'section', 'status']],
  prepare(record, services, stored) {
    requireSection(services, record.ocode, record.cname, record.section);
    if (!stored) return { ...record, ttcode: nextOrganizationCode(services, 'ttcode', record.ocode, 'TT'), status: 'Deactive' };
    return { ...record, status: optionalText(record, 'status') || stored.status };
  },
  afterDelete(deleted, services) {
    services.db.collection('timing').removeWhere({ ocode: deleted.ocode, ttcode: deleted.ttcode });
  },
});

/** Refuses a timetable code that the organization does not have. */
export function requireTimetable(services: Services, ocode: string, ttcode: string) {
  const timetable = timetables.collectionOf(services).findOne({ ocode, ttcode });
  if (!timetable) throw badRequest(`Timetable ${ttcode} does not exist`);
  return timetable;
}

const criteria = body({ ocode: NonBlank }, { cname: Name, section: Name, status: oneOfTexts(TIMETABLE_STATUSES) });

export const timetableResource = defineResource({
  root: 'timetable',
  indexes: timetables.indexes,
  post: {
    ...timetables.writes,
    // One class section's timetables, oldest first; without a class or a section there is no section to match.
    search: read(criteria, (request, services) => {
      const { cname, section, status } = request;
      if (!cname || !section) return [];
      return timetables.collectionOf(services).find({ ocode: request.ocode, cname, section, ...(status ? { status } : {}) });
    }),
    getActives: read(body({ ocode: NonBlank, ttcodes: Codes }), (request, services) =>
      timetables.collectionOf(services).find({ ocode: request.ocode, ttcode: { in: request.ttcodes }, status: 'Active' }),
    ),
  },
  get: {
    show: timetables.show,
    showTimetable: timetables.showBy('ttcode'),
  },
});
