/*
 * Checks the document definition and file name built for exporting a complaint, and the line
 * describing who lodged it. That line is worked out first from the user type and details, then
 * handed to the document builder as its second argument. No PDF is rendered; the tests compare
 * plain objects and strings.
 */
import { lodgerLine } from './complaint-rules';
import { grievanceDocument, grievanceFileName } from './complaint-pdf';

describe('the grievance export', () => {
  it('writes number, date, title, description and lodger, and nothing of the log or the pictures', () => {
    // The activities and attachments are filled in so that their absence from the export is really
    // tested.
    const complaint = {
      _id: '66a1f0c2e4b0a1b2c3d4e5f6',
      ocode: 'VKS001',
      title: ' Broken fan',
      description: 'In room 4',
      lodgedby: 'teacher',
      usertype: 'Staff',
      lodgedon: new Date(2026, 5, 3, 10, 30).toISOString(),
      lname: 'Priya Sharma',
      activities: [
        { user: 'admin', activity: 'set the status of the complaint to Opened', timestamp: '' },
        { user: 'teacher', activity: 'Attached file 1.jpg', timestamp: '' },
      ],
      attachments: [{ filename: '1.jpg', timestamp: '' }],
    };
    const rule = '_'.repeat(70);
    const definition = grievanceDocument(complaint, lodgerLine('Staff', { type: 'Teaching', department: 'Academics' }, undefined)) as any;
    // Comparing the whole content array fails on any extra, absent or reordered block. The title
    // keeps its leading space, so it is written untrimmed.
    expect(definition.content).toEqual([
      { text: 'Grivence', style: 'header' },
      {
        columns: [
          { width: 'auto', text: 'Sl #: 66a1f0c2e4b0a1b2c3d4e5f6', style: 'subheaderleft' },
          { width: '*', text: 'Lodged On: June 03, 2026', style: 'subheaderright' },
        ],
        columnGap: 10,
      },
      { text: rule, style: 'subheader' },
      { text: ' Broken fan', style: 'title' },
      { text: 'In room 4', style: 'content' },
      { text: rule, style: 'subheader' },
      { text: 'Lodged By', style: 'content' },
      { text: 'Priya Sharma', style: 'content' },
      { text: 'Teaching Staff of Academics', style: 'content' },
    ]);
    expect(definition.styles.subheader).toEqual({ fontSize: 16, bold: true, alignment: 'center', margin: [0, 25, 0, 40] });
    expect(grievanceFileName(complaint._id)).toBe('Grivence_66a1f0c2e4b0a1b2c3d4e5f6.pdf');
  });

  it('writes the lodger line by user type from the details as far as they have arrived', () => {
    // The same student serves as the guardian's ward and as the lodger, and is ignored for the
    // visitor.
    const student = { name: 'Aarav Mehta', cname: 'Class I', section: 'A' };
    const cases: [string, object | undefined, object | undefined, string][] = [
      ['Staff', undefined, undefined, ' Staff of '],
      ['Guardian', undefined, student, 'Guardian of Aarav Mehta of Class I-A'],
      ['Guardian', undefined, { name: 'Aarav Mehta', cname: 'Class I' }, 'Guardian of Aarav Mehta of Class I'],
      ['Student', undefined, student, 'Class I-A'],
      ['Visitor', { type: 'Teaching' }, student, ''],
    ];
    // Absent staff details leave blanks around the fixed words, an absent section drops its hyphen
    // too, and an unlisted user type gives an empty line.
    for (const [usertype, staff, lodger, line] of cases) expect(lodgerLine(usertype, staff, lodger)).toBe(line);
  });
});
