import type { Doc, Filter } from '../../db';
import type { Services } from '../../services';

// Collections of the account and organization resources that staff, student and history actions read.
const ACCOUNTS = 'user';
const ORGANIZATIONS = 'organization';

/**
 * What a contact list needs of each account the filter finds and `keep` accepts: the name and picture it shows and the
 * push identifiers a chat message is pushed to (never more: these answers reach other users).
 */
export function accountSummaries(services: Services, filter: Filter, keep: (account: Doc) => boolean = () => true) {
  return services.db
    .collection(ACCOUNTS)
    .find(filter)
    .filter(keep)
    .map(({ userid, firstname, lastname, image, notificationids }) => ({
      userid,
      firstname,
      lastname,
      image,
      notificationids: notificationids ?? [],
    }));
}

/** Codes of every organization of one type. */
export function organizationCodesOfType(services: Services, otype: string): string[] {
  return services.db
    .collection(ORGANIZATIONS)
    .find({ otype })
    .map((organization) => organization.ocode);
}

/** The next code of an organization's counter for `member`: `prefix` and the count in `digits` digits ("SD0001"). */
export function nextOrganizationCode(services: Services, member: string, ocode: string, prefix: string, digits = 4): string {
  return `${prefix}${String(services.db.nextSequence(`${member}:${ocode}`)).padStart(digits, '0')}`;
}
