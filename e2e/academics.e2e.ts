/*
 * Walks the academic session, class teacher and book list pages in a browser as a group
 * administrator, an administrator and a guardian. The walks that save something undo it through
 * the same page before they end, so a run that finishes leaves the demo data as it found it. Each
 * walk first opens its page from a hub tile and then works inside that page's own locator. Save
 * buttons and alerts are looked up on the whole page instead.
 */
import { expect, test } from '@playwright/test';
import { choose } from './support/select';
import { openSecondSchoolHub } from './support/second-school';
import { openTile, openTileAs } from './support/session';
import { schoolYear } from '../src/domain/school-zone';

/**
 * The second school's own session, active when the first walk begins. The walk takes the badge
 * away from it and must hand it back.
 */
const SCHOOL_SESSION = '2026-2027';

test('the group administrator adds a future session to the second school, makes it active, then gives its session back', async ({
  page,
}) => {
  // Next year's session: its years are always among the choices. The second school is this walk's own.
  const start = schoolYear() + 1;
  // A session label joins two consecutive years: if schoolYear() gives 2026, start is 2027 and the
  // label is 2027-2028.
  const label = `${start}-${start + 1}`;
  await openSecondSchoolHub(page);
  await openTile(page, 'Academic Session');
  const sessions = page.locator('page-academicyear');
  // Rows are found by their session text, so the helper doesn't depend on the order of the list.
  const row = (ayear: string) => sessions.locator('ion-item').filter({ hasText: ayear });
  // The badge marks the active session and carries its label. This checks the starting state that
  // the rest of the walk relies on.
  await expect(row(SCHOOL_SESSION).locator('ion-badge')).toHaveText(SCHOOL_SESSION);

  await sessions.getByRole('button', { name: 'Add' }).click();
  await choose(page, sessions, 'Select start year', String(start));
  await choose(page, sessions, 'Select start month', 'April');
  await choose(page, sessions, 'Select end year', String(start + 1));
  await choose(page, sessions, 'Select end month', 'March');
  // The walk doesn't type this field: it follows from the chosen years, so start 2027 and end 2028
  // give 2027-2028.
  await expect(sessions.getByLabel('Academic Year')).toHaveValue(label);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(row(label).locator('ion-badge')).toHaveText(label);
  // Saving the new session as active takes the badge off the other one, so the two are not active
  // together.
  await expect(row(SCHOOL_SESSION).locator('ion-badge')).toHaveCount(0);
  await expect(row(label)).toContainText(`April ${start} - March ${start + 1}`);

  // Saved active again, the school's own session takes the badge back.
  await row(SCHOOL_SESSION).click();
  await sessions.getByRole('button', { name: 'Edit' }).click();
  await choose(page, sessions, 'Select status', 'Active');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(row(SCHOOL_SESSION).locator('ion-badge')).toHaveText(SCHOOL_SESSION);
  await expect(row(label).locator('ion-badge')).toHaveCount(0);

  await row(SCHOOL_SESSION).click();
  await row(label).click();
  await sessions.getByRole('button', { name: 'Delete' }).click();
  // The alert names the session about to go. If the school's own session were still the selected
  // one, the walk would stop here, before confirming.
  await expect(page.locator('ion-alert')).toContainText(`Do you agree to delete the academic year ${label}?`);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Delete it' }).click();
  // The label depends on the school year and not on the clock, so the next run adds the same one
  // again and needs this session gone.
  await expect(row(label)).toHaveCount(0);
});

test('the administrator assigns a class teacher and sees the name in the list, then takes it away again', async ({ page }) => {
  // Class V B has no class teacher in the demo data and no other walk gives it one.
  const teachers = await openTileAs(page, 'admin', 'Class Teacher', 'page-classteacher');
  // The filter can match section B of more than one class. The last match is taken as Class V's,
  // so the walk depends on the order of the list.
  const item = teachers.locator('ion-item').filter({ hasText: 'Section: B' }).last();
  // Checked first, because a teacher left over from a broken run would make the later checks prove
  // nothing.
  await expect(item).toContainText('Not Assigned');

  await teachers.getByRole('button', { name: 'Add' }).click();
  await choose(page, teachers, 'Select class', 'Class V');
  await choose(page, teachers, 'Select section', 'B');
  await choose(page, teachers, 'Select class teacher', 'Farah Khan(ST010)');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Farah Khan has been assigned as class teacher in class Class V section B')).toBeVisible();
  await expect(item).toContainText('Farah Khan');

  // No class or section is chosen this time: the form still stands at Class V section B, as the
  // message after saving confirms.
  await teachers.getByRole('button', { name: 'Add' }).click();
  await teachers.getByText('Unassign').click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Class teacher has been unassigned from class Class V section B')).toBeVisible();
  await expect(item).toContainText('Not Assigned');
});

test('the administrator adds a book for a subject of a class and removes it again', async ({ page }) => {
  // The time stamp keeps the name unique, so the row filter finds this run's book even if an
  // earlier run stopped before its delete.
  const bname = `Field Notes ${Date.now()}`;
  const books = await openTileAs(page, 'admin', 'Book List', 'page-assignbook');
  await choose(page, books, 'Select Class', 'Class IV');
  // The demo assigns subjects to whole classes, so "All" is where the class's subjects are offered.
  await choose(page, books, 'Select Section', 'All');
  await books.getByRole('button', { name: 'Add' }).click();
  await choose(page, books, 'Select Subject', 'Mathematics');
  await books.getByLabel('Enter Book Name*').fill(bname);
  await books.getByLabel('Enter Publisher').fill('Varkelo Press');
  // The authors go into one field, parted by a comma. Blanks around the comma are dropped: "A. Rao
  // , B. Sen" comes back as "A. Rao,B. Sen".
  await books.getByLabel(/^Enter Authors e\.g\./).fill('A. Rao , B. Sen');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  const book = books.locator('ion-item').filter({ hasText: bname });
  await expect(book).toContainText('Publisher: Varkelo Press');
  await expect(book).toContainText('Author: A. Rao,B. Sen');
  // The list has a divider carrying the subject's name, which must appear along with the book.
  const divider = books.locator('ion-item-divider').filter({ hasText: 'Mathematics' });
  await expect(divider).toBeVisible();

  await book.click();
  await books.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-alert')).toContainText(`Do you agree to remove the book ${bname} of subject Mathematics from Class IV?`);
  await page.locator('ion-alert').getByRole('button', { name: 'Ok, Delete it' }).click();
  await expect(book).toHaveCount(0);
});

test('a guardian is offered only the class of their student and sees its books', async ({ page }) => {
  const books = await openTileAs(page, 'guardian', 'Book List', 'page-assignbook');
  // The select is opened by hand because the offered options themselves are under test, not the
  // result of picking one.
  await books.locator('ion-select[label="Select Class"]').click();
  // Given an array, toHaveText also compares the number of elements, so one extra class would fail
  // this.
  await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(['Class I']);
  // The alert has to be closed before the next select can be opened.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();

  await choose(page, books, 'Select Section', 'All');
  await expect(books.getByText('Marigold Book One')).toBeVisible();
  await expect(books.getByText('Rimjhim Part 1')).toBeVisible();
  await expect(books.getByText('Looking Around')).toHaveCount(0);
  await expect(books.getByRole('button', { name: 'Add' })).toHaveCount(0);
});

test('a session year that the range check puts back is the one its select shows', async ({ page }) => {
  const year = schoolYear();
  const sessions = await openTileAs(page, 'admin', 'Academic Session', 'page-academicyear');
  await sessions.getByRole('button', { name: 'Add' }).click();
  await choose(page, sessions, 'Select start month', 'April');
  await choose(page, sessions, 'Select end month', 'March');
  const endYear = sessions.locator('ion-select[label="Select end year"]');
  // The form opens with the end one year after the start. The value is compared as a string, so
  // for 2026 it is "2027".
  await expect(endYear).toHaveJSProperty('value', String(year + 1));

  // An end year before the start: the check moves the end back to the year after the start.
  await choose(page, sessions, 'Select end year', String(year - 1));
  await expect(page.getByText("You can't select start year before end year")).toBeVisible();
  // For 2026, picking 2025 as the end is refused and the label reads 2026-2027 again.
  await expect(sessions.getByLabel('Academic Year')).toHaveValue(`${year}-${year + 1}`);
  // The property and the displayed text are checked separately, since a select could hold the
  // corrected year and still show the refused one.
  await expect(endYear).toHaveJSProperty('value', String(year + 1));
  await expect(endYear).toContainText(String(year + 1));
});
