import { expect, type Page } from '@playwright/test';
import { localSettings } from '../../src/domain/local-settings';

/**
 * Waits until the signed-in browser receives pushes and answers its player identifier. The browser attaches to its
 * pushes just after sign-in, so probes go through the relay until one arrives; the probes' notices are then cleared.
 */
export async function receivingPushes(page: Page): Promise<string> {
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('varkelo.cookie.user') ?? 'null')?.playerid);
  const playerId: string = await page.evaluate(() => JSON.parse(localStorage.getItem('varkelo.cookie.user')!).playerid);
  const probe = page.locator('.push-notice', { hasText: 'Probe' });
  await expect(async () => {
    const push = { contents: { en: 'Probe' }, include_player_ids: [playerId] };
    await page.request.post('/pushrelay/api/v1/notifications', {
      data: push,
      headers: { authorization: `Basic ${localSettings.pushKey}` },
    });
    await expect(probe.first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await clearPushNotices(page);
  return playerId;
}

/** Removes the in-app notices of received pushes, which cover the top of the screen for a while. */
export async function clearPushNotices(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.push-notice').forEach((notice) => notice.remove()));
}
