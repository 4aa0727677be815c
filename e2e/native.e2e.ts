/*
 * Covers two features that reach beyond a single page of the app: a push travelling from one
 * browser to another through the relay, and a picture enlarged over the page it belongs to. The
 * push test first makes sure that the receiver is listening and only then sends the notice it
 * judges by.
 */
import { expect, test, type Page } from '@playwright/test';
import { localSettings } from '../src/domain/local-settings';
import { openMenu, signIn } from './support/session';

// Posts a push through the relay from inside a browser page, as the app's push plug-in does.
function postPush(from: Page, playerId: string, heading: string, text: string) {
  return from.evaluate(
    async ({ key, playerId, heading, text }) => {
      const answer = await fetch('/pushrelay/api/v1/notifications', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Basic ${key}` },
        body: JSON.stringify({ contents: { en: text }, headings: { en: heading }, data: { heading }, include_player_ids: [playerId] }),
      });
      // Answers the bare status instead of throwing, so that a refusal shows as a failed
      // comparison in the test and the probing can try again.
      return answer.status;
    },
    { key: localSettings.pushKey, playerId, heading, text },
  );
}

test('a push posted through the relay reaches a second browser, which shows it and opens it on a tap', async ({ browser }) => {
  const receiver = await (await browser.newContext()).newPage();
  await receiver.goto('/');
  // Gives undefined until the app has stored its registration, which keeps waitForFunction
  // polling; the value read afterwards is therefore present. Nobody has to sign in for this.
  const registered = () => JSON.parse(localStorage.getItem('varkelo.push.player') ?? 'null')?.id as string | undefined;
  const player = await receiver.waitForFunction(registered);
  const playerId = (await player.jsonValue())!;

  const sender = await (await browser.newContext()).newPage();
  await sender.goto('/');
  const probes = receiver.locator('.push-notice', { hasText: 'Probe' });
  // The receiver attaches to the socket shortly after it has registered: probe until a push arrives.
  await expect(async () => {
    expect(await postPush(sender, playerId, 'Probe', 'Are you there?')).toBe(200);
    // Every round posts another probe, so several may show at once; first() keeps the visibility
    // check from failing on more than one match.
    await expect(probes.first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });

  // Matched by its own text, so a late probe cannot pass for this notice.
  const notice = receiver.locator('.push-notice', { hasText: 'School closed tomorrow' });
  expect(await postPush(sender, playerId, 'Notice', 'School closed tomorrow')).toBe(200);
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Notice');
  await notice.click();
  await expect(notice).toHaveCount(0);
  // The push named only the receiver's id. By now it has arrived and been opened there, so a copy
  // meant for everyone would have had time to show here.
  await expect(sender.locator('.push-notice')).toHaveCount(0);
});

test('a tapped picture opens full screen over the page and a tap closes it again', async ({ page }) => {
  await signIn(page, 'librarian');
  await openMenu(page);
  await page.locator('ion-menu').getByText('Profile', { exact: true }).click();
  await page.getByAltText('Your picture').click();
  const zoom = page.locator('picture-zoom');
  await expect(zoom.getByAltText('Enlarged picture')).toBeVisible();
  await zoom.click();
  await expect(zoom).toHaveCount(0);
  // The tap takes away the enlarged picture alone; the page under it stays open.
  await expect(page.locator('page-profile')).toBeVisible();
});
