/*
 * Table test of `notSignedIn`, which takes away the memberships a handset's stored accounts
 * already cover. Each row gives its name, the memberships, the stored accounts, the typed
 * identifier, then the expected rest and the `allSignedIn` flag.
 */
import type { Membership } from '../providers/user/user.model';
import { notSignedIn, StoredMembership } from './memberships';

const school: Membership = { type: 'Organization', ocode: 'VKS001' };
const other: Membership = { type: 'Organization', ocode: 'VKS002' };
const group: Membership = { type: 'Group', gcode: 'VKG001' };
const application: Membership = { type: 'Application' };

describe('the already-signed-in filter', () => {
  const stored: StoredMembership = { userid: 'asha', email: 'asha@demo.varkelo.test', mobile: '9800000001', ocode: 'VKS001' };

  it('drops only the memberships of stored accounts found by user id, e-mail or mobile number', () => {
    // An empty answer leaves nothing over yet expects false, as the flag also needs a membership
    // to have been there. In the row with the chosen school, the group membership has no `ocode`,
    // so `VKG001` is compared and the account's `VKS001` plays no part; the one group is dropped
    // and the flag is true.
    const cases: [string, Membership[], StoredMembership[], string, Membership[], boolean][] = [
      ['found by user id', [school, other], [stored], 'asha', [other], false],
      ['found by e-mail', [school, other], [stored], 'asha@demo.varkelo.test', [other], false],
      ['found by mobile', [school, other], [stored], '9800000001', [other], false],
      ['other identifier', [school, other], [stored], 'ravi', [school, other], false],
      ['identifier compared exactly', [school], [stored], ' asha', [school], false],
      ['every one signed in', [school], [stored], 'asha', [], true],
      ['empty answer', [], [stored], 'asha', [], false],
      ['group by gcode', [group, school], [{ userid: 'g', gcode: 'VKG001' }], 'g', [school], false],
      ['group account with a chosen school keeps its group', [group], [{ userid: 'g', gcode: 'VKG001', ocode: 'VKS001' }], 'g', [], true],
      ['application level needs neither code', [application, school], [{ userid: 'a' }], 'a', [school], false],
      ['application level is not an organization account', [application], [{ userid: 'a', ocode: 'VKS001' }], 'a', [application], false],
    ];
    for (const [name, memberships, signedusers, identifier, remaining, allSignedIn] of cases) {
      expect(notSignedIn(memberships, signedusers, identifier), name).toEqual({ remaining, allSignedIn });
    }
  });
});
