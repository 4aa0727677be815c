import { expect, type Locator, type Page } from '@playwright/test';

/** Picks `option` in the Ionic select labelled `label` inside `scope`, through the alert it opens; a pattern may match part of it. */
export async function choose(page: Page, scope: Locator, label: string, option: string | RegExp): Promise<void> {
  await pick(page, scope.locator(`ion-select[label="${label}"]`), option);
}

/** Picks `option` in an Ionic select found some other way (a label that is bound, not written). */
export async function pick(page: Page, select: Locator, option: string | RegExp): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: typeof option === 'string' }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
