/*
 * Drives the timetables page against a fake HTTP backend, checking both what the page holds and
 * what it sends. `open` signs a user in, renders the page and answers its first loads;
 * `chooseSection` and then `openListed` go on from there to the list and the editor, so they must
 * run in that order. They share `http`, `fixture` and `page`, which the small helpers read and
 * which are unset until a test has opened the page. `answer` hands back the body of the request it
 * answers, so a chain of answers also checks a save's steps one after another.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Timetable } from '../../providers/timetable/timetable.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { TimetablesPage } from './timetables';

/**
 * Only the part of Node's `process` that the time zone switch below needs.
 */
declare const process: { env: Record<string, string | undefined> };

const toast = (message: string, duration: number, cssClass = 'error-toast') => ({ message, duration, cssClass, position: 'top' });
const ALL_RIGHTS = ['Edit Timetable', 'Delete Timetable', 'Activate Timetable'];
/**
 * Order matters: `onChangeSubject` proposes the first entry, ST004, so ST008 serves as the teacher
 * picked by hand. ST099, used further down, is left out on purpose to stand for an unlisted
 * teacher.
 */
const staffs = [
  { staffid: 'ST004', ocode: 'VKS001', firstname: 'Priya', lastname: 'Sharma' },
  { staffid: 'ST008', ocode: 'VKS001', firstname: 'Anita', lastname: 'Verma' },
];
// 09:00 at +05:30, as the service stores it.
const shift = {
  ocode: 'VKS001',
  shift: 'General',
  timefrom: '2026-04-01T03:30:00.000Z',
  timeto: '2026-04-01T10:30:00.000Z',
  noofhours: 7,
  minhours: 4,
};
const listed: Timetable = {
  _id: 't1',
  ttcode: 'TT0001',
  ocode: 'VKS001',
  cname: 'Class II',
  section: 'B',
  title: 'Term 1',
  status: 'Deactive',
};
/**
 * A period row as the service answers it. The end is derived from the start, so 03:30 ends at
 * 03:59. `onlineclasslink` and `name` are there to be dropped: the page copies four fields and
 * looks the name up in the teaching staff.
 */
const stored = (daycode: number, day: string, timefrom: string, sname: string, takenby = '') => ({
  _id: `${day}${timefrom}`,
  ocode: 'VKS001',
  ttcode: 'TT0001',
  daycode,
  day,
  sname,
  takenby,
  timefrom,
  timeto: timefrom.replace(':30:', ':59:'),
  onlineclasslink: 'https://meet.example.org/x',
  name: 'Stored Name',
});

describe('TimetablesPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<TimetablesPage>;
  let page: TimetablesPage;
  // New York: neither +05:30 nor a whole number of hours from it.
  let zone: string | undefined;
  // The zone is switched before any page is opened, so a conversion that leaned on the local zone
  // would give times other than the expected ones.
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  const url = (path: string) => `${environment.baseUrl}/${path}`;
  // Lets pending promises finish before change detection; for steps that have no request to
  // answer.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  const answer = (path: string, body: unknown): Promise<any> => answerAndRender(fixture, url(path), body);
  const fail = (path: string, error: string) => answerAndRender(fixture, url(path), error, true);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const button = (icon: string) => headerButton(fixture, icon);
  const addButton = () => fixture.nativeElement.querySelector('ion-fab-button');
  // One line per day, such as "Monday: English Priya Sharma, BREAK -". The dash marks a period
  // without a name; an empty name prints as nothing.
  const days = () =>
    page.timings.map((day) => `${day.day}: ${day.periods.map((period) => `${period.sname} ${period.name ?? '-'}`).join(', ')}`);

  // The page sends its three loads side by side, so the order of the answers here is free. Empty
  // `teachers` or `shifts` bring out the fallbacks of the period form.
  async function open(privilege = ALL_RIGHTS, { teachers = staffs, shifts = [shift] } = {}) {
    http = signedInTestBed({
      user: { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' },
      role: { name: 'ADMIN', privilege },
    });
    fixture = openPage(TimetablesPage);
    page = fixture.componentInstance;
    await answer('staff/showByType/VKS001/Teaching', teachers);
    await answer('workingshift/showAll/VKS001', shifts);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
  }

  // Picking a class asks for its subjects and its sections; only picking the section sends the
  // timetable search, whose body is checked here for every caller.
  async function chooseSection(timetables: Timetable[] = [listed]) {
    page.cascade.pickClass('Class II');
    await answer('subjectassigned/search', [{ sname: 'English' }, { sname: 'Hindi' }]);
    await answer('section/showByClass/VKS001/Class%20II', [{ section: 'A' }, { section: 'B' }]);
    page.cascade.pickSection('B');
    const search = await answer('timetable/search', timetables);
    expect(search).toEqual({ cname: 'Class II', section: 'B', ocode: 'VKS001' });
  }

  async function openListed(timings: unknown[]) {
    await chooseSection();
    page.viewTimetable(0);
    await answer('timing/showTiming/VKS001/TT0001', timings);
  }

  it('lists a section’s timetables once one is chosen, and offers a new one only with the right to edit', async () => {
    for (const [privilege, offered] of [
      [ALL_RIGHTS, true],
      [['Delete Timetable'], false],
    ] as const) {
      // A test bed that has already created a component cannot be configured again, so each round
      // needs a fresh one before `open`.
      TestBed.resetTestingModule();
      await open([...privilege]);
      expect(text()).toContain('No Timetable');
      expect(addButton()).toBeNull();
      await chooseSection([]);
      expect(text()).toContain('No Timetable');
      expect(addButton() !== null).toBe(offered);
    }
    // Continues on the page of the last round, which holds only the delete right: listing needs no
    // right to edit.
    await chooseSection([listed, { ...listed, _id: 't2', title: 'Term 2', status: 'Active' }]);
    expect(page.subjects.map((subject) => subject.sname)).toEqual(['BREAK', 'English', 'Hindi']);
    expect(text()).toContain('Term 1');
    const statuses = Array.from(fixture.nativeElement.querySelectorAll('ion-text'), (status: any) => [status.textContent, status.color]);
    expect(statuses).toEqual([
      ['Deactive', undefined],
      ['Active', 'success'],
    ]);
    // Another class: no section is chosen, so there is no timetable to list.
    page.cascade.pickClass('Class I');
    await render();
    expect([page.timetable.section, page.timetables]).toEqual(['', []]);
    http.match(() => true);
  });

  it('builds the days of a stored timetable in answer order, with names of listed teachers only', async () => {
    await open();
    await openListed([
      stored(2, 'Monday', '2026-04-01T03:30:00.000Z', 'English', 'ST004'),
      stored(2, 'Monday', '2026-04-01T04:30:00.000Z', 'BREAK'),
      stored(4, 'Wednesday', '2026-04-01T03:30:00.000Z', 'Hindi', 'ST099'),
    ]);
    // ST099 is not in the staff list, so Hindi shows a dash although its row carries "Stored
    // Name". The break has no teacher to look up.
    expect(days()).toEqual(['Monday: English Priya Sharma, BREAK -', 'Wednesday: Hindi -']);
    expect([page.listFlag, page.updateFlag]).toEqual([false, true]);
    expect(page.timings[0].periods[0]).not.toHaveProperty('onlineclasslink');
    expect(fixture.nativeElement.querySelector('ion-select[label="Select status"]')).not.toBeNull();
  });

  it('proposes the shift start for a first period and the last end for the next, storing picked times 330 minutes earlier', async () => {
    await open();
    await openListed([]);
    page.weekdays[1].selected = true;
    page.weekdays[3].selected = true;
    page.setWeekdays();
    expect(days()).toEqual(['Monday: ', 'Wednesday: ']);

    // Stored 03:30 plus 330 minutes gives 09:00. Start and end are both set to it, so a new period
    // has no length until an end is picked.
    page.assignTiming(page.timings[0]);
    // The shift's 09:00 at +05:30 shows as 09:00 in the picker, whatever the handset's zone.
    expect([page.newTiming.timefrom, page.newTiming.timeto]).toEqual(['2026-04-01T09:00:00.000Z', '2026-04-01T09:00:00.000Z']);
    page.newTiming.sname = 'English';
    page.onChangeSubject();
    expect([page.newTiming.takenby, page.newTiming.name]).toEqual(['ST004', 'Priya Sharma']);
    // Changing the select's value alone leaves the old name in place; `onChangeTakenBy` is what
    // brings it in line.
    page.newTiming.takenby = 'ST008';
    page.onChangeTakenBy();
    page.newTiming.timeto = '2026-04-01T09:45:00.000Z';
    // Converts back on adding: the picked end of 09:45 less 330 minutes is stored as 04:15.
    page.addTiming();
    expect(page.timings[0].periods[0]).toMatchObject({
      timefrom: '2026-04-01T03:30:00.000Z',
      timeto: '2026-04-01T04:15:00.000Z',
      name: 'Anita Verma',
    });

    // The next form starts at the last period's end, 04:15 shifted back to 09:45, and nothing of
    // the previous subject or teacher carries over.
    page.assignTiming(page.timings[0]);
    expect(page.newTiming).toEqual({
      sname: 'BREAK',
      takenby: '',
      name: '',
      timefrom: '2026-04-01T09:45:00.000Z',
      timeto: '2026-04-01T09:45:00.000Z',
    });
    // 08:00 is stored as 02:30, before English at 03:30, so the break added second must be sorted
    // to the front.
    page.newTiming.timefrom = '2026-04-01T08:00:00.000Z';
    page.addTiming();
    expect(page.timings[0].periods.map((period) => period.sname)).toEqual(['BREAK', 'English']);
    expect([page.timingFlag, page.timingIndex, page.periodIndex]).toEqual([false, -1, -1]);
  });

  it('proposes the current instant without a working shift, and no teacher when the teaching staff is empty', async () => {
    await open(ALL_RIGHTS, { teachers: [], shifts: [] });
    await openListed([]);
    page.weekdays[1].selected = true;
    page.setWeekdays();
    const before = Date.now();
    page.assignTiming(page.timings[0]);
    // The fallback instant was taken when the shift answer arrived, slightly before `before`,
    // hence the absolute difference and the allowance of five seconds.
    expect(Math.abs(new Date(page.newTiming.timefrom).getTime() - before)).toBeLessThan(5000);
    page.newTiming.sname = 'English';
    page.onChangeSubject();
    expect([page.newTiming.takenby, page.newTiming.name]).toEqual(['', '']);
  });

  it('clears the chosen period on "Set Weekdays" and on another timetable, so the trash never takes a stray period', async () => {
    await open();
    const monday = [stored(2, 'Monday', '2026-04-01T03:30:00.000Z', 'English'), stored(2, 'Monday', '2026-04-01T04:30:00.000Z', 'Hindi')];
    await openListed(monday);
    page.selectTiming(0, 1);
    fixture.detectChanges();
    expect(button('trash')).not.toBeNull();
    // A second tap on the same period unchooses it, and the trash button goes with it.
    page.selectTiming(0, 1);
    fixture.detectChanges();
    expect(button('trash')).toBeNull();

    page.selectTiming(0, 1);
    page.showWeekdays();
    expect(page.weekdays.filter((day) => day.selected).map((day) => day.day)).toEqual(['Monday']);
    page.setWeekdays();
    // `setWeekdays` has reset both positions to -1, so there is no period to delete and Monday
    // keeps its two.
    page.deleteTiming();
    expect(days()).toEqual(['Monday: English -, Hindi -']);

    page.selectTiming(0, 0);
    page.cancelEdit();
    page.viewTimetable(0);
    await answer('timing/showTiming/VKS001/TT0001', monday);
    page.deleteTiming();
    expect(days()).toEqual(['Monday: English -, Hindi -']);
    // The counterpart: with a period really chosen, the same call does remove it.
    page.selectTiming(0, 0);
    page.deleteTiming();
    expect(days()).toEqual(['Monday: Hindi -']);
  });

  it('creates a timetable, then its periods under the answered code, and goes back to the list with the new row', async () => {
    await open();
    await chooseSection([]);
    page.addTimetable();
    page.weekdays[1].selected = true;
    page.setWeekdays();
    page.assignTiming(page.timings[0]);
    page.addTiming();
    // Blanks count as no title, because the check trims first; the save stops before any request.
    page.timetable.title = '   ';
    page.onSave();
    expect(nativeDoubles().toasts.shown).toEqual([toast('Please enter title of the timetable', 2000)]);
    http.expectNone(url('timetable/create'));

    page.timetable.title = 'Term 1';
    page.onSave();
    // The second tap comes while the first save is still waiting for its answer and must not start
    // another.
    page.onSave();
    const created = await answer('timetable/create', { ...listed, _id: 'new', ttcode: 'TT0007', status: 'Deactive' });
    // `_id`, `ttcode` and `status` are taken off before a create, so the body lacks them although
    // the editor holds them.
    expect(created).toEqual({
      cname: 'Class II',
      section: 'B',
      title: 'Term 1',
      ocode: 'VKS001',
      userid: 'admin',
      apptype: 'Mobile',
      ipaddress: '',
    });
    // The code TT0007 exists only in the create's answer, which is why the periods have to wait
    // for it.
    const batch = await answer('timing/create', {});
    expect(batch).toMatchObject({ ocode: 'VKS001', ttcode: 'TT0007', title: 'Term 1', userid: 'admin' });
    expect(batch.timings).toEqual([
      {
        sname: 'BREAK',
        takenby: '',
        name: '',
        timefrom: '2026-04-01T03:30:00.000Z',
        timeto: '2026-04-01T03:30:00.000Z',
        daycode: 2,
        day: 'Monday',
      },
    ]);
    // The doubled word is expected: the message's own "Class" is followed by the class name "Class
    // II".
    expect(nativeDoubles().toasts.messages()).toContain('Timetable for Class Class II-B has been created');
    expect([page.listFlag, page.updateFlag, page.timetable.title, page.timings]).toEqual([true, false, '', []]);
    expect(page.timetables.map((row) => row._id)).toEqual(['new']);
    expect(nativeDoubles().loadings.showing()).toBe(0);
  });

  it('updates by the row’s own identifier, always removing the old periods first, and keeps the editor open', async () => {
    await open();
    // Both rows share the code TT0001, so a row looked up by code would be the wrong one, t0; only
    // `_id` tells them apart.
    await chooseSection([{ ...listed, _id: 't0', title: 'Other' }, listed]);
    page.viewTimetable(1);
    await answer('timing/showTiming/VKS001/TT0001', [stored(2, 'Monday', '2026-04-01T03:30:00.000Z', 'English', 'ST004')]);
    page.timetable.status = 'Active';
    page.selectTiming(0, 0);
    page.deleteTiming();
    // Saves twice, since an update leaves the editor open and a further save must send the same
    // three requests.
    for (let save = 0; save < 2; save++) {
      page.onSave();
      // The answered title differs from the editor's on purpose: the removal below must carry the
      // stored one.
      const update = await answer('timetable/update', { ...listed, status: 'Active', title: 'Term 1 (stored)' });
      expect(update).toMatchObject({ _id: 't1', ttcode: 'TT0001', status: 'Active', userid: 'admin' });
      expect(await answer('timing/remove', {})).toEqual({
        ttcode: 'TT0001',
        title: 'Term 1 (stored)',
        ocode: 'VKS001',
        userid: 'admin',
        apptype: 'Mobile',
        ipaddress: '',
      });
      // The only period was deleted above, so the batch is empty, yet the removal has still been
      // sent before it.
      expect((await answer('timing/create', {})).timings).toEqual([]);
      expect(page.timetables.map((row) => `${row._id} ${row.status}`)).toEqual(['t0 Deactive', 't1 Active']);
    }
    expect(nativeDoubles().toasts.messages()).toEqual([
      'Timetable for Class Class II-B has been updated',
      'Timetable for Class Class II-B has been updated',
    ]);
    expect([page.listFlag, page.updateFlag]).toEqual([false, true]);
  });

  it('stops a save at the failed step, and a new timetable saved again after its periods failed is updated, not doubled', async () => {
    await open();
    await chooseSection([]);
    page.addTimetable();
    page.timetable.title = 'Term 1';
    page.weekdays[2].selected = true;
    page.setWeekdays();
    page.onSave();
    // On this answer the row is listed and the editor takes its `_id` and code, before the periods
    // are tried.
    await answer('timetable/create', { ...listed, _id: 'new', ttcode: 'TT0007' });
    await fail('timing/create', 'Remote refused');
    expect(nativeDoubles().toasts.shown).toEqual([toast('Remote refused', 2000)]);
    expect([page.listFlag, page.timetables.length, nativeDoubles().loadings.showing()]).toEqual([false, 1, 0]);

    // The editor now counts as updating, so this save goes to the update with `_id` "new" rather
    // than to a second create.
    page.onSave();
    expect((await answer('timetable/update', { ...listed, _id: 'new', ttcode: 'TT0007' }))._id).toBe('new');
    await fail('timing/remove', 'Remove refused');
    // The removal failed, so the new periods are held back, while the editor keeps its Tuesday for
    // another try.
    http.expectNone(url('timing/create'));
    expect(page.timetables.length).toBe(1);
    expect(days()).toEqual(['Tuesday: ']);
  });

  it('shows the no-connection block when the classes cannot be read, and loads them again on retry', async () => {
    http = signedInTestBed({ user: { userid: 'admin', ocode: 'VKS001' } });
    fixture = openPage(TimetablesPage);
    page = fixture.componentInstance;
    // Only the class load decides on the no-connection block; the staff and shift requests stay
    // unanswered until the last line collects them.
    await fail('class/showAll/VKS001', NO_CONNECTION_TEXT);
    expect(text()).toContain('Tap to Retry');
    page.retryToConnect();
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    expect(text()).not.toContain('Tap to Retry');
    http.match(() => true);
  });
});
