/*
 * Follows a grievance between the people who handle it, each working in a page of their own. The
 * guardian lodges it and attaches a picture, then the administrator opens, assigns and exports it,
 * and the guardian's notices are read through the API. A title made for the run ties the list
 * entry, the notices and the PDF together. A shorter walk checks the comment box on a grievance
 * that is there beforehand.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { pdfText } from './support/pdf-text';
import { openTile, signedIn } from './support/session';
import { signedInHeaders } from './support/api';

// A one-pixel PNG: the browser's camera stand-in re-encodes whatever picture it is given.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Opens the grievance of that title from the "Grivences" tile. */
async function openGrievance(page: Page, title: string) {
  // Needs a page that shows the tiles, and a title that matches a single list entry: a click on
  // several matches fails. The visible title confirms the detail view before its locator is
  // returned.
  await openTile(page, 'Grivences');
  await page.locator('page-complaints ion-item', { hasText: title }).click();
  const grievance = page.locator('page-complaint');
  await expect(grievance.getByText(title)).toBeVisible();
  return grievance;
}

test('a guardian lodges a grievance with a picture; the administrator opens, assigns and exports it, and the guardian is told', async ({
  browser,
  request,
}) => {
  // The time makes the title unique, so grievances left by earlier runs match neither in the list
  // nor among the notices.
  const title = `Broken swing ${Date.now()}`;
  const guardian = await signedIn(browser, 'guardian');
  await openTile(guardian, 'Lodge Grivence');
  const lodge = guardian.locator('page-complaintlodge');
  await lodge.getByLabel('Title*').fill(title);
  await lodge.getByLabel('Type Description*').fill('The swing in the play area has a broken chain.');
  await lodge.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(guardian.getByText('Your grivence has been lodged')).toBeVisible();
  // The emptied field shows that the form was reset after saving, before the walk leaves it.
  await expect(lodge.getByLabel('Title*')).toHaveValue('');

  await lodge.getByRole('button', { name: 'Back' }).click();
  const mine = await openGrievance(guardian, title);
  await expect(mine.getByText('Complaint is New')).toBeVisible();
  await mine.getByText('Add an Attachment').click();
  // Listening starts before the click that opens the chooser, so the event can't be missed. The
  // picture is then handed over from memory, with no file on disk.
  const chooser = guardian.waitForEvent('filechooser');
  await guardian.locator('ion-action-sheet').getByRole('button', { name: 'From Gallery' }).click();
  await (await chooser).setFiles({ name: 'swing.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(mine.getByAltText('Attachment')).toHaveCount(1);
  // Given as a PNG but stored as a .jpg, since the picture is encoded again on the way. The name
  // is not known beforehand, hence the pattern.
  await expect(mine.getByText(/Rohan Mehta Attached file \S+\.jpg/)).toBeVisible();

  const admin = await signedIn(browser, 'admin');
  const grievance = await openGrievance(admin, title);
  // The status text is itself the control: clicking it opens the alert with the choices.
  await grievance.getByText('Complaint is New').click();
  const statusAlert = admin.locator('ion-alert');
  await statusAlert.getByRole('radio', { name: 'Opened' }).click();
  await statusAlert.getByRole('button', { name: 'Update' }).click();
  await expect(grievance.getByText('Complaint is Opened')).toBeVisible();
  await grievance.getByText('Assign to Staff').click();
  await admin.locator('imagelist').getByText('Priya Sharma').click();
  await expect(grievance.getByText(/Priya Sharma is assgned on/)).toBeVisible();
  await expect(grievance.getByText('Rajesh Kulkarni set the status of the complaint to Opened')).toBeVisible();
  await expect(grievance.getByText('Rajesh Kulkarni assigned the complaint to Priya Sharma')).toBeVisible();

  // Both notices reach the lodger's notification search.
  await expect(async () => {
    // Notices may arrive some time after the clicks, so the whole block, request included, is
    // repeated until it passes or ten seconds are over.
    const inbox = await request.post('/dunmoraedunotificationapi/api/notification/searchForUser', {
      headers: await signedInHeaders('guardian'),
      data: { ocode: 'VKS001', userid: 'guardian', skip: 0, limit: 20 },
    });
    // Filtering by type and title leaves out the guardian's other notices. The exact comparison
    // then demands one notice per action, in order, with no duplicates; both must be among the 20
    // requested.
    const messages = (await inbox.json())
      .filter((notice: any) => notice.type === 'Grivence' && notice.title === title)
      .map((n: any) => n.message);
    // Newest first.
    expect(messages).toEqual([
      'The complaint has been assigned to Priya Sharma',
      `The status of complaint "${title}" has been set to Opened`,
    ]);
  }).toPass({ timeout: 10_000 });

  const download = admin.waitForEvent('download');
  await grievance.getByRole('button', { name: 'Download' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Grivence_.+\.pdf$/);
  // `path()` resolves once the download is complete, so the header and the text are read from the
  // whole file.
  const bytes = fs.readFileSync(await file.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  expect(pdfText(bytes)).toContain(title);
  await expect(admin.getByText("Grivence Downloaded as PDF format. Please check 'Download' folder of your phone.")).toBeVisible();
});

test('an opened grievance shows its empty comment box one row high, with its placeholder', async ({ browser }) => {
  const teacher = await signedIn(browser, 'teacher');
  // Relies on this grievance already being there with the status Opened.
  const grievance = await openGrievance(teacher, 'Projector in room 12 is not working');
  await expect(grievance.getByText('Complaint is Opened')).toBeVisible();
  const comment = grievance.getByRole('textbox', { name: 'Comment' });
  await expect(comment).toHaveAttribute('placeholder', 'Write your comment');
  await expect(comment).toBeVisible();
  // A computed line height can be the word `normal`, which parses to NaN; 16 is used then. A value
  // such as "24px" gives 24.
  const lineHeight = await comment.evaluate((area) => parseFloat(getComputedStyle(area).lineHeight) || 16);
  // `boundingBox` returns null for an element that is not visible, which the visibility check
  // above rules out. A box collapsed to no height fails here.
  expect((await comment.boundingBox())!.height).toBeGreaterThanOrEqual(lineHeight);
});
