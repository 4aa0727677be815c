/*
 * Checks that the browser's Back takes away one layer of the app at a time, whatever lies on top
 * going first. After each step the tests look both for the layer that went and for the one beneath
 * it, so a Back that closed two at once would fail.
 */
import { expect, test } from '@playwright/test';
import { openTileAs } from './support/session';

test('the browser’s Back closes an open alert, then the top page, and leaves the app only from its root', async ({ page }) => {
  const sessions = await openTileAs(page, 'admin', 'Academic Session', 'page-academicyear');
  const hub = page.locator('page-dashboard');

  await sessions.locator('ion-item').first().click();
  // Delete serves only to raise the alert; none of the alert's buttons is pressed.
  await sessions.getByRole('button', { name: 'Delete' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await page.goBack();
  await expect(alert).toHaveCount(0);
  await expect(sessions).toBeVisible();

  await page.goBack();
  await expect(sessions).toHaveCount(0);
  await expect(hub).toBeVisible();

  await page.goBack();
  // A new browser page starts at about:blank, so landing there shows that the app left no history
  // entries of its own in between.
  await expect(page).toHaveURL('about:blank');
});

test('the browser’s Back closes the full-screen e-learning player first, then the topics page', async ({ page }) => {
  const topics = await openTileAs(page, 'student', 'E-Learning', 'page-elearning');
  await topics.locator('filter-footer').getByRole('button', { name: 'Filter' }).click();
  await topics.locator('ion-item.topic-row').filter({ hasText: 'Phonics: the short vowel sounds' }).click();
  const player = page.locator('.full-screen-view');
  await expect(player).toBeVisible();
  // Back keeps to the page while a loading indicator shows, as a person would see it go first.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  await page.goBack();
  await expect(player).toHaveCount(0);
  await expect(topics).toBeVisible();

  await page.goBack();
  await expect(topics).toHaveCount(0);
  await expect(page.locator('page-dashboard')).toBeVisible();
});
