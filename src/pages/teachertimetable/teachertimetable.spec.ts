/*
 * Runs the teacher timetable page against faked HTTP answers and checks both the requests it sends
 * and the periods it shows. `open` signs an account in and creates the page; after that each test
 * answers the requests in the order the page sends them, since each one of the search chain
 * depends on the answer before it. The native doubles record toasts and open loading indicators.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { todayName } from '../../domain/timetable-days';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { TeacherTimetablePage } from './teachertimetable';

/**
 * The `sid` matches the second entry of `staffs` and the `takenby` of each `period`, so this
 * account is looking at its own periods.
 */
const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', role: 'TEACHER', sid: 'ST004' };
const staffs = [
  { staffid: 'ST001', ocode: 'VKS001', firstname: 'Rajesh', lastname: 'Kulkarni' },
  { staffid: 'ST004', ocode: 'VKS001', firstname: 'Priya', lastname: 'Sharma' },
];
const active = (ttcode: string, cname: string, section: string) => ({
  _id: ttcode,
  ttcode,
  ocode: 'VKS001',
  cname,
  section,
  title: 'Regular',
  status: 'Active',
});
/**
 * All periods share the same times, so the tests tell them apart by subject and class.
 */
const period = (ttcode: string, daycode: number, day: string, sname: string) => ({
  ttcode,
  daycode,
  day,
  sname,
  takenby: 'ST004',
  timefrom: '2026-04-01T03:30:00.000Z',
  timeto: '2026-04-01T04:15:00.000Z',
});

describe('TeacherTimetablePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TeacherTimetablePage>;
  let page: TeacherTimetablePage;

  const url = (path: string) => `${environment.baseUrl}/${path}`;
  // Resolves to the body of the request it answered, which lets a test check what was sent and
  // supply the reply in one step.
  const answer = (path: string, body: unknown): Promise<any> => answerAndRender(fixture, url(path), body);
  const fail = (path: string, error: string) => answerAndRender(fixture, url(path), error, true);
  // Gives one string per rendered period, its paragraphs joined by a slash, such as "English /
  // Class I-A". An empty paragraph still counts, so a period without a class ends in the
  // separator.
  const rows = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('period-lines'), (element: Element) =>
      Array.from(element.querySelectorAll('p'), (line) => line.textContent!.trim()).join(' / '),
    );

  // The account has to be in the test bed before the page is created, because the page reads it
  // while opening.
  function open(account: object = teacher) {
    http = signedInTestBed({ user: account });
    fixture = openPage(TeacherTimetablePage);
    page = fixture.componentInstance;
  }

  it("opens a teacher on their own periods of the active timetables, each with its class, today's first", async () => {
    open();
    expect(page.criteria.day).toBe(todayName());
    await answer('staff/showByType/VKS001/Teaching', staffs);
    expect(await answer('timing/getCodes', ['TT1', 'TT2', 'TT3'])).toEqual({ ocode: 'VKS001', takenby: 'ST004' });
    // TT2 is asked for but not answered as active, so the periods request below must carry only
    // TT1 and TT3.
    expect(await answer('timetable/getActives', [active('TT1', 'Class I', 'A'), active('TT3', 'Class II', 'A')])).toEqual({
      ocode: 'VKS001',
      ttcodes: ['TT1', 'TT2', 'TT3'],
    });
    const faculty = await answer('timing/getFacultyTiming', [
      period('TT1', 2, 'Monday', 'English'),
      period('TT3', 2, 'Monday', 'Hindi'),
      period('TT9', 3, 'Tuesday', 'Science'),
    ]);
    expect(faculty).toEqual({ ocode: 'VKS001', takenby: 'ST004', ttcodes: ['TT1', 'TT3'] });
    expect(nativeDoubles().loadings.showing()).toBe(0);

    // Changing the day regroups nothing and sends nothing: it picks from the week already held,
    // which the closing `http.verify()` confirms by finding no open request.
    page.criteria.day = 'Monday';
    page.onChangeDay();
    fixture.detectChanges();
    expect(rows()).toEqual(['English / Class I-A', 'Hindi / Class II-A']);
    page.criteria.day = 'All';
    page.onChangeDay();
    fixture.detectChanges();
    // The Science period belongs to TT9, which is not among the active timetables, so its class
    // label is empty.
    expect(rows()).toEqual(['English / Class I-A', 'Hindi / Class II-A', 'Science / ']);
    page.criteria.day = 'Friday';
    page.onChangeDay();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.empty-notice')).not.toBeNull();
    http.verify();
  });

  it('waits for a choice of teacher for other roles, and sends no periods request when no timetable is active', async () => {
    open({ ...teacher, role: 'ADMIN', sid: 'ST001' });
    page.criteria.takenby = 'ST004';
    // This search comes before the staff list is answered, so the page ignores it although a
    // teacher is chosen.
    page.searchTimetable();
    http.expectNone(url('timing/getCodes'));
    await answer('staff/showByType/VKS001/Teaching', staffs);
    // Only the TEACHER role starts a search by itself once the staff list arrives.
    http.expectNone(url('timing/getCodes'));
    page.searchTimetable();
    await answer('timing/getCodes', []);
    // The active timetables are requested even with an empty code list; it is their empty answer
    // that ends the chain.
    expect((await answer('timetable/getActives', [])).ttcodes).toEqual([]);
    http.expectNone(url('timing/getFacultyTiming'));
    expect([page.fulltimings, nativeDoubles().loadings.showing()]).toEqual([[], 0]);
  });

  it('toasts a failed step for 3 seconds and leaves the lists empty', async () => {
    open();
    await answer('staff/showByType/VKS001/Teaching', staffs);
    await answer('timing/getCodes', ['TT1']);
    await fail('timetable/getActives', 'Not allowed');
    expect(nativeDoubles().toasts.shown).toEqual([{ message: 'Not allowed', duration: 3000, cssClass: 'error-toast', position: 'top' }]);
    // The lists were emptied when the search began, and the failure arrives before anything
    // refills them.
    expect([page.timings, page.fulltimings, nativeDoubles().loadings.showing()]).toEqual([[], [], 0]);
  });

  it('shows the no-connection block when the teachers cannot be read, and retries', async () => {
    open();
    await fail('staff/showByType/VKS001/Teaching', NO_CONNECTION_TEXT);
    expect(page.noremote).toBe(true);
    page.retryToConnect();
    await answer('staff/showByType/VKS001/Teaching', staffs);
    expect(page.noremote).toBe(false);
    // The successful retry starts the teacher's own search, and this takes its unanswered request
    // off the open list.
    http.match(() => true);
  });
});
