/*
 * Covers the staff attendance client together with the student attendance and the two leave
 * clients. A table checks the path and stamping of their posts; separate tests follow a sign-in to
 * its answer and compare the attachment addresses of both leave clients. All of them share one
 * testing backend, renewed for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { flushJson } from '../../testing/http';
import { LeaveapplicationService } from '../leaveapplication/leaveapplication';
import { StudentattendanceService } from '../studentattendance/studentattendance';
import { StudentleaveService } from '../studentleave/studentleave';
import { StaffattendanceService } from './staffattendance';

const main = environment.baseUrl;

describe('attendance and leave clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  // Injects on call, since `TestBed` is configured only in `beforeEach`, after the table below has
  // been built.
  const staff = () => TestBed.inject(StaffattendanceService);
  const posts: { call: (body: any) => Promise<unknown>; path: string; stamped: boolean }[] = [
    { call: (b) => staff().signin(b), path: 'staffattendance/signin', stamped: true },
    { call: (b) => staff().signout(b), path: 'staffattendance/signout', stamped: true },
    { call: (b) => staff().createMany(b), path: 'staffattendance/createMany', stamped: true },
    { call: (b) => staff().search(b), path: 'staffattendance/search', stamped: false },
    { call: (b) => staff().summary(b), path: 'staffattendance/summary', stamped: false },
    { call: (b) => TestBed.inject(StudentattendanceService).create(b), path: 'studentattendance/create', stamped: true },
    { call: (b) => TestBed.inject(StudentattendanceService).search(b), path: 'studentattendance/search', stamped: false },
    { call: (b) => TestBed.inject(LeaveapplicationService).leaveTaken(b), path: 'leaveapplication/leaveTaken', stamped: false },
    {
      call: (b) => TestBed.inject(LeaveapplicationService).leaveTakenByStaffs(b),
      path: 'leaveapplication/leaveTakenByStaffs',
      stamped: false,
    },
  ];
  // The loop runs while the suite is being defined, so each row becomes a test of its own and a
  // failure names the path concerned.
  for (const { call, path, stamped } of posts) {
    it(`posts ${path} ${stamped ? 'stamped' : 'unstamped'}`, () => {
      void call({ ocode: 'VKS001' });
      const request = http.expectOne(`${main}/${path}`);
      // Both sides are booleans, so an unstamped row fails if `apptype` appears, just as a stamped
      // row fails if it is missing.
      expect('apptype' in request.request.body).toBe(stamped);
      flushJson(request, []);
    });
  }

  it('sends a sign-in without a day code and hands back the one the service assigned', async () => {
    const signin = {
      staffid: 'ST004',
      ocode: 'VKS001',
      attendanceon: '2027-01-11T03:30:00.000Z',
      signedin: '2027-01-11T03:30:00.000Z',
      status: 'Absent',
    };
    // The promise is kept rather than awaited at once, because it cannot settle until the request
    // has been answered below; awaiting here would hang the test.
    const answer = staff().signin(signin);
    const request = http.expectOne(`${main}/staffattendance/signin`);
    // The exact match also guards against the client working out a `sacode` itself: only the two
    // stamp fields may be added to what the caller passed.
    expect(request.request.body).toEqual({ ...signin, apptype: 'Mobile', ipaddress: '' });
    // The simulated answer adds the day code of `attendanceon`: 2027-01-11 becomes "20270111".
    flushJson(request, { ...signin, _id: 'a1', sacode: '20270111' });
    expect((await answer).sacode).toBe('20270111');
  });

  it('builds leave attachment addresses by the placeholder rule, each in its own folder', () => {
    // Each row gives the call, the resource name used in the API path and the folder used in the
    // file store. The two names differ, "studentleave" against "studentleaves", so swapping them
    // would be caught.
    const cases: [(name: string) => string, string, string][] = [
      [(name) => TestBed.inject(StudentleaveService).download(name), 'studentleave', 'studentleaves'],
      [(name) => TestBed.inject(LeaveapplicationService).download(name), 'leaveapplication', 'leaveapplications'],
    ];
    for (const [download, root, folder] of cases) {
      // Empty and placeholder names resolve to the resource's own `download` path, while
      // "1700.jpg" resolves to the store's folder. No request is made, as the methods only build
      // text.
      expect(download('')).toBe(`${main}/${root}/download/noattachment.png`);
      expect(download('noattachment.png')).toBe(`${main}/${root}/download/noattachment.png`);
      expect(download('1700.jpg')).toBe(`${environment.spaceUrl}/${folder}/1700.jpg`);
    }
  });
});
