import type { Page } from '@playwright/test';

/**
 * Holds back the service's answers to requests matching `url` by `ms`, as a slow phone network would: the service
 * has acted by the time the page still waits, and nothing else on the page is busy when the answer comes.
 */
export async function holdAnswers(page: Page, url: string, ms = 1500): Promise<void> {
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.fulfill({ response: answer });
  });
}
