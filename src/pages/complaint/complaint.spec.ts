/*
 * Drives the complaint page in Angular's test bed, with HTTP requests answered by hand and the
 * phone's dialogs, camera, transfers and PDF export replaced by doubles. Each test first calls
 * `open`, which mounts the page and answers its opening requests. The test then acts as a user
 * would, answers the request that follows, and checks the page, the record and the toasts.
 * `complaint` is the very object handed to the page, so names and pictures the page adds can be
 * read from it.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { Complaint } from '../../providers/complaint/complaint.model';
import { provideFakeNotificationSocket } from '../../providers/notificationsocket/notificationsocket.testing';
import { answerAndRender, failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { signedInTestBed } from '../../testing/signed-in';
import { ComplaintPage } from './complaint';
import type { ShownComplaint } from './complaint-rules';

const main = (path: string) => `${environment.baseUrl}/${path}`;
/**
 * Notices go to a service with its own base address, so this one is not built with `main`.
 */
const notificationCreate = `${environment.notificationUrl}/notification/create`;
const pic = (name: string) => `${environment.spaceUrl}/users/${name}`;
const admin = { userid: 'admin', ocode: 'VKS001', type: 'Staff', role: 'ADMIN', firstname: 'Rajesh', lastname: 'Kulkarni', image: 'r.png' };
/**
 * The type Guardian, not the role, is what `mayChangeStatus` and `mayAssign` turn down, whatever
 * the status.
 */
const guardianViewer = { userid: 'guardian', ocode: 'VKS001', type: 'Guardian', role: 'GUARDIAN', firstname: 'Mahesh', lastname: 'Mehta' };
/**
 * Keyed by staff number, as `searchById` asks for them. ST009, which `open` lists among the
 * working staff, is absent on purpose, so that its look-up fails.
 */
const accounts: Record<string, object> = {
  ST001: { userid: 'admin', firstname: 'Rajesh', lastname: 'Kulkarni' },
  ST004: { userid: 'teacher', firstname: 'Priya', lastname: 'Sharma', image: 't.png', notificationids: ['p-t'] },
};

/**
 * Builds a new record at each call, so names the page writes into one never leak into expected
 * values taken from another. An override replaces a whole member: a given `assignedto` is not
 * merged with the default list, and `undefined` blanks it.
 */
function opened(overrides: Partial<ShownComplaint> = {}): ShownComplaint {
  // `Date` counts months from zero, so `new Date(2026, 5, 4)` is 4 June, which the first test
  // expects to read as "June 04, 2026".
  return {
    _id: 'c1',
    ocode: 'VKS001',
    title: 'Bus late',
    description: 'Every day',
    lodgedby: 'guardian',
    usertype: 'Guardian',
    status: 'Opened',
    lodgedon: new Date(2026, 5, 3).toISOString(),
    lname: 'Mahesh Mehta',
    imageURL: pic('g.png'),
    sid: 'SD0001',
    notificationids: ['p-g'],
    assignedto: [{ userid: 'teacher', timestamp: new Date(2026, 5, 4).toISOString() }],
    comments: [{ commentedby: 'teacher', comment: 'Looking into it' }],
    activities: [
      { user: 'admin', activity: 'set the status of the complaint to Opened', timestamp: '2026-06-04T10:00:00.000Z' },
      { user: 'teacher', activity: 'commented', timestamp: '2026-06-04T11:00:00.000Z' },
    ],
    attachments: [{ filename: 'a.jpg', timestamp: '2026-06-04T12:00:00.000Z' }],
    ...overrides,
  };
}

describe('ComplaintPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ComplaintPage>;
  let page: ComplaintPage;
  let complaint: ShownComplaint;

  /** Opens the page on the record and answers every opening request: working staff, accounts, lodger, names. */
  async function open(record = opened(), viewer: object = admin, privilege = ['View Complaint', 'Edit Complaint']) {
    // The test bed must be configured before the page is created, because the page's services come
    // from it.
    http = signedInTestBed({ user: viewer, academicyear: { ayear: '2026-2027' }, role: { name: 'ADMIN', privilege } }, [
      provideFakeNotificationSocket(),
    ]);
    complaint = record;
    fixture = openPage(ComplaintPage, { params: { complaint } });
    page = fixture.componentInstance;
    // The three numbers take the three paths of `searchStaff`: ST001 is the admin viewer and is
    // skipped, ST009 has no account and is passed over, ST004 becomes assignable.
    flushJson(
      http.expectOne(main('staff/search')),
      ['ST001', 'ST009', 'ST004'].map((staffid) => ({ staffid })),
    );
    // Without a `sid` the lodger's details are not asked for, so expecting these requests would
    // fail. They fit a student or guardian; a lodger of type Staff would cause a staff look-up
    // instead.
    if (record.sid) {
      flushJson(http.expectOne(main(`student/showStudent/VKS001/${record.sid}`)), { firstname: 'Aarav', lastname: 'Mehta' });
      flushJson(http.expectOne(main('academichistory/search')), [{ cname: 'Class I', section: 'A' }]);
    }
    // Accounts are looked up one at a time, so the next request appears only after the previous
    // answer has settled. Each round settles, then answers whatever is open. Six rounds suffice
    // for three accounts and the authors used here; a record with many more authors would need
    // more.
    for (let round = 0; round < 6; round++) {
      await settle();
      for (const request of http.match((r) => r.url.includes('/user/'))) answerUser(request);
    }
    // Names and lodger details arrive after the first rendering, so the template is rendered again
    // before its text is read.
    fixture.detectChanges();
  }

  // Serves both kinds of look-up: by staff number in the body of `searchById`, and by user id at
  // the end of the address. The text "Not present in user" matters, since `searchStaff` goes on
  // after that failure but stops with a toast after another.
  function answerUser(request: TestRequest): void {
    if (request.request.url.endsWith('searchById')) {
      const account = accounts[request.request.body.sid];
      if (account) flushJson(request, account);
      else failJson(request, 'Not present in user', 404);
    } else if (request.request.url.endsWith('/teacher')) flushJson(request, accounts['ST004']);
    else failJson(request, 'No such user', 404);
  }

  // Resolves to the body that was sent, so a test can answer a request and check its content in
  // one step.
  const answer = (url: string, body: unknown, fails = false) => answerAndRender(fixture, url, body, fails);
  // Runs of white space become one blank, so expectations do not depend on how the template is
  // broken into lines.
  const text = () => (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
  const toasts = () => nativeDoubles().toasts.shown.map(({ message, duration }) => [message, duration]);
  // The clone keeps the reply apart from the record it is built from, as a reply over the network
  // would be. `changes` replaces whole members.
  const stored = (record: ShownComplaint, changes: Partial<Complaint> = {}) => ({ ...structuredClone(record), ...changes });

  // Goes through the alert as a user does. The save this starts is left open for the test to
  // answer.
  async function chooseStatus(status: string) {
    page.editStatus();
    await nativeDoubles().alerts.last().press('Update', status);
  }

  it('opens with the assignable staff, the named assignees, authors and lodger, and the pictures’ addresses', async () => {
    await open();
    expect(page.people.staffs.map((member) => [member.userid, member.name, member.imageURL])).toEqual([
      ['teacher', 'Priya Sharma', pic('t.png')],
    ]);
    expect(complaint.assignedto![0]).toMatchObject({ firstname: 'Priya', lastname: 'Sharma', imageURL: pic('t.png') });
    // The first name comes from the signed-in viewer without a request, the second from a look-up.
    expect(complaint.activities!.map((entry) => entry.username)).toEqual(['Rajesh Kulkarni', 'Priya Sharma']);
    expect(complaint.comments![0]).toMatchObject({ username: 'Priya Sharma', imageURL: pic('t.png') });
    expect(complaint.attachments![0].imageURL).toBe(`${environment.spaceUrl}/complaintattachments/a.jpg`);
    expect(text()).toContain('Complaint is Opened');
    expect(text()).toContain('Guardian of Aarav Mehta of Class I-A');
    expect(text()).toContain('Priya Sharma is assgned on June 04, 2026');
    expect(text()).toContain('Rajesh Kulkarni set the status of the complaint to Opened');
    // The working copy holds the stored fields only.
    expect(page.ecomplaint).not.toHaveProperty('lname');
    // The names written into the shown assignment must not reach the working copy, while its
    // timestamp stays the same.
    expect(page.ecomplaint.assignedto).toEqual([{ userid: 'teacher', timestamp: complaint.assignedto![0].timestamp }]);
    // Fails if a request is still open, so opening the page may ask for nothing beyond what `open`
    // answered.
    http.verify();
  });

  it('saves a status change with its log entry and tells the lodger and every assignee', async () => {
    await open();
    page.editStatus();
    const alert = nativeDoubles().alerts.last();
    // The choices are those of `statusChoices('Opened')`, with the present status ticked.
    expect(alert.options.inputs!.map((input) => [input.value, input.checked])).toEqual([
      ['Opened', true],
      ['Resolved', false],
      ['Closed', false],
    ]);
    // Choosing the status the complaint already has must send nothing, or the log would record a
    // change that never took place.
    await alert.press('Update', 'Opened');
    http.expectNone(main('complaint/update'));

    await chooseStatus('Resolved');
    const request = http.expectOne(main('complaint/update'));
    const sent = request.request.body;
    expect(sent).toMatchObject({ _id: 'c1', status: 'Resolved', apptype: 'Mobile' });
    expect(sent).not.toHaveProperty('lname');
    // The page writes the log entry itself and sends it as the last of `activities`. Its time is
    // taken during the test, so only its type can be checked.
    expect(sent.activities.at(-1)).toEqual({
      user: 'admin',
      activity: 'set the status of the complaint to Resolved',
      timestamp: expect.any(String),
    });
    const logged = { user: 'admin', activity: 'set the status of the complaint to Resolved', timestamp: '2026-06-05T10:00:00.000Z' };
    // The reply starts from a fresh record, so its entries carry no names, and the page has to
    // name them again.
    flushJson(request, stored(opened(), { status: 'Resolved', activities: [...opened().activities!, logged] }));
    await settle();
    fixture.detectChanges();
    // Recipients follow `noticeRecipients`: the lodger, then the assignee. `p-g` comes from the
    // record, `p-t` from the teacher's account found on opening.
    expect(await answer(notificationCreate, { _id: 'n1' })).toMatchObject({
      ocode: 'VKS001',
      type: 'Grivence',
      title: 'Bus late',
      message: 'The status of complaint "Bus late" has been set to Resolved',
      sender: 'admin',
      recipient: [
        { userid: 'guardian', viewed: false },
        { userid: 'teacher', viewed: false },
      ],
      playerids: ['p-g', 'p-t'],
    });
    expect([complaint.status, complaint.activities!.at(-1)!.username, page.updateStatus]).toEqual(['Resolved', 'Rajesh Kulkarni', false]);
    expect(text()).toContain('Complaint has been Resolved');
    http.verify();
  });

  it('assigns at the picker’s choice and comments, each announced; a second assignment of one member is a second recipient', async () => {
    // Leaves the lodger without push identifiers, so the notices below must still list `guardian`
    // but carry the teacher's identifiers alone.
    await open(opened({ notificationids: undefined }));
    page.selectAssigned(new Event('click'));
    const picker = nativeDoubles().popovers.last();
    // `toBe` asks for the same array, not an equal one: the picker works on the page's own list.
    expect(picker.params['items']).toBe(page.people.staffs);
    void picker.dismiss(page.people.staffs[0]);
    const assignment = http.expectOne(main('complaint/update'));
    // The teacher was assigned already. Choosing the same member again appends a second entry,
    // which is why the notice below has two `teacher` recipients and two `p-t`.
    expect(assignment.request.body.assignedto.map((entry: any) => entry.userid)).toEqual(['teacher', 'teacher']);
    expect(assignment.request.body.activities.at(-1).activity).toBe('assigned the complaint to Priya Sharma');
    flushJson(assignment, stored(opened(), { assignedto: assignment.request.body.assignedto }));
    await settle();
    expect(await answer(notificationCreate, {})).toMatchObject({
      message: 'The complaint has been assigned to Priya Sharma',
      recipient: ['guardian', 'teacher', 'teacher'].map((userid) => ({ userid, viewed: false })),
      playerids: ['p-t', 'p-t'],
    });
    expect(complaint.assignedto!.at(-1)).toMatchObject({ userid: 'teacher', firstname: 'Priya', imageURL: pic('t.png') });

    page.commentFocus();
    expect([page.pagetitle, page.updateFlag]).toEqual(['Add Comment', true]);
    // A comment of blanks is not sent and its form stays open, whereas a blank title closes the
    // form.
    page.commentvalue = '  ';
    void page.onUpdate();
    http.expectNone(main('complaint/update'));
    expect(page.updateComment).toBe(true);
    // The blanks around the text are kept: the comment is stored and announced exactly as typed.
    page.commentvalue = ' Fixed tomorrow ';
    // A double tap on Save adds the comment once.
    void page.onUpdate();
    void page.onUpdate();
    // `expectOne` fails when two requests match, which is what proves that the second tap sent
    // nothing.
    const comment = http.expectOne(main('complaint/update'));
    expect(comment.request.body.comments.at(-1)).toEqual({ commentedby: 'admin', comment: ' Fixed tomorrow ' });
    flushJson(comment, stored(opened(), { comments: comment.request.body.comments }));
    await settle();
    // The lodger whom the list could not find is still told, without a push.
    const notice = await answer(notificationCreate, {});
    expect([notice.message, notice.recipient[0], notice.playerids]).toEqual([
      ' Fixed tomorrow ',
      { userid: 'guardian', viewed: false },
      ['p-t', 'p-t'],
    ]);
    // A successful save empties the comment field, closes the form and names the new comment's
    // author from the viewer.
    expect([page.commentvalue, complaint.comments!.at(-1)!.username, page.pagetitle, page.updateFlag]).toEqual([
      '',
      'Rajesh Kulkarni',
      '',
      false,
    ]);
  });

  it('after a failed save returns the working copy to the stored record, so a later comment carries no unsaved change', async () => {
    await open();
    await chooseStatus('Closed');
    await answer(main('complaint/update'), 'Database busy', true);
    // Both the shown record and the working copy must be back at Opened, with no loading indicator
    // left over.
    expect([toasts(), nativeDoubles().loadings.showing(), complaint.status, page.ecomplaint.status]).toEqual([
      [['Database busy', 2000]],
      0,
      'Opened',
      'Opened',
    ]);
    // The failed assignment had added an assignee and a log entry to what was sent; neither may
    // remain in the working copy.
    page.selectAssigned(new Event('click'));
    void nativeDoubles().popovers.last().dismiss(page.people.staffs[0]);
    await answer(main('complaint/update'), 'Database busy', true);
    // A title edit that was closed is dropped too.
    page.editTitle();
    // The title is typed straight into the working copy, so closing the form has to put the stored
    // title back there.
    page.ecomplaint.title = 'Bus very late';
    page.cancelUpdate();

    page.commentFocus();
    page.commentvalue = 'Any news?';
    void page.onUpdate();
    const sent = http.expectOne(main('complaint/update')).request.body;
    // A save carries the whole working copy, so a leftover of any earlier step would surface here:
    // status Closed, the typed title, a second assignee or extra log entries. Expected are the two
    // stored entries plus "commented".
    expect([sent.status, sent.title, sent.assignedto.length, sent.activities.map((entry: any) => entry.activity)]).toEqual([
      'Opened',
      'Bus late',
      1,
      [...opened().activities!.map((entry) => entry.activity), 'commented'],
    ]);
  });

  it('edits the title with the right only, sends nothing for a blank or unchanged one, and keeps typed text after a failure', async () => {
    // Without the "Edit Complaint" privilege, both calls must leave the form closed, even for an
    // admin.
    await open(opened(), admin, ['View Complaint']);
    page.editTitle();
    page.editDescription();
    expect([page.updateFlag, page.pagetitle]).toEqual([false, '']);
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the page is opened a second time.
    TestBed.resetTestingModule();

    await open();
    // Blank and unchanged text both close the form without a request. The title reads "Bus late"
    // again on the second pass, which shows that the blanks typed on the first were dropped.
    for (const typed of ['  ', 'Bus late']) {
      page.editTitle();
      expect([page.pagetitle, page.ecomplaint.title]).toEqual(['Edit Title', 'Bus late']);
      page.ecomplaint.title = typed;
      void page.onUpdate();
      expect([page.updateTitle, page.updateFlag]).toEqual([false, false]);
    }
    http.expectNone(main('complaint/update'));
    page.editDescription();
    page.ecomplaint.description = 'Every day, 20 minutes ';
    void page.onUpdate();
    await answer(main('complaint/update'), 'Database busy', true);
    // Unlike a failed status change, a failed edit keeps the form open and the typed text in
    // place, so the next `onUpdate` can send it again.
    expect([page.pagetitle, page.ecomplaint.description]).toEqual(['Edit Description', 'Every day, 20 minutes ']);
    void page.onUpdate();
    const request = http.expectOne(main('complaint/update'));
    expect(request.request.body.activities.at(-1).activity).toBe('updated the description');
    flushJson(request, stored(opened(), { description: 'Every day, 20 minutes ' }));
    await settle();
    // An edited description is logged but announced to nobody.
    http.expectNone(notificationCreate);
    expect([complaint.description, page.pagetitle]).toEqual(['Every day, 20 minutes ', '']);
  });

  it('keeps new and rejected complaints closed to assignment and comments, and students and guardians to the status', async () => {
    // New is not under way, so the assignment and comment sections are absent, yet staff can still
    // move the status.
    await open(opened({ status: 'New', assignedto: undefined, comments: undefined }));
    expect(text()).not.toContain('Assigned To');
    expect(text()).not.toContain('Comments');
    page.editStatus();
    const alert = nativeDoubles().alerts.last();
    expect(alert.options.inputs!.map((input) => [input.value, input.checked])).toEqual([
      ['New', true],
      ['Opened', false],
      ['Rejected', false],
    ]);
    await alert.press('Cancel');
    TestBed.resetTestingModule();

    await open(opened({ status: 'Rejected' }));
    page.editStatus();
    // `statusChoices` is empty for Rejected, so no alert may even be created.
    expect(nativeDoubles().alerts.created).toHaveLength(0);
    expect(text()).toContain('Attachments');
    expect(text()).not.toContain('Assign to Staff');
    TestBed.resetTestingModule();

    await open(opened(), guardianViewer);
    page.editStatus();
    expect(nativeDoubles().alerts.created).toHaveLength(0);
    expect(text()).not.toContain('Assign to Staff');
    // A guardian may still comment, because that depends on the complaint being under way and not
    // on the viewer's type.
    expect(fixture.nativeElement.querySelector('ion-textarea[placeholder="Write your comment"]')).not.toBeNull();
  });

  it('uploads a picture and shows the attachment and the service’s log entry under the viewer’s name', async () => {
    await open();
    const devices = nativeDoubles();
    await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
    // Not awaited here: the call waits for the sheet, the camera and the upload, which are
    // answered further down.
    const adding = page.presentActionSheet();
    const sheet = devices.actionSheets.last();
    expect([sheet.options.title, sheet.buttonTexts()]).toEqual(['Select Image', ['From Gallery', 'Use Camera', 'Cancel']]);
    await sheet.press('Use Camera');
    devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
    await settle();
    const upload = devices.transfer.uploads[0];
    // The upload runs through the file transfer double and not Angular's HTTP client, so its
    // address, identifiers and authorization header are checked on the transfer itself.
    expect([upload.url, upload.options.params, upload.options.headers, devices.loadings.last().content]).toEqual([
      main('complaint/addAttachment'),
      { _id: 'c1', userid: 'admin', ocode: 'VKS001' },
      { Authorization: environment.authorization },
      'Uploading attachment...',
    ]);
    const attachments = [...opened().attachments!, { filename: 'b.jpg', timestamp: '2026-06-05T10:00:00.000Z' }];
    // For an upload the log entry comes with the service's reply; the page sends none among the
    // parameters, unlike a status change.
    const activities = [...opened().activities!, { user: 'admin', activity: 'Attached file b.jpg', timestamp: '2026-06-05T10:00:00.000Z' }];
    // A transfer answers with text, so the record is turned into JSON here and parsed by the page.
    upload.complete(JSON.stringify(stored(opened(), { attachments, activities })));
    await adding;
    fixture.detectChanges();
    expect(complaint.attachments!.map((entry) => [entry.filename, entry.imageURL])).toEqual([
      ['a.jpg', `${environment.spaceUrl}/complaintattachments/a.jpg`],
      ['b.jpg', `${environment.spaceUrl}/complaintattachments/b.jpg`],
    ]);
    expect(text()).toContain('Rajesh Kulkarni Attached file b.jpg');

    const failing = page.uploadAttachment();
    // The reason for the failure is JSON inside the transfer error's body, and the toast must show
    // its `error` member alone.
    devices.transfer.uploads[1].fail({ code: 3, body: JSON.stringify({ error: 'A file is required' }) });
    await failing;
    expect([toasts().at(-1), complaint.attachments!.length, devices.loadings.showing()]).toEqual([['A file is required', 2000], 2, 0]);
  });

  it('removes a picture at once, logging the removal, and leaves everything as it was when that fails', async () => {
    await open();
    void page.removeAttachment(0);
    await answer(main('complaint/removeAttachment'), 'No such attachment', true);
    expect([complaint.attachments!.length, toasts(), nativeDoubles().loadings.showing()]).toEqual([1, [['No such attachment', 2000]], 0]);

    const removing = page.removeAttachment(0);
    // A second call while the first is still open stands for a double tap.
    void page.removeAttachment(0);
    expect(nativeDoubles().loadings.last().content).toBe('Removing attachment...');
    const removal = { user: 'admin', activity: 'Removed attached file a.jpg', timestamp: '2026-06-05T10:00:00.000Z' };
    const sent = await answer(
      main('complaint/removeAttachment'),
      stored(opened(), { attachments: [], activities: [...opened().activities!, removal] }),
    );
    await removing;
    fixture.detectChanges();
    // The body names the file to remove and gives both lists as they should be afterwards, not the
    // whole record. The page writes the removal's log entry itself.
    expect(sent).toEqual({
      _id: 'c1',
      attachment: 'a.jpg',
      attachments: [],
      activities: [...opened().activities!, { ...removal, timestamp: expect.any(String) }],
    });
    expect([complaint.attachments, complaint.activities!.at(-1)!.username]).toEqual([[], 'Rajesh Kulkarni']);
    expect(text()).toContain('Add an Attachment');
  });

  it('exports the shown record as "Grivence_<id>.pdf" once the storage permission is held, and writes nothing without it', async () => {
    await open();
    const devices = nativeDoubles();
    // A refused permission ends the export quietly: no file and no toast.
    devices.permissions.denied.add(devices.permissions.PERMISSION.WRITE_EXTERNAL_STORAGE);
    await page.createPdf();
    expect([devices.pdf.saved, toasts()]).toEqual([[], []]);
    // The page is not reopened, so this also shows that an earlier refusal is not remembered.
    devices.permissions.denied.clear();
    await page.createPdf();
    expect(devices.pdf.saved.map((saved) => saved.fileName)).toEqual(['Grivence_c1.pdf']);
    // The lodger's line is the last block. It joins the student's name with "Class I" and section
    // "A", both fetched when the page opened.
    expect((devices.pdf.saved[0].definition as any).content.at(-1)).toEqual({
      text: 'Guardian of Aarav Mehta of Class I-A',
      style: 'content',
    });
    expect(toasts()).toEqual([["Grivence Downloaded as PDF format. Please check 'Download' folder of your phone.", 4000]]);
  });
});
