import { expect, type Page } from '@playwright/test';
import { openMenu, signIn } from './session';

/** The second demo school, which no other walk changes: walks that change a school's settings work there. */
export const SECOND_SCHOOL = { ocode: 'VKS002', oname: 'Varkelo Riverside School' };

/** Signs the group administrator in and opens the hub of the second demo school. */
export async function openSecondSchoolHub(page: Page): Promise<void> {
  await signIn(page, 'groupadmin');
  await pickSecondSchool(page);
}

/** From the group administrator's group home: chooses the second demo school and opens its hub from the side menu. */
export async function pickSecondSchool(page: Page): Promise<void> {
  await page.getByText(SECOND_SCHOOL.oname).click();
  await expect(page.getByLabel('Chosen')).toBeVisible();
  await openMenu(page);
  await page.locator('ion-menu').getByText('Home', { exact: true }).click();
  await expect(page.locator('page-dashboard')).toBeVisible();
}
