/*
 * These walks drive the teaching pages in a real browser: the academic calendar, the syllabus,
 * lesson plans and e-learning topics. In the walks that cross roles, the teacher stores a record
 * in one browser session and the student looks for it in another, so the teacher's steps must
 * finish first. Each test puts Date.now() into the text it enters and later finds its own record
 * by that text, whatever else the lists hold. The syllabus retry also asks the service directly
 * what was stored, because the page's messages alone cannot show that there is a single record.
 */
import { expect, test, type Page } from '@playwright/test';
import { schoolWallDate } from '../src/domain/school-zone';
import { choose, pickDay } from './support/select';
import { openTile, openTileAs, signedIn, signIn } from './support/session';
import { signedInHeaders } from './support/api';

const VIDEO_ID = 'dQw4w9WgXcQ';
/**
 * Indexed by getMonth(), which counts from 0, so January must stay first: a July date gives 6 and
 * therefore 'July'.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Just enough of a PDF to upload: the header, one empty object, a trailer and the end mark. It is
 * built in memory, so the tests need no file on disk.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n');

/** Goes back from the open page to the hub and opens another tile. */
async function openTileFromHub(page: Page, title: string): Promise<void> {
  // Several Back buttons can match at once, and a click on more than one match fails in
  // Playwright; last() settles on the final one in the document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await openTile(page, title);
}

test('the administrator adds a holiday to the calendar and sees its day count; an end before the start is refused', async ({ page }) => {
  const details = `Founders Day ${Date.now()}`;
  const calendar = await openTileAs(page, 'admin', 'Academic Calendar', 'page-academiccalendar');
  await expect(calendar.getByText('Independence Day')).toBeVisible();

  await calendar.getByRole('button', { name: 'Add' }).click();
  await calendar.getByLabel('Enter Details*').fill(details);
  await choose(page, calendar, 'Select Type', 'Holiday');
  // Days of the school's current month, which the pickers open on.
  const today = schoolWallDate(new Date());
  const day = (date: number) => new Date(today.getFullYear(), today.getMonth(), date);
  // The end is first set before the start to provoke the refusal. Both ends count as days, so the
  // 12th to the 10th gives 10 - 12 + 1 = -1.
  await pickDay(page, 'Select Date From', day(12));
  await pickDay(page, 'Select Date To', day(10));
  await expect(calendar.locator('.day-count')).toContainText('-1 Day');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Date To cannot be before Date From')).toBeVisible();

  // Only the end date is changed after the refusal, so the form must have kept the details, the
  // type and the start. The 12th to the 14th gives 14 - 12 + 1 = 3 days.
  await pickDay(page, 'Select Date To', day(14));
  await expect(calendar.locator('.day-count')).toHaveText('3 Days');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const entry = calendar.locator('ion-item.calendar-entry').filter({ hasText: details });
  await expect(entry).toContainText('3 Days');

  // The same entry is looked up again in the list view, which must show the same count as the view
  // the page returned to after saving.
  await calendar.getByRole('button', { name: 'List' }).click();
  await expect(calendar.locator('ion-item.calendar-entry').filter({ hasText: details })).toContainText('3 Days');
});

test('the teacher adds a syllabus with a PDF and a lesson plan for this month; the student sees both and downloads the PDF', async ({
  browser,
}) => {
  const term = `Unit Test ${Date.now()}`;
  // The month's name comes from the school's date, not the test machine's, since the two can
  // differ around midnight at a month's end.
  const month = MONTHS[schoolWallDate(new Date()).getMonth()];
  const teacher = await signedIn(browser, 'teacher');
  await openTile(teacher, 'Syllabus');
  const syllabus = teacher.locator('page-syllabus');
  await syllabus.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  // Waiting for a known row makes sure the filtered list has arrived before the form is opened
  // over it.
  await expect(syllabus.locator('ion-item.course-row').filter({ hasText: 'Mathematics' })).toBeVisible();
  await syllabus.getByRole('button', { name: 'Add' }).click();
  await syllabus.getByLabel('Select Term').fill(term);
  await syllabus.getByLabel('Type Detail Syllabus').fill('Units 6 to 8');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // file chooser event and hang until the timeout.
  const chooser = teacher.waitForEvent('filechooser');
  await syllabus.getByText('Add an Attachment').click();
  await (await chooser).setFiles({ name: 'unit-test.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(syllabus.getByText('unit-test.pdf')).toBeVisible();
  await teacher.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(teacher.getByText('Syllabus has been added for English in Class I')).toBeVisible();
  // After a successful save the form no longer shows the chosen file, so the next record would not
  // carry it along.
  await expect(syllabus.getByText('unit-test.pdf')).toHaveCount(0);

  await openTileFromHub(teacher, 'Lesson Plan');
  const plans = teacher.locator('page-lessonplan');
  await plans.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  await plans.getByRole('button', { name: 'Add' }).click();
  await choose(teacher, plans, 'Select Month', month);
  await plans.getByLabel('Enter term e.g. Mid Term, Unit Test etc.').fill(term);
  await plans.getByLabel('Type Tpic').fill('Rhymes and riddles');
  await teacher.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(teacher.getByText('Lesson plan has been added for English in Class I')).toBeVisible();

  // A context of its own gives the student separate cookies and storage, so signing in here leaves
  // the teacher's session alone.
  const student = await (await browser.newContext({ acceptDownloads: true })).newPage();
  await signIn(student, 'student');
  await openTile(student, 'Syllabus');
  const own = student.locator('page-syllabus');
  // The term can be chosen here only because the teacher's save above has put it among the stored
  // records.
  await choose(student, own, 'Select Term', term);
  await own.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  const row = own.locator('ion-item.course-row').filter({ hasText: term });
  await expect(row).toContainText('English');
  await row.click();
  const download = student.waitForEvent('download');
  await student.getByRole('button', { name: 'Download' }).click();
  // The term has only letters, digits and spaces, so it can go into the pattern unescaped. After
  // the subject come one or more digits and then eight hex digits, as in
  // "_English_17000000000001a2b3c4d.pdf"; these vary from run to run, so only their shape is
  // checked.
  expect((await download).suggestedFilename()).toMatch(new RegExp(`^syllabus_Class I_${term}_English_\\d+[0-9a-f]{8}\\.pdf$`));
  await expect(student.getByText("Syllabus Downloaded as PDF format. Please check 'Download' folder of your phone.")).toBeVisible();

  await openTileFromHub(student, 'Lesson Plan');
  const ownPlans = student.locator('page-lessonplan');
  await choose(student, ownPlans, 'Select Month', month);
  await ownPlans.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  await expect(ownPlans.locator('ion-item.course-row').filter({ hasText: `${term} (${month})` })).toContainText('Marigold Book One');
  // The student's page offers no Add button. The check follows the row's arrival, so it does not
  // pass merely because the page is still empty.
  await expect(ownPlans.getByRole('button', { name: 'Add' })).toHaveCount(0);
});

test('a syllabus whose PDF upload failed takes the PDF on a second Save: one stored record, with its file', async ({ page, request }) => {
  const term = `Retry ${Date.now()}`;
  await signIn(page, 'teacher');
  await openTile(page, 'Syllabus');
  const syllabus = page.locator('page-syllabus');
  await syllabus.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  await syllabus.getByRole('button', { name: 'Add' }).click();
  await syllabus.getByLabel('Select Term').fill(term);
  await syllabus.getByLabel('Type Detail Syllabus').fill('Units 9 and 10');
  // Choosing the file is a helper because the walk does it twice: before the Save whose upload
  // fails and again before the second Save.
  const attach = async () => {
    const chooser = page.waitForEvent('filechooser');
    await syllabus.getByText('Add an Attachment').click();
    await (await chooser).setFiles({ name: 'retry.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(syllabus.getByText('retry.pdf')).toBeVisible();
  };
  await attach();
  // The first upload finds no service; the record itself is stored.
  const upload = '**/devidoderuzuz/api/syllabus/upload';
  // With times: 1 the route aborts one upload and then steps aside, so the second Save's upload
  // reaches the service.
  await page.route(upload, (route) => route.abort('connectionrefused'), { times: 1 });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Syllabus has been added for English in Class I. But attachment is faild to upload')).toBeVisible();

  await attach();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Syllabus has been updated for English in Class I')).toBeVisible();
  // Checked once the success message is visible, so the second Save has already been answered when
  // the absence of this error is tested.
  await expect(page.getByText('ocode is required')).toHaveCount(0);

  // The search goes straight to the service with the teacher's headers and the unique term, so it
  // finds what this test stored and nothing of other runs.
  const found = await request.post('/devidoderuzuz/api/syllabus/search', {
    headers: await signedInHeaders('teacher'),
    data: { ocode: 'VKS001', cname: 'Class I', term },
  });
  const stored: { details: string; attachment?: string }[] = await found.json();
  // One pair proves both halves: a second Save that added instead of updating would give two
  // pairs, and a lost file would give false. The attachment is reduced to a boolean because its
  // stored name is not known beforehand.
  expect(stored.map((record) => [record.details, !!record.attachment])).toEqual([['Units 9 and 10', true]]);
});

test('the teacher adds a topic by a video-site link with "&t=30", another host is refused, and the student opens it', async ({
  browser,
}) => {
  const title = `Vowel song ${Date.now()}`;
  const teacher = await signedIn(browser, 'teacher');
  await openTile(teacher, 'E-Learning');
  const topics = teacher.locator('page-elearning');
  await topics.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  await expect(topics.getByText('Phonics: the short vowel sounds')).toBeVisible();
  await topics.getByRole('button', { name: 'Add' }).click();
  await topics.getByLabel('Enter Topic').fill(title);
  // The path and video id are the same as in the accepted link below, so it is the host that gets
  // this one refused.
  await topics.getByLabel('Enter Youtube link').fill(`https://video.example/watch?v=${VIDEO_ID}`);
  await teacher.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(teacher.getByText('Please enter a vaid youtybe link')).toBeVisible();
  await topics.getByLabel('Enter Youtube link').fill(`https://www.youtube.com/watch?v=${VIDEO_ID}&t=30`);
  await teacher.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(teacher.getByText('Topic has been added for English in Class I')).toBeVisible();

  const student = await signedIn(browser, 'student');
  await openTile(student, 'E-Learning');
  const own = student.locator('page-elearning');
  await own.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  await own.locator('ion-item.topic-row').filter({ hasText: title }).click();
  // The question mark must follow the id directly. Had "&t=30" been taken as part of the id, the
  // address would read "/embed/<id>&t=30" and not match.
  await expect(student.locator('iframe.full-screen-video')).toHaveAttribute('src', new RegExp(`/embed/${VIDEO_ID}\\?`));
});
