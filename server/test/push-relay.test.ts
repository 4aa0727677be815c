/*
 * Checks the relay that passes notifications to browsers. A browser registers over HTTP for an id
 * and a secret, then attaches a socket with both; a push posted with the key goes to the attached
 * sockets of the listed ids. HTTP requests are injected without a port, but the socket client
 * needs a real address, so a listener is started before the tests. Pushes stay stored from one
 * test to the next, which is why the last test picks out its own.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deliverPush, PUSH_RELAY_PREFIX, type PushPayload } from '../src/push-relay';
import { fromApp, listenForSockets, useService } from './helpers';

describe('push relay', () => {
  const service = useService();
  const sockets: Socket[] = [];
  let socketUrl = '';
  // The scheme is part of what is checked: the bare key without `Basic` is refused below.
  const keyed = () => ({ authorization: `Basic ${service.settings.pushKey}` });

  beforeAll(async () => {
    socketUrl = await listenForSockets(service.app.services.sockets);
  });
  // `attach` leaves its sockets open, so they are collected and closed here.
  afterAll(() => sockets.forEach((socket) => socket.disconnect()));

  async function register(): Promise<{ id: string; secret: string }> {
    // Sent without the key: registering is open, unlike posting and reading pushes.
    const answer = await service.inject({ method: 'POST', url: `${PUSH_RELAY_PREFIX}/players`, payload: { app_id: 'app-1' } });
    expect(answer.statusCode).toBe(200);
    return answer.json();
  }

  async function attach(player: { id: string; secret: string }): Promise<{ socket: Socket; ok: boolean; received: PushPayload[] }> {
    const socket = io(socketUrl, fromApp);
    sockets.push(socket);
    const received: PushPayload[] = [];
    // Listens before attaching, so that a push arriving right after the acknowledgement is not
    // missed.
    socket.on('push', (payload: PushPayload) => received.push(payload));
    // Rejects when no acknowledgement comes within five seconds. A refused claim must therefore be
    // answered with `ok: false`; silence would fail the test.
    const answer = await socket.timeout(5000).emitWithAck('push:attach', player);
    return { socket, ok: answer.ok, received };
  }

  const post = (payload: object, headers: Record<string, string> = keyed()) =>
    service.inject({ method: 'POST', url: `${PUSH_RELAY_PREFIX}/notifications`, headers, payload });

  it('delivers a posted push to the attached browser of each listed player only', async () => {
    const [teacher, guardian] = [await register(), await register()];
    const [teacherBrowser, guardianBrowser] = [await attach(teacher), await attach(guardian)];
    expect(teacherBrowser.ok && guardianBrowser.ok).toBe(true);
    const record = { _id: 'n1', type: 'Attendance', title: 'Attendance of Asha' };
    const answer = await post({
      contents: { en: record.title },
      headings: { en: record.type },
      large_icon: 'drawable-xxxhdpi/ic_stat_onesignal_default.png',
      big_picture: '',
      data: record,
      include_player_ids: [guardian.id, 'not-a-player'],
    });
    expect(answer.statusCode).toBe(200);
    // Two ids are listed but one is counted: the unknown id neither fails the request nor adds to
    // the recipients.
    expect(answer.json()).toMatchObject({ recipients: 1 });
    // The push travels over the socket, apart from the HTTP answer, so its arrival has to be
    // waited for.
    await expect.poll(() => guardianBrowser.received.length).toBe(1);
    // The browser gets other member names than were posted: `headings.en` becomes the title,
    // `contents.en` the body, `data` the additional data, and the answered id the notification id.
    const expected = { title: 'Attendance', body: 'Attendance of Asha', additionalData: record, notificationID: answer.json().id };
    expect(guardianBrowser.received[0]).toMatchObject(expected);
    // Checked after the guardian's push has arrived, so the teacher's browser has had time to
    // receive a stray one.
    expect(teacherBrowser.received).toEqual([]);
  });

  it('does not let a browser claim a player without its secret', async () => {
    const player = await register();
    // A wrong secret, no secret, a real secret with an unknown id, and a claim that is not an
    // object at all.
    const cases = [{ id: player.id, secret: 'guess' }, { id: player.id }, { id: 'unknown', secret: player.secret }, 'nonsense'];
    for (const claim of cases) expect((await attach(claim as never)).ok, JSON.stringify(claim)).toBe(false);
  });

  it('refuses posting and reading pushes without the key, and malformed pushes', async () => {
    const player = await register();
    const push = { contents: { en: 'Hi' }, include_player_ids: [player.id] };
    // No header, a wrong key, and the right key without its scheme.
    const wrongHeaders: Record<string, string>[] = [{}, { authorization: 'Basic wrong' }, { authorization: service.settings.pushKey }];
    for (const headers of wrongHeaders) {
      const answer = await post(push, headers);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: 'Unauthorized' });
    }
    expect((await service.inject({ method: 'GET', url: `${PUSH_RELAY_PREFIX}/notifications` })).statusCode).toBe(401);
    // In turn: no player ids, contents that are plain text, contents without a text, and an id
    // that is a number.
    const malformedPushes = [
      { contents: { en: 'Hi' } },
      { contents: 'Hi', include_player_ids: [player.id] },
      { contents: {}, include_player_ids: [player.id] },
      { ...push, include_player_ids: [7] },
    ];
    for (const malformed of malformedPushes) {
      // Uses the default headers with the right key, so the 400 is about the push and not about
      // access.
      const answer = await post(malformed);
      expect(answer.statusCode, JSON.stringify(malformed)).toBe(400);
      expect(answer.json().error).toBeTruthy();
    }
  });

  it('keeps every push, whether posted or delivered by the service itself, for reading with the key', async () => {
    const player = await register();
    const browser = await attach(player);
    // The empty id next to the real one must not stop the delivery.
    const approval = { contents: { en: 'Approved' }, headings: { en: 'Leave' }, data: { _id: 'n2' }, include_player_ids: [player.id, ''] };
    // Calls the function directly, the way the service sends its own pushes, without a request or
    // key.
    deliverPush(service.app.services, approval);
    await expect.poll(() => browser.received.map((push) => push.title)).toEqual(['Leave']);
    const chat = { contents: { en: 'Hello' }, headings: { en: 'Chat Message' }, include_player_ids: [player.id] };
    await post({ ...chat, sound: 'Alarm_Survivor', android_sound: 'Alarm_Survivor' });
    const answer = await service.inject({ method: 'GET', url: `${PUSH_RELAY_PREFIX}/notifications`, headers: keyed() });
    // Pushes of earlier tests are in the same list; the newly registered id separates these two
    // from them.
    const forPlayer = (push: { include_player_ids: string[] }) => push.include_player_ids.includes(player.id);
    const mine = answer.json().notifications.filter(forPlayer);
    // Stored pushes are read back oldest first, both kinds in one list.
    expect(mine.map((push: { headings: { en: string } }) => push.headings.en)).toEqual(['Leave', 'Chat Message']);
    expect(mine[1]).toMatchObject({ android_sound: 'Alarm_Survivor', recipients: 1 });
  });
});
