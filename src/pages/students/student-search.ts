import type { AcademicHistory, AcademicHistoryCriteria } from '../../providers/academichistory/academichistory.model';
import { STUDENT_STATUSES, type Student } from '../../domain/models/student.model';

/** The status choices; "Running" is the service's selector of students still on the rolls. */
export const STATUSES = ['Running', ...STUDENT_STATUSES];
/** The section choice that searches every section of the class. */
export const ANY_SECTION = 'Any';
/** The roll-number choice that searches every roll number of the section. */
export const ALL_ROLLS = 'All';

/** The filter form's values; the roll-number choice also writes the student of the chosen roll. */
export interface StudentCriteria {
  cname: string;
  section: string;
  rollno: string;
  ayear: string;
  name: string;
  status: string;
  studentid?: string;
}

/** The history search of a filter: the chosen class and session, the section and roll number only when one is chosen. */
export function historyCriteria(criteria: StudentCriteria, ocode: string): AcademicHistoryCriteria {
  const { cname, ayear, section, rollno } = criteria;
  const search: AcademicHistoryCriteria = { ocode, cname, ayear };
  if (section !== ANY_SECTION) search.section = section;
  if (rollno && rollno !== ALL_ROLLS) search.rollno = rollno;
  return search;
}

/** Whether the first name, the last name or both joined by a blank start with the typed text, in any case. */
export function matchesName(student: Pick<Student, 'firstname' | 'lastname'>, typed: string): boolean {
  if (!typed) return true;
  const start = typed.toLowerCase();
  const first = (student.firstname ?? '').toLowerCase();
  const last = (student.lastname ?? '').toLowerCase();
  return [first, last, `${first} ${last}`].some((name) => name.startsWith(start));
}

/**
 * The rows of the list, in the order of the students' answer: each a copy of the student with the class, section and
 * roll number of its first placing found and the address of its own picture; only the students whose name matches.
 */
export function studentRows(
  students: readonly Student[],
  placings: readonly AcademicHistory[],
  typed: string,
  pictureOf: (image?: string) => string,
): Student[] {
  return students
    .filter((student) => matchesName(student, typed))
    .map((student) => {
      const placing = placings.find((history) => history.studentid === student.studentid);
      const { cname, section, rollno } = placing ?? {};
      return { ...structuredClone(student), cname, section, rollno, imageURL: pictureOf(student.image) };
    });
}
