/*
 * Checks notifications from creation to delivery over the HTTP API: who may create, read, approve,
 * edit, delete and attach files, and which devices get a push. Most groups start one service, add
 * organizations straight to its database and then send requests signed in as a named person. Tests
 * within a group share that database, so exact lists and counts depend on which school code a test
 * uses and on what ran before it. One group writes a record first and starts the server on it
 * afterwards. The last group connects real sockets and waits for pushes to arrive.
 */
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import path from 'node:path';
import { buildServer } from '../src/app';
import { Db } from '../src/db';
import { readOutbox } from '../src/outbox';
import { testSettings } from '../src/settings';
import { addAccount, dataFolder, type AccountName, fromApp, listenForSockets, multipart, signedInHeaders, useService } from './helpers';

const OCODE = 'NTF001';
const UPLOAD_URL = '/dunmoraedunotificationapi/api/notification/upload';
/**
 * Entries are built as already viewed. On creation this shows that the server resets the flag, and
 * after marking the same helper gives the expected result.
 */
const recipients = (...ids: string[]) => ids.map((userid) => ({ userid, viewed: true }));
/**
 * The extra members are spread last, so they replace the defaults: notice({ title: ' ' }) keeps
 * everything but the title. Each call builds a new object, so tests cannot alter one another's
 * request.
 */
const notice = (extra: object = {}) => ({
  ocode: OCODE,
  type: 'Notice',
  title: 'Sports day',
  message: 'On Friday',
  sender: 'admin1',
  recipient: recipients('g1', 'g2'),
  apptype: 'Mobile',
  ipaddress: '10.0.0.1',
  ...extra,
});

/**
 * The service of a describe, with the people of the test schools given accounts of their own, and requests that act
 * as the person they name (`userid`, else `approvedby` or `sender`), as the app's do.
 */
function useNotificationService() {
  const service = useService();
  beforeAll(() => {
    // The same twelve userids exist in each of six schools, so the school code is what tells two
    // accounts apart. They all hold the ADMIN role, which means that differences in the tests
    // using them come from being sender, recipient or approver, not from the role.
    for (const ocode of ['NTF001', 'NTF002', 'NTF003', 'NTF004', 'NTF005', 'NTF009'])
      for (const userid of ['admin1', 'approver1', 'approver4', 'u1', 'u2', 'u7', 'g1', 'g2', 'g9', 'a', 'p3', 'p7'])
        addAccount(service, { userid, sid: userid, role: 'ADMIN', type: 'Staff', ocode });
  });
  const as = (userid: string, ocode = OCODE) => service.as({ userid, ocode });
  // The order of the fallbacks matters. An approval spreads the whole stored notice, whose sender
  // is admin1, so approvedby must be looked at before sender or the request would be made as the
  // sender. An empty userid also falls through, and a body naming nobody acts as admin1.
  const post = (action: string, body: Record<string, any>, userid = body.userid || body.approvedby || body.sender || 'admin1') =>
    as(userid, body.ocode ?? OCODE).post(`/notification/${action}`, body, 'notification');
  return { service, as, post };
}

describe('notification API', () => {
  const { service, as, post } = useNotificationService();
  const create = async (extra: object = {}) => (await post('create', notice(extra))).json();
  // Sends the form to the upload address as the given person of NTF001. The form's own headers
  // must travel with its payload, because they hold the boundary that separates its parts. The
  // default name has an upper-case extension on purpose: the stored name is expected in lower
  // case.
  const upload = (fields: Record<string, string>, name = 'photo.JPG', userid = 'admin1') => {
    const form = multipart(fields, { name, content: 'JPEGDATA', type: 'image/jpeg' });
    const headers = { ...form.headers, authorization: service.settings.authorization.notification };
    return as(userid).inject({ method: 'POST', url: UPLOAD_URL, payload: form.payload, headers });
  };

  beforeAll(() => {
    const organization = { ocode: OCODE, oname: 'Test School', approvenotification: true, canapprove: ['approver1'] };
    // Written straight to the database, ahead of the tests. Naming approver1 alone makes the other
    // accounts of NTF001 non-approvers despite their ADMIN role.
    service.app.services.db.collection('organization').insert(organization);
  });

  it('stores a new notification unviewed, with its identifier and time, and answers no request-only members', async () => {
    const created = await create({ playerids: ['p1'], junk: 'x' });
    const { apptype: _apptype, ipaddress: _ipaddress, ...sent } = notice();
    // The request said viewed: true for both recipients; the stored entries must say false, since
    // nobody can have read a notice that is only now created.
    expect(created).toMatchObject({ ...sent, recipient: recipients('g1', 'g2').map((r) => ({ ...r, viewed: false })) });
    expect(typeof created._id).toBe('string');
    expect(Number.isNaN(Date.parse(created.timestamp))).toBe(false);
    for (const member of ['playerids', 'junk', 'apptype', 'ipaddress', 'serial', 'audience']) expect(created).not.toHaveProperty(member);
    // Reading by _id must give exactly what creation answered, so the answer is the stored record
    // and not an echo of the request.
    expect((await as('admin1').get(`/notification/show/${created._id}`, 'notification')).json()).toEqual(created);
  });

  // Each row becomes a test of its own and must be answered with status 400 and exactly this
  // error. A title of one space counts as missing, and recipient.0.userid points at the position
  // of the faulty entry in the list.
  const refused: { name: string; body: object; error: string }[] = [
    { name: 'a notification without a title', body: notice({ title: ' ' }), error: 'title is required' },
    { name: 'recipients that are not users', body: notice({ recipient: [{ viewed: false }] }), error: 'recipient.0.userid is required' },
    { name: 'a new notice claiming approval', body: notice({ status: 'Approved' }), error: 'A new notification can only be Unapproved' },
    { name: 'a forward of a file not stored', body: notice({ attachment: '../x.png' }), error: 'Attachment ../x.png does not exist' },
  ];
  for (const { name, body, error } of refused) {
    it(`refuses ${name}`, async () => {
      const answer = await post('create', body);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toEqual({ error });
    });
  }

  it('finds a user’s own notifications (received or sent) newest first, page by page, and counts them', async () => {
    const ocode = 'NTF002';
    const titles = ['first', 'second', 'third'];
    // Each creation is awaited before the next, because the pages below are compared in
    // newest-first order and parallel requests could be stored in any order.
    for (const title of titles) await post('create', notice({ ocode, title, recipient: recipients('u1') }));
    await post('create', notice({ ocode, title: 'sent by u1', sender: 'u1', recipient: recipients('u2') }));
    await post('create', notice({ ocode, title: 'for someone else', recipient: recipients('u2') }));
    await post('create', notice({ ocode: 'NTF003', title: 'other school', recipient: recipients('u1') }));
    const own = { ocode, userid: 'u1', sender: 'u1' };
    // Three notices addressed to u1 and one sent by u1 make 4. Without a person the count covers
    // the whole school, adding the one for someone else to make 5. The notice of NTF003 is in
    // neither, although it is addressed to the same userid.
    expect((await post('searchCountForUser', own)).json()).toBe(4);
    expect((await post('searchCountForUser', { ocode })).json()).toBe(5);
    // With four matches and a limit of 3, the first page holds three and the second, skipping
    // those 3, holds the oldest one left over.
    const pages = [await post('searchForUser', { ...own, skip: 0, limit: 3 }), await post('searchForUser', { ...own, skip: 3, limit: 3 })];
    const titlesOf = (answer: { json(): { title: string }[] }) => answer.json().map((n) => n.title);
    expect(pages.map(titlesOf)).toEqual([['sent by u1', 'third', 'second'], ['first']]);
    expect((await post('searchForUser', { ...own, skip: -1 })).statusCode).toBe(400);
  });

  it('keeps an unapproved notification from its recipients until an approver of the school approves it, once', async () => {
    const waiting = await create({ status: 'Unapproved', recipient: recipients('g9') });
    const ids = (answer: { json(): { _id: string }[] }) => answer.json().map((n) => n._id);
    // Giving the same person as userid and as sender asks for notices received or sent. That is
    // why admin1, who is no recipient, still finds the waiting notice.
    const seenBy = async (userid: string) => ids(await post('searchForUser', { ocode: OCODE, userid, sender: userid }));
    expect(await seenBy('g9')).not.toContain(waiting._id);
    expect(await seenBy('admin1')).toContain(waiting._id);
    // This exact list needs the notice to be the one unapproved record in NTF001 at this point. A
    // test placed earlier that leaves a waiting notice in this school would break it.
    expect(ids(await post('search', { ocode: OCODE, status: 'Unapproved' }))).toEqual([waiting._id]);

    const stranger = await post('approve', { ...waiting, approvedby: 'g9' });
    expect(stranger.statusCode).toBe(403);
    // The approval carries an empty recipient list and another title, and neither may take effect:
    // the stored title and the stored recipient g9 come back. Approving must not double as a way
    // to edit.
    const approved = (await post('approve', { ...waiting, approvedby: 'approver1', recipient: [], title: 'changed' })).json();
    expect(approved).toMatchObject({ status: 'Approved', approvedby: 'approver1', title: 'Sports day' });
    expect(approved.recipient).toEqual([{ userid: 'g9', viewed: false }]);
    expect(Number.isNaN(Date.parse(approved.approvedon))).toBe(false);
    expect(await seenBy('g9')).toContain(waiting._id);
    // The request is the same kind that succeeded before, so the refusal comes from the changed
    // status. A second approval would otherwise notify the recipients again.
    const again = await post('approve', { ...waiting, approvedby: 'approver1' });
    expect(again.json()).toEqual({ error: 'This notification is not waiting for approval' });
  });

  it('answers a reader, its sender too, only their own recipient entries, and every entry of the notices they may approve', async () => {
    const ocode = 'NTF005';
    const everyone = Array.from({ length: 50 }, (_, index) => ({ userid: `p${index}` }));
    service.app.services.db.collection('organization').insert({ ocode, oname: 'Big School', canapprove: ['approver4'] });
    // p3 is listed twice, giving 51 entries for 50 people. This sets apart an answer that returns
    // all of a reader's entries from one that stops at the first.
    const toAll = await create({ ocode, recipient: [...everyone, { userid: 'p3' }] });
    const waiting = await create({ ocode, status: 'Unapproved', recipient: everyone });
    const inbox = async (userid: string) => {
      const pages = [
        (await post('searchForUser', { ocode, userid, sender: userid })).json(),
        (await as(userid, ocode).get(`/notification/showForUser/${ocode}/${userid}`, 'notification')).json(),
      ];
      // Search and showForUser are two routes to the same inbox and must agree in content and
      // order before either is looked at further.
      expect(pages[1]).toEqual(pages[0]);
      return pages[0].map((found: { _id: string; recipient: object[] }) => [found._id, found.recipient.length]);
    };
    // p3 gets both of its entries of the approved-by-default notice. The waiting notice, which
    // also names p3, stays out until it is approved.
    expect(await inbox('p3')).toEqual([[toAll._id, 2]]);
    expect((await post('searchForUser', { ocode, userid: 'p3' })).json()[0].recipient).toEqual([
      { userid: 'p3', viewed: false },
      { userid: 'p3', viewed: false },
    ]);
    // The sender finds both notices, the newer first, but with no entries, because admin1 is not
    // among the recipients.
    expect(await inbox('admin1')).toEqual([
      [waiting._id, 0],
      [toAll._id, 0],
    ]);
    // Being an approver does not make a notice one's own: approver4 neither sent nor receives
    // these, so the personal inbox is empty.
    expect(await inbox('approver4')).toEqual([]);
    // The school's lists name no reader: each reader finds its own entries there, and every entry of a notice it may
    // approve, whose approval notifies every recipient; each reader's answer is kept apart from the others'.
    const schoolList = async (userid: string, action: string, criteria: object) =>
      (await as(userid, ocode).post(`/notification/${action}`, { ocode, ...criteria }, 'notification'))
        .json()
        .map((found: { recipient: object[] }) => found.recipient.length);
    // Each row gives entry counts for the school list, newest first, and then for the waiting
    // list. For p3 that is 1 entry of the waiting notice and 2 of the other; approver4 gets all 50
    // of the waiting one and none of the other, which needs no approval. The row of p3 is repeated
    // after the others to show that their answers did not replace its own.
    for (const [userid, postedByAll, waitingList] of [
      ['p3', [1, 2], [1]],
      ['approver4', [50, 0], [50]],
      ['admin1', [0, 0], [0]],
      ['p3', [1, 2], [1]],
    ] as const) {
      expect(await schoolList(userid, 'searchForUser', { skip: 0, limit: 5 })).toEqual(postedByAll);
      expect(await schoolList(userid, 'search', { status: 'Unapproved' })).toEqual(waitingList);
    }
    await post('approve', { ...waiting, approvedby: 'approver4' });
    // Approval brings the waiting notice into p7's inbox. It keeps its place by creation, ahead of
    // the older one.
    expect(await inbox('p7')).toEqual([
      [waiting._id, 1],
      [toAll._id, 1],
    ]);
  });

  it('marks every entry of one user viewed and changes nothing for a user who is no recipient', async () => {
    const created = await create({ recipient: [{ userid: 'g1' }, { userid: 'g2' }, { userid: 'g1' }] });
    const marked = (await post('mark', { _id: created._id, userid: 'g1', viewed: true })).json();
    // g1 was listed twice, so both entries are marked and both are answered; the entry of g2 is
    // left out of the answer.
    expect(marked.recipient).toEqual(recipients('g1', 'g1'));
    // The sender opening their own notice marks nothing, and is answered no one's entries.
    expect((await post('mark', { _id: created._id, userid: 'admin1', viewed: true })).json().recipient).toEqual([]);
    const stored = (await as('admin1').get(`/notification/show/${created._id}`, 'notification')).json();
    // The stored record still has three entries in their first order, and g2 in the middle remains
    // unviewed.
    expect(stored.recipient.map((r: { viewed: boolean }) => r.viewed)).toEqual([true, false, true]);
    expect((await post('mark', { _id: 'missing', userid: 'g1', viewed: true })).json()).toEqual({ error: 'Notification not found' });
  });

  it('writes one row when one recipient views a notice of many', async () => {
    const many = Array.from({ length: 300 }, (_, index) => ({ userid: `u${index}`, viewed: false }));
    const created = await create({ recipient: many });
    // SQLite's total_changes() counts the rows changed over one connection since it was opened. It
    // is therefore read over the server's own connection; a separate one would not see these
    // writes.
    const changes = () => (service.app.services.db.sqlite.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    await service.sessionOf({ userid: 'u7', ocode: OCODE }); // signed in beforehand: its session is a row of its own
    const before = changes();
    const marked = (await post('mark', { _id: created._id, userid: 'u7', viewed: true })).json();
    // Marking one of 300 recipients may cost one row. Rewriting the whole list, or writing
    // anything else during the request, would raise the difference above 1.
    expect(changes() - before).toBe(1);
    expect(marked.recipient).toEqual([{ userid: 'u7', viewed: true }]);
    const stored = (await as('admin1').get(`/notification/show/${created._id}`, 'notification')).json();
    // Marking must neither reorder the recipients nor drop one, so the full list of userids is
    // compared with the one sent.
    expect(stored.recipient.map((entry: { userid: string }) => entry.userid)).toEqual(many.map((entry) => entry.userid));
    expect(stored.recipient.filter((entry: { viewed: boolean }) => entry.viewed)).toEqual([{ userid: 'u7', viewed: true }]);
  });

  it('edits only the title and message, for the sender or an approver of a waiting notice', async () => {
    const created = await create();
    const edit = { _id: created._id, ocode: OCODE, title: 'New', message: 'Text', userid: 'admin1', recipient: [] };
    const edited = (await post('update', edit)).json();
    expect(edited).toMatchObject({ title: 'New', message: 'Text', recipient: [] });
    // The body's school code also decides where the person signs in, so this request comes from an
    // account of NTF009 and aims at a notice of NTF001. Knowing the _id is not enough.
    expect((await post('update', { _id: created._id, ocode: 'NTF009', title: 'x', userid: 'a' })).statusCode).toBe(403);
    const byApprover = { ...edit, userid: 'approver1' };
    // approver1 may approve for this school, but this notice was not waiting, so the right to edit
    // it stays with the sender. The same edit succeeds below on a waiting notice.
    expect((await post('update', byApprover)).json()).toEqual({ error: 'Only the sender or an approver can edit this notification' });
    const waiting = await create({ status: 'Unapproved' });
    expect((await post('update', { ...byApprover, _id: waiting._id })).json()).toMatchObject({ title: 'New' });
  });

  it('deletes a waiting notice for an approver only, and nothing else', async () => {
    const [waiting, sent] = [await create({ status: 'Unapproved' }), await create()];
    // The two refusals cover one condition each: the sender is no approver even for a waiting
    // notice, and the approver has no say over a notice that is not waiting. The userid is added
    // after the spread and decides who makes the request.
    const refusals = [
      { ...waiting, userid: 'admin1' },
      { ...sent, userid: 'approver1' },
    ];
    for (const request of refusals) expect((await post('delete', request)).statusCode).toBe(403);
    expect((await post('delete', { ...waiting, userid: 'approver1' })).statusCode).toBe(200);
    // A deleted notice is answered with the JSON text null, so the raw body is compared. The
    // refused deletion must have left the other record exactly as it was.
    expect((await as('admin1').get(`/notification/show/${waiting._id}`, 'notification')).body).toBe('null');
    expect((await as('admin1').get(`/notification/show/${sent._id}`, 'notification')).json()).toEqual(sent);
  });

  it('puts uploaded files onto the record and applies no other field of the form', async () => {
    const created = await create({ status: 'Unapproved' });
    // Form fields are plain text, so the player ids are a list written as JSON. Status, recipient
    // and title are sent along to show that an upload changes nothing on the record but its files.
    const forged = { _id: created._id, ocode: OCODE, status: 'Approved', recipient: 'everyone', title: 'forged', playerids: '["p1"]' };
    const first = (await upload(forged)).json();
    expect(first).toMatchObject({ status: 'Unapproved', title: 'Sports day', recipient: created.recipient });
    // The stored name is made by the server: digits, eight hexadecimal digits and the extension in
    // lower case. Nothing of "photo" survives, so two uploads of the same name need not collide.
    expect(first.attachment).toMatch(/^\d+[0-9a-f]{8}\.jpg$/);
    const second = (await upload({ _id: created._id, ocode: OCODE }, 'notes.pdf')).json();
    // The first file fills attachment and stays there; the next one goes into the attachments
    // list. An upload adds and does not replace.
    expect(second.attachment).toBe(first.attachment);
    expect(second.attachments).toEqual([expect.stringMatching(/\.pdf$/)]);
    expect((await service.inject({ method: 'GET', url: `/erpfiles/notifications/${first.attachment}` })).body).toBe('JPEGDATA');
    // A new notice may name files that are already stored, which is how a notice is forwarded
    // without sending its files again. A name that is not stored is refused in the table of
    // refusals above.
    const forward = (await post('create', notice({ attachment: first.attachment, attachments: second.attachments }))).json();
    expect(forward.attachments).toEqual(second.attachments);
  });

  it('puts files onto a notice for its sender alone, whatever the role of another account holds', async () => {
    const sent = await create();
    // Both accounts have the ADMIN role and approver1 may even approve for the school, yet neither
    // sent this notice. The second argument of expect names the account in a failure.
    for (const userid of ['u1', 'approver1']) {
      expect((await upload({ _id: sent._id, ocode: OCODE }, 'photo.JPG', userid)).statusCode, userid).toBe(403);
    }
    expect((await upload({ _id: sent._id, ocode: OCODE })).json().attachment).toMatch(/\.jpg$/);
  });

  it('refuses uploads without a file or onto a notification that does not exist', async () => {
    // The form is built without a file, so it is well formed and is refused for the missing file
    // alone.
    const form = multipart({ _id: 'x' });
    const headers = { ...form.headers, authorization: service.settings.authorization.notification };
    const noFile = await as('admin1').inject({ method: 'POST', url: UPLOAD_URL, payload: form.payload, headers });
    expect(noFile.json()).toEqual({ error: 'A file is required' });
    expect((await upload({ _id: 'missing' })).statusCode).toBe(404);
    const target = await create();
    // The text is cut off and cannot be parsed as JSON. The request does hold a file, so the
    // comparison that follows shows that the record is left untouched when another field is bad.
    expect((await upload({ _id: target._id, playerids: '[1,' })).json()).toEqual({ error: 'playerids must be a list of texts' });
    expect((await as('admin1').get(`/notification/show/${target._id}`, 'notification')).json()).toEqual(target);
  });

  it('stores nothing when a new notification carries malformed player ids', async () => {
    // NTF004 is used by no other test here, so a count of 0 proves that the refused notice was not
    // stored. The player ids are a bare text where a list is required.
    const answer = await post('create', notice({ ocode: 'NTF004', playerids: 'p1' }));
    expect(answer.json()).toEqual({ error: 'playerids must be a list' });
    expect((await post('searchCountForUser', { ocode: 'NTF004' })).json()).toBe(0);
  });

  it('delivers an SMS to the outbox once for every number', async () => {
    // Four entries stand for two numbers: the empty one is dropped, and the last equals the first
    // once its leading space is trimmed.
    const recipients = ['9000000001', '9000000002', '', ' 9000000001'];
    const sms = { ocode: OCODE, message: 'Dear Parent, school is closed', sender: 'admin1', recipients, otype: 'School' };
    expect((await post('sendSMS', sms)).statusCode).toBe(200);
    const outbox = readOutbox(service.app.services.db);
    // The outbox is filtered by this message's text, so other messages would not disturb the
    // check, and sorted, so the order of sending does not matter.
    expect(
      outbox
        .filter((m) => m.text === sms.message)
        .map((m) => m.to)
        .sort(),
    ).toEqual(['9000000001', '9000000002']);
    expect((await post('sendSMS', { ...sms, recipients: [] })).json()).toEqual({ error: 'recipients are required' });
  });

  it('serves the placeholder attachment without authorization', async () => {
    const url = '/dunmoraedunotificationapi/api/notification/showAttachment/noattachment.png';
    const answer = await service.inject({ method: 'GET', url });
    expect(answer.headers['content-type']).toBe('image/png');
  });
});

describe('who reads the school’s notices', () => {
  const service = useService();
  const send = async (sender: string, extra: object) =>
    (
      await service
        .as(sender)
        .post('/notification/create', { ocode: 'VKS001', type: 'Notice', title: 'Staff meeting', sender, ...extra }, 'notification')
    ).json();
  // The body is spread after the school code, so a caller could name another school. With no body
  // the request names no person and asks for the school's list.
  const read = (reader: string | AccountName, action: string, body: object = {}) =>
    service.as(reader).post(`/notification/${action}`, { ocode: 'VKS001', ...body }, 'notification');
  const show = (reader: string | AccountName, id: string) => service.as(reader).get(`/notification/show/${id}`, 'notification');
  // Replaces the whole list of approvers, so an empty list leaves the school with none. It returns
  // the request's promise, which must be awaited before reading as an approver.
  const setApprovers = (canapprove: string[]) => service.post('/organization/update', { ocode: 'VKS001', canapprove });
  const APP_ADMIN = { userid: 'appadmin' };
  // "Posted By All", the waiting list and the school's latest.
  const SCHOOL_LISTS: [action: string, body: object][] = [
    ['searchForUser', {}],
    ['searchCountForUser', {}],
    ['search', {}],
    ['search', { status: 'Unapproved' }],
    ['recent', {}],
  ];
  let toTeacher: { _id: string };
  let waiting: { _id: string };
  beforeAll(async () => {
    // The approver is set before the notices are created, and both notices are then shared by the
    // tests below. A test that changes the approvers has to put the librarian back.
    await setApprovers(['librarian']);
    toTeacher = await send('admin', { message: 'For the teacher alone', recipient: [{ userid: 'teacher' }] });
    waiting = await send('teacher', { status: 'Unapproved', recipient: [{ userid: 'guardian' }] });
  });

  it('answers the school’s lists to the roles offered “Posted By All”, and the waiting list to its approvers too', async () => {
    // The requests run together, but Promise.all keeps the order of SCHOOL_LISTS, so each position
    // in the expected statuses belongs to the list at that position. For the librarian the fourth,
    // the waiting list, is the one that answers 200; the same search without a status is refused.
    const statuses = async (reader: string | AccountName) =>
      Promise.all(SCHOOL_LISTS.map(async ([action, body]) => (await read(reader, action, body)).statusCode));
    for (const reader of ['admin', APP_ADMIN]) expect(await statuses(reader)).toEqual([200, 200, 200, 200, 200]);
    for (const reader of ['student', 'guardian', 'teacher']) expect(await statuses(reader), reader).toEqual([403, 403, 403, 403, 403]);
    expect(await statuses('librarian')).toEqual([403, 403, 403, 200, 403]);
    const ids = (answer: { json(): { _id: string }[] }) => answer.json().map((found) => found._id);
    expect(ids(await read('librarian', 'search', { status: 'Unapproved' }))).toEqual([waiting._id]);
    // The large limit keeps the two notices from falling off the page, and other notices of the
    // school may be present too.
    expect(ids(await read('admin', 'searchForUser', { limit: 1000 }))).toEqual(expect.arrayContaining([toTeacher._id, waiting._id]));
  });

  it('answers any other account only the notices it sent or that are addressed to it', async () => {
    const own = async (reader: string) => (await read(reader, 'searchForUser', { userid: reader, sender: reader, limit: 1000 })).json();
    expect(await own('teacher')).toEqual(expect.arrayContaining([expect.objectContaining({ _id: toTeacher._id })]));
    for (const reader of ['student', 'guardian']) {
      expect((await own(reader)).map((found: { _id: string }) => found._id)).not.toContain(toTeacher._id);
      // Asking for another person's notices is refused outright, not answered with an empty list.
      // The same holds for counts and for naming someone else as sender.
      expect((await read(reader, 'searchForUser', { userid: 'teacher' })).statusCode).toBe(403);
      expect((await read(reader, 'searchCountForUser', { sender: 'admin' })).statusCode).toBe(403);
    }
  });

  it('answers a notice by its _id to its sender, those it reaches, the school’s approvers and the roles offered all', async () => {
    // The librarian reads the teacher's notice as an approver, although it never waited for
    // approval. The guardian is named on the waiting notice and is still refused, while its sender
    // can read it.
    const CASES: [reader: string | AccountName, notice: () => { _id: string }, status: number][] = [
      ['teacher', () => toTeacher, 200],
      ['librarian', () => toTeacher, 200],
      [APP_ADMIN, () => toTeacher, 200],
      ['student', () => toTeacher, 403],
      ['guardian', () => toTeacher, 403],
      ['teacher', () => waiting, 200],
      ['admin', () => waiting, 200],
      // A notice waiting for approval reaches nobody yet.
      ['guardian', () => waiting, 403],
    ];
    for (const [reader, notice, status] of CASES) {
      const answer = await show(reader, notice()._id);
      expect(answer.statusCode, `${JSON.stringify(reader)} ${notice()._id}`).toBe(status);
      if (status === 200) expect(answer.json()._id).toBe(notice()._id);
    }
  });

  it('follows a change of role or of the approvers at once, and keeps no answer of one account for another', async () => {
    const waitingList = () => read('librarian', 'search', { status: 'Unapproved' });
    // Reading successfully first matters: if the server reused this answer, the request after the
    // approvers are cleared would still succeed and the test would fail.
    expect((await waitingList()).statusCode).toBe(200);
    await setApprovers([]);
    expect((await waitingList()).statusCode).toBe(403);
    await setApprovers(['librarian']);

    const teacher = (await service.get('/user/showUser/VKS001/teacher')).json();
    const postedByAll = () => read('teacher', 'searchForUser', { skip: 0, limit: 5 });
    // The admin makes the very request the teacher makes next. An answer kept by request alone,
    // without regard to the reader, would give the teacher the admin's list.
    expect((await read('admin', 'searchForUser', { skip: 0, limit: 5 })).statusCode).toBe(200);
    expect((await postedByAll()).statusCode).toBe(403);
    await service.post('/user/update', { ...teacher, role: 'ADMIN', actor: 'admin' });
    expect((await postedByAll()).statusCode).toBe(200);
    // The record fetched earlier still holds the teacher's first role, so sending it back
    // unchanged undoes the promotion, and access must end with the next request.
    await service.post('/user/update', { ...teacher, actor: 'admin' });
    expect((await postedByAll()).statusCode).toBe(403);
  });
});

describe('notifications stored with their recipients inside the record', () => {
  it('are found by their recipients and answered with them after a restart', async () => {
    const dir = dataFolder('notices');
    const dbPath = path.join(dir, 'varkelo.sqlite');
    // The record is written through the database class alone, with no server running. Members such
    // as audience, serial and timestamp are therefore given by hand, and the recipients sit inside
    // the record itself.
    const earlier = new Db(dbPath);
    const recipient = [
      { userid: 'g1', viewed: true },
      { userid: 'g2', viewed: false },
    ];
    const stored = {
      ocode: OCODE,
      type: 'Notice',
      title: 'Earlier',
      sender: 'admin1',
      recipient,
      audience: ['admin1', 'g1', 'g2'],
      serial: 1,
    };
    const { _id } = earlier.collection('notification').insert({ ...stored, timestamp: new Date().toISOString() });
    for (const userid of ['g1', 'g2']) earlier.collection('user').insert({ userid, ocode: OCODE, type: 'Guardian', role: 'GUARDIAN' });
    // The first connection is closed before the server opens the same file, which makes this a
    // restart on existing data.
    earlier.close();
    const app = await buildServer(testSettings(dir, { dbPath }));
    // This test builds its own server, so it needs its own way to post; each request is signed in
    // as the userid in its body.
    const post = (action: string, body: { userid: string } & Record<string, unknown>) =>
      app.inject({
        method: 'POST',
        url: `/dunmoraedunotificationapi/api/notification/${action}`,
        payload: body,
        headers: signedInHeaders(app, 'notification', { userid: body.userid, ocode: OCODE }),
      });
    const found = (await post('searchForUser', { ocode: OCODE, userid: 'g2', sender: 'g2' })).json();
    // g2 is answered its own entry, the second of the two, and the audience kept on the stored
    // record is not given out.
    expect(found).toEqual([expect.objectContaining({ _id, title: 'Earlier', recipient: [recipient[1]] })]);
    expect(found[0]).not.toHaveProperty('audience');
    const shown = await app.inject({
      method: 'GET',
      url: `/dunmoraedunotificationapi/api/notification/show/${_id}`,
      headers: signedInHeaders(app, 'notification', { userid: 'g1', ocode: OCODE }),
    });
    // Reading by _id gives a recipient both entries, unlike the search above, which gives the
    // reader's own.
    expect(shown.json()).toMatchObject({ _id, recipient });
    // A notice already viewed still counts: g1 has viewed this one and the count is 1.
    expect((await post('searchCountForUser', { ocode: OCODE, userid: 'g1', sender: 'g1' })).json()).toBe(1);
    await app.close();
  });
});

describe('server push of notifications', () => {
  const { service, as, post } = useNotificationService();
  const sockets: ClientSocket[] = [];
  let url = '';

  /** A browser registered with the push relay and attached to its pushes, as the app's push plug-in does. */
  async function handset(): Promise<{ id: string; pushes: unknown[] }> {
    const player = (await service.inject({ method: 'POST', url: '/pushrelay/api/v1/players', payload: { app_id: '' } })).json();
    const socket = connect(url, fromApp);
    sockets.push(socket);
    const pushes: unknown[] = [];
    // The listener is set before attaching, so a push sent as soon as the server knows this socket
    // is not lost.
    socket.on('push', (push: unknown) => pushes.push(push));
    // The promise resolves when the server acknowledges the attachment. Without waiting for it, a
    // test could create its notice before the server has a socket to push to.
    await new Promise((resolve) => socket.emit('push:attach', { id: player.id, secret: player.secret }, resolve));
    return { id: player.id, pushes };
  }
  // Pushes come over a socket, apart from the HTTP answer, so the check is repeated for up to two
  // seconds. It asks for an exact number, not at least that many.
  const arrived = (pushes: unknown[], count: number) => vi.waitFor(() => expect(pushes).toHaveLength(count), { timeout: 2000 });

  beforeAll(async () => {
    url = await listenForSockets(service.app.services.sockets);
    service.app.services.db.collection('organization').insert({ ocode: OCODE, canapprove: ['approver1'] });
  });
  // Open client sockets would outlive the tests, so each one made by handset is closed here.
  afterAll(() => sockets.forEach((socket) => socket.close()));

  it('pushes a created record to the player ids it carries, headed by its type with the record as data', async () => {
    const [guardian, bystander] = [await handset(), await handset()];
    const created = (await post('create', notice({ playerids: [guardian.id] }))).json();
    await arrived(guardian.pushes, 1);
    // The push is headed by the notice's type, and its body is the notice's title; the data
    // matches the record that creation answered.
    expect(guardian.pushes[0]).toMatchObject({ title: 'Notice', body: 'Sports day', additionalData: created });
    expect(bystander.pushes).toEqual([]);
  });

  it('pushes an unapproved record to the approvers it carries, and on approval to the recipients the approval carries', async () => {
    const [approver, guardian] = [await handset(), await handset()];
    const waiting = (await post('create', notice({ status: 'Unapproved', playerids: [approver.id] }))).json();
    await arrived(approver.pushes, 1);
    expect(guardian.pushes).toEqual([]);
    // The approval names its own player ids. The guardian was sent nothing at creation, when the
    // approver's device was the one named, and gets its first push here.
    const approved = (await post('approve', { ...waiting, approvedby: 'approver1', playerids: [guardian.id] })).json();
    await arrived(guardian.pushes, 1);
    const record = { _id: waiting._id, status: 'Approved', approvedon: approved.approvedon };
    expect(guardian.pushes[0]).toMatchObject({ title: 'Notice', additionalData: record });
  });

  it('pushes with the upload that carries the player ids, once its file is on the record', async () => {
    const guardian = await handset();
    // Created without player ids, so the single push expected below can come only from the upload.
    const created = (await post('create', notice())).json();
    const fields = { _id: created._id, playerids: JSON.stringify([guardian.id]) };
    const form = multipart(fields, { name: 'a.png', content: 'PNG', type: 'image/png' });
    const headers = { ...form.headers, authorization: service.settings.authorization.notification };
    const uploaded = (await as('admin1').inject({ method: 'POST', url: UPLOAD_URL, payload: form.payload, headers })).json();
    await arrived(guardian.pushes, 1);
    // The pushed record already has the stored file name the upload answered, so the push goes out
    // after the file is added and the receiver can open it at once.
    expect(guardian.pushes[0]).toMatchObject({ additionalData: { _id: created._id, attachment: uploaded.attachment } });
  });
});
