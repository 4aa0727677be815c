/*
 * Drives the class teacher page against a mocked HTTP backend, with a signed-in administrator and
 * native doubles that record toasts and loading overlays. Each test opens the page itself, then
 * answers its requests one by one in the order the page makes them, because an answer often sets
 * off the next request. Results are read from the drawn list, the page's fields, the request
 * bodies and the doubles.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Section } from '../../providers/section/section.model';
import { failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { ClassTeacherPage } from './classteacher';

const toast = (message: string, duration: number, cssClass = 'error-toast') => ({ message, duration, cssClass, position: 'top' });
const classes = [
  { ocode: 'VKS001', cname: 'Class A' },
  { ocode: 'VKS001', cname: 'Class B' },
];
/**
 * ST004 has no last name, and ST009 and ST404, used further down, are missing here on purpose:
 * they are class teachers whom the teacher list does not know.
 */
const staffs = [
  { staffid: 'ST001', ocode: 'VKS001', firstname: 'Asha', lastname: 'Rao' },
  { staffid: 'ST004', ocode: 'VKS001', firstname: 'Vikram' },
];

function section(_id: string, cname: string, name: string, classteacher = ''): Section {
  return { _id, ocode: 'VKS001', cname, section: name, maxstudent: 40, classteacher };
}

describe('ClassTeacherPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ClassTeacherPage>;
  let page: ClassTeacherPage;

  // Has to run before any of the helpers below, which use the backend and fixture it sets. A test
  // that opens the page twice must reset the test module first.
  function open(privilege = ['View Class Teacher', 'Assign Class Teacher']): void {
    http = signedInTestBed({
      user: { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' },
      role: { name: 'ADMIN', privilege },
    });
    fixture = openPage(ClassTeacherPage);
    page = fixture.componentInstance;
  }

  const url = (path: string) => `${environment.baseUrl}/${path}`;
  // Matching also takes the requests out of the queue, so whatever this returns can no longer be
  // answered by URL.
  const openRequests = () => http.match(() => true);

  // Fails unless exactly one request for the path is pending. Settling lets the page handle the
  // body and send its follow-up requests, and the redraw brings the template up to date, so the
  // next step can rely on both.
  async function answer(path: string, body: unknown) {
    const request = http.expectOne(url(path));
    flushJson(request, body);
    await settle();
    fixture.detectChanges();
    return request.request;
  }

  // A lost connection is given status 0, as the HTTP client reports a request that got no
  // response; any other text comes as an ordinary 400 refusal.
  async function fail(path: string, error: string) {
    failJson(http.expectOne(url(path)), error, error === NO_CONNECTION_TEXT ? 0 : 400);
    await settle();
    fixture.detectChanges();
  }

  // The list as it reads: class dividers, and each item's heading and section line.
  const listed = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-item-divider, ion-list ion-item'), (element: Element) => {
      // An item with a heading and a line gives "Asha Rao / Section: A1"; dividers and "No
      // Section" have neither and give their own text. An empty heading still counts as a line,
      // hence " / Section: A4".
      const lines = Array.from(element.querySelectorAll('h2, p'), (line) => line.textContent!.trim());
      return lines.length ? lines.join(' / ') : element.textContent!.trim();
    });

  // Answers the class list, then the sections of its first class, which the page asks for
  // unprompted. The filter keeps that answer to Class A even when the caller passes sections of
  // other classes.
  async function loadClassA(sections: Section[]) {
    await answer('class/showAll/VKS001', classes);
    await answer(
      'section/showByClass/VKS001/Class%20A',
      sections.filter((entry) => entry.cname === 'Class A'),
    );
  }

  it('groups the sections class by class, reading one class teacher at a time', async () => {
    open();
    await answer('staff/showByType/VKS001/Teaching', staffs);
    // One section for each outcome: A1 has a known teacher, A2 has none and causes no look-up, Z1
    // belongs to a class that is not listed and is dropped, A3's look-up fails and leaves it out,
    // and A4's finds nobody, so it is listed without a name.
    const all = [
      section('1', 'Class A', 'A1', 'ST001'),
      section('2', 'Class A', 'A2'),
      section('3', 'Class Z', 'Z1'),
      section('4', 'Class A', 'A3', 'ST009'),
      section('5', 'Class A', 'A4', 'ST404'),
    ];
    await loadClassA(all);
    await answer('section/showAll/VKS001', all);
    expect(page.firstLoad.loading).toBe(true);
    await answer('staff/showStaff/VKS001/ST001', staffs[0]);
    // Takes everything pending to show that ST404 is not asked for until ST009 is answered. The
    // request has left the queue, so it is failed directly rather than by path.
    const waiting = http.match(() => true);
    expect(waiting.map((request) => request.request.url)).toEqual([url('staff/showStaff/VKS001/ST009')]);
    failJson(waiting[0], 'Staff not found');
    await settle();
    expect(nativeDoubles().loadings.showing()).toBe(1);
    await answer('staff/showStaff/VKS001/ST404', null);
    expect(nativeDoubles().loadings.showing()).toBe(0);
    expect(listed()).toEqual([
      'Class A',
      'Asha Rao / Section: A1',
      'Not Assigned / Section: A2',
      ' / Section: A4',
      'Class B',
      'No Section',
    ]);
    expect(nativeDoubles().toasts.shown).toEqual([]);
  });

  it('presets the form on the first section with its own teacher, or the first teacher, whichever answer comes first', async () => {
    // Covers both arrival orders, with and without a teacher on section A1. With none, the form
    // falls back to ST001, the first of the staff, while `assigned` stays false.
    for (const teachersFirst of [true, false]) {
      for (const [classteacher, expected] of [
        ['ST004', 'ST004'],
        ['', 'ST001'],
      ]) {
        TestBed.resetTestingModule();
        open();
        const sections = [section('1', 'Class A', 'A1', classteacher), section('2', 'Class A', 'A2')];
        if (teachersFirst) await answer('staff/showByType/VKS001/Teaching', staffs);
        await loadClassA(sections);
        if (!teachersFirst) await answer('staff/showByType/VKS001/Teaching', staffs);
        expect([page.section.section, page.section.classteacher, page.assigned]).toEqual(['A1', expected, classteacher !== '']);
        page.addClassTeacher();
        fixture.detectChanges();
        expect(fixture.nativeElement.querySelector('ion-checkbox') !== null).toBe(classteacher !== '');
      }
    }
  });

  it('assigns the chosen teacher, confirms by name, and keeps the overlay up until the list is rebuilt', async () => {
    open();
    await answer('staff/showByType/VKS001/Teaching', staffs);
    await loadClassA([section('1', 'Class A', 'A1'), section('2', 'Class A', 'A2')]);
    // An empty list needs no teacher look-ups, so the save's request is the next one to answer.
    await answer('section/showAll/VKS001', []);
    page.addClassTeacher();
    page.section.section = 'A2';
    page.changeSection();
    page.section.classteacher = 'ST004';
    // Not awaited, since the request it sends is answered only in the next step.
    void page.onSave();
    const request = await answer('section/assignClassTeacher', {});
    // The save sends the whole section record with the new teacher, not just the changed field.
    expect(request.body).toEqual({ ...section('2', 'Class A', 'A2', 'ST004'), userid: 'admin', apptype: 'Mobile', ipaddress: '' });
    expect(nativeDoubles().toasts.shown).toEqual([
      toast('Vikram  has been assigned as class teacher in class Class A section A2', 2000, 'success-toast'),
    ]);
    // The page's own copy of the section already carries the new teacher before the reloaded list
    // arrives.
    expect([page.listFlag, page.assigned, page.sections[1].classteacher]).toEqual([true, true, 'ST004']);
    expect(nativeDoubles().loadings.showing()).toBe(1);
    await answer('section/showAll/VKS001', [section('2', 'Class A', 'A2', 'ST004')]);
    await answer('staff/showStaff/VKS001/ST004', staffs[1]);
    expect(nativeDoubles().loadings.showing()).toBe(0);
    expect(listed()).toEqual(['Class A', 'Vikram / Section: A2', 'Class B', 'No Section']);
  });

  it('unassigns with an empty class teacher, and a teacher who is not listed staff leaves the confirmation without a name', async () => {
    open();
    await answer('staff/showByType/VKS001/Teaching', staffs);
    await loadClassA([section('1', 'Class A', 'A1', 'ST009')]);
    await answer('section/showAll/VKS001', []);
    // The flag wins over ST009, which is still set on the section, and is cleared again after the
    // save.
    page.unassign = true;
    void page.onSave();
    const request = await answer('section/assignClassTeacher', {});
    expect(request.body.classteacher).toBe('');
    expect(nativeDoubles().toasts.messages()).toEqual(['Class teacher has been unassigned from class Class A section A1']);
    expect([page.assigned, page.unassign]).toEqual([false, false]);
    await answer('section/showAll/VKS001', []);

    page.section.classteacher = 'ST009';
    void page.onSave();
    await answer('section/assignClassTeacher', {});
    expect(nativeDoubles().toasts.messages()[1]).toBe(' has been assigned as class teacher in class Class A section A1');
  });

  it('refuses a save for a class without sections or without a teacher, and shows a failed save', async () => {
    open();
    await answer('staff/showByType/VKS001/Teaching', []);
    await loadClassA([section('1', 'Class A', 'A1')]);
    await answer('section/showAll/VKS001', []);
    // With no teachers to preset and none on A1, this save is refused before any request is sent;
    // the one after the switch to Class B is refused for want of a section.
    void page.onSave();
    page.section.cname = 'Class B';
    page.showSections();
    await answer('section/showByClass/VKS001/Class%20B', []);
    expect(fixture.nativeElement.textContent).toContain('No Class');
    void page.onSave();
    expect(nativeDoubles().toasts.messages()).toEqual(['Please select a class teacher', 'The chosen class has no section']);
    expect(openRequests()).toEqual([]);

    page.section.cname = 'Class A';
    page.showSections();
    // The section now brings its own teacher, so the save gets past the check although the staff
    // list is empty, and the refusal comes from the server.
    await answer('section/showByClass/VKS001/Class%20A', [section('1', 'Class A', 'A1', 'ST001')]);
    void page.onSave();
    await fail('section/assignClassTeacher', 'Staff "ST001" does not exist');
    expect(nativeDoubles().toasts.shown[2]).toEqual(toast('Staff "ST001" does not exist', 2000));
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('retries a lost connection without reloading the teachers; other failures end the loading with their toast', async () => {
    open();
    await answer('staff/showByType/VKS001/Teaching', staffs);
    await fail('class/showAll/VKS001', NO_CONNECTION_TEXT);
    expect(fixture.nativeElement.querySelector('no-connection-block')).not.toBeNull();
    page.retryToConnect();
    await loadClassA([]);
    await fail('section/showAll/VKS001', 'Database is busy');
    expect(page.firstLoad.noremote).toBe(false);
    // The classes stay listed although reading all the sections failed. The lost connection before
    // it showed its block and no toast, so only this failure is recorded.
    expect(listed()).toEqual(['Class A', 'No Section', 'Class B', 'No Section']);
    expect(nativeDoubles().toasts.shown).toEqual([toast('Database is busy', 3000)]);

    TestBed.resetTestingModule();
    open();
    // The teachers' request is still unanswered here, yet the failed class list alone ends the
    // loading.
    await fail('class/showAll/VKS001', 'Organization not found');
    expect(nativeDoubles().toasts.shown).toEqual([toast('Organization not found', 4000)]);
    expect([page.firstLoad.loading, nativeDoubles().loadings.showing()]).toEqual([false, 0]);
    expect(fixture.nativeElement.textContent).toContain('No Class');
  });
});
