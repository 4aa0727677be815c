/*
 * Drives the fee collections report through its stubbed HTTP requests and checks both what it
 * sends and what it renders. Each test starts with openReport, which signs in, opens the page and
 * answers the start-up requests, so the first class and section are already chosen when a test
 * calls onFilter. The tests then answer the search and, where collections were found, the student
 * look-ups it leads to. The clock is fixed at 12 January 2027, so the default range is that month.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { answerAndRender, answerRequest, answerAll, Failure } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { headerIcons, openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { useTimeZone } from '../../testing/time-zone';
import { FeesCollectionReportPage } from './feescollectionreport';

const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * The payment time is 11:00 local time on the given January day, so the day shown in a row depends
 * on the zone set below.
 */
const found = (studentid: string, total: number, day: number) => ({ studentid, total, paidon: new Date(2027, 0, day, 11).toISOString() });

describe('FeesCollectionReportPage', () => {
  // Range bounds are local midnights sent as UTC text: in this zone, 1 January 2027 00:00 goes out
  // as 2026-12-31T18:30:00.000Z.
  useTimeZone('Asia/Kolkata');
  let fixture: ComponentFixture<FeesCollectionReportPage>;
  let page: FeesCollectionReportPage;

  beforeEach(() => {
    // Only Date is faked; timers keep running, so code that waits on them does not stall. The time
    // must be set before a page is created, because its criteria take the month from the clock on
    // construction.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 12, 10));
  });
  afterEach(() => vi.useRealTimers());

  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, `${environment.baseUrl}/${path}`, body, fails);
  // Unlike answer, this is used for a search whose answer sets off the student look-ups, which are
  // still open when it returns.
  const step = async (path: string, body: unknown, fails = false) =>
    (await answerRequest(fixture, `${environment.baseUrl}/${path}`, body, fails)).request.body;
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');

  /** Opens the page on the organization's fees period of `kind` (none for null), Class I and its sections A and B. */
  async function openReport(kind: string | null = 'Monthly') {
    signedInTestBed({ user: admin, academicyear: { ayear: '2026-2027', status: 'Active' } });
    fixture = openPage(FeesCollectionReportPage);
    page = fixture.componentInstance;
    // A null kind is answered with null, on which showPeriods returns early and leaves the periods
    // empty.
    await answer('feesperiod/show/VKS001', kind && { period: kind });
    await answer('class/showAll/VKS001', [{ cname: 'Class I' }, { cname: 'Class II' }]);
    await answer('section/showByClass/VKS001/Class%20I', [{ section: 'A' }, { section: 'B' }]);
  }

  it("lists a section's collections of this month with their students and total, a failed look-up leaving the student's id", async () => {
    await openReport();
    expect([page.periods, page.criteria.cname, page.criteria.section, page.criteria.period]).toEqual([
      ['Any', ...MONTHS],
      'Class I',
      'A',
      'Any',
    ]);
    page.onFilter();
    // SD1 paid twice, so the three rows total 1000.5 + 2500 + 99.5 = 3600.
    const criteria = await step('feescollection/search', [found('SD1', 1000.5, 3), found('SD2', 2500, 5), found('SD1', 99.5, 12)]);
    // The whole month, from the first moment of its 1st to the last of its 31st; "Any" sends no period.
    expect(criteria).toEqual({
      cname: 'Class I',
      section: 'A',
      ocode: 'VKS001',
      ayear: '2026-2027',
      start: new Date(2027, 0, 1).toISOString(),
      end: new Date(2027, 0, 31, 23, 59, 59, 999).toISOString(),
    });
    // The students are looked up side by side, one per row; answers in any order land on their own rows.
    const lookUp = `${environment.baseUrl}/student/showStudent/VKS001/`;
    const looked = (address: string, index: number) =>
      address.endsWith('SD2')
        ? new Failure('Student SD2 not found')
        : { studentid: 'SD1', firstname: 'Aarav', lastname: 'Mehta', image: index === 0 ? '' : 'a.jpg' };
    const asked: string[] = [];
    // The comma expression notes the student id at the end of the address, then returns that
    // request's answer. SD1 is asked for twice because the look-up goes by row, not by distinct
    // student.
    await answerAll(
      fixture,
      (request) => request.url.startsWith(lookUp),
      (_, index, address) => (asked.push(address.slice(lookUp.length)), looked(address, index)),
    );
    expect(asked.reverse()).toEqual(['SD1', 'SD2', 'SD1']);
    // The pattern leaves out \s on purpose: \s would also swallow the no-break space that the
    // expected rows contain.
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.fees-report-row'), (row: Element) =>
      row.textContent!.replace(/[ \n]+/g, ' ').trim(),
    );
    expect(rows).toEqual([
      'Aarav MehtaStudent Id: SD1 Paid on\u00a0January 03, 2027Rs. 1000.5/-',
      'Student Id: SD2 Paid on\u00a0January 05, 2027Rs. 2500/-',
      'Aarav MehtaStudent Id: SD1 Paid on\u00a0January 12, 2027Rs. 99.5/-',
    ]);
    expect([page.title, page.total, text().includes('Total Collection Rs. 3600/-'), nativeDoubles().loadings.showing()]).toEqual([
      'Collection List',
      3600,
      true,
      0,
    ]);
    expect(headerIcons(fixture)).toEqual(['search']);

    // A new class ends the list; its first section is chosen once its sections arrive.
    page.cascade.pickClass('Class II');
    expect([page.listFlag, page.feescollections, page.criteria.section, page.title]).toEqual([false, [], '', 'Fees Collection Report']);
    await answer('section/showByClass/VKS001/Class%20II', []);
    page.onFilter();
    // With no sections to choose from, the section stays empty and is still sent as an empty
    // string.
    expect((await answer('feescollection/search', [])).section).toBe('');
    expect([text().includes('No Fees Collection'), text().includes('Total Collection')]).toEqual([true, false]);
  });

  it('offers the periods of the kind of fees period and sends the chosen one, and a picked day alone as the whole range', async () => {
    // Each case holds the kind, the choices offered, the choice made and the period expected in
    // the request. "Any" equals periods[0] and is left out; without a fees period periods[0] is
    // undefined, so the empty choice differs from it and is sent.
    const cases: [string | null, string[], string, string | undefined][] = [
      ['Quarterly', ['Any', 'Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4'], 'Quarter 2', 'Quarter 2'],
      ['Yearly', ['Any', '2026-2027'], '2026-2027', '2026-2027'],
      ['Monthly', ['Any', ...MONTHS], 'Any', undefined],
      [null, [], '', ''],
    ];
    for (const [kind, periods, chosen, sent] of cases) {
      TestBed.resetTestingModule();
      await openReport(kind);
      expect(page.periods, String(kind)).toEqual(periods);
      // An empty end falls back to the start, so 9 January 15:00 widens to that day from 00:00 to
      // 23:59:59.999.
      Object.assign(page.criteria, { period: chosen, start: new Date(2027, 0, 9, 15).toISOString(), end: '' });
      page.onFilter();
      const criteria = await answer('feescollection/search', []);
      expect([criteria.period, criteria.start, criteria.end], String(kind)).toEqual([
        sent,
        new Date(2027, 0, 9).toISOString(),
        new Date(2027, 0, 9, 23, 59, 59, 999).toISOString(),
      ]);
    }
  });

  it('holds the Filter button off while a search answers, and stays on the filter when it fails', async () => {
    await openReport();
    const filterButton = () => (fixture.nativeElement as HTMLElement).querySelector('filter-footer ion-button') as HTMLIonButtonElement;
    page.onFilter();
    // onFilter sets loading synchronously, but the button shows it only after a render.
    fixture.detectChanges();
    expect(filterButton().disabled).toBe(true);
    await answer('feescollection/search', 'Academic year 2026-2027 does not exist', true);
    expect(filterButton().disabled).toBe(false);
    // A failure reaches neither the list flag nor the title; the error text becomes the toast, and
    // loading is cleared either way.
    expect([page.listFlag, page.loading, nativeDoubles().toasts.messages(), nativeDoubles().loadings.showing()]).toEqual([
      false,
      false,
      ['Academic year 2026-2027 does not exist'],
      0,
    ]);
  });
});
