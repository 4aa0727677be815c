import { defineResource } from '../registry';
import { optionalText, text } from '../validate';
import { requireClass } from './class';
import { tableActions } from './collection-actions';

/** Subjects taught in a class: in all its sections (`section` empty) or in one section. */
export const assignments = tableActions({
  collection: 'subjectassigned',
  label: 'Subject assignment',
  required: ['cname', 'sname'],
  unique: ['cname', 'section', 'sname'],
  prepare(record, services) {
    requireClass(services, record.ocode, record.cname);
    return { ...record, section: optionalText(record, 'section') ?? '' };
  },
});

export const subjectassignedResource = defineResource({
  root: 'subjectassigned',
  post: {
    ...assignments.writes,
    // With a section: that section's own subjects (pages ask again without one when there are none); without: the
    // class's subjects; `all` with a section: both.
    search(body, services) {
      const section = optionalText(body, 'section') ?? '';
      const wanted = body.all === true && section !== '' ? [section, ''] : [section];
      return assignments.collectionOf(services).find({ ocode: text(body, 'ocode'), cname: text(body, 'cname'), section: { in: wanted } });
    },
  },
  get: { show: assignments.show },
});
