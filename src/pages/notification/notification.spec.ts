import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import '../../native/legacy-icons';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import type { Notification } from '../../providers/notification/notification.model';
import { answerRequest, failJson, settle } from '../../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import { NotificationPage } from './notification';

const MAIN = environment.baseUrl;
/**
 * Notifications are served from a base address of their own, apart from the users and
 * organizations.
 */
const NOTICES = `${environment.notificationUrl}/notification`;
/**
 * Neither the sender nor an outsider by default: `notice` names "teacher" as sender and lists this
 * user among the recipients.
 */
const admin = { userid: 'admin', firstname: 'Rajesh', lastname: 'Kulkarni', ocode: 'VKS001', otype: 'School', type: 'Staff' };
const ADMIN_ROLE = { name: 'ADMIN', privilege: ['Compose Notification', 'View Notification'] };
/**
 * Has no status by default; a test gives one when approval matters. `extra` comes last, so it can
 * replace any field, the recipients included.
 */
const notice = (extra: Partial<Notification> = {}): Notification & Record<string, unknown> => ({
  _id: 'n1',
  ocode: 'VKS001',
  type: 'Notice',
  title: 'Picnic',
  message: 'See <b>you</b> at https://example.org',
  sender: 'teacher',
  recipient: [
    { userid: 'guardian', viewed: false },
    { userid: 'admin', viewed: false },
  ],
  timestamp: '2026-07-04T09:05:00.000Z',
  ...extra,
});
/**
 * Both parts count: approval is switched on, and the signed-in user is among those who can
 * approve.
 */
const approvalOn = { ocode: 'VKS001', approvenotification: true, canapprove: ['admin'] };

describe('NotificationPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<NotificationPage>;
  let page: NotificationPage;
  let devices: ReturnType<typeof nativeDoubles>;

  // An empty class registered as the compose page, so that the forward test can recognise what was
  // pushed.
  const Compose = class {};

  // The test bed must be configured before the device doubles are fetched and the page is created
  // from it. `params` become the page's navigation parameters.
  function open(params: Record<string, unknown>, user: object = admin, role: object = ADMIN_ROLE): void {
    http = signedInTestBed({ user, role }, [provideNativeDoubles({ params }), providePages({ SendNotificationPage: Compose })]);
    devices = nativeDoubles();
    fixture = openPage(NotificationPage);
    page = fixture.componentInstance;
  }
  const answer = (url: string, body: unknown) => answerRequest(fixture, url, body);
  const fail = (url: string, error: string) => answerRequest(fixture, url, error, true);
  // Called without a body, it answers with approval switched on; a test passes its own setting to
  // turn that off.
  const organization = (body: unknown = approvalOn) => answer(`${MAIN}/organization/showByCode/VKS001`, body);
  // Header buttons by their icons, others by their texts.
  const buttons = () =>
    Array.from(
      fixture.nativeElement.querySelectorAll('ion-button'),
      (b: HTMLElement) => b.querySelector('ion-icon')?.getAttribute('name') ?? b.textContent?.trim(),
    );
  // The notification as the page passes it to its opener on closing, taken from the first
  // dismissal.
  const handedBack = () => (devices.viewCtrl.dismissals[0].data as { notification: Notification }).notification;
  // The duration is kept because it differs between failures: 2000 for most here, 4000 for the
  // sender look-up.
  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  describe('opened from the inbox', () => {
    it('works on its own copy and shows the text with its links as text, and nothing else as markup', async () => {
      // The message holds an image tag, which has to appear as typed characters and not as an
      // element.
      const row = { ...notice({ message: '<img src=x onerror=alert(1)> https://example.org' }), sname: 'Priya Sharma' };
      open({ notification: row, mark: false });
      await organization({ ocode: 'VKS001' });
      expect(page.notification).not.toBe(row);
      const text: HTMLElement = fixture.nativeElement.querySelector('.notification-text');
      // The text must equal the raw message, tag included, and contain no image element; only the
      // web address becomes a link.
      expect([text.textContent, text.querySelectorAll('img').length]).toEqual(['<img src=x onerror=alert(1)> https://example.org', 0]);
      expect(Array.from(text.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['https://example.org']);
      // `match` returns the requests found, so a length of 0 shows that opening from the inbox
      // sends no mark.
      expect([page.back, devices.loadings.showing(), http.match(`${NOTICES}/mark`).length]).toEqual([true, 0, 0]);
      // Approval is off and the user is not the sender, so only going back and forwarding remain.
      expect(buttons()).toEqual(['arrow-back', 'redo']);
    });

    it('approves and sends: the recipients’ player ids with a clean copy, then the approver’s line in place of the button', async () => {
      // `sname`, `imageURL` and `attachmentURL` are display fields; the exact comparison of the
      // sent body below fails if one of them goes along.
      const row = {
        ...notice({ status: 'Unapproved', attachment: 'a.png', attachments: ['b.pdf'] }),
        sname: 'Priya Sharma',
        imageURL: 'pic',
        attachmentURL: 'u',
      };
      open({ notification: row, mark: false });
      await organization();
      expect(buttons()).toEqual(['arrow-back', 'create', 'trash', 'Approve & Send']);
      // Called twice on purpose: the second call must not start another approval while the first
      // is running. The check for a further user look-up below relies on this.
      void page.approve();
      void page.approve();
      // The second user has no `notificationids`, so the player ids come to just "pg1" and "pg2".
      const lookup = await answer(`${MAIN}/user/getUsers`, [{ userid: 'guardian', notificationids: ['pg1', 'pg2'] }, { userid: 'admin' }]);
      expect(lookup.request.body).toEqual({ ocode: 'VKS001', userid: ['guardian', 'admin'] });
      const approval = await answer(`${NOTICES}/approve`, {
        ...notice(),
        status: 'Approved',
        approvedby: 'admin',
        approvedon: '2026-07-05T08:00:00.000Z',
      });
      // These two fields are taken off because their values are not under test; the rest must
      // match exactly.
      const { apptype: _a, ipaddress: _i, ...sent } = approval.request.body;
      expect(sent).toEqual({
        ...notice({ status: 'Unapproved', attachment: 'a.png', attachments: ['b.pdf'] }),
        approvedby: 'admin',
        playerids: ['pg1', 'pg2'],
      });
      // The answer holds only the approver's `userid`; the full name matches the signed-in
      // account, and no look-up is answered for it.
      expect(page.notification).toMatchObject({ status: 'Approved', approvedby: 'admin', approvedbyname: 'Rajesh Kulkarni' });
      expect(buttons()).toEqual(['arrow-back', 'redo']);
      expect(fixture.nativeElement.textContent).toContain('Approved By Rajesh Kulkarni');
      expect(http.match(`${MAIN}/user/getUsers`)).toHaveLength(0);
      page.dismiss();
      // Closing hands back the approved state, including the time the service set.
      expect(handedBack()).toMatchObject({ status: 'Approved', approvedon: '2026-07-05T08:00:00.000Z' });
    });

    it('keeps the button when the approval fails, and says why', async () => {
      open({ notification: notice({ status: 'Unapproved' }), mark: false });
      await organization();
      void page.approve();
      // No users found means no player ids, and the field is then left out of the request
      // altogether.
      await answer(`${MAIN}/user/getUsers`, []);
      const request = http.expectOne(`${NOTICES}/approve`);
      // Tested with `in`, because an equality check would not tell an absent field from an
      // undefined one.
      expect('playerids' in request.request.body).toBe(false);
      // Failed by hand rather than through `fail`, since the request body had to be read first.
      failJson(request, 'This notification is not waiting for approval');
      await settle();
      fixture.detectChanges();
      expect([page.notification.status, toasts(), devices.loadings.showing()]).toEqual([
        'Unapproved',
        [['This notification is not waiting for approval', 'error-toast', 2000]],
        0,
      ]);
    });

    it('deletes after confirmation and closes with the copy marked deleted', async () => {
      open({ notification: notice({ status: 'Unapproved' }), mark: false });
      await organization();
      page.showConfirm();
      const alert = devices.alerts.last();
      // The question names the notification's own type, here "Notice".
      expect([alert.options.title, alert.options.message, alert.buttonTexts()]).toEqual([
        'Delete Notification',
        'Do you agree to delete this Notice?',
        ['No', 'Ok, Delete it'],
      ]);
      await alert.press('Ok, Delete it');
      const request = await answer(`${NOTICES}/delete`, { _id: 'n1' });
      // Unlike the forwarded copy, the deletion request keeps the recipients.
      expect(request.request.body).toMatchObject({ _id: 'n1', userid: 'admin', recipient: notice().recipient });
      // The page closes by itself, and the status tells the opener that the notification is gone.
      expect(handedBack().status).toBe('Deleted');
    });

    it('saves an edited title as typed, refuses a blank one and keeps the form open on a failure', async () => {
      // The signed-in user is made the sender, with approval switched off.
      open({ notification: notice({ sender: 'admin' }), mark: false });
      await organization({ ocode: 'VKS001' });
      page.editNotification();
      page.enotification.title = '   ';
      // Can be awaited directly: a blank title is refused before any request is sent, so nothing
      // needs answering.
      await page.onUpdate();
      expect(toasts()).toEqual([['Please enter title', 'error-toast', 2000]]);
      // The blanks around the word must reach the service unchanged; trimming serves only to
      // detect an empty title.
      page.enotification.title = ' Trip ';
      void page.onUpdate();
      await fail(`${NOTICES}/update`, 'Only the sender or an approver can edit this notification');
      // The form stays open after the refusal, so the second `onUpdate` sends the same edit
      // without typing it again.
      expect(page.updateFlag).toBe(true);
      void page.onUpdate();
      // The answer carries a message that was never typed, which shows that the page takes over
      // the service's record and not just its own input.
      const request = await answer(`${NOTICES}/update`, { ...notice(), title: ' Trip ', message: 'New' });
      expect(request.request.body).toMatchObject({ _id: 'n1', ocode: 'VKS001', title: ' Trip ', userid: 'admin' });
      expect([page.notification.title, page.notification.message, page.updateFlag]).toEqual([' Trip ', 'New', false]);
    });

    it('forwards a copy without recipients or display fields, its files as stored names', async () => {
      // Starts with display fields and a viewed mark, none of which may reach the compose page.
      open({
        notification: { ...notice({ attachment: 'a.png', attachments: ['b.pdf'] }), sname: 'P', attachmentURL: 'u', viewed: true },
        mark: false,
      });
      await organization({ ocode: 'VKS001' });
      page.forward();
      // The push happens asynchronously, so pending work has to finish before the recorded
      // navigation is read.
      await settle();
      const { page: opened, params } = devices.nav.pushes[0];
      expect(opened).toBe(Compose);
      // The expected copy keeps the stored file names and drops the recipients, so that new ones
      // can be chosen.
      const { recipient: _recipient, ...copy } = notice({ attachment: 'a.png', attachments: ['b.pdf'] });
      expect(params?.['notification']).toEqual(copy);
    });
  });

  describe('the controls offered', () => {
    // A case without `role` or `setting` falls back to the full administrator role and to approval
    // switched on, because an undefined argument takes the parameter's default. Each case
    // therefore states only what differs, for instance `canapprove: ['a2']` for a user who may not
    // approve.
    const cases: { name: string; record: Partial<Notification>; role?: object; setting?: object; labels: string[] }[] = [
      { name: 'a system notice, to anyone', record: { type: 'Attendance', sender: 'admin' }, labels: ['arrow-back'] },
      {
        name: 'an approver without "Compose Notification"',
        record: { status: 'Unapproved' },
        role: { name: 'X', privilege: [] },
        labels: ['arrow-back', 'Approve & Send'],
      },
      {
        name: 'a waiting notice to someone who does not approve',
        record: { status: 'Unapproved' },
        setting: { ...approvalOn, canapprove: ['a2'] },
        labels: ['arrow-back'],
      },
      {
        name: 'the sender of an approved notice',
        record: { status: 'Approved', sender: 'admin' },
        labels: ['arrow-back', 'create', 'redo'],
      },
      { name: 'a notice of another status', record: { status: 'Other' }, labels: ['arrow-back', 'redo'] },
    ];
    // One test is registered per case, so a failure names the situation and the buttons expected.
    for (const { name, record, role, setting, labels } of cases) {
      it(`offers ${name}: ${labels.join(', ')}`, async () => {
        open({ notification: notice(record), mark: false }, admin, role);
        await organization(setting);
        expect(buttons()).toEqual(labels);
      });
    }

    it('hides what needs the server without a connection, shows documents still, and pictures not', async () => {
      open({ notification: notice({ attachment: 'a.png', attachments: ['b.pdf'] }), mark: false });
      // The organization request is the one that reveals the lost connection; every button but the
      // way back then disappears.
      await fail(`${MAIN}/organization/showByCode/VKS001`, NO_CONNECTION_TEXT);
      expect(buttons()).toEqual(['arrow-back']);
      expect(fixture.nativeElement.textContent).toContain('Unable to view this attachment');
      // A document is shown by a bundled icon and needs no server, while the picture gives way to
      // a notice.
      expect(fixture.nativeElement.querySelector('.notification-icon').getAttribute('src')).toBe('assets/imgs/pdf.png');
    });
  });

  describe('opened from a push', () => {
    it('looks the sender up, marks the notification viewed for a recipient who has not viewed it and offers no way back', async () => {
      // `notice()` lists the signed-in user as a recipient who has not viewed it, so a mark is
      // due.
      open({ notification: notice(), mark: true });
      expect(devices.loadings.showing()).toBe(1);
      // The sender comes first: the mark is sent once this look-up has succeeded, as the failing
      // case further down confirms.
      const sender = await answer(`${MAIN}/user/showUser/teacher`, {
        userid: 'teacher',
        firstname: 'Priya',
        lastname: 'Sharma',
        image: '',
      });
      expect(sender.request.method).toBe('GET');
      const mark = await answer(`${NOTICES}/mark`, {});
      expect(mark.request.body).toMatchObject({ _id: 'n1', userid: 'admin', viewed: true });
      await organization({ ocode: 'VKS001' });
      // The name is joined from the look-up's answer, and the loading indicator is gone once
      // everything has been answered.
      expect([page.notification.sname, page.back, devices.loadings.showing()]).toEqual(['Priya Sharma', false, 0]);
      expect(buttons()).toEqual(['redo']);
      page.editNotification();
      fixture.detectChanges();
      // While editing, saving is the only button left; forwarding is withdrawn.
      expect(buttons()).toEqual(['checkmark']);
    });

    it('sends no mark for a user who is no recipient or has viewed it, and names a biometric sender without a look-up', async () => {
      // Two reasons for sending no mark: the user is not among the recipients, or is listed as
      // having viewed it.
      for (const recipient of [[], [{ userid: 'admin', viewed: true }]]) {
        // The test bed is configured once per pass, so the former one must be discarded before
        // `open` runs again.
        TestBed.resetTestingModule();
        open({ notification: notice({ recipient, sender: 'biometric' }), mark: true });
        await organization({ ocode: 'VKS001' });
        expect([page.notification.sname, http.match(`${NOTICES}/mark`).length]).toEqual(['Biometric Attendance', 0]);
        // Verified inside the loop because each pass has its own controller; a look-up for
        // "biometric" would show up here as an open request.
        http.verify();
      }
    });

    it('shows nothing of the attachments and marks nothing when the sender look-up fails', async () => {
      open({ notification: notice({ attachment: 'a.png' }), mark: true });
      // A failed look-up ends the opening early: no attachments are prepared, no mark is sent, and
      // the loading indicator is taken down.
      await fail(`${MAIN}/user/showUser/teacher`, 'Server busy');
      expect([page.files, toasts(), devices.loadings.showing(), http.match(`${NOTICES}/mark`).length]).toEqual([
        [],
        [['Server busy', 'error-toast', 4000]],
        0,
        0,
      ]);
    });
  });

  describe('attachments', () => {
    it('zooms and downloads a picture, and opens a document from the copy already in Download', async () => {
      open({ notification: notice({ attachment: 'a.png', attachments: ['Notes.PDF'] }), mark: false });
      // Placed before the page looks for local copies, so the document is found as already
      // downloaded. The capital letters in "PDF" must not keep it from counting as a document.
      await devices.file.seed(devices.file.downloadDirectory, 'Notes.PDF', '%PDF');
      await organization({ ocode: 'VKS001' });
      await settle();
      // The single `attachment` comes first, followed by the entries of `attachments`.
      const [picture, document] = page.files;
      // The picture points to its remote address, the document to the local copy.
      expect([picture.view.attachmentURL, document.view.attachmentPath]).toEqual([
        `${environment.spaceUrl}/notifications/a.png`,
        `${devices.file.downloadDirectory}Notes.PDF`,
      ]);
      page.downloadFile(picture);
      await settle();
      // Downloading a picture also opens it enlarged, from its remote address, before the transfer
      // has finished.
      expect(devices.players.pictures).toEqual([picture.view.attachmentURL]);
      void devices.transfer.downloads[0].complete('PNG');
      await settle();
      // The local path is set once the transfer completes.
      expect(picture.view.attachmentLocal).toBe(`${devices.file.downloadDirectory}a.png`);
      page.downloadNonImageAttachment(document);
      await settle();
      // The one download is the picture's; the document starts none and shows no "Downloading..."
      // indicator.
      expect([devices.transfer.downloads.length, devices.loadings.created.filter((l) => l.content === 'Downloading...').length]).toEqual([
        1, 0,
      ]);
      // The document is opened from its local copy instead.
      expect(devices.browserFiles.opened.length).toBe(1);
    });
  });
});
