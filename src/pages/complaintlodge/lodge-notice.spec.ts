/*
 * Checks how the notice of a new grievance is worded and which roles receive it, running one table
 * of user types through both functions. The account has both an sid and a name, so each title
 * shows which of them its type uses.
 */
import { lodgeNotice, recipientRoles } from './lodge-notice';

describe('the notice of a lodged grievance', () => {
  const base = { ocode: 'VKS001', userid: 'u1', sid: 'SD0001', firstname: 'Asha', lastname: 'Rao' };

  it('names the lodger by user type and goes to the administrators of that user type', () => {
    const cases = [
      { type: 'Staff', title: 'A Grivence has been lodged by Staff Id SD0001', roles: ['ADMIN', 'STAFFADMIN'] },
      { type: 'Student', title: 'A Grivence has been lodged by Student Id SD0001', roles: ['ADMIN', 'STUDENTADMIN'] },
      { type: 'Guardian', title: 'A Grivence has been lodged by Guardian of Student Id SD0001', roles: ['ADMIN', 'STUDENTADMIN'] },
      { type: 'Visitor', title: 'A Grivence has been lodged by User  Asha Rao', roles: ['ADMIN', 'STUDENTADMIN'] },
    ];
    for (const { type, title, roles } of cases) {
      // The blanks around "Fan" must survive, as the message is passed on untrimmed.
      expect(lodgeNotice({ ...base, type }, ' Fan ')).toEqual({ ocode: 'VKS001', type: 'Grivence', title, message: ' Fan ', sender: 'u1' });
      expect(recipientRoles(type)).toEqual(roles);
    }
  });
});
