import { grievanceListCriteria, type GrievanceListCriteria } from '../../../src/domain/grievance-lists';
import type { Doc } from '../db';
import { forbidden } from '../errors';
import { complaintMeets } from '../resources/complaint';
import type { Membership } from './membership';
import type { RequestBody } from './request-body';

/** The reads of the grievance lists, whose criteria are the role's. */
export const GRIEVANCE_LIST_READS: ReadonlySet<string> = new Set(['complaint/search', 'complaint/searchCount']);
const CRITERIA: readonly string[] = ['lodgedby', 'usertype', 'assignedto'] satisfies (keyof GrievanceListCriteria)[];

/**
 * A read of a grievance list as its action is to see it: an administrator's asks for any of its school's grievances;
 * every other role's asks for those its role sees (the criteria its own list sends), whatever it names, so that the
 * count and the pages find the same records and the answer, kept under that request, is its own.
 */
export function narrowedGrievanceRead(membership: Membership, key: string, request: RequestBody): RequestBody {
  if (!GRIEVANCE_LIST_READS.has(key)) return request;
  const criteria = grievanceListCriteria(membership.account);
  if (Object.keys(criteria).length === 0) return request;
  const named = Object.entries(request).filter(([member]) => !CRITERIA.includes(member));
  return { ...Object.fromEntries(named), ...criteria };
}

/** Refuses a grievance, judged as stored, that the account's role does not see: it is read and handled by those who do. */
export function requireGrievanceSeen(membership: Membership, stored: Doc): void {
  if (!complaintMeets(stored, grievanceListCriteria(membership.account))) {
    throw forbidden('This grievance is not one of those this account sees');
  }
}
