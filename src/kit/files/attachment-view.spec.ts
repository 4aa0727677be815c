/*
 * Checks both directions of the display fields: building them from a name and address, and
 * stripping them from a record again.
 */
import { attachmentViewOf, withoutAttachmentView } from './attachment-view';

describe('AttachmentView', () => {
  it('shows a picture from its address until a copy is known, and a document by its icon and type', () => {
    expect(attachmentViewOf('a.JPG', 'http://files/a.JPG')).toEqual({
      noimage: false,
      attachmentURL: 'http://files/a.JPG',
      attachmentLocal: '',
      attachmentPath: '',
      attachmentmime: '',
    });
    expect(attachmentViewOf('a.xlsx', 'http://files/a.xlsx')).toEqual({
      noimage: true,
      attachmentURL: 'http://files/a.xlsx',
      attachmentLocal: 'assets/imgs/xlsx.png',
      attachmentPath: '',
      attachmentmime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
  });

  it('takes the display fields (and named extras) off a copy, leaving the page’s record as it was', () => {
    // The name sname stands for a field the page added itself; it goes only because the call lists
    // it as an extra.
    const shown = { _id: 'n1', title: 'T', sname: 'Ann', ...attachmentViewOf('a.pdf', 'u') };
    expect(withoutAttachmentView(shown, 'sname')).toEqual({ _id: 'n1', title: 'T' });
    // The fields are deleted from a shallow copy, so the record on display must still hold its
    // type.
    expect(shown.attachmentmime).toBe('application/pdf');
  });
});
