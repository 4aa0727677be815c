/*
 * Checks how roleFor settles on a role, with doubles in place of the packaged role list and the
 * role API. A table drives the success paths: each row gives the account fields, the API's answer
 * and the role expected, and the recorded calls show whether the API was asked at all. A second
 * test covers the packaged list failing, where no fallback exists.
 */
import { TestBed } from '@angular/core/testing';
import defaultRoles from '../../domain/data/defaultroles.json';
import { LocaljsonService } from '../../providers/localjson/localjson';
import { RoleService } from '../../providers/role/role';
import type { Role } from '../../domain/models/role.model';
import type { SignedUser } from '../../providers/user/user.model';
import { SigninRole } from './signin-role';

const packaged = (name: string) => (defaultRoles as Role[]).find((role) => role.name === name)!;
const warden: Role = { name: 'WARDEN', privilege: ['View Hostel'] };

describe('SigninRole', () => {
  const showByName = vi.fn();
  const getDefaultRole = vi.fn();
  let signinRole: SigninRole;

  beforeEach(() => {
    showByName.mockReset();
    // Each call gets its own clone, so a change made to the returned roles cannot leak into the
    // imported list that the expectations read.
    getDefaultRole.mockImplementation(() => Promise.resolve(structuredClone(defaultRoles)));
    TestBed.configureTestingModule({
      providers: [
        { provide: LocaljsonService, useValue: { getDefaultRole } },
        { provide: RoleService, useValue: { showByName } },
      ],
    });
    signinRole = TestBed.inject(SigninRole);
  });

  it('takes the packaged role of the name, else the organization role, else the default role of the user type', async () => {
    const cases: [string, Partial<SignedUser>, Promise<unknown> | undefined, Role][] = [
      ['packaged, no request', { type: 'Staff', role: 'LIBRARIAN' }, undefined, packaged('LIBRARIAN')],
      ['organization role', { type: 'Staff', role: 'WARDEN' }, Promise.resolve(warden), warden],
      ['staff, role API fails', { type: 'Staff', role: 'WARDEN' }, Promise.reject('Role not found'), packaged('TEACHER')],
      ['student, no role answered', { type: 'Student', role: 'MONITOR' }, Promise.resolve(null), packaged('STUDENT')],
      ['guardian, no privilege list', { type: 'Guardian', role: 'PARENT' }, Promise.resolve({ name: 'PARENT' }), packaged('GUARDIAN')],
      ['other type', { type: 'Visitor', role: 'GUEST' }, Promise.reject('Role not found'), packaged('GUARDIAN')],
      ['no type', { role: 'GUEST' }, Promise.reject('Role not found'), packaged('GUARDIAN')],
    ];
    for (const [name, fields, answer, role] of cases) {
      showByName.mockReset();
      // The rejected promises are created with the table, before roleFor attaches its own catch.
      // This extra handler marks them as handled and leaves what roleFor receives unchanged.
      answer?.catch(() => undefined);
      if (answer) showByName.mockReturnValue(answer);
      expect(await signinRole.roleFor({ userid: 'u', ocode: 'VKS001', ...fields } as SignedUser), name).toEqual(role);
      // A row without an answer expects no request, because a packaged name such as LIBRARIAN
      // returns early.
      expect(showByName.mock.calls, name).toEqual(answer ? [[{ ocode: 'VKS001', name: fields.role }]] : []);
    }
  });

  it('fails with the error text when the packaged roles cannot be read', async () => {
    // TEACHER is a packaged name, yet the call still fails: the list is awaited before the name is
    // looked up, and roleFor's catch covers only the role API.
    getDefaultRole.mockRejectedValueOnce('Remote server unreachable. Please check your Internet connection.');
    await expect(signinRole.roleFor({ userid: 'u', role: 'TEACHER' } as SignedUser)).rejects.toBe(
      'Remote server unreachable. Please check your Internet connection.',
    );
  });
});
