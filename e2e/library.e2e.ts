/*
 * Walks the library pages in a browser, first through a librarian's whole loan cycle and then
 * through a student opening an e-book. The loan test is one chain: the number read off the newly
 * added book feeds the issue, register and return pages in turn, so each step relies on what the
 * one before it stored. Pages are reached through the hub's tiles, and the helpers take the
 * locator of the page being left or filled in. The e-book test instead records what the app hands
 * to the browser for display and inspects it afterwards.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openTile, signIn } from './support/session';

/** Leaves the current library page for the hub and opens the tile `title`; answers the opened page. */
async function switchTo(page: Page, from: Locator, title: string, element: string): Promise<Locator> {
  // Back has to come first, because openTile needs the hub and its tiles in view.
  await from.getByRole('button', { name: 'Back' }).click();
  await openTile(page, title);
  const opened = page.locator(element);
  await expect(opened).toBeVisible();
  return opened;
}

/** Types into an input and leaves it, which is when the library pages look the typed number or identifier up. */
async function enter(field: Locator, text: string): Promise<void> {
  await field.fill(text);
  // fill sets the value but leaves the focus in the field, so without this Tab the lookup would
  // not start.
  await field.press('Tab');
}

/** On the issue page: the demo student and the book, then Save. */
async function issueToStudent(page: Page, issue: Locator, bookno: string): Promise<void> {
  await enter(issue.getByLabel('Enter Student Id*'), 'SD0001');
  // Each lookup is awaited before the next step, so Save is pressed only once both the member and
  // an available book are on the page.
  await expect(issue.locator('.library-member')).toContainText('Aarav Mehta');
  await enter(issue.getByLabel('Enter Book No.*'), bookno);
  await expect(issue.locator('.library-book')).toContainText('Available');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(`Book No. ${bookno} has been issued to Student SD0001`)).toBeVisible();
}

test('the librarian adds a book, lends it to the student once, finds the loan in the register, takes it back and lends it again', async ({
  page,
}) => {
  // The last five digits of the clock tell this run's book from those of other runs: at
  // 1700000012345 the title ends in 12345. The numbers come round again every 100 seconds.
  const title = `Gitanjali ${Date.now() % 100000}`;
  await signIn(page, 'librarian');
  await openTile(page, 'Book Register');
  const register = page.locator('page-books');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(register.locator('ion-title')).toHaveText('Books');
  await register.getByRole('button', { name: 'Add' }).click();
  await register.getByLabel('Enter Book Title*').fill(title);
  await register.getByLabel(/^Enter Author\(s\)/).fill('Rabindranath Tagore');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const added = register.locator('ion-item').filter({ hasText: title });
  await expect(added).toContainText('Available');
  // The service assigns the number, so it is read from the row: "Book No. 57" gives "57". If the
  // row held no number, exec would answer null and the test would stop here with a TypeError.
  const bookno = /Book No\. (\d+)/.exec((await added.textContent()) ?? '')![1];

  let issue = await switchTo(page, register, 'Book Issue', 'page-bookissue');
  await issueToStudent(page, issue, bookno);
  // The form clears itself after a save. Typing before that has happened could lose the new input
  // to the reset.
  await expect(issue.getByLabel('Enter Book No.*')).toHaveValue('');
  await enter(issue.getByLabel('Enter Student Id*'), 'SD0001');
  await enter(issue.getByLabel('Enter Book No.*'), bookno);
  await expect(issue.locator('.library-book')).toContainText('Issued');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The page shows the book as Issued but still lets Save be pressed; this message is what tells
  // that the second loan was turned down.
  await expect(page.getByText('This book is either not present or Issued')).toBeVisible();

  const issueRegister = await switchTo(page, issue, 'Book Issue Register', 'page-bookissueregister');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(issueRegister.locator('ion-title')).toHaveText('Issued Books');
  // Only white space may stand between the name, the label and the id, so a row that paired the
  // name with another id would not match.
  await expect(issueRegister.locator('ion-item').filter({ hasText: `Book No. ${bookno}` })).toContainText(
    /Aarav Mehta\s*Student Id\s*SD0001/,
  );

  const bookReturn = await switchTo(page, issueRegister, 'Book Return', 'page-bookreturn');
  await enter(bookReturn.getByLabel('Enter Book No.*'), bookno);
  await expect(bookReturn.locator('.library-book')).toContainText(title);
  await expect(bookReturn.locator('.library-member')).toContainText('Student Id: SD0001');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText(`Book No. ${bookno} has been Returned Student Id SD0001`)).toBeVisible();

  // issueToStudent expects the book to read Available, so this pass also proves that the return
  // freed it. The test ends with the book on loan again.
  issue = await switchTo(page, bookReturn, 'Book Issue', 'page-bookissue');
  await issueToStudent(page, issue, bookno);
});

test('the student opens an e-book of the e-library and sees its PDF', async ({ page }) => {
  // Files the app shows in a new tab go there as blobs: keep each, so the test can read what was shown.
  await page.addInitScript(() => {
    const shown: Blob[] = [];
    (window as unknown as { shownBlobs: Blob[] }).shownBlobs = shown;
    // Bound to URL because the replacement below calls it as a plain function, without its object.
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (blob: Blob | MediaSource) => {
      if (blob instanceof Blob) shown.push(blob);
      return create(blob);
    };
  });
  await signIn(page, 'student');
  await openTile(page, 'E-Library');
  const library = page.locator('page-books');
  await expect(library.locator('ion-title')).toHaveText('E-Library');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(library.locator('ion-title')).toHaveText('EBooks');
  // The librarian's walk uses Add on this same page element. The title is checked first, so the
  // absence is not just that of a page still being drawn.
  await expect(library.getByRole('button', { name: 'Add' })).toHaveCount(0);

  // The wait starts before the click, since a tab that opened at once would otherwise be missed.
  const tab = page.waitForEvent('popup');
  await library.locator('ion-item').filter({ hasText: 'Stories for Little Readers' }).click();
  expect((await tab).url()).toMatch(/^blob:/);
  // The content is read in the page that made the blob, from the latest one recorded. A PDF begins
  // with "%PDF-", so five characters are enough to tell real content from an error text carrying
  // the right type.
  const shown = await page.evaluate(async () => {
    const blob = (window as unknown as { shownBlobs: Blob[] }).shownBlobs.at(-1)!;
    return [blob.type, (await blob.text()).slice(0, 5)];
  });
  expect(shown).toEqual(['application/pdf', '%PDF-']);
});
