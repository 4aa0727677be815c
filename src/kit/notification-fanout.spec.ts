import { TestBed } from '@angular/core/testing';
import { OneSignal } from '../native/one-signal';
import { NotificationService } from '../providers/notification/notification';
import type { Notification } from '../providers/notification/notification.model';
import { FakeNotificationsocketService, provideFakeNotificationSocket } from '../providers/notificationsocket/notificationsocket.testing';
import { noticeDate } from '../domain/notice-date';
import { addressees, NotificationFanout, usersOfStudent, type FanoutOptions, type RecipientUser } from './notification-fanout';

const notice = { ocode: 'VKS001', type: 'Leave', title: 'Leave applied', message: 'For two days', sender: 'teacher' };
const users: RecipientUser[] = [
  { userid: 'g1', students: ['SD0001'], notificationids: ['p1', 'p2'] },
  { userid: 'g2', students: ['SD0002'] },
  { userid: 'g1', students: ['SD0001'], notificationids: ['p1'] },
];

describe('NotificationFanout', () => {
  let log: string[];
  let created: Notification[];
  let pushes: any[];
  let createFails: string | null;
  let settlePush: (ok: boolean) => void;

  beforeEach(() => {
    log = [];
    created = [];
    pushes = [];
    createFails = null;
    const notificationService = {
      create: async (record: Notification) => {
        log.push('create');
        created.push(structuredClone(record));
        if (createFails) throw createFails;
        return { ...record, _id: 'n1', timestamp: '2024-05-01T10:00:00.000Z' };
      },
      showAttachment: (name: string) => `files/${name}`,
    };
    const oneSignal = {
      postNotification: (push: unknown) => {
        log.push('push');
        pushes.push(push);
        return new Promise((resolve, reject) => (settlePush = (ok) => (ok ? resolve({}) : reject({ error: 'x' }))));
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: NotificationService, useValue: notificationService },
        provideFakeNotificationSocket(),
        { provide: OneSignal, useValue: oneSignal },
      ],
    });
  });

  beforeEach(() => {
    const socket = TestBed.inject(FakeNotificationsocketService);
    const record = socket.send.bind(socket);
    socket.send = (event, data) => (log.push(`socket ${event}`), record(event, data));
  });
  const fanout = () => TestBed.inject(NotificationFanout);
  const appPush: FanoutOptions = { push: 'app', socket: true };

  it('app push: creates, emits the stored record, then pushes it to every player id in answer order', async () => {
    const outcome = await fanout().run(Promise.resolve(users), notice, appPush);
    const stored = outcome.sent ? outcome.notification : undefined;
    expect(log).toEqual(['create', 'socket newNotification', 'push']);
    expect(TestBed.inject(FakeNotificationsocketService).sent).toEqual([{ event: 'newNotification', data: stored }]);
    expect(created[0]).toEqual({
      ...notice,
      recipient: [
        { userid: 'g1', viewed: false },
        { userid: 'g2', viewed: false },
        { userid: 'g1', viewed: false },
      ],
    });
    expect(pushes[0]).toMatchObject({ contents: { en: 'Leave applied' }, headings: { en: 'Leave' }, big_picture: '', data: stored });
    expect(pushes[0].include_player_ids).toEqual(['p1', 'p2', 'p1']);
  });

  it('app push without ids: posts an empty list, or nothing on pages that push only with ids', async () => {
    const nobodyReachable = [{ userid: 'g2' }];
    await fanout().run(Promise.resolve(nobodyReachable), notice, appPush);
    expect(pushes.map((push) => push.include_player_ids)).toEqual([[]]);
    await fanout().run(Promise.resolve(nobodyReachable), notice, { ...appPush, onlyWithIds: true });
    expect(pushes).toHaveLength(1);
  });

  it('answers at once, or after the push has settled (failures too) on pages that wait', async () => {
    let answered = false;
    const waiting = fanout()
      .run(Promise.resolve(users), notice, { ...appPush, waitForPush: true })
      .then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(answered).toBe(false);
    settlePush(false);
    await waiting;
    expect(answered).toBe(true);
    expect(await fanout().run(Promise.resolve(users), notice, appPush)).toMatchObject({ sent: true, notification: { _id: 'n1' } });
  });

  it('server push: hands the ids to the notification server with the create and posts nothing', async () => {
    await fanout().run(Promise.resolve(users), notice, { push: 'server', socket: false });
    expect(created[0].playerids).toEqual(['p1', 'p2', 'p1']);
    expect(log).toEqual(['create']);
  });

  it('server push without ids: leaves playerids out, or sends an empty list when asked', async () => {
    const record = () => ({ ...notice, recipient: [] });
    await fanout().announce(record(), [], { push: 'server', socket: false });
    await fanout().announce(record(), [], { push: 'server', socket: false, emptyIds: true });
    expect(created.map((sent) => sent.playerids)).toEqual([undefined, []]);
    expect('playerids' in created[0]).toBe(false);
  });

  it('creates nothing when the lookup finds nobody, unless the page creates its record for nobody', async () => {
    const nobody = { sent: true, notification: null };
    expect(await fanout().run(Promise.resolve([]), notice, appPush)).toEqual(nobody);
    expect(await fanout().run(Promise.resolve(null), notice, appPush)).toEqual(nobody);
    expect(log).toEqual([]);
    await fanout().run(Promise.resolve([]), notice, { ...appPush, evenForNobody: true });
    expect(created[0].recipient).toEqual([]);
  });

  it('tells which step failed, with its failure text, and announces nothing after it', async () => {
    expect(await fanout().run(Promise.reject('No users'), notice, appPush)).toEqual({
      sent: false,
      failedStep: 'lookup',
      error: 'No users',
    });
    createFails = 'title is required';
    const failed = { sent: false, failedStep: 'create', error: 'title is required' };
    expect(await fanout().run(Promise.resolve(users), notice, appPush)).toEqual(failed);
    expect(await fanout().announce({ ...notice, recipient: [] }, [], appPush)).toEqual(failed);
    expect(log).toEqual(['create', 'create']);
  });
});

describe('fan-out building blocks', () => {
  it('keeps users without ids as recipients and never merges duplicates', () => {
    expect(addressees(users)).toEqual({
      recipient: [
        { userid: 'g1', viewed: false },
        { userid: 'g2', viewed: false },
        { userid: 'g1', viewed: false },
      ],
      playerIds: ['p1', 'p2', 'p1'],
    });
  });

  it('picks the users linked to one student', () => {
    expect(usersOfStudent(users, 'SD0002').map((user) => user.userid)).toEqual(['g2']);
    expect(usersOfStudent([{ userid: 'x' }], 'SD0002')).toEqual([]);
  });

  it('writes dates as the notices do', () => {
    expect(noticeDate(new Date(2024, 0, 5))).toBe('January 05, 2024');
  });
});
