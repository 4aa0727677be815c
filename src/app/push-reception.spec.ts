/*
 * Drives PushReception through a double of the push plug-in, whose receive and open calls play an
 * arriving and a tapped push. Reception is started before each test, so its handlers are already
 * subscribed when a push comes. Received pushes are checked through the queue cookies and the
 * listed flags, tapped ones through the navigation and modal doubles. Writing the "user" cookie is
 * what signs an account in.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CookieService } from '../native/cookie.service';
import type { PushPayload } from '../native/one-signal';
import { environment } from '../environments/environment';
import { CommonProvider } from '../providers/common/common';
import { failJson, flushJson } from '../testing/http';
import { nativeDoubles, provideNativeDoubles } from '../testing/native-doubles';
import { providePages } from '../testing/pages';
import { PushReception } from './push-reception';

/**
 * A timer runs only after the pending promise callbacks, so page loading and a flushed lookup have
 * finished by the time the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const notification = (title: string): PushPayload => ({ title: 'Notice', body: title, additionalData: { _id: title, title } });
/**
 * The title alone decides the queue: it has to equal CHAT_HEADING, or the record would land among
 * the notifications.
 */
const chat = (message: string): PushPayload => ({ title: 'Chat Message', body: message, additionalData: { message } });

describe('PushReception', () => {
  const NotificationPage = class Notification {};
  const Conversation = class Conversation {};
  let cookies: CookieService;
  let common: CommonProvider;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideNativeDoubles(),
        providePages({ NotificationPage, ChatMessagesPage: Conversation }),
      ],
    });
    cookies = TestBed.inject(CookieService);
    common = TestBed.inject(CommonProvider);
    TestBed.inject(PushReception).initNotification();
  });

  // Names each queued record by its _id, or by its text where it has none, as the chat records
  // here do; undefined when the cookie or its list is missing.
  const queued = (cookie: string) =>
    cookies.getObject(cookie)?.notifications?.map((record: { _id?: string; message?: string }) => record._id ?? record.message);

  it("starts the plug-in on a handset with the build's identifiers, and not elsewhere", () => {
    const { oneSignal } = nativeDoubles();
    const started = [{ appId: common.oneSignalAppId, senderId: common.sender_id }];
    const inFocus = oneSignal.OSInFocusDisplayOption.Notification;
    expect([oneSignal.started, oneSignal.inFocus, oneSignal.ended]).toEqual([started, inFocus, true]);

    // A TestBed that has already created services refuses new configuration, hence the reset. The
    // platform names must change before initNotification, which reads them once to decide whether
    // to start.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideNativeDoubles()] });
    nativeDoubles().platform.names = ['core', 'desktop'];
    TestBed.inject(PushReception).initNotification();
    expect(nativeDoubles().oneSignal.started).toEqual([]);
  });

  it('queues pushes oldest first until the consumer raises its flag, then starts a fresh queue', () => {
    const { oneSignal } = nativeDoubles();
    oneSignal.receive(notification('n1'));
    oneSignal.receive(notification('n2'));
    expect([queued('receivednotifications'), common.notificationListed]).toEqual([['n1', 'n2'], false]);

    // Plays the consumer having taken n1 and n2: the next push drops both, stores n3 alone and
    // lowers the flag again.
    common.notificationListed = true;
    oneSignal.receive(notification('n3'));
    expect([queued('receivednotifications'), common.notificationListed]).toEqual([['n3'], false]);
    expect(oneSignal.cleared).toBe(0);
  });

  it('queues chat pushes apart, under their own flag, after clearing the pushes shown', () => {
    const { oneSignal } = nativeDoubles();
    common.messageListed = true;
    // Both flags are raised so that the result shows the chat push lowering only its own.
    common.notificationListed = true;
    oneSignal.receive(chat('hello'));
    expect([queued('receivedmessages'), common.messageListed, common.notificationListed]).toEqual([['hello'], false, true]);
    expect(queued('receivednotifications')).toBeUndefined();
    expect(oneSignal.cleared).toBe(1);
  });

  // Other fields of the stored object survive, since the new list is spread over them.
  it('gives a queue cookie without a list, or an unreadable one, a list of the new record', () => {
    cookies.putObject('receivednotifications', { kept: 'yes' });
    nativeDoubles().oneSignal.receive(notification('n1'));
    expect(cookies.getObject('receivednotifications')).toEqual({ kept: 'yes', notifications: [{ _id: 'n1', title: 'n1' }] });
    cookies.put('receivedmessages', 'not json');
    nativeDoubles().oneSignal.receive(chat('hi'));
    expect(queued('receivedmessages')).toEqual(['hi']);
  });

  it('opens a tapped notification push for a signed-in account only', async () => {
    const { oneSignal, nav } = nativeDoubles();
    // With nobody signed in the handler returns before clearing, so the pushes shown on the
    // handset stay.
    oneSignal.open(notification('n1'));
    await settle();
    expect([nav.pushes, oneSignal.cleared]).toEqual([[], 0]);

    cookies.putObject('user', { userid: 'teacher', ocode: 'VKS001' });
    oneSignal.open(notification('n2'));
    await settle();
    expect(nav.pushes).toEqual([{ page: NotificationPage, params: { notification: { _id: 'n2', title: 'n2' }, mark: true } }]);
    expect(oneSignal.cleared).toBe(1);
  });

  it('opens a tapped chat push as the conversation with its sender, and only for a message of the account’s organization', async () => {
    const { oneSignal, modals } = nativeDoubles();
    const http = TestBed.inject(HttpTestingController);
    cookies.putObject('user', { userid: 'teacher', ocode: 'VKS001' });
    const message = { _id: 'm1', chatid: 'c1', sender: 'guardian', ocode: 'VKS001', messagetype: 'Text', message: 'hi' };
    const tap = (data: object) => oneSignal.open({ title: 'Chat Message', body: 'hi', additionalData: data });

    tap(message);
    // The request is already out when the tap returns, because the code up to the first await runs
    // synchronously; only the modal needs settling.
    const lookup = http.expectOne(`${environment.baseUrl}/user/getUsers`);
    expect(lookup.request.body).toEqual({ ocode: 'VKS001', userid: ['guardian'] });
    flushJson(lookup, [{ userid: 'guardian', firstname: 'Rohan', lastname: 'Mehta', image: '', notificationids: ['p1'] }]);
    await settle();
    // The empty image name becomes the nouser.png address.
    const contact = {
      userid: 'guardian',
      chatid: 'c1',
      firstname: 'Rohan',
      lastname: 'Mehta',
      imageURL: `${environment.baseUrl}/user/profilePic/nouser.png`,
      notificationids: ['p1'],
    };
    expect([modals.last().component, modals.last().params, modals.last().presented]).toEqual([Conversation, { user: contact }, true]);

    tap(message);
    // A failed lookup does not stop the conversation: the contact keeps just the two ids taken
    // from the push.
    failJson(http.expectOne(`${environment.baseUrl}/user/getUsers`), 'No such user');
    await settle();
    expect(modals.last().params).toEqual({ user: { userid: 'guardian', chatid: 'c1' } });

    // Another organization's message, the account's own and one without a chat id open nothing,
    // yet each tap clears the shown pushes: two modals, five clears.
    for (const other of [{ ...message, ocode: 'VKS002' }, { ...message, sender: 'teacher' }, { message: 'no chat' }]) tap(other);
    await settle();
    expect([modals.created.length, oneSignal.cleared]).toEqual([2, 5]);
  });
});
