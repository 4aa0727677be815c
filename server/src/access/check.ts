import { ACCOUNT_MEMBERS, privilegeAllows, WRITE_RIGHTS, type WriteRight } from '../../../src/domain/access/rights';
import type { Caller } from '../caller';
import type { Doc } from '../db';
import { ApiError, forbidden } from '../errors';
import { mayFollow } from '../resources/user/user-links';
import type { Services } from '../services';
import { checkContactRead } from './contacts';
import { narrowedGrievanceRead } from './grievances';
import { membershipOf, requireOwnStudents, requireSchool, withoutEndedFollowings, type Membership } from './membership';
import { requireOwnRecord, requireReadRight } from './reads';
import { isBody, named, type RequestBody } from './request-body';
import { RULES } from './rules';
import { keepWithin, namedRecord } from './stored';

/** Members that name students: a student or guardian account names only its own. */
const STUDENT_MEMBERS = ['studentid', 'studentids'] as const;
const SCHOOL_LISTS = ['ocodes'] as const;

/**
 * The school and student confinement every request of a signed-in account meets, reads and writes alike; the
 * records of a batch (a list of records, each with its `ocode`) meet it each. A read may also name a student the
 * account may follow (`followable`).
 */
function confine(membership: Membership, request: RequestBody, followable?: (studentid: string) => boolean): void {
  requireSchool(membership, request.ocode);
  for (const member of SCHOOL_LISTS) {
    if (Array.isArray(request[member])) for (const ocode of request[member]) requireSchool(membership, ocode);
  }
  for (const member of STUDENT_MEMBERS) requireOwnStudents(membership, ([] as unknown[]).concat(request[member] ?? []), followable);
  for (const value of Object.values(request)) {
    if (Array.isArray(value)) for (const entry of value) if (isBody(entry)) requireSchool(membership, entry.ocode);
  }
}

/** The bodies that hold an actor member: the request itself, or each entry of the list a `list.member` names. */
function holdersOf(request: RequestBody, actor: string): [RequestBody[], string] {
  const [list, member] = actor.split('.');
  if (member === undefined) return [[request], actor];
  return [Array.isArray(request[list]) ? request[list].filter(isBody) : [], member];
}

function namesAnyone(request: RequestBody, actor: string): boolean {
  const [holders, member] = holdersOf(request, actor);
  return holders.some((holder) => named(holder[member]));
}

/** Fills each actor member a request leaves out with the session's account, before its schema asks for them. */
export function fillActors(caller: Caller | undefined, key: string, request: RequestBody): void {
  const right = WRITE_RIGHTS.get(key);
  // A sign-up, which names no actor, stays one.
  if (!caller || !right || right.rule === 'anyone') return;
  for (const actor of right.actor ?? []) {
    const [holders, member] = holdersOf(request, actor);
    for (const holder of holders) if (!named(holder[member])) holder[member] = caller.userid;
  }
}

/** Refuses an actor member that names an account other than the session's. */
function settleActors(right: WriteRight, membership: Membership, request: RequestBody): void {
  const userid = membership.account.userid;
  for (const actor of right.actor ?? []) {
    const [holders, member] = holdersOf(request, actor);
    for (const holder of holders) {
      if (named(holder[member]) && holder[member] !== userid) throw forbidden(`${member} must be the signed-in account, ${userid}`);
    }
  }
}

/** The members of a write that may name an account, as `member` or `list.member`: those its right declares. */
const declaredAccounts = (right: WriteRight) =>
  new Set([...(right.actor ?? []), ...(right.names ?? []), ...Object.entries(right.appendedBy ?? {}).map((pair) => pair.join('.'))]);

function dropUndeclared(value: unknown, declared: ReadonlySet<string>, path: string): void {
  if (Array.isArray(value)) for (const entry of value) dropUndeclared(entry, declared, path);
  if (!isBody(value)) return;
  for (const [member, inner] of Object.entries(value)) {
    const at = path ? `${path}.${member}` : member;
    if (ACCOUNT_MEMBERS.includes(member) && !declared.has(at)) delete value[member];
    else dropUndeclared(inner, declared, at);
  }
}

/**
 * Removes from a JSON write's body, at any depth, each member naming an account that its right does not declare: no
 * check has judged it, so a record would keep a claim about who acted that nobody checked. (An upload stores its file
 * alone; its fields only name the record.)
 */
export function dropUndeclaredAccounts(key: string, request: RequestBody): void {
  dropUndeclared(request, declaredAccounts(rightOf(key)), '');
}

/** The right of a write action; an action the table does not know is refused rather than left open. */
function rightOf(key: string): WriteRight {
  const right = WRITE_RIGHTS.get(key);
  if (!right) throw forbidden(`No access right is declared for ${key}`);
  return right;
}

/**
 * Checks a write request of the session's account against the access table, once its body has the shape its schema
 * asks for: confined to the account's schools and students, the record it names by `_id` judged as stored, and its
 * actor members the account. Throws 403 with the reason otherwise, and answers the stored record it named (null when
 * none), so that the action need not read it again. A request without a session is one the frame lets in before a
 * sign-in (sign-in, sign-up, a password reset, a sign-out whose session has ended), which proves who calls by itself
 * and may name nobody as acting.
 */
export function checkWrite(services: Services, caller: Caller | undefined, key: string, request: RequestBody): Doc | null {
  const right = rightOf(key);
  if (!caller) {
    if ((right.actor ?? []).some((actor) => namesAnyone(request, actor))) throw new ApiError(401, 'Please sign in to act as an account');
    return null;
  }
  const membership = membershipOf(services, caller);
  settleActors(right, membership, request);
  // Sign-in and sign-up reach other schools' accounts (an account switch); they only may not act in another's name.
  if (right.rule === 'anyone') return null;
  confine(membership, request);
  const stored = right.record ? namedRecord(services, right.record, request) : null;
  if (stored) keepWithin(membership, right.record!, stored, request);
  // The privileges that count are those of the school the record is kept in.
  const ocode = typeof stored?.ocode === 'string' ? stored.ocode : typeof request.ocode === 'string' ? request.ocode : undefined;
  if (privilegeAllows(right, membership.privileges(ocode))) return stored;
  if (right.rule && RULES[right.rule]({ services, membership, request, stored })) return stored;
  throw forbidden(`This account may not use ${key}`);
}

/** Organizations, groups and roles are read before a sign-in too (the welcome, sign-in and sign-up pages): not confined. */
const PUBLIC_ROOTS = new Set(['organization', 'organizationgroup', 'role']);

/**
 * Checks a read of the session's account (its schools and students, and the read's right in the access table: the
 * privileges of the pages that make it, or the rule for one's own records) and answers the request as its action is
 * to see it, which may be narrower than the one sent; it never changes the request it is given.
 */
export function checkRead(services: Services, caller: Caller | undefined, key: string, request: RequestBody): RequestBody {
  if (!caller || PUBLIC_ROOTS.has(key.split('/')[0])) return request;
  const membership = membershipOf(services, caller);
  const read = withoutEndedFollowings(membership, request, STUDENT_MEMBERS);
  // A guardian looks a student up before following it (Notification Setting's choice of whom to follow).
  const ocode = typeof read.ocode === 'string' ? read.ocode : membership.account.ocode;
  confine(membership, read, (studentid) => !!ocode && mayFollow(services, membership.account, ocode, studentid));
  requireReadRight(services, membership, key, read);
  return checkContactRead(services, membership, key, narrowedGrievanceRead(membership, key, read));
}

/** Checks a look-up of one stored record by `_id` (`<root>/show/<_id>`): the record's school and people are the account's. */
export function checkRecordRead(services: Services, caller: Caller | undefined, key: string, collection: string, id: string): void {
  if (!caller || PUBLIC_ROOTS.has(key.split('/')[0])) return;
  requireOwnRecord(services, membershipOf(services, caller), key, collection, id);
}
