import { isBlank } from '../../kit/form-checks';
import { CATEGORIES, GENDERS, RELIGIONS } from '../../components/student-personal-fields/student-choices';
import type { AcademicHistory } from '../../providers/academichistory/academichistory.model';
import type { Student } from '../../domain/models/student.model';

/** Who admits, and into which session. */
export interface Admitter {
  ocode: string;
  userid: string;
  ayear: string;
}

/** A new student's record as the wizard starts it: both dates at this moment, the first choice of each list. */
export function freshStudent(now = new Date()): Student {
  const empty = ['studentid', 'firstname', 'lastname', 'fname', 'mname', 'gname', 'address1', 'address2', 'pin', 'city'];
  const more = ['sphone', 'gphone', 'email', 'gemail', 'nationality', 'bloodgroup', 'prevschool', 'lastexam', 'board', 'passyear'];
  const texts = Object.fromEntries([...empty, ...more, 'ocode', 'status'].map((field) => [field, '']));
  const moment = now.toISOString();
  return {
    ...texts,
    gender: GENDERS[0],
    category: CATEGORIES[0],
    religion: RELIGIONS[0],
    pchallenged: false,
    marks: 0,
    bdate: moment,
    admissiondate: moment,
  } as unknown as Student;
}

/** The refusal of the personal step: a first name is required (blanks do not count). */
export function personalFault(student: Pick<Student, 'firstname'>): string | undefined {
  return isBlank(student.firstname) ? 'Please enter firstname of the student' : undefined;
}

/** The refusal of the save: the student is placed in a class, with an aggregate per cent from 0 to 100 or none. */
export function academicFault(history: Pick<AcademicHistory, 'cname'>, student: Pick<Student, 'marks'>): string | undefined {
  if (isBlank(history.cname)) return 'Please select a class';
  const typed = String(student.marks ?? '').trim();
  const aggregate = Number(typed);
  if (typed !== '' && !(Number.isFinite(aggregate) && aggregate >= 0 && aggregate <= 100)) {
    return 'Aggregate (%) must be a number from 0 to 100';
  }
  return undefined;
}

/** The student to create: a copy with the admitter's school, user and session; "Active" when admitted into a section. */
export function studentToCreate(student: Student, by: Admitter, section: string | undefined): Student {
  const copy: Student = { ...structuredClone(student), ocode: by.ocode, userid: by.userid, ayear: by.ayear };
  if (section) copy.status = 'Active';
  return copy;
}

/**
 * The placing to create for the created student: the chosen class, the section only when one is assigned (the form's
 * record holds a section choice even while none is assigned).
 */
export function historyToCreate(history: AcademicHistory, studentid: string, by: Admitter, section: string | undefined): AcademicHistory {
  const { _id: _ignored, section: _held, ...copy } = structuredClone(history);
  return { ...copy, studentid, ...by, ...(section ? { section } : {}) };
}
