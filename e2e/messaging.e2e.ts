/*
 * Checks that a notification stored by the school arrives as a push in a guardian's open browser.
 * Two browser contexts play the two sides, each with its own local storage and so its own session.
 * The school's side calls the service directly from its page: the class leads to students, the
 * students to user accounts, and the accounts to the push ids that go into the record. The request
 * helpers read the session from the calling page's storage, so signIn must have finished on that
 * page first.
 */
import { expect, test, type Page } from '@playwright/test';
import { localSettings } from '../src/domain/local-settings';
import { receivingPushes } from './support/push';

const OCODE = 'VKS001';
const MAIN_API = '/devidoderuzuz/api';
const NOTIFICATION_API = '/dunmoraedunotificationapi/api';

const API_AUTHORIZATION = `Bearer ${localSettings.apiToken}`;

/**
 * Posts JSON from inside a browser page with an authorization value (the API's by default) and the session of the
 * page's signed-in account, as the app's clients do.
 */
function post<T = any>(from: Page, url: string, body: object, authorization = API_AUTHORIZATION): Promise<T> {
  // The callback runs in the browser and cannot see this module's constants, so all it needs is
  // passed as the argument. Relative addresses resolve against the page's own origin.
  return from.evaluate(
    async ({ url, body, authorization }) => {
      const account = JSON.parse(localStorage.getItem('varkelo.cookie.user') ?? '{}')?._id;
      // Sessions are stored by account id. With no account or no session stored, the fallbacks
      // keep this from throwing, and the request still goes out for the service to judge.
      const session = JSON.parse(localStorage.getItem('varkelo.sessions') ?? '{}')[account] ?? '';
      const headers = { 'content-type': 'application/json', authorization, 'varkelo-session': session };
      const answer = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
      // fetch does not reject on an error status. Throwing here rejects evaluate, so the test
      // fails with the status and the service's own words.
      if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
      return answer.json();
    },
    { url, body, authorization },
  );
}

/** A lookup from inside a browser page with the API's authorization value and the page's session. */
function get<T = any>(from: Page, url: string): Promise<T> {
  return from.evaluate(
    async ({ url, authorization }) => {
      const account = JSON.parse(localStorage.getItem('varkelo.cookie.user') ?? '{}')?._id;
      const session = JSON.parse(localStorage.getItem('varkelo.sessions') ?? '{}')[account] ?? '';
      // The same authorization and session as in post, but no content type, as a lookup sends no
      // body.
      const answer = await fetch(url, { headers: { authorization, 'varkelo-session': session } });
      if (!answer.ok) throw new Error(`${url}: ${answer.status} ${await answer.text()}`);
      return answer.json();
    },
    { url, authorization: API_AUTHORIZATION },
  );
}

/** Signs the demo account in through the app's sign-in page, as a person does. */
async function signIn(page: Page, userid: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in, If you are already user' }).click();
  await page.getByLabel('Email/Mobile No./User Id').fill(userid);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText('Varkelo Demo School').click();
  await page.getByLabel('Password').fill('Varkelo@123');
  await page.getByRole('button', { name: 'Sign in' }).click();
  // While no account is stored, "null" parses to null and the optional access gives undefined, so
  // the wait goes on. It ends only when the stored account carries a push id.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('varkelo.cookie.user') ?? 'null')?.playerid);
}

test('a notification for a class’s guardians reaches the guardian’s open browser as a push', async ({ browser }) => {
  const guardian = await (await browser.newContext()).newPage();
  await signIn(guardian, 'guardian');
  // The guardian must be receiving before anything is sent; the id is kept to check that the
  // school's lookup finds this very browser.
  const playerId = await receivingPushes(guardian);

  // The school's side: the users of the students of Class I, section A, as the compose page looks them up.
  const school = await (await browser.newContext()).newPage();
  await signIn(school, 'admin');
  const { ayear } = await get(school, `${MAIN_API}/academicyear/getActive/${OCODE}`);
  const classSection = { ocode: OCODE, cname: 'Class I', section: 'A', ayear };
  const histories: { studentid: string }[] = await post(school, `${MAIN_API}/academichistory/search`, classSection);
  const users: { userid: string; notificationids?: string[] }[] = await post(school, `${MAIN_API}/user/getUserIds`, {
    ocode: OCODE,
    students: histories.map((history) => history.studentid),
    notification: true,
  });
  // Checked before sending, so that a missing push id is not mistaken later for a push that got
  // lost.
  expect(users.find((user) => user.userid === 'guardian')?.notificationids).toContain(playerId);

  const title = `Parents’ meeting ${Date.now()}`;
  // Recipients are counted by account and push ids by device: one user with two ids and one with
  // none make two recipients and two ids.
  const record = {
    ocode: OCODE,
    type: 'Notice',
    title,
    message: 'In the Class I A room at 10 AM.',
    sender: 'admin',
    forwarded: false,
    sendto: 'Send To All Students & Guardians of Class I Section A',
    recipient: users.map((user) => ({ userid: user.userid, viewed: false })),
    website: false,
    playerids: users.flatMap((user) => user.notificationids ?? []),
    otype: 'School',
  };
  const stored = await post(school, `${NOTIFICATION_API}/notification/create`, record);
  const notice = guardian.locator('.push-notice', { hasText: title });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Notice');

  // The app also queues what it receives in local storage. The stored record's id ties the newest
  // entry to the notification created above.
  const queued = await guardian.evaluate(() => JSON.parse(localStorage.getItem('varkelo.cookie.receivednotifications') ?? '{}'));
  expect(queued.notifications.at(-1)).toMatchObject({ _id: stored._id, title });
  // Having been shown as a push does not count as viewed: the guardian's flag is still false.
  expect(queued.notifications.at(-1).recipient).toContainEqual({ userid: 'guardian', viewed: false });
});
