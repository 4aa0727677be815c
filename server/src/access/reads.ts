import { READ_RIGHTS, type ReadRight } from '../../../src/domain/access/read-rights';
import { privilegeAllows } from '../../../src/domain/access/rights';
import type { Doc } from '../db';
import { forbidden } from '../errors';
import type { Services } from '../services';
import type { Membership } from './membership';
import type { RequestBody } from './request-body';
import { RULES } from './rules';
import { keepWithin } from './stored';

/** The names of the arguments of the lookups that a rule of the read table, or the student confinement, reads. */
export const LOOKUP_ARGUMENTS: Record<string, readonly string[]> = {
  'notification/showForUser': ['ocode', 'userid'],
  'monthlysalary/showAll': ['ocode'],
  'monthlysalary/showByStaffid': ['ocode', 'staffid'],
  'feescollection/showForStudent': ['ocode', 'studentid'],
  'academichistory/showForStudent': ['ocode', 'studentid'],
  'student/showStudent': ['ocode', 'studentid'],
};

const named = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Refuses a read that would answer every school's records to an account that acts in a few: it names one of its own. */
function requireOwnSchoolNamed(membership: Membership, within: ReadRight['within'] & object, request: RequestBody): void {
  const { account } = membership;
  if (!account.ocode && !account.gcode) return;
  const gcode = within.includes('gcode') ? request.gcode : undefined;
  if (named(gcode) && gcode !== account.gcode) throw forbidden(`This account does not belong to the group ${gcode.slice(0, 64)}`);
  if (!named(request.ocode) && !named(gcode)) {
    throw forbidden(`This account reads the records of its own organizations only: name one (${within.join(' or ')})`);
  }
}

/**
 * Checks a read of the session's account against the read side of the access table, in the school of the records it
 * answers: the stored record's for a look-up of one record, else the one the request names.
 */
export function requireReadRight(services: Services, membership: Membership, key: string, request: RequestBody, stored: Doc | null = null) {
  const right = READ_RIGHTS.get(key);
  if (!right) throw forbidden(`No access right is declared for ${key}`);
  if (right.within) requireOwnSchoolNamed(membership, right.within, request);
  if (right.open || right.roles?.includes(membership.account.role)) return;
  if (right.rule && RULES[right.rule]({ services, membership, request, stored })) return;
  // A student's or guardian's role opens the pages of its own students: it reads their records by the rule alone.
  const ownStudentsOnly = right.rule === 'own student' && membership.ownStudents !== null;
  const ocode = stored ? stored.ocode : request.ocode;
  if (!ownStudentsOnly && privilegeAllows(right, membership.privileges(named(ocode) ? ocode : undefined))) return;
  throw forbidden(right.rule ? `This account may not read ${key} of another person` : `This account may not read ${key}`);
}

/**
 * Refuses a look-up of a stored record (`<root>/show/<_id>`) outside the account's schools and people: its school,
 * its student, and the read's right judged on the record as stored.
 */
export function requireOwnRecord(services: Services, membership: Membership, key: string, collection: string, id: string): void {
  const stored = services.db.collection(collection).findById(id);
  if (stored) keepWithin(membership, collection, stored, {});
  // A record that does not exist answers null, to those who may read such records.
  requireReadRight(services, membership, key, {}, stored);
}
