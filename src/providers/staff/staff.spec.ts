/*
 * Tests the staff client's posts, encoded look-up paths and picture addresses, and also a few
 * calls of the department and designation clients. A fresh testing backend is set up before each
 * test and verified after it. The posts run from a table that generates one test per row.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { DepartmentService } from '../department/department';
import { DesignationService } from '../designation/designation';
import { StaffService } from './staff';

const main = environment.baseUrl;

describe('StaffService', () => {
  let service: StaffService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(StaffService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Each row takes the client as a parameter because the table is built while `service` is still
  // unassigned; `beforeEach` sets it later. `countForGroup` is not declared by `StaffService`
  // itself but comes from its base class, so this row covers the inherited call on the staff path.
  const posts: { call: (s: StaffService, body: any) => Promise<unknown>; action: string; stamped: boolean }[] = [
    { call: (s, b) => s.create(b), action: 'create', stamped: true },
    { call: (s, b) => s.update(b), action: 'update', stamped: true },
    { call: (s, b) => s.delete(b), action: 'delete', stamped: true },
    { call: (s, b) => s.updateStatus(b), action: 'updateStatus', stamped: true },
    { call: (s, b) => s.search(b), action: 'search', stamped: false },
    { call: (s, b) => s.showStaffs(b), action: 'showStaffs', stamped: false },
    { call: (s, b) => s.getMobile(b), action: 'getMobile', stamped: false },
    { call: (s, b) => s.searchStaffUsers(b), action: 'searchStaffUsers', stamped: false },
    { call: (s, b) => s.countForGroup(b), action: 'countForGroup', stamped: false },
  ];
  for (const { call, action, stamped } of posts) {
    it(`posts ${action} ${stamped ? 'stamped' : 'unstamped'}`, () => {
      void call(service, { ocode: 'VKS001' });
      const request = http.expectOne(`${main}/staff/${action}`);
      // The presence of `apptype` serves as the sign of a stamped body, so one assertion covers
      // both kinds of row.
      expect('apptype' in request.request.body).toBe(stamped);
      flushJson(request, []);
    });
  }

  it('sends the type in the path after the organization code', () => {
    void service.showByType('VKS001', 'Teaching');
    flushJson(http.expectOne(`${main}/staff/showByType/VKS001/Teaching`), []);
    void service.showByDepartment('VKS001', 'Human Resources');
    // The space in the department name must be sent as `%20`, which shows that path parts are
    // encoded one by one.
    flushJson(http.expectOne(`${main}/staff/showByDepartment/VKS001/Human%20Resources`), []);
  });

  // An empty name and the placeholder's own name both lead to the API address. Another name, such
  // as "17.jpg", leads to the file store, under the client's `spaceFolder`, here "staffs".
  it('builds picture addresses by the placeholder rule', () => {
    expect(service.staffPic('')).toBe(`${main}/staff/staffPic/nouser.png`);
    expect(service.staffPic('nouser.png')).toBe(`${main}/staff/staffPic/nouser.png`);
    expect(service.staffPic('17.jpg')).toBe(`${environment.spaceUrl}/staffs/17.jpg`);
  });

  it('reaches the department and designation lists on their own roots', () => {
    void TestBed.inject(DepartmentService).search({ ocode: 'VKS001', otype: 'School' });
    flushJson(http.expectOne(`${main}/department/search`), []);
    void TestBed.inject(DesignationService).showAll('VKS001');
    flushJson(http.expectOne(`${main}/designation/showAll/VKS001`), []);
    const entry: Record<string, unknown> = { ocode: 'VKS001', name: 'Coach' };
    void TestBed.inject(DesignationService).create(entry as never);
    // Pins the whole stamped body: the entry's fields plus `apptype` and `ipaddress`. The address
    // is an empty string here because the test sets none.
    expect(http.expectOne(`${main}/designation/create`).request.body).toEqual({ ...entry, apptype: 'Mobile', ipaddress: '' });
  });
});
