import { notFound, type Body, type Services } from '../registry';
import { isText, list, optionalText, page, text } from '../validate';
import { optionalTextList } from './search-criteria';
import { accounts, distinctAccounts, publicAccount, type UserAccount } from './user-accounts';

const NOT_PRESENT = 'Not present in user';
const LINKED_TYPES = ['Student', 'Guardian'];

const organizationAccounts = (services: Services, query: Body) => accounts(services).find({ ocode: text(query, 'ocode') });
const answer = (found: UserAccount[]) => distinctAccounts(found).map(publicAccount);

/** Whether the account is a student's or a guardian's account of one of these students. */
function linkedToStudents(account: UserAccount, studentids: string[]): boolean {
  const linked = account.students?.some((id) => studentids.includes(id)) ?? false;
  return linked || (LINKED_TYPES.includes(account.type) && !!account.sid && studentids.includes(account.sid));
}

/** The accounts a recipient query names among the organization's: by students, by `sid`, by one role, else all. */
function named(all: UserAccount[], query: Body): UserAccount[] {
  const students = optionalTextList(query, 'students');
  if (students) return all.filter((account) => linkedToStudents(account, students));
  const sids = optionalTextList(query, 'sid');
  if (sids) return all.filter((account) => !!account.sid && sids.includes(account.sid));
  const role = optionalText(query, 'role');
  return role ? all.filter((account) => account.role === role) : all;
}

/**
 * The accounts to notify: those linked to `students`, those of the staff or students `sid`, those of one `role`, or,
 * with none of these, every account of the organization. A composed notification (`notification` true) also reaches
 * every staff account that receives all notifications.
 */
export function recipients(query: Body, services: Services) {
  const all = organizationAccounts(services, query);
  const receiveAll = query.notification === true ? all.filter((account) => account.receiveall === true) : [];
  return answer([...named(all, query), ...receiveAll]);
}

/** The organization's accounts holding one of the listed roles. */
export function recipientsByRole(query: Body, services: Services) {
  const roles = list(query, 'role', isText);
  return answer(organizationAccounts(services, query).filter((account) => roles.includes(account.role)));
}

/** The listed accounts of the organization, in the order listed. */
export function listedAccounts(query: Body, services: Services) {
  const all = organizationAccounts(services, query);
  return answer(list(query, 'userid', isText).flatMap((userid) => all.filter((account) => account.userid === userid)));
}

/** The mobile number of every account of the organization. */
export function mobiles(query: Body, services: Services) {
  return organizationAccounts(services, query).map((account) => ({ userid: account.userid, mobile: account.mobile }));
}

/** The organization's accounts of a user type, one page at a time. */
export function searchAccounts(query: Body, services: Services) {
  const type = optionalText(query, 'type');
  const { skip, limit } = page(query, 1000);
  const found = accounts(services).find(
    { ocode: text(query, 'ocode'), ...(type ? { type } : {}) },
    { sort: { firstname: 1 }, skip, limit },
  );
  return found.map(publicAccount);
}

/** The account of that type linked to a staff member or student; fails with "Not present in user" when there is none. */
export function accountOfMember(query: Body, services: Services) {
  const filter = { ocode: text(query, 'ocode'), type: text(query, 'type'), sid: text(query, 'sid') };
  const account = accounts(services).findOne(filter);
  if (!account) throw notFound(NOT_PRESENT);
  return publicAccount(account);
}
