import type { Doc } from '../db';
import { forbidden } from '../errors';
import { accountOf, scopeOf } from '../resources/user/user-accounts';
import type { Services } from '../services';
import { requireGrievanceSeen } from './grievances';
import { requireOwnStudents, requireSchool, type Membership } from './membership';
import { named, type RequestBody } from './request-body';

/**
 * The members that name the person a record is about, where an update would store what the request sends: an update
 * that names the record by `_id` keeps them, so that it cannot hand one person's record to another. Records whose
 * updates keep their person by themselves (a student's or staff member's own identifier, an attendance mark or a loan,
 * whose updates change their status alone), and records that only refer to people (a period's teacher, a section's
 * class teacher, which their pages change), are not listed.
 */
const PERSON_MEMBERS: Readonly<Record<string, readonly string[]>> = {
  academichistory: ['studentid'],
  studentleave: ['studentid', 'appliedby'],
  studentfeesallocation: ['studentid'],
  marks: ['studentid'],
  examanswer: ['studentid'],
  staffattendance: ['staffid'],
  leaveapplication: ['staffid'],
  monthlysalary: ['staffid'],
};

/**
 * The record a request names, as the action finds it: by `_id`, and an account also by `userid` within the request's
 * school or group, as the account actions find it. Null when there is none (the action answers 404).
 */
export function namedRecord(services: Services, collection: string, request: RequestBody): Doc | null {
  const byId = typeof request._id === 'string' ? services.db.collection(collection).findById(request._id) : null;
  if (byId || collection !== 'user' || typeof request.userid !== 'string') return byId;
  return accountOf(services, request.userid, scopeOf(request));
}

/** Records that only some accounts of their school reach, by a rule of their own judged on the record as stored. */
export const REACHED_BY: Readonly<Record<string, (membership: Membership, stored: Doc) => void>> = {
  complaint: requireGrievanceSeen,
};

/**
 * The students a stored record or a request is about: its `studentid` and `studentids`, and the member (`sid`) of a
 * loan or usage who is a student.
 */
export function studentsOf(record: RequestBody): unknown[] {
  const member = record.usertype === 'Student' || record.takenby === 'Student' ? record.sid : undefined;
  return [record.studentid, ...(Array.isArray(record.studentids) ? record.studentids : []), member].filter(named);
}

/**
 * Keeps a request within the record it names as stored: the record's school must be one of the account's, its
 * student (for a student or guardian account) one of the account's own, the record one the account reaches, and the
 * person it is about stays.
 */
export function keepWithin(membership: Membership, collection: string, stored: Doc, request: RequestBody): void {
  requireSchool(membership, stored.ocode);
  requireOwnStudents(membership, studentsOf(stored));
  REACHED_BY[collection]?.(membership, stored);
  for (const member of PERSON_MEMBERS[collection] ?? []) {
    const sent = request[member];
    if (!named(sent) || sent === stored[member]) continue;
    throw forbidden(`The ${member} of a stored ${collection} record cannot be changed`);
  }
}
