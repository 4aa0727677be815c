/*
 * Walks notifications from composing and approval to the inbox, and on to SMS and the settings
 * that decide who receives what. The app is driven through browser pages, while direct requests to
 * the service prepare data or check what was stored. The tests share one demo school, so titles
 * and messages carry a timestamp to be told apart, and the last two tests put back the account
 * they changed.
 */
import path from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearPushNotices, receivingPushes } from './support/push';
import { choose } from './support/select';
import { openTile, signIn } from './support/session';
import { outboxOf, signedInHeaders } from './support/api';

const MAIN_API = '/devidoderuzuz/api';
const NOTIFICATION_API = '/dunmoraedunotificationapi/api';
/**
 * Fetched once as the module loads and shared by the direct requests; a test that must act as
 * another account fetches headers of its own.
 */
const headers = await signedInHeaders();
/**
 * Resolved from this module's folder, so the directory the tests are started from does not matter.
 */
const PICTURE = path.resolve(import.meta.dirname, '../src/assets/images/icon.png');
/**
 * Has a catalog but no pages, which is enough here: it is only attached and downloaded, never
 * displayed.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
/**
 * Markup that would raise an alert if the app inserted it as HTML, followed by a bare address that
 * should turn into a link. One message thus checks both.
 */
const HOSTILE = '<img src=x onerror=alert(1)> https://example.org';

/** Opens a page of the hub that the page header leads back from. */
async function back(page: Page, from: Locator): Promise<void> {
  // Cleared first, as a push notice lying over the header would take the tap meant for Back.
  await clearPushNotices(page);
  await from.getByRole('button', { name: 'Back' }).first().click();
  // Waits for the page to be gone, so that the caller's next step starts from the hub.
  await expect(from).toHaveCount(0);
}

/** On the compose page: every student and guardian of Class I, section A, confirmed. */
async function chooseClassIA(page: Page, compose: Locator): Promise<void> {
  await compose.locator('ion-badge', { hasText: 'Students & Guardians' }).click();
  await choose(page, compose, 'Select Class', 'Class I');
  await choose(page, compose, 'Select Section', 'A');
  await compose.getByRole('button', { name: 'Mark All' }).click();
  await compose.getByRole('button', { name: 'Done' }).click();
  // Both callers go on to Send, so the helper returns only when the page shows that the choice has
  // been taken over.
  await expect(compose.getByText('Send To All Students & Guardians of Class I Section A')).toBeVisible();
}

test('with approval on, a notice with a picture and a PDF waits, is approved and sent, and reaches the guardian’s open inbox', async ({
  browser,
}) => {
  // Three minutes, as the test takes two browsers through settings, composing, approval and
  // delivery, with one wait of up to 20 seconds.
  test.setTimeout(180_000);
  const admin = await (await browser.newContext()).newPage();
  const guardian = await (await browser.newContext()).newPage();
  let alerted = false;
  // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open one
  // would block the page. The handler therefore notes the dialog and dismisses it. Both pages are
  // watched, as both display the message.
  for (const page of [admin, guardian]) page.on('dialog', (dialog) => ((alerted = true), void dialog.dismiss()));
  const title = `Class I picnic ${Date.now()}`;

  // The administrator makes himself the approver, which turns approval on.
  await signIn(admin, 'admin');
  await openTile(admin, 'Notification Setting');
  const setting = admin.locator('page-notificationsetting');
  await setting.getByRole('button', { name: 'Settings' }).click();
  await setting.locator('ion-item', { hasText: 'Rajesh Kulkarni' }).click();
  await expect(setting.locator('ion-item', { hasText: 'Rajesh Kulkarni' }).locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
  await setting.getByRole('button', { name: 'Save Setting' }).click();
  await expect(admin.getByText('Notification setting has been updated')).toBeVisible();
  await back(admin, setting);

  // The guardian's inbox is open in a second browser.
  await signIn(guardian, 'guardian');
  await receivingPushes(guardian);
  await openTile(guardian, 'Notifications');
  const inbox = guardian.locator('page-notifications');
  // A first row shows that the list has loaded; without this, the next check would pass on a list
  // still empty.
  await expect(inbox.locator('ion-item').first()).toBeVisible();
  await expect(inbox.locator('ion-item', { hasText: title })).toHaveCount(0);

  // The administrator composes a notice to Class I A's guardians with a picture and a PDF.
  await openTile(admin, 'Compose Notification');
  const compose = admin.locator('page-sendnotification');
  await compose.getByLabel('Title').fill(title);
  await compose.locator('ion-textarea textarea').fill(HOSTILE);
  await chooseClassIA(admin, compose);
  // The wait for the file chooser is set up before the taps that open it, or its event could be
  // missed.
  const pictureChooser = admin.waitForEvent('filechooser');
  await compose.getByText('Add an Image').click();
  await admin.getByRole('button', { name: 'Load Image from Library' }).click();
  await (await pictureChooser).setFiles(PICTURE);
  const attachments = compose.locator('.compose-attachments ion-item');
  // Waiting for the picture to be listed before adding the PDF fixes their order, on which nth(1)
  // below relies.
  await expect(attachments).toHaveCount(1);
  const documentChooser = admin.waitForEvent('filechooser');
  await compose.getByText('Add a Document').click();
  await (await documentChooser).setFiles({ name: 'picnic-plan.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(attachments).toHaveCount(2);
  await expect(attachments.nth(1)).toContainText('picnic-plan.pdf');
  await compose.getByRole('button', { name: 'Send' }).click();
  // With approval on, the same Send button only submits the notice; nothing should reach the
  // guardian until it is approved.
  await expect(admin.getByText('Notification has been sent for approval')).toBeVisible();
  await back(admin, compose);

  // Listed as waiting; the approver opens it and approves it with "Approve & Send".
  await openTile(admin, 'Notifications');
  const adminInbox = admin.locator('page-notifications');
  await expect(adminInbox.locator('ion-item').first()).toBeVisible();
  await clearPushNotices(admin);
  await adminInbox.getByRole('button', { name: 'Filter' }).click();
  await admin.locator('dropdownmenu ion-item', { hasText: 'Waiting For Approval' }).click();
  // A locator is evaluated anew at each use, so this one finds the row now and, after the
  // approval, shows that it has left the waiting list.
  const waiting = adminInbox.locator('ion-item', { hasText: title });
  await expect(waiting).toBeVisible();
  await waiting.click();
  const detail = admin.locator('page-notification');
  await detail.getByRole('button', { name: 'Approve & Send' }).click();
  await expect(detail.getByText('Approved By Rajesh Kulkarni')).toBeVisible();
  // An approved notice must not offer approval again, which could send it twice.
  await expect(detail.getByRole('button', { name: 'Approve & Send' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(waiting).toHaveCount(0);

  // The guardian's open inbox shows it without a reload; the detail shows the text as typed, the picture and the PDF.
  const row = inbox.locator('ion-item', { hasText: title });
  await expect(row).toBeVisible({ timeout: 20_000 });
  // Two files are attached: the thumbnail stands for one and the label counts the rest, 2 - 1 = 1.
  await expect(row.locator('.inbox-thumbnail span')).toHaveText('+1');
  await clearPushNotices(guardian);
  await row.click();
  const opened = guardian.locator('page-notification');
  const text = opened.locator('.notification-text');
  // The typed tag must appear as plain characters, so no img element may exist in the text, while
  // the address does become exactly one link.
  await expect(text).toHaveText(HOSTILE);
  await expect(text.locator('img')).toHaveCount(0);
  await expect(text.locator('a')).toHaveCount(1);
  await expect(text.locator('a')).toHaveAttribute('href', 'https://example.org');
  const picture = opened.locator('.notification-file img').first();
  // An image element can be visible though its file failed to load. naturalWidth stays 0 until the
  // picture has really been decoded, hence the polling.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const download = guardian.waitForEvent('download');
  await opened.locator('img.notification-icon').click();
  expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  // Read last, when both browsers have displayed the message in all the places this test visits.
  expect(alerted).toBe(false);
});

test('“Posted By All” lists the school’s notices with the administrator’s own viewed flag, and opening one marks it', async ({
  page,
  request,
}) => {
  // Two notices of the teacher's: one to the administrator, who has read it, and one to the guardian alone.
  const teacher = await signedInHeaders('teacher');
  const stamp = Date.now();
  // Answers the stored record, whose id and title the steps below use. No viewed flag is sent for
  // the recipients.
  const send = async (title: string, userids: string[]) =>
    (
      await request.post(`${NOTIFICATION_API}/notification/create`, {
        headers: teacher,
        data: {
          ocode: 'VKS001',
          type: 'Event',
          title,
          message: 'In the hall',
          sender: 'teacher',
          recipient: userids.map((userid) => ({ userid })),
        },
      })
    ).json();
  const read = await send(`Sports day ${stamp}`, ['admin', 'guardian']);
  const unread = await send(`Science fair ${stamp}`, ['guardian']);
  // Marked through the service, so the administrator's inbox starts with one notice viewed and one
  // not.
  await request.post(`${NOTIFICATION_API}/notification/mark`, { headers, data: { _id: read._id, userid: 'admin', viewed: true } });

  await signIn(page, 'admin');
  await openTile(page, 'Notifications');
  const inbox = page.locator('page-notifications');
  await expect(inbox.locator('ion-item').first()).toBeVisible();
  await inbox.getByRole('button', { name: 'Filter' }).click();
  await page.locator('dropdownmenu ion-item', { hasText: 'Posted By All' }).click();
  // The row's type label carries the viewed state as a class. As a function of the title it serves
  // both notices, and it is evaluated afresh after the detail page closes.
  const type = (title: string) => inbox.locator('ion-item', { hasText: title }).locator('b', { hasText: 'Event' });
  await expect(type(read.title)).toHaveClass(/inbox-viewed/);
  // The administrator is not a recipient of this one, yet the list still has to show a state for
  // him.
  await expect(type(unread.title)).toHaveClass(/inbox-unviewed/);

  await inbox.locator('ion-item', { hasText: unread.title }).click();
  const detail = page.locator('page-notification');
  await expect(detail.getByText(unread.title)).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();
  // The list must pick up the change on return, without being filtered or loaded again by the
  // test.
  await expect(type(unread.title)).toHaveClass(/inbox-viewed/);
});

test('an SMS to Class I A’s guardians lands in the outbox once for each number', async ({ page, request }) => {
  await signIn(page, 'admin');
  await openTile(page, 'Compose Notification');
  const compose = page.locator('page-sendnotification');
  await compose.getByRole('button', { name: 'SMS', exact: true }).click();
  await chooseClassIA(page, compose);
  const message = `School closes early today ${Date.now()}`;
  await compose.locator('ion-textarea textarea').fill(message);
  // The count includes the greeting put before the text: 13 characters for the greeting and 39 for
  // the message, 26 of words and 13 of timestamp, make 52.
  await expect(compose.locator('.sms-count')).toHaveText(String('Dear Parents '.length + message.length));
  await compose.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('SMS has been sent')).toBeVisible();

  // The expected numbers are worked out apart from the page: the active year gives the class's
  // placings, these the student ids, and these the guardians' phone numbers.
  const ayear = (await (await request.get(`${MAIN_API}/academicyear/getActive/VKS001`, { headers })).json()).ayear;
  const placings = await (
    await request.post(`${MAIN_API}/academichistory/search`, { headers, data: { ocode: 'VKS001', cname: 'Class I', section: 'A', ayear } })
  ).json();
  const studentids = placings.map((placing: { studentid: string }) => placing.studentid);
  const numbers: string[] = (
    await (await request.post(`${MAIN_API}/student/getMobile`, { headers, data: { ocode: 'VKS001', studentids } })).json()
  ).map((entry: { gphone: string }) => entry.gphone);
  // With a single number, "once for each" would prove little.
  expect(numbers.length).toBeGreaterThan(1);
  // Guardians of several students may repeat a number: A, A and B are checked as A and B, and each
  // must hold exactly one copy. The timestamp in the text keeps messages of other runs out of the
  // count.
  for (const number of new Set(numbers)) {
    const outbox = await outboxOf(request, number);
    expect(outbox.filter((sent: { text: string }) => sent.text === `Dear Parents ${message}`)).toHaveLength(1);
  }
});

/** Saves Notification Setting's approval screen and waits for its success. */
async function saveSetting(page: Page, setting: Locator): Promise<void> {
  await setting.getByRole('button', { name: 'Save Setting' }).click();
  await expect(page.getByText('Notification setting has been updated')).toBeVisible();
}

test('the administrator marks another staff member under “Receive All”, and the mark is kept', async ({ page, request }) => {
  // Comparing with true makes an account that has no such flag yet count as not marked.
  const receivesAll = async () =>
    (await (await request.get(`${MAIN_API}/user/showUser/VKS001/librarian`, { headers })).json()).receiveall === true;
  // The tap below toggles the mark, so a mark left over from before would be removed instead of
  // set.
  expect(await receivesAll()).toBe(false);
  await signIn(page, 'admin');
  await openTile(page, 'Notification Setting');
  const setting = page.locator('page-notificationsetting');
  await setting.getByRole('button', { name: 'Settings' }).click();
  await setting.getByRole('button', { name: 'Receive All' }).click();
  const librarian = setting.locator('ion-item', { hasText: 'Meera Iyer' });
  await librarian.click();
  await expect(librarian.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
  await saveSetting(page, setting);
  // The stored account is asked, not the page, since a check mark on the screen does not prove
  // that the save arrived.
  await expect.poll(receivesAll).toBe(true);

  // Other walks count who receives a notice: the mark goes again (the first save's notice may still show).
  await librarian.click();
  await expect(librarian.locator('ion-icon[name="checkmark-circle"]')).toHaveCount(0);
  await saveSetting(page, setting);
  // saveSetting could be satisfied by the first save's message, so this poll is what proves that
  // the second save took effect.
  await expect.poll(receivesAll).toBe(false);
});

test('a guardian adds its second child, whose record names the guardian’s contacts, to the students it follows', async ({
  page,
  request,
}) => {
  await signIn(page, 'guardian');
  await openTile(page, 'Notification Setting');
  const setting = page.locator('page-notificationsetting');
  await expect(setting.getByText('Aarav Mehta')).toBeVisible();
  await setting.getByRole('button', { name: 'Add' }).click();
  const child = setting.locator('ion-item', { hasText: 'Kiara Mehta' });
  await expect(child).toContainText('Class III');
  await child.click();
  await expect(child.locator('ion-icon[name="checkmark-circle"]')).toBeVisible();
  await setting.getByRole('button', { name: 'Save Setting' }).click();
  // After saving, the page returns to the list of students followed, where the next two checks
  // look.
  await expect(setting.getByText('You will receive notifications for')).toBeVisible();
  await expect(setting.locator('ion-item', { hasText: 'Kiara Mehta' })).toContainText('Student Id: SD0013');
  // Adding a child must extend the list, not replace the one already followed.
  await expect(setting.getByText('Aarav Mehta')).toBeVisible();

  // Other walks know the guardian with one child: it follows that one alone again.
  const guardian = await signedInHeaders('guardian');
  const account = await (await request.get(`${MAIN_API}/user/showUser/VKS001/guardian`, { headers })).json();
  // The update carries the whole list, so sending one id drops the second child. It is made with
  // the guardian's own session, and the account's id comes from the lookup above.
  const restored = await request.post(`${MAIN_API}/user/update`, {
    headers: guardian,
    data: { _id: account._id, ocode: 'VKS001', students: ['SD0001'] },
  });
  // Checks the clean-up itself: had the service merged the lists, two ids would come back and
  // later tests would find the guardian with both children.
  expect((await restored.json()).students).toEqual(['SD0001']);
});
