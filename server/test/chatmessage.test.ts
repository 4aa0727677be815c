/*
 * Exercises the chat message routes: sending texts, uploading and forwarding attachments,
 * searching, counting and marking as viewed. `as` ties a request to one person of the school,
 * `post` builds on it, and `text` and `uploadFile` send the two kinds of message. The tests share
 * one service and one chat between anna and ben, whose messages stay from test to test. The first
 * test expects an exact count in that chat, so it has to run before another test adds to it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addAccount, multipart, useService } from './helpers';

const OCODE = 'CHT001';
const PEOPLE = ['anna', 'ben', 'carl', 'dora', 'ed', 'fay', 'gus', 'hal'];

describe('chat API: messages', () => {
  const service = useService();
  // The people who chat are accounts of a school of their own; each request acts as the person it names, as the app's do.
  beforeAll(() => {
    for (const userid of PEOPLE) addAccount(service, { userid, sid: userid, role: 'TEACHER', type: 'Staff', ocode: OCODE });
  });
  const as = (userid: string) => service.as({ userid, ocode: OCODE });
  // The acting person is taken from the body, `userid` before `sender`, with anna when neither is
  // there. Pass the third argument to let one person send a body that names another.
  const post = (action: string, body: Record<string, unknown>, userid = String(body.userid ?? body.sender ?? 'anna')) =>
    as(userid).post(`/chatmessage/${action}`, body, 'chat');
  // `viewed: true` is sent on purpose: the stored message must still come back unviewed.
  const text = (chatid: string, sender: string, message: string) =>
    post('createTextMessage', { chatid, message, messagetype: 'Text', viewed: true, sender, ocode: OCODE });
  const uploadFile = (fields: Record<string, string>) => {
    // The capital extension and the spaces matter here, as the stored name is expected to end in a
    // small `.pdf` and keep none of the rest.
    const form = multipart(fields, { name: 'Timetable Week 2.PDF', content: '%PDF', type: 'application/pdf' });
    const headers = { ...form.headers, authorization: service.settings.authorization.chat };
    return as(fields.sender ?? 'anna').inject({
      method: 'POST',
      url: '/dunmoraeduchatapi/api/chatmessage/createAttachment',
      payload: form.payload,
      headers,
    });
  };
  let chatid = '';

  beforeAll(async () => {
    const chat = { type: 'Single', sender: 'anna', recipient: 'ben', ocode: OCODE, userid: 'anna', lastupdated: new Date().toISOString() };
    chatid = (await as('anna').post('/chat/create', chat, 'chat')).json()._id;
  });

  it('stores texts unviewed as typed and lists a chat’s messages newest first, page by page', async () => {
    const sent = (await text(chatid, 'anna', '  hello  ')).json();
    expect(sent).toMatchObject({ chatid, message: '  hello  ', messagetype: 'Text', viewed: false, sender: 'anna', ocode: OCODE });
    expect(sent).not.toHaveProperty('serial');
    // Sent one after the other, because the expected newest-first order depends on which message
    // arrived first.
    for (const message of ['two', 'three']) await text(chatid, 'ben', message);
    expect((await post('searchCount', { ocode: OCODE, chatid })).json()).toBe(3);
    // With three messages and a limit of 2, skip 0 gives a full page and skip 2 the one left over.
    const pages = [0, 2].map((skip) => post('search', { ocode: OCODE, chatid, skip, limit: 2 }));
    const messages = await Promise.all(pages.map(async (answer) => (await answer).json().map((m: { message: string }) => m.message)));
    expect(messages).toEqual([['three', 'two'], ['  hello  ']]);
  });

  it('refuses a sender who is not in the chat, a chat that does not exist and an empty text', async () => {
    const outsider = await text(chatid, 'carl', 'hi');
    expect([outsider.statusCode, outsider.json()]).toEqual([403, { error: 'The sender is not in this chat' }]);
    expect((await text('missing', 'anna', 'hi')).json()).toEqual({ error: 'Chat not found' });
    // A text of spaces counts as empty, although the spaces around "hello" are kept as typed.
    expect((await text(chatid, 'anna', ' ')).json()).toEqual({ error: 'message is required' });
  });

  it('counts per chat the other party’s unviewed messages, and marking changes only viewed', async () => {
    // dora and ed have a chat of their own, so the messages between anna and ben cannot change
    // these counts.
    const chat = { type: 'Single', sender: 'dora', recipient: 'ed', ocode: OCODE, userid: 'dora', lastupdated: new Date().toISOString() };
    const own = (await as('dora').post('/chat/create', chat, 'chat')).json()._id;
    const first = (await text(own, 'dora', 'one')).json();
    await text(own, 'dora', 'two');
    await text(own, 'ed', 'reply');
    const unread = async (userid: string) => (await post('unmarkedMessages', { userid })).json();
    expect(await unread('ed')).toEqual([{ _id: own, messages: 2 }]);
    expect(await unread('dora')).toEqual([{ _id: own, messages: 1 }]);
    // Three members are changed but the answer must equal the first message with just `viewed`
    // turned, so the new text and the URL are dropped.
    const marked = (await post('mark', { ...first, viewed: true, message: 'rewritten', attachmentURL: 'x' })).json();
    expect(marked).toEqual({ ...first, viewed: true });
    expect(await unread('ed')).toEqual([{ _id: own, messages: 1 }]);
    // Nobody reads another person's counts.
    expect((await post('unmarkedMessages', { userid: 'nobody' }, 'ed')).statusCode).toBe(403);
  });

  it('uploads an attachment as an unviewed message keeping its extension, and forwards it by name', async () => {
    // A form carries text, so "false" has to become the boolean false and not a truthy string.
    const message = (await uploadFile({ chatid, messagetype: 'Attachment', viewed: 'false', sender: 'ben', ocode: OCODE })).json();
    expect(message).toMatchObject({ chatid, messagetype: 'Attachment', viewed: false, sender: 'ben' });
    expect(message.attachment).toMatch(/^\d+[0-9a-f]{8}\.pdf$/);
    expect((await service.inject({ method: 'GET', url: `/erpfiles/chatattachments/${message.attachment}` })).body).toBe('%PDF');
    // Forwarding sends no file, just the stored name of one already uploaded.
    const forward = { chatid, messagetype: 'Attachment', attachment: message.attachment, viewed: false, sender: 'anna', ocode: OCODE };
    expect((await post('createTextMessage', forward)).json()).toMatchObject({ attachment: message.attachment, messagetype: 'Attachment' });
    // A name that leads out of the attachments folder is answered like a file that does not exist.
    const forged = await post('createTextMessage', { ...forward, attachment: '../users/secret.png' });
    expect(forged.json()).toEqual({ error: 'Attachment ../users/secret.png does not exist' });
    expect((await uploadFile({ chatid, sender: 'carl', ocode: OCODE })).statusCode).toBe(403);
  });
});
