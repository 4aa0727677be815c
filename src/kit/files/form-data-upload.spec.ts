import { uploadFormOf } from './form-data-upload';

describe('uploadFormOf', () => {
  it('puts the document first under its own name, then each record field as text in order', () => {
    const file = new File(['%PDF'], 'Syllabus 2024.pdf', { type: 'application/pdf' });
    const record = {
      _id: 'n1',
      website: false,
      playerids: ['p1', 'p2'],
      recipient: [{ userid: 'g1', viewed: false }],
      count: 2,
      attachment: undefined,
      approvedby: null,
    };
    const form = uploadFormOf(file, record);
    const names: string[] = [];
    form.forEach((_value, name) => names.push(name));
    expect(names).toEqual(['file', '_id', 'website', 'playerids', 'recipient', 'count']);
    const sent = form.get('file') as File;
    expect([sent.name, sent.size]).toEqual(['Syllabus 2024.pdf', 4]);
    expect(['website', 'playerids', 'recipient', 'count'].map((name) => form.get(name))).toEqual([
      'false',
      'p1,p2',
      '[{"userid":"g1","viewed":false}]',
      '2',
    ]);
  });
});
