import { defineResource } from '../registry';
import { optionalText, text } from '../validate';
import { requireClass } from './class';
import { tableActions } from './collection-actions';
import { oneOf, textList } from './record-checks';

/** The book list of each class and subject; a book with an empty `section` is for the whole class. */
export const books = tableActions({
  collection: 'subjectbook',
  label: 'Subject book',
  required: ['cname', 'sname', 'bname'],
  prepare(record, services) {
    requireClass(services, record.ocode, record.cname);
    const btype = oneOf(record, 'btype', ['Text', 'Reference'], 'Text');
    return { ...record, section: optionalText(record, 'section') ?? '', authors: textList(record, 'authors'), btype };
  },
});

export const subjectbookResource = defineResource({
  root: 'subjectbook',
  post: {
    ...books.writes,
    // A section's list holds its own books and the whole class's; without a section, every book of the class.
    search(body, services) {
      const section = optionalText(body, 'section');
      return books.collectionOf(services).find({
        ocode: text(body, 'ocode'),
        cname: text(body, 'cname'),
        section: section ? { in: [section, ''] } : undefined,
        sname: optionalText(body, 'sname') || undefined,
      });
    },
  },
  get: { show: books.show },
});
