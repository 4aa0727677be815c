/*
 * Runs the conversation page against a fake chat API and doubles of the handset's plugins, and
 * checks its requests, its list, its toasts and its loading indicators. A test opens the page with
 * open(), then answers its requests in the order the page makes them, since a later request often
 * depends on an earlier answer. The two builders make server messages, and the doubles let a test
 * hold back or fail a download, an upload, a push or a camera picture. The page, its contact entry
 * and the doubles are shared variables that open() replaces, so a test must call it before using
 * them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import type { ChatContact } from '../../features/chat/chat-pages';
import type { PickedFile } from '../../native/browser-files';
import type { ChatMessage } from '../../providers/chatmessage/chatmessage.model';
import { CommonProvider } from '../../providers/common/common';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { failJson, flushJson, settle } from '../../testing/http';
import { nativeDoubles } from '../../testing/native-doubles';
import { openPage } from '../../testing/open-page';
import { providePages } from '../../testing/pages';
import { signedInTestBed } from '../../testing/signed-in';
import '../../native/legacy-icons';
import { ChatMessagesPage } from './chatmessages';

const CHAT = environment.chatUrl;
/**
 * The folder that ChatAttachments builds from the external root, the app folder and a closing
 * slash. Files seeded here count as copies already on the handset, and download targets are
 * compared with it, so the slash at the end matters.
 */
const APP_FOLDER = 'file:///storage/Varkelo/';
const teacher = { userid: 'teacher', ocode: 'VKS001', type: 'Staff', firstname: 'Priya', lastname: 'Sharma' };
// The page's answers start chains of several steps: six turns let each chain run out before a test looks.
const STEPS = 6;

/**
 * Counts on through the whole run and is not reset between tests, so two built messages get
 * different ids. A repeated message is therefore made by passing the same object twice, as the
 * tests on duplicates do.
 */
let serial = 0;
/**
 * By default an unread text from the other user, which makes the page send a mark request when it
 * lists it. Tests that don't want those requests pass 'teacher' as the sender or set viewed to
 * true.
 */
function text(message: string, sender = 'guardian', extra: Partial<ChatMessage> = {}): ChatMessage {
  return { _id: `m${++serial}`, chatid: 'c1', message, messagetype: 'Text', viewed: false, sender, ocode: 'VKS001', ...extra };
}
/**
 * An attachment that counts as viewed, so listing it sends no mark request. It has no message
 * text, which is why the listing helper below falls back to the attachment's name.
 */
function file(attachment: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: `m${++serial}`,
    chatid: 'c1',
    messagetype: 'Attachment',
    attachment,
    viewed: true,
    sender: 'guardian',
    ocode: 'VKS001',
    ...extra,
  };
}

// The pages the conversation opens by name: stand-ins that the modal records.
const ForwardingPage = class {};
const UploadBox = class {};

describe('ChatMessagesPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ChatMessagesPage>;
  let page: ChatMessagesPage;
  let devices: ReturnType<typeof nativeDoubles>;
  let contact: ChatContact;

  // The navigation parameters must be set before the page is created, as the page starts loading
  // when it opens. An entry with a chatid goes straight to the message count, and one without it
  // first looks the chat up. The contact object is kept so that a test can see the chat id the
  // page writes into it.
  function open(entry: Partial<ChatContact> = {}): void {
    http = signedInTestBed({ user: teacher }, [providePages({ ChatPage: ForwardingPage, ChatuploadboxPage: UploadBox })]);
    devices = nativeDoubles();
    contact = { userid: 'guardian', firstname: 'Rohan', lastname: 'Mehta', imageURL: 'nouser.png', notificationids: ['p1'], ...entry };
    devices.navParams.set({ user: contact });
    fixture = openPage(ChatMessagesPage);
    page = fixture.componentInstance;
  }

  // Matching also takes the requests out of the controller's open list. A request returned here
  // can no longer be found by answer() or fail(), so the caller must flush it from the returned
  // array if the page needs its answer.
  const pending = (action: string) => http.match(`${CHAT}/${action}`);
  // One turn lets the page send the request, and expectOne then throws unless exactly one is open
  // for that address. After the answer, the remaining steps run out and the view is refreshed, so
  // a test can check the page and its text at once. The request is returned for checks on its
  // body.
  async function answer(action: string, body: unknown): Promise<TestRequest> {
    await settle(1);
    const request = http.expectOne(`${CHAT}/${action}`);
    flushJson(request, body);
    await settle(STEPS);
    fixture.detectChanges();
    return request;
  }
  async function fail(action: string, error: string, status = 400): Promise<void> {
    await settle(1);
    failJson(http.expectOne(`${CHAT}/${action}`), error, status);
    await settle(STEPS);
    fixture.detectChanges();
  }
  // A removed file reads as its notice here, because markRemoved writes that text into the message
  // field. Other attachments read as their stored name.
  const listed = () => page.messages.map((message) => message.message ?? message.attachment);
  const shown = () => fixture.nativeElement.textContent as string;
  const toasts = () => devices.toasts.shown.map(({ message, cssClass, duration }) => [message, cssClass, duration]);

  describe('loading', () => {
    // Pages hold 100 messages, so these counts sit on the edges: 0 needs no search at all, 100
    // fits exactly in one page, and 101 needs a second page starting at skip 100.
    const counts: { count: number; skips: number[] }[] = [
      { count: 0, skips: [] },
      { count: 100, skips: [0] },
      { count: 101, skips: [0, 100] },
    ];
    for (const { count, skips } of counts) {
      it(`asks ${skips.length} page(s) for a count of ${count}`, async () => {
        open({ chatid: 'c1' });
        expect(shown()).toContain('Messages are loading.Be Patient...');
        await answer('chatmessage/searchCount', count);
        for (const skip of skips) {
          // The last page holds only the rest: for a count of 101, skip 0 gives 100 messages and
          // skip 100 gives min(100, 1) = 1.
          const size = Math.min(100, count - skip);
          const request = await answer(
            'chatmessage/search',
            Array.from({ length: size }, (_, i) => text(`${skip + i}`, 'guardian', { viewed: true })),
          );
          expect(request.request.body).toEqual({ ocode: 'VKS001', chatid: 'c1', skip, limit: 100 });
        }
        expect(pending('chatmessage/search')).toHaveLength(0);
        expect(page.messages).toHaveLength(count);
        if (count === 0) expect(shown()).toContain('No Messages');
      });
    }

    it('lists newest-first pages oldest first and marks only the other user’s unread messages, from copies', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 3);
      const unread = text('how are you?', 'guardian', { timestamp: '2026-07-04T10:00:00.000Z' });
      await answer('chatmessage/search', [unread, text('hello', 'teacher'), text('hi', 'guardian', { viewed: true })]);
      expect(listed()).toEqual(['hi', 'hello', 'how are you?']);
      // Three messages are listed but only one is marked: 'hello' is the signed-in user's own and
      // 'hi' is already viewed.
      const marks = pending('chatmessage/mark');
      expect(marks.map((mark) => mark.request.body)).toEqual([{ ...unread, viewed: true }]);
      // The newest message sits last, so index 2 is the unread one. It stays unread in the list
      // although the request body says viewed: true, which shows that the page changed a copy and
      // not the listed object.
      expect(page.messages[2].viewed).toBe(false);
      expect(shown()).toContain('July 04, 2026');
      const bubbles = Array.from(fixture.nativeElement.querySelectorAll('.chat-row'), (row: Element) => row.classList.contains('own'));
      expect(bubbles).toEqual([false, true, false]);
      marks.forEach((mark) => flushJson(mark, {}));
    });

    it('looks the chat up, writing its id into the contact entry; without a chat it reads "No Messages" and says nothing', async () => {
      open();
      expect((await answer('chat/showChat', { _id: 'c9' })).request.body).toEqual({
        ocode: 'VKS001',
        userid: 'guardian',
        cuserid: 'teacher',
      });
      expect(contact.chatid).toBe('c9');
      await answer('chatmessage/searchCount', 0);
      // A test module can't be configured again once it has been used, so it is reset before the
      // second open() builds another page within the same test.
      TestBed.resetTestingModule();

      open();
      await fail('chat/showChat', 'Chat not found', 404);
      expect([shown().includes('No Messages'), toasts(), pending('chatmessage/searchCount').length]).toEqual([true, [], 0]);
    });

    it('says when the count or a page fails and keeps what is listed', async () => {
      open({ chatid: 'c1' });
      // A count of 150 makes the page ask for a second page, which is the one that fails below.
      // The message from the first page must survive that failure.
      await answer('chatmessage/searchCount', 150);
      await answer('chatmessage/search', [text('newest')]);
      pending('chatmessage/mark').forEach((mark) => flushJson(mark, {}));
      await fail('chatmessage/search', 'Chat not found');
      expect([listed(), toasts()]).toEqual([['newest'], [['Chat not found', 'error-toast', 2000]]]);
    });

    it('lists a message once when a later page brings it back, and reads one page further for it', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 200);
      const newer = Array.from({ length: 100 }, (_, i) => text(`new ${i}`, 'teacher'));
      const older = Array.from({ length: 100 }, (_, i) => text(`old ${i}`, 'teacher'));
      await answer('chatmessage/search', newer);
      // One message arrived meanwhile: the second page starts with the oldest of the first again, and the oldest
      // message of all moved onto a third page.
      await answer('chatmessage/search', [newer[99], ...older.slice(0, 99)]);
      // The first page brings 100 messages and the second only 99 new ones, since its first entry
      // is a repeat. That makes 199 of the 200 counted, so the page reads on at skip 200 and finds
      // the last one there. With 200 listed it stops.
      const last = await answer('chatmessage/search', [older[99]]);
      expect(last.request.body.skip).toBe(200);
      expect([page.messages.length, listed()[0], listed()[199], pending('chatmessage/search').length]).toEqual([200, 'old 99', 'new 0', 0]);
    });

    it('keeps a message sent while the pages load once, at its place', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 1);
      page.chatmessage.message = 'sent now';
      // The send runs while the first search request is still unanswered, so the sent message is
      // listed before any loaded one. The search answer then contains it as well, and the page
      // must recognise it and put 'before' above it.
      page.onSend();
      const sent = text('sent now', 'teacher');
      await answer('chatmessage/createTextMessage', sent);
      http.match(`${CHAT}/chat/update`).forEach((update) => flushJson(update, {}));
      await answer('chatmessage/search', [sent, text('before', 'teacher')]);
      expect([listed(), pending('chatmessage/search').length]).toEqual([['before', 'sent now'], 0]);
    });
  });

  describe('attachments while loading', () => {
    async function load(messages: ChatMessage[]): Promise<void> {
      await answer('chatmessage/searchCount', messages.length);
      await answer('chatmessage/search', messages);
    }

    it('shows copies found in the app folder and downloads the others into it, each once', async () => {
      open({ chatid: 'c1' });
      devices.file.ensureFolder(APP_FOLDER);
      await devices.file.seed(APP_FOLDER, 'a.png', 'PNG');
      // The search answer is newest first, so the document is handled before the picture, although
      // the picture ends up above it in the list.
      await load([file('b.pdf'), file('a.png')]);
      const [download] = devices.transfer.downloads;
      expect([download.url, download.target]).toEqual([`${environment.spaceUrl}/chatattachments/b.pdf`, `${APP_FOLDER}b.pdf`]);
      // Messages are listed one at a time: the picture waits for the document's download.
      expect(listed()).toEqual([]);
      await download.complete('%PDF');
      await settle(STEPS);
      expect(listed()).toEqual(['a.png', 'b.pdf']);
      const [picture, pdf] = page.messages;
      expect([picture.noimage, picture.attachmentPath, picture.attachmentURL]).toEqual([false, `${APP_FOLDER}a.png`, undefined]);
      // A document keeps its icon in attachmentPath and has the copy's path in attachmentLocal,
      // while the picture above shows the copy itself through attachmentPath. Mixing the two up
      // would show a PDF path as an image.
      expect([pdf.noimage, pdf.attachmentPath, pdf.attachmentLocal, pdf.attachmentmime]).toEqual([
        true,
        'assets/imgs/pdf.png',
        `${APP_FOLDER}b.pdf`,
        'application/pdf',
      ]);
      expect(devices.transfer.downloads).toHaveLength(1);
      // Downloads made while loading call saveFile directly, without the loading indicator that a
      // tapped document gets.
      expect(devices.loadings.created).toHaveLength(0);
    });

    // These are the ways showLoaded ends without a download. A removed file first gets its address
    // and then loses both address and icon in markRemoved. A refused permission or a platform that
    // isn't ready leaves the address set, so the message can still be shown from its stored file.
    const outcomes: { name: string; arrange: (d: typeof devices) => void; message: Partial<ChatMessage>; url: boolean; text?: string }[] = [
      { name: 'a removed file', arrange: () => undefined, message: { removed: true }, url: false, text: 'File has been removed' },
      {
        name: 'a refused permission',
        arrange: (d) => d.permissions.denied.add('android.permission.WRITE_EXTERNAL_STORAGE'),
        message: {},
        url: true,
      },
      { name: 'a platform that is not ready', arrange: (d) => (d.platform.readyError = 'no'), message: {}, url: true },
    ];
    for (const { name, arrange, message, url, text: notice } of outcomes) {
      it(`lists ${name} without downloading it`, async () => {
        open({ chatid: 'c1' });
        arrange(devices);
        await load([file('c.docx', message)]);
        const [listedFile] = page.messages;
        expect([devices.transfer.downloads.length, !!listedFile.attachmentURL]).toEqual([0, url]);
        if (notice) expect([listedFile.message, listedFile.attachmentPath, shown().includes(notice)]).toEqual([notice, undefined, true]);
      });
    }

    it('downloads a tapped document with "Downloading..." and opens it, or says why it could not', async () => {
      open({ chatid: 'c1' });
      // Refusing the permission during loading leaves the document listed with its address but
      // without a copy, which is the state in which a tap has to download. The refusal is lifted
      // before the tap.
      devices.permissions.denied.add('android.permission.WRITE_EXTERNAL_STORAGE');
      await load([file('d.pdf')]);
      devices.permissions.denied.clear();
      const [pdf] = page.messages;
      page.onTap(pdf);
      await settle(STEPS);
      expect(devices.loadings.last().content).toBe('Downloading...');
      // A failed download ends before useLocal runs, so the stored address is still on the message
      // and the next tap can try again. Nothing is opened, and the indicator is gone by the time
      // the toast is checked.
      devices.transfer.downloads[0].fail({ message: 'The server answered 404' });
      await settle(STEPS);
      expect([toasts(), devices.loadings.showing()]).toEqual([[['The server answered 404', 'error-toast', 2000]], 0]);

      page.onTap(pdf);
      await settle(STEPS);
      await devices.transfer.downloads[1].complete('%PDF');
      await settle(STEPS);
      expect([pdf.attachmentLocal, devices.browserFiles.opened.map((blob) => blob.type)]).toEqual([
        `${APP_FOLDER}d.pdf`,
        ['application/pdf'],
      ]);
      // The copy is known now, so this tap only opens it: the downloads stay at 2 while the opened
      // files go from 1 to 2.
      page.onTap(pdf);
      await settle(STEPS);
      expect([devices.transfer.downloads.length, devices.browserFiles.opened.length]).toEqual([2, 2]);
    });
  });

  describe('selection, copy, paste and forwarding', () => {
    it('holds the selection by message while older pages load above it', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 101);
      await answer(
        'chatmessage/search',
        Array.from({ length: 100 }, (_, i) => text(`new ${i}`, 'teacher')),
      );
      // With 100 messages listed, index 99 is the newest, 'new 0'. The older page then puts one
      // message above it and moves it to index 100, so a selection held by index would copy the
      // wrong text.
      const chosen = page.messages[99];
      page.onPress(chosen);
      await answer('chatmessage/search', [text('oldest', 'teacher')]);
      page.copy();
      expect([devices.toasts.shown.at(-1), TestBed.inject(CommonProvider).clipboard]).toEqual([
        { message: 'Messege copied', duration: 2000, cssClass: '', position: 'top' },
        'new 0',
      ]);
    });

    it('selects by a long press, clears on a second press or a tap, and never selects a removed file', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 2);
      await answer('chatmessage/search', [text('hello', 'teacher'), file('gone.png', { removed: true })]);
      const [removed, hello] = page.messages;
      page.onPress(removed);
      expect(page.selected).toBeUndefined();
      page.onPress(hello);
      fixture.detectChanges();
      const buttons = () =>
        Array.from(fixture.nativeElement.querySelectorAll('ion-buttons[slot="end"] ion-button'), (b: Element) =>
          b.getAttribute('aria-label'),
        );
      expect([page.selected, buttons()]).toEqual([hello, ['Copy', 'Forward']]);
      page.onPress(hello);
      fixture.detectChanges();
      expect([page.selected, buttons()]).toEqual([undefined, []]);
      page.onPress(hello);
      page.onTap(hello);
      expect(page.selected).toBeUndefined();
    });

    it('offers the paste only after a copy in this opening and once the box has had focus', async () => {
      open({ chatid: 'c1' });
      // The shared clipboard is filled from outside this page, and that alone must not offer a
      // paste. Both the page's own clipboard and the focus flag are needed, so the check is made
      // on the two together.
      TestBed.inject(CommonProvider).clipboard = 'from elsewhere';
      await answer('chatmessage/searchCount', 1);
      await answer('chatmessage/search', [text('copy me', 'teacher')]);
      page.checkFocus();
      expect(page.clipboard && page.pasteFlag).toBeFalsy();
      page.onPress(page.messages[0]);
      page.copy();
      page.chatmessage.message = 'typed';
      page.checkFocus();
      expect(!!(page.clipboard && page.pasteFlag)).toBe(true);
      page.paste();
      expect(page.chatmessage.message).toBe('copy me');
    });

    it('forwards the selected message and lists a copy that lands in this chat, an attachment by its own kind', async () => {
      open({ chatid: 'c1' });
      // Without the permission nothing is downloaded, so both the loaded message and the forwarded
      // copy have to fall back to the stored address.
      devices.permissions.denied.add('android.permission.WRITE_EXTERNAL_STORAGE');
      await answer('chatmessage/searchCount', 1);
      await answer('chatmessage/search', [file('report.pdf')]);
      page.onPress(page.messages[0]);
      await page.forword();
      const modal = devices.modals.last();
      expect([modal.component, modal.params, page.selected]).toEqual([
        ForwardingPage,
        { message: undefined, messagetype: 'Attachment', attachment: 'report.pdf', forwordedfrom: 'c1' },
        undefined,
      ]);
      // The modal hands back the created message, and its chatid c1 is this chat's, so it is
      // listed. showSent gives it the PDF icon and, as no copy is found in the app folder, the
      // stored address.
      await modal.dismiss({ chatmessage: file('report.pdf', { chatid: 'c1', sender: 'teacher' }) });
      await settle(STEPS);
      const copy = page.messages[1];
      expect([copy.noimage, copy.attachmentPath, copy.attachmentURL]).toEqual([
        true,
        'assets/imgs/pdf.png',
        `${environment.spaceUrl}/chatattachments/report.pdf`,
      ]);

      page.onPress(page.messages[0]);
      await page.forword();
      await devices.modals.last().dismiss({ chatmessage: { chatid: '' } });
      await settle(STEPS);
      expect(page.messages).toHaveLength(2);
    });
  });

  describe('sending', () => {
    it('creates the chat with the first message, keeps the text’s blanks and pushes it; later messages move the chat instead', async () => {
      open();
      // A 404 tells the page that no chat exists yet, so the first send may create one.
      await fail('chat/showChat', 'Chat not found', 404);
      page.chatmessage.message = '  Hello  ';
      page.onSend();
      expect([page.sending, devices.loadings.last().content]).toEqual([true, 'Sending text message...']);
      const create = await answer('chat/create', { _id: 'c5', recipient: 'guardian' });
      expect(create.request.body).toMatchObject({
        type: 'Single',
        sender: 'teacher',
        recipient: 'guardian',
        ocode: 'VKS001',
        userid: 'teacher',
      });
      const sent = text('  Hello  ', 'teacher', { chatid: 'c5' });
      const message = await answer('chatmessage/createTextMessage', sent);
      expect(message.request.body).toEqual({
        chatid: 'c5',
        message: '  Hello  ',
        messagetype: 'Text',
        viewed: false,
        sender: 'teacher',
        ocode: 'VKS001',
      });
      expect([contact.chatid, listed(), page.chatmessage.message, page.sending, devices.loadings.showing()]).toEqual([
        'c5',
        ['  Hello  '],
        '',
        false,
        0,
      ]);
      // Creating the chat with this message makes a separate update unnecessary. The second send
      // below goes into an existing chat and does send one.
      expect(pending('chat/update')).toHaveLength(0);
      expect(devices.oneSignal.posted.at(-1)).toMatchObject({ contents: { en: '  Hello  ' }, include_player_ids: ['p1'], data: sent });

      page.chatmessage.message = 'again';
      page.onSend();
      await answer('chatmessage/createTextMessage', text('again', 'teacher', { chatid: 'c5' }));
      expect((await answer('chat/update', {})).request.body).toMatchObject({ _id: 'c5', lastupdated: expect.any(String) });
    });

    it('sends nothing for a box of blanks but opens the upload box, and keeps a text whose send failed', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 0);
      page.chatmessage.message = '   ';
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-footer ion-icon').name).toBe('send');
      page.onSend();
      await settle(STEPS);
      expect([page.chatmessage.message, devices.modals.last().component, devices.loadings.created.length]).toEqual(['', UploadBox, 0]);
      // Closing the box with the role 'back' starts no send, so no loading indicator is created.
      await devices.modals.last().dismiss(undefined, 'back');
      expect(devices.loadings.created).toHaveLength(0);

      page.chatmessage.message = 'kept';
      page.onSend();
      await fail('chatmessage/createTextMessage', 'The sender is not in this chat', 403);
      expect([page.chatmessage.message, page.sending, toasts()]).toEqual([
        'kept',
        false,
        [['The sender is not in this chat', 'error-toast', 2000]],
      ]);
    });

    it('looks the chat up again at the first send after an unanswered look-up, and sends in the chat it finds', async () => {
      open();
      // Unlike a 404, a failed connection leaves open whether a chat exists. The send therefore
      // repeats the look-up and uses c7 instead of creating a second chat for the same two people.
      await fail('chat/showChat', NO_CONNECTION_TEXT, 503);
      page.chatmessage.message = 'Hi';
      page.onSend();
      await answer('chat/showChat', { _id: 'c7' });
      expect(pending('chat/create')).toHaveLength(0);
      expect(pending('chatmessage/searchCount')).toHaveLength(1);
      expect((await answer('chatmessage/createTextMessage', text('Hi', 'teacher', { chatid: 'c7' }))).request.body.chatid).toBe('c7');
    });

    it('lets a text’s late push reset nothing: neither text typed since nor a picture send begun since', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 0);
      // Replaced with the real resolver when the page posts its push, which keeps that push open
      // until the test calls it. Only the first push is held back this way.
      let settlePush = () => {};
      vi.spyOn(devices.oneSignal, 'postNotification').mockImplementationOnce(
        () => new Promise((resolve) => (settlePush = () => resolve({ id: 'x', recipients: 1 }))),
      );
      page.chatmessage.message = 'first';
      page.onSend();
      await answer('chatmessage/createTextMessage', text('first', 'teacher'));
      flushJson(http.expectOne(`${CHAT}/chat/update`), {});
      page.chatmessage.message = 'typed since';
      await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
      void page.takePicture('camera');
      await settle(STEPS);
      devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
      await settle(STEPS);
      expect(devices.loadings.last().content).toBe('Sending attachment...');
      settlePush();
      await settle(STEPS);
      // The sending flag and the one visible indicator belong to the picture by now. If the end of
      // the text's push cleared them, the picture would go on uploading with no sign of it, and
      // the newly typed text would be lost.
      expect([page.chatmessage.message, page.sending, devices.loadings.showing()]).toEqual(['typed since', true, 1]);
    });

    it('uploads a picture’s copy straight to the chat API and ends the send once its push is posted', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 0);
      await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
      // The call is not awaited because it can't finish before the camera double is answered a few
      // lines below, so awaiting it would hang the test.
      void page.takePicture('image');
      await settle(STEPS);
      expect(devices.camera.pictures.last!.args.sourceType).toBe(devices.camera.PictureSourceType.PHOTOLIBRARY);
      devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
      await settle(STEPS);
      const [upload] = devices.transfer.uploads;
      expect(upload.url).toBe(`${CHAT}/chatmessage/createAttachment`);
      // The uploaded copy gets a name made of digits instead of the camera's IMG_1.jpg, so the
      // test checks only its pattern.
      expect(upload.options).toMatchObject({
        fileKey: 'file',
        fileName: expect.stringMatching(/^\d+\.jpg$/),
        chunkedMode: false,
        mimeType: 'multipart/form-data',
        headers: { Authorization: environment.chatauthorization },
        params: { chatid: 'c1', messagetype: 'Attachment', viewed: false, sender: 'teacher', ocode: 'VKS001' },
      });
      const stored = file('1700000000000.jpg', { sender: 'teacher', viewed: false });
      upload.complete(JSON.stringify(stored));
      await settle(STEPS);
      expect(devices.oneSignal.posted.at(-1)).toMatchObject({
        contents: { en: 'An Attachment. Tap to open.' },
        big_picture: '',
        data: stored,
      });
      const [picture] = page.messages;
      expect([picture.noimage, picture.attachmentURL, page.sending, devices.loadings.showing()]).toEqual([
        false,
        `${environment.spaceUrl}/chatattachments/1700000000000.jpg`,
        false,
        0,
      ]);
      expect((await answer('chat/update', {})).request.body._id).toBe('c1');
    });

    // The cases fix an order: a message in the response wins over an error in the body, which is
    // why the first case carries both. The body's error comes next, and the fixed text is used
    // when the body can't be parsed as JSON.
    const failures: { name: string; failure: unknown; shown: string }[] = [
      { name: 'the response’s message', failure: { response: '{"message":"Too big"}', body: '{"error":"x"}' }, shown: 'Too big' },
      {
        name: 'the body’s error',
        failure: { body: '{"error":"The sender is not in this chat"}' },
        shown: 'The sender is not in this chat',
      },
      { name: '"Unknown  error" for a body that is not JSON', failure: { body: '<html>502</html>' }, shown: 'Unknown  error' },
    ];
    for (const { name, failure, shown: toast } of failures) {
      it(`shows ${name} when a picture upload fails, and sends again afterwards`, async () => {
        open({ chatid: 'c1' });
        await answer('chatmessage/searchCount', 0);
        await devices.file.seed(devices.file.cacheDirectory, 'IMG_1.jpg', 'JPEG');
        void page.takePicture('camera');
        await settle(STEPS);
        devices.camera.pictures.answer('file:///cache/IMG_1.jpg');
        await settle(STEPS);
        devices.transfer.uploads[0].fail(failure);
        await settle(STEPS);
        expect([toasts(), page.sending, devices.loadings.showing()]).toEqual([[[toast, 'error-toast', 2000]], false, 0]);
      });
    }

    it('uploads a picked document as a form and shows the chat API’s refusal as it stands', async () => {
      open({ chatid: 'c1' });
      await answer('chatmessage/searchCount', 0);
      // A plain Blob with a name added to it. A form ignores that property and calls an appended
      // Blob 'blob', so the name Fees.pdf found in the form below shows that the page passes it
      // along explicitly.
      const picked = Object.assign(new Blob(['%PDF']), { name: 'Fees.pdf' }) as PickedFile;
      await page.chatUploadBoxOpen();
      await devices.modals.last().dismiss({ value: picked }, 'chat');
      await settle(STEPS);
      const request = http.expectOne(`${CHAT}/chatmessage/createAttachment`);
      const form = request.request.body as FormData;
      const names: string[] = [];
      form.forEach((_value, name) => names.push(name));
      expect(names).toEqual(['file', 'chatid', 'messagetype', 'viewed', 'sender', 'ocode']);
      // A form holds text, so viewed arrives as the string 'false', while the picture upload above
      // passes a real boolean in its parameters.
      expect([(form.get('file') as File).name, form.get('viewed'), devices.loadings.last().content]).toEqual([
        'Fees.pdf',
        'false',
        'Sending attachment...',
      ]);
      failJson(request, 'The sender is not in this chat', 403);
      await settle(STEPS);
      expect(toasts()).toEqual([['The sender is not in this chat', 'error-toast', 2000]]);
    });
  });
});
