import { defineResource, read } from '../registry';
import { body, Flag, Name, NonBlank, nonBlank } from '../schema';
import { optionalText } from '../validate';
import { requireClass } from './class';
import { tableActions } from './shared/collection-actions';

/** Subjects taught in a class: in all its sections (`section` empty) or in one section. */
export const assignments = tableActions({
  collection: 'subjectassigned',
  label: 'Subject assignment',
  members: { cname: Name, section: Name, sname: Name },
  required: ['cname', 'sname'],
  unique: ['cname', 'section', 'sname'],
  prepare(record, services) {
    requireClass(services, record.ocode, record.cname);
    return { ...record, section: optionalText(record, 'section') ?? '' };
  },
});

export const subjectassignedResource = defineResource({
  root: 'subjectassigned',
  indexes: assignments.indexes,
  post: {
    ...assignments.writes,
    // With a section: that section's own subjects (pages ask again without one when there are none); without: the
    // class's subjects; `all` with a section: both.
    search: read(body({ ocode: NonBlank, cname: nonBlank(Name) }, { section: Name, all: Flag }), (criteria, services) => {
      const section = optionalText(criteria, 'section') ?? '';
      const wanted = criteria.all === true && section !== '' ? [section, ''] : [section];
      return assignments.collectionOf(services).find({ ocode: criteria.ocode, cname: criteria.cname, section: { in: wanted } });
    }),
  },
  get: { show: assignments.show },
});
