/*
 * Keeps the sections of an organization's classes and serves their create, edit, search and class
 * teacher actions. Full writes go through `prepare`, which checks the class before the teacher,
 * while `assignClassTeacher` changes the teacher alone on a stored section. Both paths share
 * `checkedTeacher`, so the same staff rule holds on each.
 */
import { badRequest } from '../errors';
import { action, defineResource } from '../registry';
import { body, Code, Name, numeric } from '../schema';
import type { Services } from '../services';
import { optionalText } from '../validate';
import { requireClass } from './class';
import { tableActions } from './shared/collection-actions';
import { optionalNumeric } from './shared/record-checks';
import { requireStaff } from './staff';

function checkedTeacher(services: Services, ocode: string, classteacher: string | undefined): string {
  // An empty class teacher means none is assigned.
  if (classteacher) requireStaff(services, ocode, classteacher);
  // A missing teacher is stored as "", the same value that an explicit removal leaves.
  return classteacher ?? '';
}

/** Sections of the organization's classes, each with its class teacher (a `staffid`, or empty). */
export const sections = tableActions({
  collection: 'section',
  keepsActor: true,
  label: 'Section',
  members: { cname: Name, section: Name, maxstudent: numeric({ minimum: 0, maximum: 100000 }), classteacher: Code },
  required: ['cname', 'section'],
  unique: ['cname', 'section'],
  searchable: ['cname', 'section'],
  prepare(record, services) {
    requireClass(services, record.ocode, record.cname);
    // The result is dropped: the call serves as a check, and `maxstudent` stays in the record as
    // it was sent.
    optionalNumeric(record, 'maxstudent');
    return { ...record, classteacher: checkedTeacher(services, record.ocode, optionalText(record, 'classteacher')) };
  },
});

/** Refuses a section that the organization's class does not have. */
export function requireSection(services: Services, ocode: string, cname: string, section: string): void {
  // All three keys must match one record, so "A" in another class does not count. An empty
  // `section` is looked up literally, not as the whole class.
  if (!sections.collectionOf(services).findOne({ ocode, cname, section })) throw badRequest(`Section "${cname} ${section}" does not exist`);
}

export const sectionResource = defineResource({
  root: 'section',
  indexes: sections.indexes,
  post: {
    ...sections.writes,
    search: sections.search,
    // An empty class teacher takes the assignment away.
    assignClassTeacher: action(body({ _id: Code, ocode: Code, classteacher: Code }), (request, services) => {
      const section = sections.stored(request, services);
      // The teacher is looked up in the stored section's organization, not in the `ocode` of the
      // request.
      const classteacher = checkedTeacher(services, section.ocode, request.classteacher);
      return sections.collectionOf(services).update(section._id, { classteacher });
    }),
  },
  get: {
    showAll: sections.showAll,
    show: sections.show,
    showByClass: sections.listBy('cname'),
  },
});
