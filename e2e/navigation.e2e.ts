import { expect, test } from '@playwright/test';
import { openTileAs } from './support/session';

test('the browser’s Back closes an open alert, then the top page, and leaves the app only from its root', async ({ page }) => {
  const sessions = await openTileAs(page, 'admin', 'Academic Session', 'page-academicyear');
  const hub = page.locator('page-dashboard');

  await sessions.locator('ion-item').first().click();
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
  await expect(page).toHaveURL('about:blank');
});
