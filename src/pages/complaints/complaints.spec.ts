/*
 * Drives the complaints page through faked HTTP answers and native doubles, from the count through
 * the pages and lodger look-ups to the status filter and the handling modal. The answers must
 * follow the page's own order: a page is requested only after the one before it, and a lodger only
 * once the walk reaches a record of theirs. The test bed, fixture and page are rebuilt before each
 * test, so no list or filter carries over.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { ListedComplaint } from '../../providers/complaint/complaint.model';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { ComplaintsPage } from './complaints';

const Handling = class Handling {};
/**
 * ADMIN adds no criteria beyond the school's code, which is why the count is expected to send only
 * `ocode`.
 */
const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN' };
const main = (path: string) => `${environment.baseUrl}/${path}`;

function complaint(n: number, lodgedby = 'guardian', status = 'New'): ListedComplaint {
  // Months count from 0, so 5 is June. The date is built as local midnight, so it still reads June
  // 03 when shown in the same time zone.
  const lodgedon = new Date(2026, 5, 3).toISOString();
  return { _id: `c${n}`, ocode: 'VKS001', title: `Complaint ${n}`, description: 'd', lodgedby, usertype: 'Guardian', status, lodgedon };
}
const lodger = (userid: string) => ({
  userid,
  firstname: 'Mahesh',
  lastname: 'Mehta',
  sid: 'SD0001',
  image: 'g.png',
  notificationids: ['p1'],
});

describe('ComplaintsPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ComplaintsPage>;
  let page: ComplaintsPage;

  beforeEach(() => {
    http = signedInTestBed({ user: admin }, [providePages({ ComplaintPage: Handling })]);
    fixture = openPage(ComplaintsPage);
    page = fixture.componentInstance;
  });

  // Resolves to the body the page sent, which lets a test check the criteria, `skip` and `limit`
  // of a request while answering it.
  const answer = (path: string, body: unknown, fails = false) => answerAndRender(fixture, main(path), body, fails);
  const text = () => fixture.nativeElement.textContent as string;

  it('reads the count once and asks for pages of 50 one after another, a short page not ending the chain', async () => {
    expect(await answer('complaint/searchCount', 120)).toEqual({ ocode: 'VKS001' });
    // Only 42 records arrive against a count of 120: the count alone drives the chain, through
    // skips 0, 50 and 100. The three lodgers first appear at positions 0, 40 and 41.
    const pages = [Array.from({ length: 40 }, (_, i) => complaint(i)), [complaint(40, 'student')], [complaint(41, 'teacher')]];
    const asked = [];
    asked.push(await answer('complaint/search', pages[0]));
    // The first page shows at once; the lodger walk starts beside the paging and asks each lodger once.
    expect([page.firstLoad.loading, nativeDoubles().loadings.showing(), page.complaints.length]).toEqual([false, 0, 40]);
    await answer('user/showUser/guardian', lodger('guardian'));
    asked.push(await answer('complaint/search', pages[1]));
    asked.push(await answer('complaint/search', pages[2]));
    expect(asked.map(({ skip, limit }) => [skip, limit])).toEqual([
      [0, 50],
      [50, 50],
      [100, 50],
    ]);
    // A lodger who is not found gets "No Name" and the default picture, and the walk still goes on
    // to the teacher.
    await answer('user/showUser/student', null);
    await answer('user/showUser/teacher', lodger('teacher'));
    // Fails if a request is left open, so it shows that the 40 guardian records shared one look-up
    // and that no page was asked for at skip 150.
    http.verify();
    expect(page.allcomplaints.map((c) => c.lname)).toEqual([...Array(40).fill('Mahesh Mehta'), 'No Name', 'Mahesh Mehta']);
    expect(page.allcomplaints[0]).toMatchObject({
      sid: 'SD0001',
      notificationids: ['p1'],
      imageURL: `${environment.spaceUrl}/users/g.png`,
    });
    expect(page.allcomplaints[40]).toMatchObject({ imageURL: main('user/profilePic/nouser.png') });
    expect(page.allcomplaints[40].sid).toBeUndefined();
    expect(text()).toContain('Complaint 0June 03, 2026');
  });

  it('shows the no-connection block, a toast for other count failures, and stops at a failed page', async () => {
    await answer('complaint/searchCount', 'Database busy', true);
    expect([page.firstLoad.noremote, nativeDoubles().toasts.shown.at(-1)]).toEqual([
      false,
      { message: 'Database busy', duration: 4000, cssClass: 'error-toast', position: 'top' },
    ]);
    expect(text()).toContain('No Complaints');
    // Each retry starts again from the count, so the next answer must be for `searchCount`.
    page.retryToConnect();
    await answer('complaint/searchCount', NO_CONNECTION_TEXT, true);
    expect([page.firstLoad.noremote, text()]).toEqual([true, expect.stringContaining('Tap to Retry')]);
    expect(fixture.nativeElement.querySelector('[aria-label="Filter"]')).toBeNull();
    page.retryToConnect();
    // A count of 60 calls for pages at skips 0 and 50; the second one fails below, and the record
    // already loaded stays listed.
    await answer('complaint/searchCount', 60);
    await answer('complaint/search', [complaint(1)]);
    await answer('user/showUser/guardian', lodger('guardian'));
    await answer('complaint/search', 'Page too far', true);
    http.verify();
    expect([page.allcomplaints.length, nativeDoubles().toasts.messages().at(-1), nativeDoubles().loadings.showing()]).toEqual([
      1,
      'Page too far',
      0,
    ]);
  });

  it('filters the loaded records by status, and later pages join the filter they match', async () => {
    // 51 is the smallest count that needs a second page: skip 50 is below it, skip 100 is not.
    await answer('complaint/searchCount', 51);
    await answer('complaint/search', [complaint(1), complaint(2, 'guardian', 'Opened')]);
    const filter = () => {
      page.showDropdown(new Event('click'));
      return nativeDoubles().popovers.last();
    };
    const menu = filter();
    expect(menu.params).toEqual({ items: ['All', 'New', 'Opened', 'Resolved', 'Closed', 'Rejected'] });
    void menu.dismiss('Rejected');
    fixture.detectChanges();
    expect([page.complaints, text()]).toEqual([[], expect.stringContaining('No Rejected complaints')]);
    // Chosen before the second page arrives, so that c3 has to join the shown list on loading
    // while c4 goes only into `allcomplaints`.
    void filter().dismiss('Opened');
    await answer('user/showUser/guardian', lodger('guardian'));
    await answer('complaint/search', [complaint(3, 'guardian', 'Opened'), complaint(4)]);
    expect(page.complaints.map((c) => c._id)).toEqual(['c2', 'c3']);
    // Closing the menu without a choice changes no filter; "All" then rebuilds the list from
    // `allcomplaints`, bringing back c1 and c4 in loading order.
    void filter().dismiss(undefined);
    void filter().dismiss('All');
    expect([page.status, page.complaints.map((c) => c._id)]).toEqual(['All', ['c1', 'c2', 'c3', 'c4']]);
  });

  it('opens a record for handling and puts the record it hands back in its place', async () => {
    await answer('complaint/searchCount', 2);
    await answer('complaint/search', [complaint(1), complaint(2, 'guardian', 'Opened')]);
    // Awaited because the dismiss handler is attached only after the modal has been opened. The
    // index is the place in the shown list, which under "All" matches the place in the full one.
    await page.readComplaint(page.complaints[1], 1);
    const modal = nativeDoubles().modals.last();
    expect(modal.component).toBe(Handling);
    expect(modal.params['complaint']).toBe(page.allcomplaints[1]);
    // A new object with the same `_id`: the shown list replaces by index, the full list by looking
    // up that `_id`.
    const returned = { ...complaint(2, 'guardian', 'Closed') };
    void modal.dismiss(returned);
    expect([page.complaints[1], page.allcomplaints[1]]).toEqual([returned, returned]);
  });
});
