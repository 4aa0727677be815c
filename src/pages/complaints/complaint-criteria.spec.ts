/*
 * Pins which filters each role adds to the school's code when grievances are listed: ADMIN adds
 * none, while lower-case "admin" gets the same ones as TEACHER, so the role's letter case counts.
 */
import { complaintCriteria } from './complaint-criteria';

describe('the grievance list criteria', () => {
  it('asks by the role name, compared exactly', () => {
    const own = { lodgedby: 'u1' };
    const assigned = { assignedto: 'u1' };
    const cases: [string, object][] = [
      ['ADMIN', {}],
      ['STUDENTADMIN', { ...own, usertype: ['Student', 'Guardian'], ...assigned }],
      ['STAFFADMIN', { ...own, usertype: ['Staff'], ...assigned }],
      ['GUARDIAN', own],
      ['STUDENT', own],
      ['TEACHER', { ...own, ...assigned }],
      ['admin', { ...own, ...assigned }],
    ];
    for (const [role, criteria] of cases)
      expect(complaintCriteria({ ocode: 'VKS001', userid: 'u1', role })).toEqual({ ocode: 'VKS001', ...criteria });
  });
});
