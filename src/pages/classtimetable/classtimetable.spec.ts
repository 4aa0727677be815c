/*
 * Drives the class timetable page against mocked HTTP and native doubles, checking both the
 * requests it sends and what it then shows. Tests start with `open`, which signs an account in and
 * creates the page, or with `showMonday`, which goes on through class, section, timetable, periods
 * and teachers until a Monday list stands. Both refill the shared `http`, `fixture` and `page`, so
 * the other helpers work only after one of them has run. Requests must be answered in the order
 * the page sends them, because each later one is sent only after the earlier answer has been
 * handled.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Timing } from '../../providers/timing/timing.model';
import { answerAndRender, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerButton, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { ClassTimetablePage } from './classtimetable';

const toast = (message: string, duration: number) => ({ message, duration, cssClass: 'error-toast', position: 'top' });
const LINK_RIGHTS = ['View Timetable', 'Set Online Class', 'Reset Online Class', 'Join Online Class'];
const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const timetable = {
  _id: 't1',
  ttcode: 'TT0001',
  ocode: 'VKS001',
  cname: 'Class I',
  section: 'A',
  title: 'Regular Timetable',
  status: 'Active',
};
/**
 * Builds a Monday period whose `_id` derives from the subject, so 'English' becomes `p-English`;
 * `extra` is spread last and can override any default, as the Tuesday period does with `daycode`
 * and `day`.
 */
const timing = (sname: string, takenby: string, extra: Partial<Timing> = {}): Timing => ({
  _id: `p-${sname}`,
  ocode: 'VKS001',
  ttcode: 'TT0001',
  daycode: 2,
  day: 'Monday',
  sname,
  takenby,
  timefrom: '2026-04-01T03:30:00.000Z',
  timeto: '2026-04-01T04:15:00.000Z',
  onlineclasslink: '',
  ...extra,
});
/**
 * The four rows cover the cases that differ: a teacher the lookup answers under a newer name, a
 * break without a teacher, a teacher the lookup does not answer on the only row with a link, and a
 * repeated teacher without a stored name.
 */
const monday = [
  timing('English', 'ST004', { name: 'Old Name' }),
  timing('BREAK', ''),
  timing('Hindi', 'ST099', { name: 'Stored Teacher', onlineclasslink: 'https://meet.example.org/hindi' }),
  timing('Science', 'ST004'),
];
const priya = { staffid: 'ST004', ocode: 'VKS001', firstname: 'Priya', lastname: 'Sharma' };

describe('ClassTimetablePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ClassTimetablePage>;
  let page: ClassTimetablePage;

  const url = (path: string) => `${environment.baseUrl}/${path}`;
  // Pending promise work has to finish before change detection, otherwise the template would be
  // rendered from the state before the answer.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Resolves to the body of the request being answered, which lets a test check what the page sent
  // in the same step that feeds it the reply.
  const answer = (path: string, body: unknown): Promise<any> => answerAndRender(fixture, url(path), body);
  const fail = (path: string, error: string) => answerAndRender(fixture, url(path), error, true);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const button = (icon: string) => headerButton(fixture, icon);
  // Returns the trimmed texts of the buttons at the end of the rows, so an empty array means that
  // no row offers "Join".
  const joins = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('ion-item ion-button[slot="end"]'), (element: Element) =>
      element.textContent!.trim(),
    );

  // For the default admin account this leaves the class request open; nothing can be searched
  // until the test answers it.
  function open(account: object = admin, privilege = LINK_RIGHTS) {
    http = signedInTestBed({ user: account, academicyear: { ayear: '2026-2027' }, role: { name: 'ADMIN', privilege } });
    fixture = openPage(ClassTimetablePage);
    page = fixture.componentInstance;
  }

  async function showMonday(privilege = LINK_RIGHTS) {
    open(admin, privilege);
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    // The day is set after opening, because the page starts on today's weekday, and before the
    // section is picked, because that pick starts the search with whatever day is set then.
    page.criteria.day = 'Monday';
    page.cascade.pickClass('Class I');
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }]);
    page.cascade.pickSection('A');
    // Two active timetables are answered to show that the first one counts: the period search that
    // follows asks for `TT0001`, not `TT0002`.
    expect(await answer('timetable/search', [timetable, { ...timetable, _id: 't2', ttcode: 'TT0002' }])).toEqual({
      ocode: 'VKS001',
      cname: 'Class I',
      section: 'A',
      status: 'Active',
    });
    expect(await answer('timing/search', monday)).toEqual({ ocode: 'VKS001', ttcode: 'TT0001', day: 'Monday' });
    // Four periods give three ids, since the day list removes duplicates: `ST004` teaches twice
    // but is asked for once, and the break contributes the empty id.
    expect(await answer('staff/showStaffs', [priya])).toEqual({ ocode: 'VKS001', staffid: ['ST004', '', 'ST099'] });
  }

  it("offers a guardian their students' classes once and each class's sections once, without a request for sections", async () => {
    open({ userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', students: ['SD1', 'SD2', 'SD3'] });
    const search = await answer('academichistory/search', [
      { studentid: 'SD1', cname: 'Class I', section: 'A' },
      { studentid: 'SD2', cname: 'Class I', section: 'B' },
      { studentid: 'SD3', cname: 'Class I', section: '' },
      { studentid: 'SD3', cname: 'Class III', section: 'A' },
    ]);
    expect(search).toEqual({ ocode: 'VKS001', studentids: ['SD1', 'SD2', 'SD3'], ayear: '2026-2027' });
    expect(page.cascade.classes.map((entry) => entry.cname)).toEqual(['Class I', 'Class III']);
    page.cascade.pickClass('Class I');
    expect(page.cascade.sections.map((entry) => entry.section)).toEqual(['A', 'B']);
    http.expectNone(() => true);
  });

  it('searches nothing before the classes have arrived or before a class and a section are chosen', async () => {
    open();
    // Class and section are filled in directly, so the class load that has not finished is the
    // only thing left to stop the search.
    page.criteria = { ...page.criteria, cname: 'Class I', section: 'A' };
    page.showTimetable();
    http.expectNone(url('timetable/search'));
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    for (const day of ['Monday', 'All']) {
      page.criteria.day = day;
      // Picking a class empties the section set above, so here the missing section stops the
      // search, for a single day and for the whole week alike.
      page.cascade.pickClass('Class I');
      page.showTimetable();
      http.expectNone(url('timetable/search'));
    }
    // Takes the requests still open, which this test has no interest in answering, off the mock's
    // pending list.
    http.match(() => true);
  });

  // English was stored with 'Old Name' and still shows 'Priya Sharma', as an answered name wins;
  // `ST099` is not answered, so Hindi falls back to its stored name.
  it("shows the day's periods once the teachers' names are known, keeping a stored name the lookup no longer answers", async () => {
    await showMonday();
    expect(page.timings.map((entry) => [entry.sname, entry.name ?? ''])).toEqual([
      ['English', 'Priya Sharma'],
      ['BREAK', ''],
      ['Hindi', 'Stored Teacher'],
      ['Science', 'Priya Sharma'],
    ]);
    expect(text()).toContain('Regular Timetable');
    expect(nativeDoubles().loadings.last().content).toBe('filtering...');
    expect(nativeDoubles().loadings.showing()).toBe(0);
    // A new class empties the lists, the title, the section and the selection.
    page.selectSubject(0);
    page.cascade.pickClass('Class I');
    await render();
    expect([page.timings, page.criteria.title, page.criteria.section, page.selectedIndex]).toEqual([[], '', '', -1]);
    expect(text()).toContain('Timetable');
    http.match(() => true);
  });

  it('groups the week at once and names its teachers after, with no name for one the lookup does not answer', async () => {
    await showMonday();
    page.criteria.day = 'All';
    // Writing `criteria.day` triggers nothing by itself, so the search is started by hand.
    page.showTimetable();
    await answer('timetable/search', [timetable]);
    await answer('timing/showTiming/VKS001/TT0001', [...monday, timing('Maths', 'ST004', { daycode: 3, day: 'Tuesday' })]);
    expect(page.fulltimings.map((group) => [group.day, group.periods.length])).toEqual([
      ['Monday', 4],
      ['Tuesday', 1],
    ]);
    // The groups are already filled while the title is still empty, because the title is set only
    // after the staff answer.
    expect(page.criteria.title).toBe('');
    const lookup = await answer('staff/showStaffs', [priya]);
    // The week sends one id per period without removing duplicates, so five periods give five ids.
    expect(lookup.staffid).toEqual(['ST004', '', 'ST099', 'ST004', 'ST004']);
    // Hindi has no name here, unlike in the day list: grouping copies only the times, subject and
    // teacher id, so the stored name is not there to fall back on.
    expect(page.fulltimings[0].periods.map((period) => period.name)).toEqual(['Priya Sharma', undefined, undefined, 'Priya Sharma']);
    expect(page.criteria.title).toBe('Regular Timetable');
    // The week shows no links and takes no selection.
    expect(joins()).toEqual([]);
  });

  it('toasts a failed search and shows the empty notice', async () => {
    await showMonday();
    page.criteria.day = 'Tuesday';
    page.showTimetable();
    await fail('timetable/search', 'Search failed');
    expect(nativeDoubles().toasts.shown).toEqual([toast('Search failed', 3000)]);
    // Monday's four periods are gone although the new search failed, because the results are
    // cleared before the request is sent.
    expect([page.timings.length, nativeDoubles().loadings.showing()]).toEqual([0, 0]);
  });

  it('selects periods but never a break, and shows the link buttons and "Join" only to the roles that hold them', async () => {
    const cases: [privilege: string[], buttons: [string, boolean][], joins: string[]][] = [
      [
        LINK_RIGHTS,
        [
          ['share', true],
          ['arrow-undo', true],
        ],
        ['Join'],
      ],
      [
        ['Set Online Class'],
        [
          ['share', true],
          ['arrow-undo', false],
        ],
        [],
      ],
      [
        ['Join Online Class'],
        [
          ['share', false],
          ['arrow-undo', false],
        ],
        ['Join'],
      ],
    ];
    for (const [privilege, expected, joinLinks] of cases) {
      // Each role needs a fresh test bed, since `showMonday` signs in and creates the page again
      // with that role's rights.
      TestBed.resetTestingModule();
      await showMonday(privilege);
      expect(joins()).toEqual(joinLinks);
      page.selectSubject(2);
      fixture.detectChanges();
      for (const [label, shown] of expected) expect(button(label) !== null, `${privilege} ${label}`).toBe(shown);
    }
    // The page left over from the last case still has row 2 selected, so choosing it again
    // unselects it.
    page.selectSubject(2);
    expect(page.selectedIndex).toBe(-1);
    page.selectSubject(0);
    // Row 1 is the break: choosing it does not keep row 0 but drops the selection altogether.
    page.selectSubject(1);
    expect(page.selectedIndex).toBe(-1);
  });

  it('stores only web addresses as links and shows the answered link on the row', async () => {
    await showMonday();
    page.selectSubject(0);
    page.setOnlineClass();
    // Only the empty string gets the first message; three spaces count as typed text and fail the
    // web address check instead.
    const refused: [link: string, message: string][] = [
      ['', 'Please enter link for the online class'],
      ['   ', 'Please enter a link that starts with http:// or https://'],
      ['javascript:alert(document.cookie)', 'Please enter a link that starts with http:// or https://'],
      ['meet.example.org/abc', 'Please enter a link that starts with http:// or https://'],
    ];
    for (const [link, message] of refused) {
      page.timing.onlineclasslink = link;
      page.onSetLink();
      expect(nativeDoubles().toasts.messages().at(-1)).toBe(message);
    }
    http.expectNone(url('timing/setOnlineClass'));

    page.timing.onlineclasslink = 'https://meet.example.org/english';
    page.onSetLink();
    const request = await answer('timing/setOnlineClass', { ...monday[0], onlineclasslink: 'https://meet.example.org/english' });
    expect(request).toMatchObject({
      _id: 'p-English',
      onlineclasslink: 'https://meet.example.org/english',
      userid: 'admin',
      apptype: 'Mobile',
    });
    // Closing the form leaves the selection at 0, and the row takes its link from the service's
    // answer rather than from the typed value.
    expect([page.listFlag, page.selectedIndex, page.timings[0].onlineclasslink]).toEqual([true, 0, 'https://meet.example.org/english']);
    await render();
    expect(button('arrow-undo')).not.toBeNull();

    // A typed link that is closed unsaved leaves the row as it was.
    page.setOnlineClass();
    // The form edits a clone of the row, so typing here cannot reach `page.timings[0]`.
    page.timing.onlineclasslink = 'https://elsewhere.example.org';
    page.closeSetting();
    expect(page.timings[0].onlineclasslink).toBe('https://meet.example.org/english');
  });

  it('keeps the form and the typed link when the service refuses, and resets a link after the confirmation', async () => {
    await showMonday();
    page.selectSubject(2);
    page.setOnlineClass();
    page.timing.onlineclasslink = 'https://meet.example.org/new';
    page.onSetLink();
    await fail('timing/setOnlineClass', 'Not allowed');
    // The form closes only on success, so after the refusal the typed link is still there to be
    // sent again, while the row keeps its stored one.
    expect([page.listFlag, page.timing.onlineclasslink, page.timings[2].onlineclasslink]).toEqual([
      false,
      'https://meet.example.org/new',
      'https://meet.example.org/hindi',
    ]);
    page.closeSetting();

    // No new selection is needed, because closing the form kept row 2 selected and the reset acts
    // on that row.
    page.showConfirm();
    const alert = nativeDoubles().alerts.last();
    expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
      'Reset Class',
      'Do you agree to the online class for this subject?',
      ['No', 'Ok, Reset it'],
    ]);
    await alert.press('Ok, Reset it');
    const reset = await answer('timing/resetOnlineClass', { ...monday[2], onlineclasslink: '' });
    // The request still carries the old link, as it is a copy of the row; the row is emptied only
    // by the answer's empty link.
    expect(reset).toMatchObject({ _id: 'p-Hindi', onlineclasslink: 'https://meet.example.org/hindi', userid: 'admin' });
    expect([page.timings[2].onlineclasslink, joins()]).toEqual(['', []]);
  });

  it('opens a web link on "Join" without changing the selection, and refuses any other stored link', async () => {
    await showMonday();
    page.timings[0].onlineclasslink = 'javascript:alert(1)';
    // The link was written straight into the row, so the view must be rendered again before
    // English has a "Join" button to click.
    fixture.detectChanges();
    const [first, second] = Array.from(fixture.nativeElement.querySelectorAll('ion-item ion-button[slot="end"]')) as HTMLElement[];
    first.click();
    second.click();
    expect(nativeDoubles().browser.opened).toEqual([{ url: 'https://meet.example.org/hindi', target: '_blank' }]);
    expect(nativeDoubles().toasts.messages()).toEqual(['This online class link cannot be opened']);
    // Both clicks land inside a row, yet nothing is selected, because `join` stops the event from
    // travelling further up.
    expect(page.selectedIndex).toBe(-1);
  });

  it('shows the no-connection block when the classes cannot be read, and brings the filter back on retry', async () => {
    open();
    await fail('class/showAll/VKS001', NO_CONNECTION_TEXT);
    expect(text()).toContain('Tap to Retry');
    expect(fixture.nativeElement.querySelector('ion-select')).toBeNull();
    // Retrying sends the class request a second time; its success clears `noremote` and sets
    // `loaded`, which lets searches run.
    page.retryToConnect();
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }]);
    expect([page.noremote, page.loaded]).toEqual([false, true]);
  });
});
