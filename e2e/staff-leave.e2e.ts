/*
 * Drives a leave application from a teacher's page to a staff administrator's and back to the
 * teacher. The teacher sends two days of leave with a picture, the administrator finds the
 * application in the register and approves it, and the resulting notice is read straight from the
 * notification service. The timestamped reason ties the two pages together: it is typed on the
 * first and looked for on the second. The order matters, because each stage works on what the one
 * before it stored.
 */
import { expect, test } from '@playwright/test';
import { schoolWallDate } from '../src/domain/school-zone';
import { choose, pickDay } from './support/select';
import { openTile, signedIn } from './support/session';
import { signedInHeaders } from './support/api';

const NOTIFICATION_API = '/dunmoraedunotificationapi/api';
// A 1×1 picture, enough for the camera stand-in to re-encode.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

test('a teacher applies for two days with a picture, the staff administrator approves, and the teacher is told', async ({
  browser,
  request,
}) => {
  // The milliseconds make the reason differ from run to run, so finding it in the register shows
  // that the opened row is this application and not an older one.
  const reason = `Family function ${Date.now()}`;
  const teacher = await signedIn(browser, 'teacher');
  await openTile(teacher, 'Staff Leave');
  const leave = teacher.locator('page-leaveapplication');
  await expect(leave.getByText(/Remaining Leave \d+ Days/)).toBeVisible();

  // Two days within the school's month: today and tomorrow, or yesterday and today at a month's end. The pickers open
  // on the school's day, which is not the browser's in the hours its zone and the school's disagree.
  const today = schoolWallDate(new Date());
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // The Date constructor carries an overflowing day into the next month. On 15 June the end moves
  // to the 16th; on 30 June tomorrow is 1 July, so the start moves back to the 29th. Both give two
  // days while changing one picker.
  if (tomorrow.getMonth() === today.getMonth()) await pickDay(teacher, 'Select Leave Upto', tomorrow);
  else await pickDay(teacher, 'Select Leave From', new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1));
  await expect(leave.getByText(/Applying For\s+2\s+Days of leave/)).toBeVisible();
  await leave.getByLabel('Write Reason of Leave').fill(reason);

  await leave.getByRole('button', { name: 'Attach' }).click();
  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click that opens the chooser, and starting it afterwards could miss the event.
  const chooser = teacher.waitForEvent('filechooser');
  await teacher.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(leave.getByText('Attachments')).toBeVisible();
  await leave.getByRole('button', { name: 'Send' }).click();
  await expect(teacher.getByText('Leave Notification has been sent for approval')).toBeVisible();
  await expect(leave.getByText('No Attachment')).toBeVisible();

  const admin = await signedIn(browser, 'staffadmin');
  await openTile(admin, 'Leave Register');
  const register = admin.locator('page-leaveregister');
  await choose(admin, register, 'Select Staff', /^Priya Sharma/);
  await register.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  const row = register.locator('ion-item.leave-row').filter({ hasText: 'By Priya Sharma' }).filter({ hasText: 'Applied 2 Days' });
  await expect(row.first()).toBeVisible();
  // Counting does not wait, so the visibility check above must come first. The figure is the
  // baseline for the check after the approval.
  const count = await row.count();
  // The walk's own application is the newest of the teacher's.
  await row.first().click();
  await expect(register.getByText(reason)).toBeVisible();
  await expect(register.locator('img.leave-attachment')).toBeVisible();
  await admin.getByRole('button', { name: 'More' }).click();
  await admin.locator('dropdownmenu').getByText('Approve', { exact: true }).click();
  await admin.locator('ion-alert').getByRole('button', { name: 'Ok, Approve it' }).click();
  await expect(admin.getByText('Application has been Approved', { exact: true })).toBeVisible();
  await expect(register.getByText(/Approved\s+By\s+Sunita Deshpande/)).toBeVisible();
  await admin.getByRole('button', { name: 'List' }).click();
  // The locator is looked up afresh, and an approved application leaves this list: three matching
  // rows before become two.
  await expect(row).toHaveCount(count - 1);

  // The teacher reads its own notices.
  const notices = await request.post(`${NOTIFICATION_API}/notification/searchForUser`, {
    headers: await signedInHeaders('teacher'),
    data: { ocode: 'VKS001', userid: 'teacher', sender: 'teacher', skip: 0, limit: 5 },
  });
  const found: { title: string; message: string }[] = await notices.json();
  expect(found.map((notice) => notice.title)).toContain('Your leave application has been Approved');
  // With no such notice, the optional chaining yields undefined and the match fails instead of
  // throwing on a missing object.
  expect(found.find((notice) => notice.title === 'Your leave application has been Approved')?.message).toMatch(
    /^Your Casual Leave application for 2 days from .+ submitted on .+ has been Approved$/,
  );
});
