/*
 * Walks a chat between a teacher and a guardian who are signed in at the same time, from the first
 * text to a forwarded picture, and then the upload box opened by its own link. Two browser
 * contexts play the two people, and what one sends is checked on the other's screen. The stored
 * name of the uploaded picture ties the steps together: it finds the image on the page and the
 * message records in the chat API. Chats keep their messages between runs, so the checks look at
 * the last match or at that stored name.
 */
import path from 'node:path';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { choose } from './support/select';
import { signIn } from './support/session';
import { signedInHeaders } from './support/api';

const CHAT_API = '/dunmoraeduchatapi/api';
/**
 * Resolved from this module's folder, so the picture is found whatever directory the tests are
 * started from.
 */
const PICTURE = path.resolve(import.meta.dirname, '../src/assets/images/icon.png');

/** Opens "Chatting" from the hub. */
async function openChatting(page: Page): Promise<Locator> {
  await page.locator('page-dashboard').getByRole('button', { name: 'Chat', exact: true }).click();
  // The forwarding page uses the same page-chat tag, so the title is checked as well.
  const chatting = page.locator('page-chat').first();
  await expect(chatting.locator('ion-title')).toHaveText('Chatting');
  return chatting;
}

/** In the "Users" tab of `scope`, lists the contacts of one user type in Class I, section A. */
async function findInClassIA(page: Page, scope: Locator, type: 'Guardian' | 'Student'): Promise<void> {
  await scope.getByRole('button', { name: 'Users', exact: true }).click();
  await choose(page, scope, 'Select User Type', type);
  if ((await scope.locator('ion-select[label="Select Class"]').evaluate((select: any) => select.value)) !== 'Class I') {
    await choose(page, scope, 'Select Class', 'Class I');
  } else {
    await choose(page, scope, 'Select Section', 'A');
  }
}

/** The messages of the chat of two demo users, as the first of them reads them from the chat API (newest first). */
async function messagesOf(request: APIRequestContext, userid: string, cuserid: string): Promise<any[]> {
  const headers = await signedInHeaders(userid);
  // The headers and the body name the same user, so the chat is read with that user's own sign-in.
  // The answer's _id is what the message search needs.
  const chat = await (await request.post(`${CHAT_API}/chat/showChat`, { headers, data: { ocode: 'VKS001', userid, cuserid } })).json();
  // At most the hundred newest messages come back. That is enough for messages sent moments ago,
  // but older ones may be out of reach.
  const criteria = { ocode: 'VKS001', chatid: chat._id, skip: 0, limit: 100 };
  return (await request.post(`${CHAT_API}/chatmessage/search`, { headers, data: criteria })).json();
}

test('a teacher and a guardian chat with a picture, which the teacher forwards to two users, one of them chosen twice', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  // Separate contexts keep separate storage, so both people can stay signed in at once.
  const teacher = await (await browser.newContext()).newPage();
  const guardian = await (await browser.newContext()).newPage();
  await signIn(teacher, 'teacher');
  await signIn(guardian, 'guardian');
  let alerted = false;
  // Once a dialog listener is set, Playwright leaves the closing to it. Without the dismiss, a
  // dialog would block the page and the walk would hang instead of failing at the check of
  // alerted.
  teacher.on('dialog', (dialog) => ((alerted = true), dialog.dismiss()));

  // The teacher finds the guardian among Class I A's guardians and writes, once as text that looks like markup.
  const chatting = await openChatting(teacher);
  await findInClassIA(teacher, chatting, 'Guardian');
  await chatting.locator('ion-item').filter({ hasText: 'Rohan Mehta' }).click();
  const conversation = teacher.locator('page-chatmessages');
  await expect(conversation.locator('ion-title')).toContainText('Rohan Mehta');
  const box = conversation.locator('ion-textarea textarea');
  for (const text of ['Hello', '<script>alert(1)</script>']) {
    await box.fill(text);
    await conversation.getByRole('button', { name: 'Send', exact: true }).click();
    // An earlier run may have left the same text in the chat, so the last match is the one just
    // sent.
    await expect(conversation.locator('.chat-row.own .chat-text').filter({ hasText: text }).last()).toBeVisible();
  }
  // The markup must show up as plain text, with no script element made from it.
  await expect(conversation.locator('.chat-text script')).toHaveCount(0);
  await expect(box).toHaveValue('');
  expect(alerted).toBe(false);

  // Opened again, "Chatting" lists the chat, and its poll runs for the unread count.
  await conversation.getByRole('button', { name: 'Back' }).click();
  await chatting.getByRole('button', { name: 'Back' }).click();
  const teacherChats = await openChatting(teacher);
  const guardianRow = teacherChats.locator('ion-item').filter({ hasText: 'Rohan Mehta' });
  await expect(guardianRow).toBeVisible();

  // The guardian sees the unread messages, reads them and replies with a picture from the library.
  const guardianChats = await openChatting(guardian);
  const teacherRow = guardianChats.locator('ion-item').filter({ hasText: 'Priya Sharma' });
  // One or more, without leading zeros: "2" passes, "0" and an empty badge don't. The exact number
  // isn't fixed because older unread messages may add to it.
  await expect(teacherRow.locator('ion-badge')).toHaveText(/^[1-9]\d*$/);
  await teacherRow.click();
  // Opening the conversation clears the count, and the row behind it loses its badge.
  await expect(teacherRow.locator('ion-badge')).toHaveCount(0);
  const reply = guardian.locator('page-chatmessages');
  await expect(reply.locator('.chat-text').filter({ hasText: 'Hello' }).last()).toBeVisible();
  await expect(reply.locator('.chat-text').filter({ hasText: '<script>alert(1)</script>' }).last()).toBeVisible();
  // The text box is empty here, and Send then opens the upload box instead of sending a message.
  await reply.getByRole('button', { name: 'Send', exact: true }).click();
  // Both waits are set up before the tap that causes them. Started afterwards, they could miss the
  // event.
  const chooser = guardian.waitForEvent('filechooser');
  const uploaded = guardian.waitForResponse((response) => response.url().endsWith('/chatmessage/createAttachment'));
  await guardian.locator('page-chatuploadbox').getByText('Select An Image').click();
  await (await chooser).setFiles(PICTURE);
  // The server answers with its own name for the picture. A .png goes in and a name ending in .jpg
  // comes back, which the later steps search for.
  const storedName: string = (await (await uploaded).json()).attachment;
  expect(storedName).toMatch(/\.jpg$/);
  // The image's address is compared by its ending, so the folder it is served from doesn't matter.
  await expect(reply.locator(`.chat-row.own img.chat-picture[src$="${storedName}"]`)).toBeVisible();

  // The teacher's badge follows the push within a second, and the tapped push opens the conversation with the picture.
  await expect(guardianRow.locator('ion-badge')).toHaveText(/^[1-9]\d*$/);
  await teacher.locator('.push-notice', { hasText: 'An Attachment. Tap to open.' }).click();
  const withPicture = teacher.locator('page-chatmessages').last();
  const picture = withPicture.locator('.chat-row:not(.own) img.chat-picture').last();
  await expect(picture).toBeVisible();
  // An image element can be visible while its file failed to load. Its natural width stays 0 until
  // the picture has really arrived.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const stored = (await messagesOf(request, 'guardian', 'teacher')).find((message) => message.attachment === storedName);
  // Viewed is true because the teacher has opened the conversation by now.
  expect(stored).toMatchObject({ messagetype: 'Attachment', sender: 'guardian', viewed: true });

  // Forwarding: the guardian under "Recent" and again under "Users", and the student.
  await picture.click({ button: 'right' });
  await withPicture.getByRole('button', { name: 'Forward' }).click();
  // Told apart by title, since "Chatting" has the same tag and may still lie beneath.
  const forwarding = teacher.locator('page-chat').filter({ has: teacher.locator('ion-title', { hasText: 'Forword to...' }) });
  await forwarding.locator('ion-item').filter({ hasText: 'Rohan Mehta' }).click();
  // This is the second choice of the same guardian, now from the contacts list. It must not lead
  // to a second copy.
  await findInClassIA(teacher, forwarding, 'Guardian');
  await forwarding.locator('.chat-contacts ion-item').filter({ hasText: 'Rohan Mehta' }).click();
  await findInClassIA(teacher, forwarding, 'Student');
  await forwarding.locator('.chat-contacts ion-item').filter({ hasText: 'Aarav Mehta' }).click();
  await forwarding.getByRole('button', { name: 'Send' }).click();
  await expect(forwarding).toHaveCount(0);
  await expect(withPicture.locator('.chat-row.own img.chat-picture').last()).toBeVisible();

  // Forwarded copies keep the stored name, so the sender is what separates them from the
  // guardian's original.
  const copies = async (userid: string) =>
    (await messagesOf(request, userid, 'teacher')).filter((message) => message.sender === 'teacher' && message.attachment === storedName);
  expect(await copies('guardian')).toHaveLength(1);
  // The student hasn't opened the chat, so the copy is still unviewed.
  expect(await copies('student')).toMatchObject([{ messagetype: 'Attachment', viewed: false }]);
});

test('the deep link opens the upload box', async ({ page }) => {
  await page.goto('/#/chatuploadbox');
  const box = page.locator('page-chatuploadbox');
  await expect(box.locator('ion-title')).toHaveText('Upload Box');
  await expect(box.getByText('Select A Document')).toBeVisible();
  // Back is tapped although the link opened this page directly, with no page of the app visited
  // before it.
  await box.getByRole('button', { name: 'Back' }).click();
  await expect(box).toHaveCount(0);
});
