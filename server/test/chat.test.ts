/*
 * Exercises the chat endpoints: opening, finding, listing, counting and updating chats between two
 * people. Requests go through post, which picks the session from the body unless a test names one,
 * so a chat is opened by its sender. The tests share one school and its chats, and each uses
 * people of its own so that its counts stay unaffected by the others.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addAccount, useService } from './helpers';

const OCODE = 'CHT001';
const PEOPLE = ['anna', 'ben', 'carl', 'dora', 'ed', 'fay', 'gus', 'hal'];
/**
 * The default date is evaluated anew for each call. The userid repeats the sender, so post signs
 * in as the person who opens the chat.
 */
const chatOf = (sender: string, recipient: string, lastupdated = new Date().toISOString()) => ({
  type: 'Single',
  sender,
  recipient,
  ocode: OCODE,
  userid: sender,
  lastupdated,
  apptype: 'Mobile',
  ipaddress: '',
});

describe('chat API: chats', () => {
  const service = useService();
  // The people who chat are accounts of a school of their own; each request acts as the person it names, as the app's do.
  beforeAll(() => {
    for (const userid of PEOPLE) addAccount(service, { userid, sid: userid, role: 'TEACHER', type: 'Staff', ocode: OCODE });
  });
  const as = (userid: string) => service.as({ userid, ocode: OCODE });
  // The acting person is the body's userid, else its sender, else anna. An update names neither,
  // so tests that need a participant there pass one as the third argument.
  const post = (action: string, body: Record<string, unknown>, userid = String(body.userid ?? body.sender ?? 'anna')) =>
    as(userid).post(`/chat/${action}`, body, 'chat');

  it('keeps one chat per pair, found whichever of the two opened it', async () => {
    const opened = (await post('create', chatOf('anna', 'ben'))).json();
    expect(opened).toMatchObject({ type: 'Single', sender: 'anna', recipient: 'ben', userid: 'anna' });
    expect(opened).not.toHaveProperty('members');
    // Opening the chat from the other side returns the existing one with its original _id. The
    // order of sender and recipient is therefore not part of what identifies a chat.
    const reverse = (await post('create', chatOf('ben', 'anna'))).json();
    expect(reverse._id).toBe(opened._id);
    for (const [userid, cuserid] of [
      ['ben', 'anna'],
      ['anna', 'ben'],
    ]) {
      expect((await post('showChat', { ocode: OCODE, userid, cuserid })).json()._id).toBe(opened._id);
    }
    const none = await post('showChat', { ocode: OCODE, userid: 'anna', cuserid: 'carl' });
    expect([none.statusCode, none.json()]).toEqual([404, { error: 'Chat not found' }]);
    // The pair does have a chat, but ben's account belongs to CHT001, and asking under another
    // school's code is refused before any result is given.
    expect((await post('showChat', { ocode: 'CHT002', userid: 'ben', cuserid: 'anna' })).statusCode).toBe(403);
  });

  it('lists and counts a user’s chats by their latest message, page by page', async () => {
    const day = (d: number) => new Date(Date.UTC(2024, 0, d)).toISOString();
    // Three chats, dated 1, 2 and 3 January; dora takes part in the first two. The update then
    // dates the first to the 4th, which has to lift it above the second.
    const older = (await post('create', chatOf('dora', 'ed', day(1)))).json();
    await post('create', chatOf('fay', 'dora', day(2)));
    await post('create', chatOf('ed', 'fay', day(3)));
    await post('update', { _id: older._id, lastupdated: day(4), apptype: 'Mobile' }, 'dora');
    const mine = { ocode: OCODE, userid: 'dora' };
    // Two and not three: the chat between ed and fay is not dora's.
    expect((await post('countForUser', mine)).json()).toBe(2);
    const list = (await post('showForUser', { ...mine, skip: 0, limit: 50 })).json();
    const rows = list.map((chat: { recipient: string; lastupdated: string }) => [chat.recipient, chat.lastupdated]);
    // Recipients stay as they were when the chat was opened. In the second row dora herself is the
    // recipient, because fay opened it, so a reader of the list has to look at both sides to find
    // the partner.
    expect(rows).toEqual([
      ['ed', day(4)],
      ['dora', day(2)],
    ]);
    expect((await post('showForUser', { ...mine, skip: 1, limit: 1 })).json()).toHaveLength(1);
  });

  it('refuses a chat with oneself and an update without a date', async () => {
    expect((await post('create', chatOf('gus', 'gus'))).json()).toEqual({ error: 'A chat needs two different users' });
    const chat = (await post('create', chatOf('gus', 'hal'))).json();
    // The chat exists and gus takes part in it, so the unreadable date is the one thing wrong with
    // the request.
    expect((await post('update', { _id: chat._id, lastupdated: 'soon' }, 'gus')).json()).toEqual({
      error: 'lastupdated must be a date of the years 1900 to 2200 (ISO 8601)',
    });
    // Here the date is valid and the id is unknown, which gives 404. With no person named, the
    // request acts as anna.
    expect((await post('update', { _id: 'missing', lastupdated: new Date().toISOString() })).statusCode).toBe(404);
  });
});
