/*
 * Checks the rules behind the role choices of a staff form: which packaged roles apply to an
 * organization type, which of them an account may give, and which role is preset or follows the
 * staff type. The packaged JSON is compared with a fixed school list, and that same list then
 * feeds the other two tests, so they don't depend on the JSON.
 */
import defaultRoles from './data/defaultroles.json';
import type { Role } from './models/role.model';
import { offeredRoles, packagedStaffRoles, roleForType, startingRole } from './staff-roles';

const packaged: Role[] = defaultRoles;
const SCHOOL = ['ADMIN', 'STAFFADMIN', 'STUDENTADMIN', 'TEACHER', 'NONTEACHING', 'LIBRARIAN', 'COLLECTOR', 'STUDENT'];

describe('staff role list', () => {
  it('offers the packaged roles from ADMIN to STUDENT that apply to the organization type, in packaged order', () => {
    const cases: [otype: string | undefined, roles: string[]][] = [
      ['School', SCHOOL],
      ['College', SCHOOL],
      ['Company', ['ADMIN', 'STAFFADMIN']],
      ['Hospital', []],
      [undefined, []],
    ];
    for (const [otype, roles] of cases) expect(packagedStaffRoles(packaged, otype), String(otype)).toEqual(roles);
    // The positions count in the list as packaged: a shorter list moves the window with it.
    const five = ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name, privilege: [], otypes: ['School'] }));
    // With five entries the window is slice(2, 3), which leaves only index 2, "C".
    expect(packagedStaffRoles(five, 'School')).toEqual(['C']);
  });

  it('offers ADMIN, however often it is listed, only to an account that is itself ADMIN', () => {
    const roles = [...SCHOOL, 'WARDEN', 'ADMIN'];
    expect(offeredRoles(roles, 'ADMIN')).toEqual(roles);
    for (const account of ['STAFFADMIN', 'admin', undefined]) {
      // The slice drops the leading ADMIN; the second one, after WARDEN, must go too. "admin" is
      // refused because the comparison is case-sensitive.
      expect(offeredRoles(roles, account)).toEqual([...SCHOOL.slice(1), 'WARDEN']);
    }
  });

  it('starts a new staff member on the fourth entry and moves only the fourth and fifth with the staff type', () => {
    expect(startingRole(SCHOOL)).toBe('TEACHER');
    expect(startingRole(['ADMIN', 'STAFFADMIN'])).toBe('');
    const cases: [type: string, role: string | undefined, after: string | undefined][] = [
      ['Nonteaching', 'TEACHER', 'NONTEACHING'],
      ['Teaching', 'NONTEACHING', 'TEACHER'],
      ['Teaching', 'TEACHER', 'TEACHER'],
      ['Nonteaching', 'LIBRARIAN', 'LIBRARIAN'],
      ['Teaching', 'LIBRARIAN', 'LIBRARIAN'],
      ['Nonteaching', undefined, undefined],
    ];
    for (const [type, role, after] of cases) expect(roleForType(type, role, SCHOOL), `${type} ${role}`).toBe(after);
    // WARDEN sits at index 3, the teaching position, but index 4 is missing. Without the guard for
    // a short list the change to Nonteaching would give undefined.
    expect(roleForType('Nonteaching', 'WARDEN', ['ADMIN', 'STAFFADMIN', 'X', 'WARDEN'])).toBe('WARDEN');
  });
});
