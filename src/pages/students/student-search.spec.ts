/*
 * Checks the three functions behind the student list's filter without rendering a page: the
 * request built from the form, the name match, and the rows joined from students and placings. The
 * first two run through tables of inputs and expected results. The row test uses small literal
 * lists, so order, duplicate placings and copying can be read off directly.
 */
import type { Student } from '../../domain/models/student.model';
import { historyCriteria, matchesName, studentRows, type StudentCriteria } from './student-search';

/**
 * The cases below override parts of this base filter. Its name and status are set on purpose: they
 * must not appear in a history request.
 */
const filter: StudentCriteria = { cname: 'Class I', section: 'Any', rollno: '', ayear: '2026-2027', name: 'di', status: 'Running' };

describe('student search', () => {
  it('searches the histories without "Any", an empty or "All" roll number, the name, the status and the chosen student', () => {
    const cases: [Partial<StudentCriteria>, object][] = [
      [{}, { ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027' }],
      [
        { section: 'A', rollno: 'All' },
        { ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027', section: 'A' },
      ],
      [
        { section: 'A', rollno: '3' },
        { ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027', section: 'A', rollno: '3' },
      ],
      // The roll choice writes its student ("All" has none): the search goes by the roll number alone.
      [
        { section: 'A', rollno: 'All', studentid: '' },
        { ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027', section: 'A' },
      ],
      [
        { section: 'A', rollno: '3', studentid: 'SD0003' },
        { ocode: 'VKS001', cname: 'Class I', ayear: '2026-2027', section: 'A', rollno: '3' },
      ],
    ];
    // The chosen fields are spread last, so they win over the base filter. toEqual also fails on
    // an extra defined key, which is how a leaked name, status or studentid would show.
    for (const [chosen, expected] of cases) expect(historyCriteria({ ...filter, ...chosen }, 'VKS001')).toEqual(expected);
  });

  it('matches the start of the first name, the last name or the full name in any case, never the inside or a leading blank', () => {
    const diya = { firstname: 'Diya', lastname: 'Kapoor' };
    const cases: [string, boolean][] = [
      ['', true],
      ['dI', true],
      ['KAP', true],
      ['diya k', true],
      ['diya kapoor', true],
      ['iya', false],
      [' diya', false],
      ['kapoor diya', false],
    ];
    // The typed text doubles as the assertion message, so a failing row of the table can be
    // identified.
    for (const [typed, found] of cases) expect(matchesName(diya, typed), typed).toBe(found);
  });

  it('keeps the order of the students, places each by its first history record and gives each its own picture', () => {
    const students = [
      { studentid: 'SD0003', firstname: 'Kabir', image: '' },
      { studentid: 'SD0002', firstname: 'Diya', image: 'diya.jpg', docs: [] },
    ] as Student[];
    // SD0003 is placed twice; the record in section A comes first and wins over the one in B,
    // which has no roll number.
    const placings = [
      { ocode: 'VKS001', ayear: '2026-2027', studentid: 'SD0002', cname: 'Class I', section: 'A', rollno: '2' },
      { ocode: 'VKS001', ayear: '2026-2027', studentid: 'SD0003', cname: 'Class I', section: 'A', rollno: '3' },
      { ocode: 'VKS001', ayear: '2026-2027', studentid: 'SD0003', cname: 'Class I', section: 'B' },
    ];
    const rows = studentRows(students, placings, '', (image) => `pic:${image || 'nouser.png'}`);
    expect(rows.map(({ studentid, section, rollno, imageURL }) => [studentid, section, rollno, imageURL])).toEqual([
      ['SD0003', 'A', '3', 'pic:nouser.png'],
      ['SD0002', 'A', '2', 'pic:diya.jpg'],
    ]);
    // The rows are deep copies: changing a row's docs must leave the student passed in untouched.
    expect(rows[1].docs).not.toBe(students[1].docs);
    expect(studentRows(students, placings, 'ka', String).map((row) => row.studentid)).toEqual(['SD0003']);
  });
});
