/*
 * Drives the lodging page through whole saves, with HTTP requests answered by hand and native
 * toasts and loading indicators replaced by recording doubles. A test starts a save without
 * awaiting it, answers the requests in the order the page sends them (create, then the role
 * lookup, then the notification), and awaits the save last. Awaiting it earlier would hang, since
 * the save itself waits for those answers. What is checked is the request bodies, the toasts, the
 * form that remains and that no indicator is left showing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { provideFakeNotificationSocket } from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { ComplaintLodgePage } from './complaintlodge';

/**
 * The values reappear in the expectations: ocode, userid and type go into the stored grievance,
 * and type and sid into the notice title, giving "Guardian of Student Id SD0001".
 */
const guardian = {
  userid: 'guardian',
  ocode: 'VKS001',
  type: 'Guardian',
  role: 'GUARDIAN',
  sid: 'SD0001',
  firstname: 'Mahesh',
  lastname: 'Mehta',
};

describe('ComplaintLodgePage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ComplaintLodgePage>;
  let page: ComplaintLodgePage;

  beforeEach(() => {
    http = signedInTestBed({ user: guardian }, [provideFakeNotificationSocket()]);
    fixture = openPage(ComplaintLodgePage);
    page = fixture.componentInstance;
  });
  // Fails a test that leaves a request unanswered, so a test claiming that nothing more is sent
  // needs no assertion of its own.
  afterEach(() => http.verify());

  // Answers the pending request to the url and resolves to the body the page sent with it, which
  // is what the expectations compare. With fails set, the body serves as the error's text.
  const answer = (url: string, body: unknown, fails = false) => answerAndRender(fixture, url, body, fails);
  const main = (path: string) => `${environment.baseUrl}/${path}`;
  const notificationCreate = `${environment.notificationUrl}/notification/create`;
  // Reduces the toasts to message, class and duration, in the order shown, so one comparison
  // covers text, kind and count.
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  // The saves need no await: a refused form shows its toast and returns before onSave reaches its
  // first await. The first call runs on the untouched, empty form, where both fields are blank and
  // only the title is reported.
  it('refuses a blank title before a blank description, and a title of blanks alone', () => {
    void page.onSave();
    page.complaint = { title: '   ', description: 'x' };
    void page.onSave();
    page.complaint = { title: 'Fan', description: ' ' };
    void page.onSave();
    expect(toasts()).toEqual([
      ['Please enter title of your grivence', 'error-toast', 2000],
      ['Please enter title of your grivence', 'error-toast', 2000],
      ['Please decribe your grivence', 'error-toast', 2000],
    ]);
  });

  it('lodges the grievance as typed and tells the administrators, with push identifiers only where there are some', async () => {
    // The outer blanks are deliberate: they must arrive unchanged in the stored record and in the
    // notice's message, as blanks count only for the check.
    page.complaint = { title: ' Bus late ', description: 'Every day ' };
    const saving = page.onSave();
    expect(nativeDoubles().loadings.last().content).toBe('Please wait...');
    const lodged = await answer(main('complaint/create'), { _id: 'c1' });
    // The page hands over title, description, ocode, lodgedby and usertype; apptype and ipaddress
    // are added on the way to the request.
    expect(lodged).toEqual({
      title: ' Bus late ',
      description: 'Every day ',
      ocode: 'VKS001',
      lodgedby: 'guardian',
      usertype: 'Guardian',
      apptype: 'Mobile',
      ipaddress: '',
    });
    expect(
      await answer(main('user/getUserIdsByRole'), [{ userid: 'admin', notificationids: ['p1', 'p2'] }, { userid: 'studentadmin' }]),
    ).toEqual({
      ocode: 'VKS001',
      role: ['ADMIN', 'STUDENTADMIN'],
    });
    // Two recipients but identifiers from one: studentadmin has no notificationids, so that user
    // is still listed as a recipient while playerids holds just p1 and p2 of admin.
    const notice = await answer(notificationCreate, { _id: 'n1' });
    await saving;
    expect(notice).toMatchObject({
      ocode: 'VKS001',
      type: 'Grivence',
      title: 'A Grivence has been lodged by Guardian of Student Id SD0001',
      message: ' Bus late ',
      sender: 'guardian',
      recipient: [
        { userid: 'admin', viewed: false },
        { userid: 'studentadmin', viewed: false },
      ],
      playerids: ['p1', 'p2'],
    });
    expect([page.complaint, toasts(), nativeDoubles().loadings.showing()]).toEqual([
      { title: '', description: '' },
      [['Your grivence has been lodged', 'success-toast', 2000]],
      0,
    ]);

    // A second save on the same page sends a create again, which shows that the first left no
    // notice pending. With no identifiers at all the playerids property is absent, not an empty
    // list.
    page.complaint = { title: 'Again', description: 'd' };
    const second = page.onSave();
    await answer(main('complaint/create'), { _id: 'c2' });
    await answer(main('user/getUserIdsByRole'), [{ userid: 'admin' }]);
    expect(await answer(notificationCreate, { _id: 'n2' })).not.toHaveProperty('playerids');
    await second;
  });

  it('says so when nobody holds the roles asked for, and sends no notification', async () => {
    page.complaint = { title: 't', description: 'd' };
    const saving = page.onSave();
    await answer(main('complaint/create'), { _id: 'c1' });
    // An empty lookup still counts as a successful outcome, so the success toast appears although
    // no notification request follows.
    await answer(main('user/getUserIdsByRole'), []);
    await saving;
    expect(toasts()).toEqual([['Your grivence has been lodged', 'success-toast', 2000]]);
  });

  it('keeps the form when the grievance is refused, and sends nothing else', async () => {
    page.complaint = { title: 't', description: 'd' };
    const saving = page.onSave();
    await answer(main('complaint/create'), 'title is too long', true);
    await saving;
    // The pending flag must be down again after a refusal, otherwise the page would stay locked
    // for another try.
    expect([page.complaint, toasts(), nativeDoubles().loadings.showing(), page.saving.pending]).toEqual([
      { title: 't', description: 'd' },
      [['title is too long', 'error-toast', 2000]],
      0,
      false,
    ]);
  });

  it('reports a stored grievance whose notice failed, and sends only the notice on the next Save', async () => {
    page.complaint = { title: 't', description: 'd' };
    let saving = page.onSave();
    await answer(main('complaint/create'), { _id: 'c1' });
    await answer(main('user/getUserIdsByRole'), [{ userid: 'admin' }]);
    await answer(notificationCreate, 'Notification server down', true);
    await saving;
    // The form stays filled after the failed notice, and the single toast carries the server's
    // text behind the word that the grievance was saved.
    expect([page.complaint, toasts(), nativeDoubles().loadings.showing()]).toEqual([
      { title: 't', description: 'd' },
      [['Saved, but the notification was not sent: Notification server down', 'error-toast', 3000]],
      0,
    ]);

    // No create is answered in this round, so one sent again would be caught. The recipients are
    // looked up afresh, while the message is the title kept from the first save.
    saving = page.onSave();
    await answer(main('user/getUserIdsByRole'), [{ userid: 'admin' }]);
    expect(await answer(notificationCreate, { _id: 'n1' })).toMatchObject({
      message: 't',
      recipient: [{ userid: 'admin', viewed: false }],
    });
    await saving;
    expect([page.complaint, toasts().at(-1)]).toEqual([
      { title: '', description: '' },
      ['Your grivence has been lodged', 'success-toast', 2000],
    ]);
  });
});
