/*
 * Drives SigninPage through its steps, from identifier to membership choice, password, optional
 * new password and landing, with the user, organization, group and role services replaced by
 * doubles. The helpers set the page's fields, press the same signIn method for both early steps
 * and wait for the promises to settle. Results are read from the recorded service calls, the
 * toasts, the Session and the navigation roots. The doubles are rebuilt by configure, so a test
 * must arrange its answers after that call and before the step that uses them.
 */
import { TestBed } from '@angular/core/testing';
import { Session } from '../../session/session';
import defaultRoles from '../../domain/data/defaultroles.json';
import { CommonProvider } from '../../providers/common/common';
import { LocaljsonService } from '../../providers/localjson/localjson';
import { OrganizationService } from '../../providers/organization/organization';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import { RoleService } from '../../providers/role/role';
import type { Role } from '../../domain/models/role.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { SigninPage } from './signin';

const homes = { GroupHomePage: class GroupHome {}, DashboardPage: class Hub {} };
const packaged = (name: string) => (defaultRoles as Role[]).find((role) => role.name === name)!;
const P = 'test-player-id';
const ALREADY = 'This user has already been signed in!!!';

/**
 * The organization types matter here: the school and the company reach the choice list, while the
 * college is left out of it.
 */
const demoSchool = { ocode: 'VKS001', oname: 'Varkelo Demo School', otype: 'School', logo: 'vks.png' };
const college = { ocode: 'VKC001', oname: 'Varkelo College', otype: 'College', logo: '' };
const company = { ocode: 'VKT001', oname: 'Varkelo Tools', otype: 'Company', logo: '' };
const group = { gcode: 'VKG001', gname: 'Varkelo Group', gtype: 'School', logo: '' };

function teacher(fields: Partial<SignedUser> = {}): SignedUser {
  const names = { firstname: 'Tara', lastname: 'Iyer', email: 't@demo.varkelo.test', mobile: '9800000002' };
  const school = { ocode: 'VKS001', oname: 'Varkelo Demo School', otype: 'School' };
  return { userid: 'teacher', ...names, type: 'Staff', role: 'TEACHER', ...school, ...fields };
}

/**
 * The || also catches an empty string, so a logo of '' gives org/NoLogo.png just as a missing one
 * does.
 */
const orgLogo = (logo?: string) => `org/${logo || 'NoLogo.png'}`;
const groupLogo = (logo?: string) => `group/${logo || 'NoLogo.png'}`;

describe('SigninPage', () => {
  let user: Record<string, ReturnType<typeof vi.fn>>;
  let organizationSearch: ReturnType<typeof vi.fn>;
  let groupSearch: ReturnType<typeof vi.fn>;

  function configure(): void {
    // One test calls configure again inside its loop, after the module has been used, so the old
    // module has to be dropped before a new one can be set up.
    TestBed.resetTestingModule();
    user = { checkInstituteNew: vi.fn(), signIn: vi.fn(), update: vi.fn(), updateUserPassword: vi.fn() };
    // Answers in an order of its own, as the service may.
    const organizations = [college, demoSchool, company];
    organizationSearch = vi.fn(({ ocodes }) => Promise.resolve(organizations.filter((each) => ocodes.includes(each.ocode))));
    groupSearch = vi.fn(() => Promise.resolve([group]));
    TestBed.configureTestingModule({
      providers: [
        provideNativeDoubles(),
        providePages(homes),
        { provide: UserService, useValue: user },
        { provide: OrganizationService, useValue: { search: organizationSearch, orgLogo } },
        { provide: OrganizationgroupService, useValue: { search: groupSearch, groupLogo } },
        { provide: LocaljsonService, useValue: { getDefaultRole: () => Promise.resolve(structuredClone(defaultRoles)) } },
        { provide: RoleService, useValue: { showByName: vi.fn(() => Promise.reject('Role not found')) } },
      ],
    });
  }

  beforeEach(() => configure());

  function open(signedIn: SignedUser[] = []) {
    // Accounts are stored before the page opens because ionViewDidLoad copies them into
    // signedusers once; one added later would not be left out of the choice.
    signedIn.forEach((account) => TestBed.inject(Session).addAccount(account));
    const fixture = openPage(SigninPage);
    const page = fixture.componentInstance;
    const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);
    // Change detection runs first, so the text reflects fields that were set straight on the
    // component.
    const text = () => (fixture.detectChanges(), fixture.nativeElement.textContent as string);
    return { fixture, page, toasts, text };
  }

  // Works only while userFlag is true, since signIn looks the identifier up in that state and
  // otherwise posts the credentials. It returns nothing to await, hence the settle.
  async function lookUp(page: SigninPage, userid: string) {
    page.user.userid = userid;
    page.signIn();
    await settle();
  }

  // Needs a successful lookUp first; on the identifier step the same signIn call would repeat the
  // lookup instead.
  async function signInWith(page: SigninPage, password: string) {
    page.user.password = password;
    page.signIn();
    await settle();
  }

  it('lists the application level, then the organizations and groups of accepted types, leaving out those signed in here', async () => {
    const { page, text } = open([teacher({ userid: 'asha', ocode: 'VKS009' })]);
    user['checkInstituteNew'].mockResolvedValue([
      { type: 'Organization', ocode: 'VKS001' },
      { type: 'Group', gcode: 'VKG001' },
      { type: 'Organization', ocode: 'VKS009' },
      { type: 'Application' },
      { type: 'Organization', ocode: 'VKT001' },
      { type: 'Organization', ocode: 'VKC001' },
    ]);
    // The leading space is passed on untrimmed and matches no signed-in account, so VKS009 is
    // still searched. The second lookup, with plain 'asha', drops it.
    await lookUp(page, ' asha');
    expect(user['checkInstituteNew']).toHaveBeenCalledWith({ userid: ' asha' });
    expect(organizationSearch).toHaveBeenLastCalledWith({ ocodes: ['VKS001', 'VKS009', 'VKT001', 'VKC001'] });
    // Going back restores the identifier step; without it the next signIn would ask for a
    // password.
    page.back();
    await lookUp(page, 'asha');
    expect(organizationSearch).toHaveBeenLastCalledWith({ ocodes: ['VKS001', 'VKT001', 'VKC001'] });
    expect(groupSearch).toHaveBeenLastCalledWith({ gcodes: ['VKG001'] });
    // The application row comes first although it was answered fourth, and the group comes last
    // although it was answered second.
    expect(page.memberships.institutes.map((row) => [row.oname, row.imageURL])).toEqual([
      ['Application Dashboard', 'org/icon.png'],
      ['Varkelo Demo School', 'org/vks.png'],
      ['Varkelo Tools', 'org/NoLogo.png'],
      ['Varkelo Group', 'group/NoLogo.png'],
    ]);
    expect([page.memberships.userFlag, page.memberships.selectedIndex]).toEqual([false, 0]);
    expect(text()).toContain('Varkelo Group');
    expect(nativeDoubles().loadings.showing()).toBe(0);

    page.back();
    expect([page.memberships.userFlag, page.user.userid, page.memberships.institutes]).toEqual([true, '', []]);
  });

  it("stays on the identifier with the step's message when the lookup cannot go on", async () => {
    const signedIn = teacher({ userid: 'asha' });
    const school = { type: 'Organization', ocode: 'VKS001' };
    const groupMembership = { type: 'Group', gcode: 'VKG001' };
    const lookup = user['checkInstituteNew'];
    // Each row holds the case name, the identifier, the arrangement and the expected toast. The
    // messages all differ, so a toast left from an earlier row cannot satisfy a later one.
    const cases: [string, string, () => void, [string, number]][] = [
      ['blank identifier', '  ', () => undefined, ['Please enter your email/mobile number/user name', 2000]],
      ['lookup fails', 'asha', () => lookup.mockRejectedValue('Invalid user'), ['Invalid user', 3000]],
      ['all signed in', 't@demo.varkelo.test', () => lookup.mockResolvedValue([school]), [ALREADY, 3000]],
      ['search fails', 'ravi', () => lookup.mockResolvedValue([groupMembership]) && groupSearch.mockRejectedValue('Down'), ['Down', 3000]],
    ];
    const { page, toasts } = open([signedIn]);
    for (const [name, identifier, arrange, toast] of cases) {
      arrange();
      await lookUp(page, identifier);
      expect(toasts().at(-1), name).toEqual(toast);
      expect(page.memberships.userFlag, name).toBe(true);
      expect(nativeDoubles().loadings.showing(), name).toBe(0);
    }
    // Four rows make three requests, because the blank identifier is refused before the service is
    // asked.
    expect(user['checkInstituteNew']).toHaveBeenCalledTimes(3);
  });

  it("signs in with the chosen row's code, adds the player identifier and stores the session without the password", async () => {
    const earlier = teacher({ userid: 'asha', ocode: 'VKS009' });
    const { page, toasts } = open([earlier]);
    user['checkInstituteNew'].mockResolvedValue([
      { type: 'Organization', ocode: 'VKS001' },
      { type: 'Group', gcode: 'VKG001' },
    ]);
    await lookUp(page, 'ravi');

    await signInWith(page, ' ');
    expect(toasts()).toEqual([['Please enter your password', 2000]]);

    user['signIn'].mockRejectedValueOnce('Invalid password');
    // A double tap on "Sign in" posts the credentials once.
    page.user.password = 'wrong';
    // The password is already set, so this first tap gets past the blank check and its request is
    // still pending when signInWith taps again; SavePending lets only one through.
    page.signIn();
    await signInWith(page, 'wrong');
    expect(user['signIn']).toHaveBeenCalledTimes(1);
    // The page passes its own user object to the service, so the recorded argument shows that
    // object's present values. This check has to come before the next sign-in changes them.
    expect(user['signIn'].mock.calls[0][0]).toMatchObject({ userid: 'ravi', password: 'wrong', ocode: 'VKS001', gcode: '' });
    expect(toasts().at(-1)).toEqual(['Invalid password', 5000]);

    // The account already lists another identifier, so the handset's own is appended and the
    // result is ['other', P], not a replacement.
    const groupAdmin = teacher({ userid: 'ravi', role: 'GROUPADMIN', ocode: undefined, gcode: 'VKG001', notificationids: ['other'] });
    const answer = { ...groupAdmin, password: 'hash' };
    user['signIn'].mockResolvedValueOnce(answer);
    user['update'].mockResolvedValueOnce({ ...answer });
    // Index 1 is the group row. It has no organization code, so signin sends an empty ocode
    // together with VKG001.
    page.memberships.onSelectInstitute(1);
    await signInWith(page, 'Varkelo@123');

    expect(user['signIn'].mock.calls[1][0]).toMatchObject({ ocode: '', gcode: 'VKG001' });
    expect(user['update'].mock.calls[0][0]).toMatchObject({ userid: 'ravi', notificationids: ['other', P] });
    expect(user['update'].mock.calls[0][0]).not.toHaveProperty('password');
    const stored = TestBed.inject(Session).signedInAccounts();
    expect(stored.map((account) => account.userid)).toEqual(['asha', 'ravi']);
    expect(stored[1]).toMatchObject({ playerid: P, notificationids: ['other', P] });
    expect(stored[1]).not.toHaveProperty('password');
    expect(TestBed.inject(Session).currentAccount()?.userid).toBe('ravi');
    expect(TestBed.inject(CommonProvider).getUserRole()).toEqual(packaged('GROUPADMIN'));
    expect(nativeDoubles().nav.roots.map((opening) => opening.page)).toEqual([homes.GroupHomePage]);
    // The page starts creating the folder without awaiting it; the settle inside signInWith gives
    // it time to finish.
    await expect(nativeDoubles().file.checkDir(nativeDoubles().file.externalRootDirectory, 'Varkelo')).resolves.toBe(true);
  });

  it('saves the account for the player identifier only when needed, and stops when that save fails', async () => {
    // The columns after the name are the account fields, the platform names (undefined keeps the
    // double's own), whether the save fails, and whether the account ends up stored.
    const cases: [string, Partial<SignedUser>, string[] | undefined, boolean, boolean][] = [
      ['already listed', { notificationids: [P] }, undefined, false, true],
      ['not on a handset', { notificationids: [] }, [], false, true],
      ['save fails', {}, undefined, true, false],
    ];
    for (const [name, fields, platforms, failSave, stored] of cases) {
      configure();
      const { page, toasts } = open();
      // An empty array is truthy, so it does replace the names. Setting it after opening is early
      // enough, because 'cordova' is asked for during sign-in.
      if (platforms) nativeDoubles().platform.names = platforms;
      user['checkInstituteNew'].mockResolvedValue([{ type: 'Organization', ocode: 'VKS001' }]);
      user['signIn'].mockResolvedValue(teacher(fields));
      if (failSave) user['update'].mockRejectedValue('Could not save');
      await lookUp(page, 'teacher');
      await signInWith(page, 'Varkelo@123');
      // Only the failing row lacks the identifier on a handset, so it is also the only one that
      // should call update.
      expect(user['update'].mock.calls.length > 0, name).toBe(failSave);
      expect(TestBed.inject(Session).signedInAccounts().length, name).toBe(stored ? 1 : 0);
      // The player identifier is kept even when the account already lists it, since it is assigned
      // before the includes check; off the handset it stays ''.
      if (stored) expect(TestBed.inject(Session).currentAccount()?.playerid, name).toBe(platforms ? '' : P);
      if (failSave) expect([toasts().at(-1), page.memberships.userFlag], name).toEqual([['Could not save', 3000], false]);
    }
  });

  it('makes a one-time account set a new password, carrying the player identifier, before it lands', async () => {
    const { page, toasts, text } = open();
    user['checkInstituteNew'].mockResolvedValue([{ type: 'Organization', ocode: 'VKS001' }]);
    user['signIn'].mockResolvedValue({ ...teacher({ onetime: true, onetimetoken: 'once' }), password: 'hash' });
    await lookUp(page, 'teacher');
    await signInWith(page, 'Otp123');
    expect(page.setPassword).toBe(true);
    expect(text()).toContain('Set Password');
    expect(text()).not.toContain("Can't remember my password");
    // The identifier has been added to the account by now, but a one-time account returns before
    // the separate update and sends it with the password change instead.
    expect(user['update']).not.toHaveBeenCalled();
    expect(nativeDoubles().nav.roots).toEqual([]);

    // The passwords are trimmed only for the blank checks. The comparison is exact, so the
    // trailing space in 'New@123 ' counts as a difference.
    const refusals: [string, string, string][] = [
      [' ', 'x', 'Please enter new password'],
      ['New@123', '  ', 'Please retype new password'],
      ['New@123', 'New@123 ', 'Both passwords are not same'],
    ];
    for (const [npassword, rpassword, message] of refusals) {
      Object.assign(page.user, { npassword, rpassword });
      await page.updatePassword();
      expect(toasts().at(-1)).toEqual([message, 2000]);
    }
    expect(user['updateUserPassword']).not.toHaveBeenCalled();

    Object.assign(page.user, { npassword: 'New@123', rpassword: 'New@123' });
    user['updateUserPassword'].mockRejectedValueOnce('Could not change');
    await page.updatePassword();
    expect(toasts().at(-1)).toEqual(['Could not change', 5000]);
    // A refused change stores nothing, and the pending state is released, so the next attempt can
    // go out.
    expect(TestBed.inject(Session).currentAccount()).toBeNull();

    user['updateUserPassword'].mockResolvedValueOnce({});
    // A double tap on "Set Password" posts the change once.
    const setting = page.updatePassword();
    void page.updatePassword();
    await setting;
    // The count covers the refused change and one successful change; the second tap adds none.
    expect(user['updateUserPassword']).toHaveBeenCalledTimes(2);
    const change = user['updateUserPassword'].mock.calls[1][0];
    expect(change).toMatchObject({ userid: 'teacher', password: 'New@123', onetime: false, onetimetoken: 'once', notificationids: [P] });
    // The name is removed only from the posted copy, which is why the stored account below still
    // has it.
    expect(change).not.toHaveProperty('oname');
    const stored = TestBed.inject(Session).currentAccount()!;
    expect(stored).toMatchObject({ userid: 'teacher', onetime: false, oname: 'Varkelo Demo School', playerid: P });
    expect(stored).not.toHaveProperty('password');
    // The page hands the account over with its token still on it, so this expectation rests on
    // Session leaving it out.
    expect(stored).not.toHaveProperty('onetimetoken');
    // updatePassword does not wait for the landing, so the navigation needs another settle before
    // it can be read.
    await settle();
    expect(nativeDoubles().nav.roots.map((opening) => opening.page)).toEqual([homes.DashboardPage]);
  });
});
