/*
 * Checks the admission record helpers as plain functions, with no Angular test bed. It covers the
 * starting values of a new student, the refusals that guard two steps of the wizard, and the two
 * records built for sending. The last test also reads the inputs again, because the form goes on
 * using them after a failed save.
 */
import { academicFault, freshStudent, historyToCreate, personalFault, studentToCreate } from './admission-records';

const by = { ocode: 'VKS001', userid: 'studentadmin', ayear: '2026-2027' };

describe('admission records', () => {
  it('starts a student with both dates at the moment given and the first of each choice', () => {
    const now = new Date('2027-01-01T10:30:00.000Z');
    const student = freshStudent(now);
    expect(student).toMatchObject({ gender: 'Male', category: 'General', religion: 'Hindu', pchallenged: false, marks: 0 });
    expect([student.bdate, student.admissiondate, student.studentid, student.status, student.firstname]).toEqual([
      '2027-01-01T10:30:00.000Z',
      '2027-01-01T10:30:00.000Z',
      '',
      '',
      '',
    ]);
  });

  it('refuses a step by its checks', () => {
    // Each pair holds the refusal returned and the one expected, undefined meaning that the step
    // may go on. An empty aggregate counts as none given, " 72.5 " is trimmed before it is read as
    // a number, and 100 is still inside the range.
    const cases: [string | undefined, string | undefined][] = [
      [personalFault({ firstname: '' }), 'Please enter firstname of the student'],
      [personalFault({ firstname: '   ' }), 'Please enter firstname of the student'],
      [personalFault({ firstname: ' Tanvi ' }), undefined],
      [academicFault({ cname: '' }, { marks: 0 }), 'Please select a class'],
      [academicFault({ cname: 'Class I' }, { marks: 0 }), undefined],
      ...['', ' 72.5 ', 100].map((marks): [string | undefined, undefined] => [academicFault({ cname: 'Class I' }, { marks }), undefined]),
      ...['abc', '-5', '150'].map((marks): [string | undefined, string] => [
        academicFault({ cname: 'Class I' }, { marks }),
        'Aggregate (%) must be a number from 0 to 100',
      ]),
    ];
    for (const [fault, expected] of cases) expect(fault).toBe(expected);
  });

  it('sends the status "Active" and the section only for an admission into a section, and never the form\'s own record', () => {
    const student = { ...freshStudent(), firstname: ' Tanvi ' };
    const history = { _id: '', ocode: '', studentid: '', ayear: '', cname: 'Class I', section: 'B' };
    const cases: [string | undefined, string, object][] = [
      ['A', 'Active', { cname: 'Class I', studentid: 'SD0022', ...by, section: 'A' }],
      [undefined, '', { cname: 'Class I', studentid: 'SD0022', ...by }],
    ];
    // The form's record holds section B in both cases. With "A" passed the placing carries A, and
    // with undefined it has no section at all, so the argument decides and not the held choice.
    for (const [section, status, placing] of cases) {
      const sent = studentToCreate(student, by, section);
      expect(sent).toMatchObject({ ...by, firstname: ' Tanvi ', status });
      expect(historyToCreate(history, 'SD0022', by, section)).toEqual(placing);
    }
    expect([student.status, student.ocode, history._id, history.section]).toEqual(['', '', '', 'B']);
  });
});
