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

/** Picks `day` in the date picker labelled `label`; the picker opens on the month of the day it holds. */
export async function pickDay(page: Page, label: string, day: Date): Promise<void> {
  await page.getByRole('button', { name: label }).click();
  const picker = page.locator('ion-datetime');
  const cell = `button.calendar-day:not(.calendar-day-padding):not(.calendar-day-adjacent-day)`;
  await picker
    .locator(`${cell}[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`)
    .click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Picks `hour`, `minute` and the day period in the time picker labelled `label`, until its button shows them: a tap
 * on a column still settling from the previous one can be taken back by its snap, as a person would see and tap again.
 */
export async function pickTime(page: Page, scope: Locator, label: string, [hour, minute, period]: [string, string, string]): Promise<void> {
  const button = scope.getByRole('button', { name: label, exact: true });
  await expect(async () => {
    await button.click();
    const picker = page.locator('ion-modal.picker-modal ion-datetime');
    await expect(picker).toBeVisible();
    for (const [column, value] of [
      ['Select an hour', hour],
      ['Select a minute', minute],
      ['Select a day period', period],
    ]) {
      await picker.locator(`ion-picker-column[aria-label="${column}"]`).getByRole('button', { name: value, exact: true }).click();
    }
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect(picker).toBeHidden();
    await expect(button).toHaveText(`${hour.padStart(2, '0')} : ${minute} ${period}`, { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}
