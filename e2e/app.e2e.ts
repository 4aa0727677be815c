/*
 * Opens the start page and expects its version text, which has to be updated here when the app's
 * version changes.
 */
import { expect, test } from '@playwright/test';

test('the app opens in the browser and shows its version', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('V 0.3.2')).toBeVisible();
});
