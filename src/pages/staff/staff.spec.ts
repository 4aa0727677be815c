/*
 * Drives the staff page over a fake HTTP backend, with native dialogs, toasts and loading
 * indicators recorded by doubles. A test opens the page under a chosen account and set of rights,
 * answers the opening requests, then calls the page's handlers and answers what they send.
 * Assertions cover the request bodies, the page's state and the rendered rows and buttons.
 * Requests have to be answered in the order the page issues them where one depends on another, as
 * with a staff record and its account.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import defaultRoles from '../../domain/data/defaultroles.json';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Staff } from '../../domain/models/staff.model';
import { answerAndRender, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { StaffPage } from './staff';

// The profile the list opens by name: a stand-in that the modal records.
class Profile {}

const base = environment.baseUrl;
/**
 * The order matters: ADMIN stands first, and a test cuts it off with `slice(1)` to get what a
 * non-ADMIN is offered.
 */
const SCHOOL_ROLES = ['ADMIN', 'STAFFADMIN', 'STUDENTADMIN', 'TEACHER', 'NONTEACHING', 'LIBRARIAN', 'COLLECTOR', 'STUDENT'];
const EVERY_RIGHT = ['View Staff', 'Edit Staff', 'Delete Staff', 'Invite Staff'];

/**
 * Builds a record as the service sends it, without `role` or `imageURL`; the page adds those to
 * its own copies.
 */
const member = (staffid: string, type = 'Teaching', image = ''): Staff => ({
  _id: `id-${staffid}`,
  ocode: 'VKS001',
  staffid,
  firstname: `First ${staffid}`,
  lastname: 'Last',
  type,
  designation: 'Teacher',
  department: 'Academics',
  status: 'Working',
  image,
  email: `${staffid}@school.in`,
  mobile: '9876500000',
  shift: 'General',
});
/**
 * One record without a picture and one with, and one of each type, so that picture addresses and
 * type filtering both have two outcomes.
 */
const listed = [member('ST004'), member('ST005', 'Nonteaching', '17.jpg')];
/**
 * The account behind ST005, tied to the staff record by `sid`. Its own `userid` differs from that
 * of the signed-in account.
 */
const staffAccount = { _id: 'u5', userid: 'nonteaching', type: 'Staff', sid: 'ST005', role: 'NONTEACHING', ocode: 'VKS001' };

describe('StaffPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<StaffPage>;
  let page: StaffPage;

  function open(account: object = { userid: 'admin', role: 'ADMIN', otype: 'School' }, privilege = EVERY_RIGHT): void {
    // `account` overrides the defaults spread before it. The role object keeps the name ADMIN
    // whatever account is given, so rights vary through `privilege` and the account's role through
    // `account.role`.
    http = signedInTestBed({ user: { ocode: 'VKS001', type: 'Staff', ...account }, role: { name: 'ADMIN', privilege } }, [
      providePages({ StaffProfilePage: Profile }),
    ]);
    fixture = openPage(StaffPage);
    page = fixture.componentInstance;
  }

  async function settled() {
    // Needed after `flushJson`, which gets no fixture and so cannot render; `answer` and `fail`
    // take care of both steps.
    await settle();
    fixture.detectChanges();
  }
  // Answers the request to a path of the main API (or to a packaged file) and renders; answers what it sent.
  const urlOf = (path: string) => (path.startsWith('assets') ? path : `${base}/${path}`);
  // Resolves to the body the page sent, so a test can answer a request and check its content in
  // one step.
  const answer = (path: string, body: unknown) => answerAndRender(fixture, urlOf(path), body);
  const fail = (path: string, error: string) => answerAndRender(fixture, urlOf(path), error, true);

  /** Opens the page and answers its four loads: roles, departments, designations and the list. */
  async function loaded(staffs: Staff[] = listed, account?: object, privilege?: string[]) {
    // Passing undefined for either argument brings in the defaults of `open`, which lets a test
    // change the rights alone.
    open(account, privilege);
    await answer('assets/defaultroles.json', defaultRoles);
    // A role of the school's own, expected after the built-in ones. The role choices thus take two
    // requests, the packaged file and this one.
    await answer('role/showAll/VKS001', [{ ocode: 'VKS001', name: 'WARDEN', privilege: [] }]);
    await answer('department/search', [
      { ocode: 'VKS001', name: 'Academics' },
      { ocode: 'VKS001', name: 'Support' },
    ]);
    await answer('designation/search', [{ ocode: 'VKS001', name: 'Teacher' }]);
    // Hands back the body of the list request, the one whose search fields the tests check.
    return answer('staff/search', staffs);
  }

  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration, cssClass }) => [message, duration, cssClass]);
  // Gives null when the button is not rendered, which is how the tests see that a right or a state
  // hides it.
  const button = (label: string) => fixture.nativeElement.querySelector(`ion-button[aria-label="${label}"]`);
  const rows = () => Array.from(fixture.nativeElement.querySelectorAll('ion-item[button]'), (row: Element) => row.textContent!.trim());

  it('lists the working staff of every type with their pictures, and starts the form on the first choices', async () => {
    const search = await loaded();
    // The body has no `type` key: showing staff of every type means leaving the filter out.
    expect(search).toEqual({ ocode: 'VKS001', status: 'Working' });
    expect(rows()).toEqual([
      'First ST004 LastTeaching\u00a0Staff Id: ST004Teacher',
      'First ST005 LastNonteaching\u00a0Staff Id: ST005Teacher',
    ]);
    // An empty `image` leads to the placeholder picture on the API, while "17.jpg" is looked for
    // under the separate storage address.
    const pictures = [`${base}/staff/staffPic/nouser.png`, `${environment.spaceUrl}/staffs/17.jpg`];
    expect(page.staffs.list.map((staff) => staff.imageURL)).toEqual(pictures);
    expect(page.roles).toEqual([...SCHOOL_ROLES, 'WARDEN']);
    const { type, gender, role, department, designation } = page.staffs.form;
    // Department and designation are the first entries of the answered lists, so the form's
    // defaults depend on those loads.
    expect({ type, gender, role, department, designation }).toEqual({
      type: 'Teaching',
      gender: 'Male',
      role: 'TEACHER',
      department: 'Academics',
      designation: 'Teacher',
    });
    expect([page.firstLoad.loading, nativeDoubles().loadings.showing(), page.firstLoad.noremote]).toEqual([false, 0, false]);
  });

  it('offers ADMIN only to an ADMIN, and a company the two roles that apply to it with no starting role', async () => {
    await loaded(listed, { userid: 'staffadmin', role: 'STAFFADMIN', otype: 'School' });
    expect(page.roleChoices).toEqual([...SCHOOL_ROLES.slice(1), 'WARDEN']);
    expect(page.staffs.form.role).toBe('TEACHER');
    // The test bed cannot be configured again once it has created something, so the second account
    // needs a reset first.
    TestBed.resetTestingModule();

    await loaded(listed, { userid: 'admin', role: 'ADMIN', otype: 'Company' });
    expect(page.roleChoices).toEqual(['ADMIN', 'STAFFADMIN', 'WARDEN']);
    // A company is not offered TEACHER, so the form starts with no role instead of one outside its
    // choices.
    expect(page.staffs.form.role).toBe('');
    expect(button('Filter by type')).toBeNull();
    page.addStaff();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-select[label="Select Staff Type"]')).toBeNull();
  });

  it('filters by the type tapped in the menu, and by nothing when the menu closes without one', async () => {
    await loaded();
    const event = new MouseEvent('click');
    page.showDropdown(event);
    const popover = nativeDoubles().popovers.last();
    expect([popover.component, popover.params, popover.presentOptions?.ev]).toEqual([
      DropdownMenuPopover,
      { items: ['All', 'Teaching', 'Nonteaching'] },
      event,
    ]);
    await popover.dismiss('Nonteaching');
    // The former list is emptied as soon as the filter is picked, before the new search has
    // answered.
    expect(page.staffs.list).toEqual([]);
    expect(await answer('staff/search', [listed[1]])).toEqual({ ocode: 'VKS001', status: 'Working', type: 'Nonteaching' });
    page.showDropdown(event);
    await nativeDoubles().popovers.last().dismiss(undefined);
    // Fails on any unanswered request, which proves that closing the menu without a choice sent no
    // search.
    http.verify();
    expect(page.staffs.list.map((staff) => staff.staffid)).toEqual(['ST005']);
  });

  it('shows the answer of the latest search only', async () => {
    await loaded();
    page.onFilter('Teaching');
    page.onFilter('All');
    // Both searches are still open; `match` returns them in the order they were sent, so the
    // second is the one whose answer counts.
    const [older, latest] = http.match(`${base}/staff/search`);
    flushJson(latest, listed);
    await settled();
    // The older answer holds one record and the newer two, so a list of two below shows that the
    // late answer was dropped.
    flushJson(older, [listed[0]]);
    await settled();
    expect([page.staffs.list.length, page.firstLoad.loading, nativeDoubles().loadings.showing()]).toEqual([2, false, 0]);
  });

  it('lets a role with neither "Edit Staff" nor "Delete Staff" see the list but choose no row', async () => {
    await loaded(listed, undefined, ['View Staff']);
    // Without a right to edit or delete, the tap leaves the selection at -1, and the Profile
    // button depends on a selection.
    page.selectStaff(0);
    fixture.detectChanges();
    expect([page.staffs.selectedIndex, button('Profile'), button('Add')]).toEqual([-1, null, null]);
    TestBed.resetTestingModule();

    await loaded(listed, undefined, ['View Staff', 'Delete Staff']);
    page.selectStaff(1);
    fixture.detectChanges();
    expect([!!button('Profile'), !!button('Edit'), !!button('Delete'), !!button('Filter by type')]).toEqual([true, false, true, false]);
    // A second tap on the chosen row clears the selection.
    page.selectStaff(1);
    expect(page.staffs.selectedIndex).toBe(-1);
  });

  it('opens the profile on a copy of the chosen record and lists the record it hands back', async () => {
    await loaded();
    page.selectStaff(1);
    await page.showStaff();
    const modal = nativeDoubles().modals.last();
    expect(modal.component).toBe(Profile);
    expect(modal.params['staff']).toEqual(page.staffs.list[1]);
    // Being equal but not the same object keeps changes made in the profile out of the list until
    // the profile hands a record back.
    expect(modal.params['staff']).not.toBe(page.staffs.list[1]);
    // Closing without a result leaves the list as it was. The row stays chosen, so the profile can
    // be opened again directly.
    await modal.dismiss(undefined);
    expect(page.staffs.list[1].image).toBe('17.jpg');
    await page.showStaff();
    await nativeDoubles()
      .modals.last()
      .dismiss({ staff: { ...page.staffs.list[1], image: '99.jpg' } });
    expect(page.staffs.list.map((staff) => staff.image)).toEqual(['', '99.jpg']);
  });

  it('deletes the chosen staff member after the question, and keeps it when the service refuses', async () => {
    await loaded([listed[0]]);
    page.selectStaff(0);
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Delete Staff',
      'Do you agree to delete the staff ST004?',
      ['No', 'Ok, Delete it'],
    ]);
    await alert.press('No');
    http.verify();
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    await fail('staff/delete', 'Staff not found');
    // After a refusal the row is still there and still chosen, which is what lets the next
    // question go ahead without another tap.
    expect([page.staffs.list.length, page.staffs.selectedIndex, toasts()]).toEqual([1, 0, [['Staff not found', 2000, 'error-toast']]]);
    page.showConfirm();
    await nativeDoubles().alerts.last().press('Ok, Delete it');
    const request = await answer('staff/delete', { message: 'Staff has been deleted' });
    // The deletion sends the listed record, page-made `imageURL` included, together with the
    // `userid` of the acting account.
    expect(request).toMatchObject({ staffid: 'ST004', imageURL: `${base}/staff/staffPic/nouser.png`, userid: 'admin' });
    expect([page.staffs.list, page.staffs.selectedIndex, fixture.nativeElement.textContent.includes('No Staffs')]).toEqual([[], -1, true]);
  });

  it('adds a staff member once with an account of the chosen role, then starts the form afresh', async () => {
    await loaded();
    page.addStaff();
    Object.assign(page.staffs.form, { firstname: 'Kiran', email: 'kiran@school.in', mobile: '9812345678' });
    // Saves twice in a row before the first has answered; the second must not start another
    // request.
    page.onSave();
    page.onSave();
    expect(page.staffs.saving.pending).toBe(true);
    const create = await answer('staff/create', { ...member('ST011'), firstname: 'Kiran' });
    // The form's `_id`, `role` and `imageURL` are not part of a new staff record. The role travels
    // in the account request that follows.
    expect(create).not.toHaveProperty('_id');
    expect(create).not.toHaveProperty('role');
    expect(create).not.toHaveProperty('imageURL');
    expect(create).toMatchObject({
      ocode: 'VKS001',
      userid: 'admin',
      staffid: '',
      type: 'Teaching',
      gender: 'Male',
      department: 'Academics',
    });
    // One loading indicator spans both requests, so it still shows between the staff answer and
    // the account answer.
    expect(nativeDoubles().loadings.showing()).toBe(1);
    const account = await answer('user/create', { userid: 'kiran1001' });
    // `sid` is ST011, the identifier given in the service's answer; the form sent an empty
    // `staffid`. The account can therefore be requested only after the staff record exists.
    expect(account).toEqual({
      email: 'kiran@school.in',
      mobile: '9812345678',
      firstname: 'Kiran',
      lastname: '',
      type: 'Staff',
      sid: 'ST011',
      role: 'TEACHER',
      ocode: 'VKS001',
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    expect(toasts()).toEqual([['ST011 staff has been successfully added and user account has also been created', 2000, 'success-toast']]);
    expect([
      page.staffs.listFlag,
      page.staffs.saving.pending,
      nativeDoubles().loadings.showing(),
      page.staffs.list.map((s) => s.staffid),
    ]).toEqual([true, false, 0, ['ST004', 'ST005', 'ST011']]);
    // A second Save of the same form finds it blank and stores nothing.
    page.addStaff();
    // The form was blanked after the successful save, so the first name check stops this one and
    // no request leaves.
    page.onSave();
    http.verify();
    expect(toasts()[1]).toEqual(['Please enter first name of staff', 2000, 'error-toast']);
  });

  it('keeps the new staff member when its account cannot be created, and the typed form when the staff record cannot', async () => {
    await loaded();
    page.addStaff();
    Object.assign(page.staffs.form, { firstname: 'Kiran', email: 'kiran@school.in', mobile: '9812345678' });
    page.onSave();
    await fail('staff/create', 'Staff "x" already exists');
    // A failed staff record ends the save before an account is requested. The form stays open with
    // its typed values, so the next `onSave` needs no retyping.
    expect([page.staffs.listFlag, page.staffs.saving.pending, page.staffs.form.firstname, toasts()]).toEqual([
      false,
      false,
      'Kiran',
      [['Staff "x" already exists', 2000, 'error-toast']],
    ]);
    page.onSave();
    await answer('staff/create', member('ST012'));
    await fail('user/create', 'A Staff account already exists for ST012');
    expect(toasts()[1]).toEqual([
      'ST012 staff has been successfully added but user account creation has been failed as A Staff account already exists for ST012',
      5000,
      'error-toast',
    ]);
    // The list has grown from two to three although the account failed: the stored staff record is
    // kept, and one toast reports both outcomes.
    expect([page.staffs.listFlag, page.staffs.list.length, nativeDoubles().loadings.showing()]).toEqual([true, 3, 0]);
  });

  it('moves the teaching role with the staff type and keeps a role chosen by hand', async () => {
    await loaded();
    page.addStaff();
    // Starts with the switch away from the default Teaching, so that each step really changes the
    // type.
    const switches: [type: string, role: string][] = [
      ['Nonteaching', 'NONTEACHING'],
      ['Teaching', 'TEACHER'],
    ];
    for (const [type, role] of switches) {
      page.staffs.form.type = type;
      page.onChangeType();
      expect(page.staffs.form.role, type).toBe(role);
    }
    page.staffs.form.role = 'LIBRARIAN';
    // `onChangeRole` marks the role as picked by hand. Without that mark, the switch to
    // Nonteaching below would replace LIBRARIAN with NONTEACHING.
    page.onChangeRole();
    page.staffs.form.type = 'Nonteaching';
    page.onChangeType();
    expect(page.staffs.form.role).toBe('LIBRARIAN');
  });

  it("edits a member without touching the role and leaves the account's role alone, a member without account too", async () => {
    await loaded();
    page.selectStaff(1);
    page.editStaff();
    const lookup = await answer('user/searchById', staffAccount);
    expect(lookup).toEqual({ ocode: 'VKS001', type: 'Staff', sid: 'ST005' });
    // The role comes from the account's answer, since the staff record does not carry one.
    expect(page.staffs.form.role).toBe('NONTEACHING');
    page.staffs.form.city = 'Thane';
    page.onSave();
    const update = await answer('staff/update', { ...listed[1], city: 'Thane' });
    // An exact comparison: `role` and `imageURL` are on the form but must not be sent with the
    // staff record.
    expect(update).toEqual({ ...listed[1], city: 'Thane', userid: 'admin', apptype: 'Mobile', ipaddress: '' });
    // No account request may be open: the role was not picked, so saving the record is the whole
    // job.
    http.verify();
    // The service's answer has no `imageURL`, so the page has to derive it again for the listed
    // record.
    expect(page.staffs.list[1]).toEqual({ ...listed[1], city: 'Thane', imageURL: `${environment.spaceUrl}/staffs/17.jpg` });
    expect([page.staffs.listFlag, page.staffs.updateFlag, page.staffs.selectedIndex, page.staffs.form.firstname, toasts()]).toEqual([
      true,
      false,
      1,
      '',
      [],
    ]);

    // Without an account the form shows no role (not the list's first), no toast, and a save sends nothing for it.
    page.selectStaff(1);
    page.selectStaff(0);
    page.editStaff();
    await fail('user/searchById', 'Not present in user');
    expect([page.staffs.form.role, page.staffUser, toasts()]).toEqual(['', null, []]);
    page.staffs.form.role = 'TEACHER';
    page.onChangeRole();
    // A role was picked this time, but `staffUser` is null, so there is no account to update and
    // just the staff record is sent.
    page.onSave();
    await answer('staff/update', listed[0]);
    http.verify();
  });

  it("changes the account's role when one was picked, naming the acting account, and reports a refusal", async () => {
    await loaded();
    page.selectStaff(1);
    page.editStaff();
    await answer('user/searchById', staffAccount);
    page.staffs.form.role = 'LIBRARIAN';
    page.onChangeRole();
    page.onSave();
    await answer('staff/update', listed[1]);
    const roleUpdate = await answer('user/update', { ...staffAccount, role: 'LIBRARIAN' });
    // The acting account goes in `actor` because `userid` in this body already names the account
    // being changed.
    expect(roleUpdate).toEqual({ ...staffAccount, role: 'LIBRARIAN', actor: 'admin', apptype: 'Mobile', ipaddress: '' });

    // Works without choosing the row again, as the selection survives a save.
    page.editStaff();
    await answer('user/searchById', { ...staffAccount, role: 'LIBRARIAN' });
    page.staffs.form.role = 'ADMIN';
    page.onChangeRole();
    page.onSave();
    await answer('staff/update', listed[1]);
    await fail('user/update', 'Only an ADMIN can give the role ADMIN');
    const refusal = 'Role update for staff ST005 has been failed as Only an ADMIN can give the role ADMIN';
    // The sole toast is the refusal: the first, successful role change reported nothing.
    expect(toasts()).toEqual([[refusal, 5000, 'error-toast']]);
  });

  it('applies an account look-up only to the edit that asked for it', async () => {
    await loaded();
    page.selectStaff(1);
    page.editStaff();
    page.cancelEdit();
    page.selectStaff(0);
    page.editStaff();
    const [first, second] = http.match(`${base}/user/searchById`);
    // The current edit is answered first, with no account; the answer for the cancelled edit of
    // ST005 follows.
    flushJson(second, null);
    flushJson(first, staffAccount);
    await settled();
    // Had the late answer been applied, the form for ST004 would show NONTEACHING and a save could
    // reach another member's account.
    expect([page.staffUser, page.staffs.form.role, page.staffs.form.staffid]).toEqual([null, '', 'ST004']);
  });

  it('refuses the form by its checks and leaves it as typed', async () => {
    await loaded();
    page.addStaff();
    Object.assign(page.staffs.form, { firstname: 'Kiran', email: 'kiran@school.in', mobile: '98123 45678' });
    page.onSave();
    http.verify();
    expect(toasts()).toEqual([['Please enter mobile number of staff in correct format', 2000, 'error-toast']]);
    // The one loading indicator created belongs to the page's opening; a refused form never gets
    // as far as showing another.
    expect([page.staffs.listFlag, page.staffs.form.mobile, nativeDoubles().loadings.created.length]).toEqual([false, '98123 45678', 1]);
  });

  it('shows the no-connection block when a load cannot reach the service, until a retry loads everything again', async () => {
    open();
    await answer('assets/defaultroles.json', defaultRoles);
    // This text is what the page tells apart from other errors: it raises the no-connection block
    // and no toast, whereas the designation error below is shown as a toast.
    await fail('role/showAll/VKS001', NO_CONNECTION_TEXT);
    await answer('department/search', []);
    await fail('designation/search', 'Designation list is locked');
    await fail('staff/search', NO_CONNECTION_TEXT);
    // The built-in roles remain although the school's own could not be loaded, and the department
    // default is empty because its list was.
    expect([page.firstLoad.noremote, page.staffs.form.department, page.roles, toasts()]).toEqual([
      true,
      '',
      SCHOOL_ROLES,
      [['Designation list is locked', 4000, 'error-toast']],
    ]);
    expect([button('Add'), fixture.nativeElement.querySelector('no-connection-block') !== null]).toEqual([null, true]);
    // The retry repeats the five opening requests, including those that had succeeded, so each
    // needs an answer again.
    page.retryToConnect();
    await answer('assets/defaultroles.json', defaultRoles);
    await answer('role/showAll/VKS001', []);
    await answer('department/search', []);
    await answer('designation/search', []);
    await answer('staff/search', listed);
    expect([page.firstLoad.noremote, page.roles.length, page.staffs.list.length]).toEqual([false, 8, 2]);
  });
});
