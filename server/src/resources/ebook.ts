import { defineResource } from '../registry';
import { catalogue } from './shared/catalogue';

const FOLDER = 'ebooks';

/** E-books: the fields of a book and one stored PDF, which only an upload sets. */
export const ebooks = catalogue({
  collection: 'ebook',
  label: 'E-book',
  assigned: ['attachment'],
  fresh: { attachment: '' },
  pageOnly: ['attachmentUrl'],
});

export const ebookResource = defineResource({
  root: 'ebook',
  indexes: ebooks.table.indexes,
  post: { ...ebooks.table.writes, search: ebooks.search },
  get: { show: ebooks.table.show, showByBookno: ebooks.showByBookNo },
  upload: { upload: ebooks.table.uploadInto('attachment', FOLDER) },
  files: { openFile: { folder: FOLDER, placeholder: 'noattachment.png' } },
});
