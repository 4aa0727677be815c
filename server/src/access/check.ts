import { privilegeAllows, WRITE_RIGHTS, type WriteRight } from '../../../src/domain/access/rights';
import { ApiError, type Services } from '../registry';

/** A request's members as the frame sees them before the action: checked by its schema, open to the actors filled in. */
export type RequestBody = Record<string, unknown>;
import { forbidden } from '../resources/user/user-accounts';
import { mayFollow } from '../resources/user/user-links';
import { checkContactRead } from './contacts';
import { membershipOf, requireOwnStudents, requireSchool, type Membership } from './membership';
import { requireOwnReads } from './reads';
import { RULES } from './rules';
import type { Caller } from '../session';

/** Members that name students: a student or guardian account names only its own. */
const STUDENT_MEMBERS = ['studentid', 'studentids'] as const;
const SCHOOL_LISTS = ['ocodes'] as const;

/**
 * The school and student confinement every request of a signed-in account meets, reads and writes alike; a read may
 * also name a student the account may follow (`followable`).
 */
function confine(membership: Membership, request: RequestBody, followable?: (studentid: string) => boolean): void {
  requireSchool(membership, request.ocode);
  for (const member of SCHOOL_LISTS) {
    if (Array.isArray(request[member])) for (const ocode of request[member]) requireSchool(membership, ocode);
  }
  for (const member of STUDENT_MEMBERS) requireOwnStudents(membership, ([] as unknown[]).concat(request[member] ?? []), followable);
}

const named = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Makes each actor member the session's account: one that names another account is refused, and one left out is
 * filled in unless `fill` is off (a sign-up, which names no actor, stays one).
 */
function settleActors(right: WriteRight, membership: Membership, request: RequestBody, fill = true): void {
  const userid = membership.account.userid;
  for (const member of right.actor ?? []) {
    if (!named(request[member])) {
      if (fill) request[member] = userid;
    } else if (request[member] !== userid) throw forbidden(`${member} must be the signed-in account, ${userid}`);
  }
}

/** The right of a write action; an action the table does not know is refused rather than left open. */
function rightOf(key: string): WriteRight {
  const right = WRITE_RIGHTS.get(key);
  if (!right) throw forbidden(`No access right is declared for ${key}`);
  return right;
}

/**
 * Checks a write request of the session's account against the access table, confined to its schools and students,
 * and settles its actor members (the request is changed in place). Throws 403 with the reason otherwise. A request
 * without a session is one the frame lets in before a sign-in (sign-in, sign-up, a password reset, a sign-out whose
 * session has ended), which proves who calls by itself and may name nobody as acting.
 */
export function checkWrite(services: Services, caller: Caller | undefined, key: string, request: RequestBody): void {
  const right = rightOf(key);
  if (!caller) {
    if ((right.actor ?? []).some((member) => named(request[member]))) throw new ApiError(401, 'Please sign in to act as an account');
    return;
  }
  const membership = membershipOf(services, caller);
  // Sign-in and sign-up reach other schools' accounts (an account switch); they only may not act in another's name.
  if (right.rule === 'anyone') return settleActors(right, membership, request, false);
  confine(membership, request);
  if (right.record && typeof request._id === 'string') {
    requireSchool(membership, services.db.collection(right.record).findById(request._id)?.ocode);
  }
  settleActors(right, membership, request);
  const privileges = membership.privileges(typeof request.ocode === 'string' ? request.ocode : undefined);
  if (privilegeAllows(right, privileges)) return;
  if (right.rule && RULES[right.rule]({ services, membership, request })) return;
  throw forbidden(`This account may not use ${key}`);
}

/** Organizations, groups and roles are read before a sign-in too (the welcome, sign-in and sign-up pages): not confined. */
const PUBLIC_ROOTS = new Set(['organization', 'organizationgroup', 'role']);

/** Checks a read of the session's account: its schools and students, and reads about one person kept to that person. */
export function checkRead(services: Services, caller: Caller | undefined, key: string, request: RequestBody): void {
  if (!caller || PUBLIC_ROOTS.has(key.split('/')[0])) return;
  const membership = membershipOf(services, caller);
  // A guardian looks a student up before following it (Notification Setting's choice of whom to follow).
  const ocode = typeof request.ocode === 'string' ? request.ocode : membership.account.ocode;
  confine(membership, request, (studentid) => !!ocode && mayFollow(services, membership.account, ocode, studentid));
  requireOwnReads(services, membership, key, request);
  checkContactRead(services, membership, key, request);
}
