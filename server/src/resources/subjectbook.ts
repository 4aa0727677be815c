import { defineResource, read } from '../registry';
import { body, listOf, Name, NonBlank, nonBlank } from '../schema';
import { optionalText } from '../validate';
import { requireClass } from './class';
import { tableActions } from './shared/collection-actions';
import { oneOf, textList } from './shared/record-checks';

/** The book list of each class and subject; a book with an empty `section` is for the whole class. */
export const books = tableActions({
  collection: 'subjectbook',
  label: 'Subject book',
  members: { cname: Name, section: Name, sname: Name, bname: Name, authors: listOf(Name, 50), btype: Name },
  indexes: [['ocode', 'cname', 'sname']],
  required: ['cname', 'sname', 'bname'],
  prepare(record, services) {
    requireClass(services, record.ocode, record.cname);
    const btype = oneOf(record, 'btype', ['Text', 'Reference'], 'Text');
    return { ...record, section: optionalText(record, 'section') ?? '', authors: textList(record, 'authors'), btype };
  },
});

export const subjectbookResource = defineResource({
  root: 'subjectbook',
  indexes: books.indexes,
  post: {
    ...books.writes,
    // A section's list holds its own books and the whole class's; without a section, every book of the class.
    search: read(body({ ocode: NonBlank, cname: nonBlank(Name) }, { section: Name, sname: Name }), (criteria, services) => {
      const section = optionalText(criteria, 'section');
      return books.collectionOf(services).find({
        ocode: criteria.ocode,
        cname: criteria.cname,
        section: section ? { in: [section, ''] } : undefined,
        sname: criteria.sname || undefined,
      });
    }),
  },
  get: { show: books.show },
});
