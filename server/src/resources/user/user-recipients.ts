import type { Filter } from '../../db';
import { notFound } from '../../errors';
import type { Services } from '../../services';
import { optionalText, page, type Fields } from '../../validate';
import { optionalTextList } from '../shared/search-criteria';
import { accounts, distinctAccounts, publicAccount, type UserAccount } from './user-accounts';
import { followedStudents } from './user-links';
import type { UserRequest } from './user-schemas';

const NOT_PRESENT = 'Not present in user';
const LINKED_TYPES = ['Student', 'Guardian'];

const find = (services: Services, filter: Filter) => accounts(services).find(filter);
const answer = (found: UserAccount[]) => distinctAccounts(found).map(publicAccount);

/**
 * The accounts a recipient query names among the organization's: those linked to `students` (an account following
 * one now, or the student's own account), those of the staff or students `sid`, those of one `role`, else all.
 */
function named(services: Services, ocode: string, query: Fields): UserAccount[] {
  const students = optionalTextList(query, 'students');
  if (students) {
    const own = find(services, { ocode, type: { in: LINKED_TYPES }, sid: { in: students } });
    const following = find(services, { ocode, students: { hasAny: students } }).filter(
      (account) => followedStudents(services, account, students).size > 0,
    );
    return [...own, ...following];
  }
  const sids = optionalTextList(query, 'sid');
  if (sids) return find(services, { ocode, sid: { in: sids } });
  const role = optionalText(query, 'role');
  return find(services, role ? { ocode, role } : { ocode });
}

/**
 * The accounts to notify: those linked to `students`, those of the staff or students `sid`, those of one `role`, or,
 * with none of these, every account of the organization. A composed notification (`notification` true) also reaches
 * every staff account that receives all notifications.
 */
export function recipients(query: UserRequest<'recipients'>, services: Services) {
  const { ocode } = query;
  const receiveAll = query.notification === true ? find(services, { ocode, receiveall: true }) : [];
  return answer([...named(services, ocode, query), ...receiveAll]);
}

/** The organization's accounts holding one of the listed roles. */
export function recipientsByRole(query: UserRequest<'byRoles'>, services: Services) {
  return answer(find(services, { ocode: query.ocode, role: { in: query.role } }));
}

/** The listed accounts of the organization, in the order listed. */
export function listedAccounts(query: UserRequest<'listed'>, services: Services) {
  const { userid: ids } = query;
  const found = find(services, { ocode: query.ocode, userid: { in: ids } });
  return answer(ids.flatMap((userid) => found.filter((account) => account.userid === userid)));
}

/** The mobile number of every account of the organization. */
export function mobiles(query: UserRequest<'organization'>, services: Services) {
  return find(services, { ocode: query.ocode }).map((account) => ({ userid: account.userid, mobile: account.mobile }));
}

/** The organization's accounts of a user type, one page at a time. */
export function searchAccounts(query: UserRequest<'search'>, services: Services) {
  const { type } = query;
  const { skip, limit } = page(query, 1000);
  const found = accounts(services).find({ ocode: query.ocode, ...(type ? { type } : {}) }, { sort: { firstname: 1 }, skip, limit });
  return found.map(publicAccount);
}

/** The account of that type linked to a staff member or student; fails with "Not present in user" when there is none. */
export function accountOfMember(query: UserRequest<'member'>, services: Services) {
  const filter = { ocode: query.ocode, type: query.type, sid: query.sid };
  const account = accounts(services).findOne(filter);
  if (!account) throw notFound(NOT_PRESENT);
  return publicAccount(account);
}
