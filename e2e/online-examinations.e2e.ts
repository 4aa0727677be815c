/*
 * Drives online examinations in the browser from two sides: a teacher builds a question set and
 * activates a paper, and a student sits an active one. Each test first publishes an examination of
 * its own through the API, then works through the pages, and at the end reads the stored records
 * back through the API. `QUESTIONS` is typed into the form in one test, sent as request data in
 * the other and compared with the results in both, so a change to its order, answers or marks also
 * touches the literal texts and totals below.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { choose } from './support/select';
import { openTileAs } from './support/session';
import { signedInHeaders } from './support/api';

/**
 * The path names no host, so Playwright resolves it against the configured `baseURL`, which the
 * pages are opened on too.
 */
const API = '/devidoderuzuz/api';
/**
 * Awaited once while the module loads, before a test starts; both tests share these headers.
 */
const headers = await signedInHeaders();
/**
 * Spread into the requests that write; the searches go without it.
 */
const acting = { ocode: 'VKS001', userid: 'admin', apptype: 'Mobile', ipaddress: '' };

// The three questions of a paper: the second has two right answers.
const QUESTIONS = [
  { question: 'Which planet is called the red planet?', options: ['Venus', 'Mars', 'Jupiter'], answers: ['Mars'], marks: 2 },
  { question: 'Which of these are mammals?', options: ['Whale', 'Shark', 'Bat', 'Trout'], answers: ['Whale', 'Bat'], marks: 3 },
  { question: 'What is 9 + 6?', options: ['13', '14', '15'], answers: ['15'], marks: 1 },
];

/**
 * Fails the test at once when the status is not a success, with the response's text as the
 * assertion message. A request that is meant to be refused therefore cannot go through here and
 * calls `request.post` itself.
 */
async function post(request: APIRequestContext, path: string, data: object) {
  const answer = await request.post(`${API}/${path}`, { headers, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** A published online examination of Class I A with papers of English and Science today, named afresh for each run. */
async function publishedOnlineExamination(request: APIRequestContext) {
  // The full marks of 6 are the sum of the questions' marks, 2 + 3 + 1. Both papers start as
  // Inactive, so a test can show that activating one leaves the other alone.
  const paper = (sname: string) => ({
    sname,
    examdate: new Date().toISOString(),
    timefrom: '1970-02-01T04:00:00.000Z',
    duration: 20,
    durationunit: 'Minutes',
    fullmarks: 6,
    passmarks: 2,
    status: 'Inactive',
  });
  // Rows are later found by this name alone, so it must differ from that of an examination an
  // earlier test left on the same service.
  const name = `Online Quiz ${Date.now()}`;
  const prepared = await post(request, 'examination/create', {
    ...acting,
    examcode: '',
    name,
    cname: 'Class I',
    section: 'A',
    ayear: '2026-2027',
    online: true,
    status: 'Prepared',
    schedule: [paper('English'), paper('Science')],
  });
  // The answer to the first request is sent back whole, and `status` comes last so that it wins
  // over the stored 'Prepared'.
  return post(request, 'examination/update', { ...prepared, ...acting, status: 'Published' });
}

/** The header title of the page shown by its element. */
const titleOf = (page: Page, element: string) => page.locator(`${element} ion-title`);

test('the teacher builds a set of three questions for a paper of a Class I A online examination and activates the paper', async ({
  page,
  request,
}) => {
  const examination = await publishedOnlineExamination(request);
  const sets = await openTileAs(page, 'teacher', 'Question Sets', 'page-questionset');
  await choose(page, sets, 'Select Class', 'Class I');
  await choose(page, sets, 'Select Examination', `${examination.name} (${examination.examcode})`);
  await choose(page, sets, 'Select Subject', 'Science');
  await expect(sets.getByText(`Exam Name: ${examination.name}`)).toBeVisible();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // Starting without a set is what makes the title 'Set 1' and the numbering from 1 predictable
  // further down.
  await expect(sets.getByText('No Question Set')).toBeVisible();

  await sets.getByRole('button', { name: 'Add' }).click();
  await expect(titleOf(page, 'page-questionset')).toHaveText('New Set');
  for (const { question, options, answers, marks } of QUESTIONS) {
    await sets.getByLabel('Question', { exact: true }).fill(question);
    for (const option of options) {
      await sets.getByLabel('Option', { exact: true }).fill(option);
      await sets.getByRole('button', { name: 'Add Option' }).click();
    }
    // `hasText` matches part of a text, so no right answer may be contained in another option of
    // its question: '15' picks one of '13', '14' and '15'.
    for (const answer of answers) await sets.locator('.question-option').filter({ hasText: answer }).click();
    await sets.getByLabel('Marks', { exact: true }).fill(String(marks));
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(titleOf(page, 'page-questionset')).toHaveText('Set 1');
    // From the second question on the title already reads 'Set 1', so this wait is what shows that
    // the save has cleared the form. Without it the next round could type into a form that is
    // still being reset.
    await expect(sets.locator('.question-option')).toHaveCount(0);
  }
  await sets.getByRole('button', { name: 'List' }).click();
  // An array makes `toHaveText` check the number and order of the rows as well; the first must
  // read '1. Which planet is called the red planet?'.
  await expect(sets.locator('ion-item b')).toHaveText(QUESTIONS.map(({ question }, index) => `${index + 1}. ${question}`));
  await expect(page.getByText('Total Marks 6')).toBeVisible();

  await sets.getByRole('button', { name: 'Back' }).click();
  await page.locator('page-dashboard').getByRole('button', { name: 'Examinations', exact: true }).click();
  const search = page.locator('page-examinationsearch');
  await choose(page, search, 'Select Status', 'Published');
  await choose(page, search, 'Select Class', 'Class I');
  await search.locator('ion-checkbox').click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await search.locator('ion-item').filter({ hasText: examination.name }).click();
  await search.getByRole('button', { name: 'Actions' }).click();
  await page.locator('ion-popover').getByText('Schedule', { exact: true }).click();
  const science = search.locator('ion-item').filter({ hasText: 'Science' });
  await science.getByRole('button', { name: 'Activate' }).click();
  // The match is case-sensitive, so neither 'Inactive' nor the label 'Activate' satisfies it.
  await expect(science).toContainText('Active');
  await expect(science.getByRole('button', { name: 'Deactivate' })).toBeVisible();

  // The search covers the online examinations of the class, so the one made here is picked out by
  // its code.
  const [stored] = await post(request, 'examination/search', { ocode: 'VKS001', ayear: '2026-2027', cname: 'Class I', online: true }).then(
    (found: any[]) => found.filter((each) => each.examcode === examination.examcode),
  );
  expect(stored.schedule.map((paper: any) => [paper.sname, paper.status])).toEqual([
    ['English', 'Inactive'],
    ['Science', 'Active'],
  ]);
});

test('the student sits an active paper, answers two questions, leaves one, completes it, and the service keeps its own marks', async ({
  page,
  request,
}) => {
  const examination = await publishedOnlineExamination(request);
  const key = { ocode: 'VKS001', examcode: examination.examcode, sname: 'Science' };
  const set = await post(request, 'questionbank/create', { ...acting, ...key, questions: QUESTIONS });
  // Only the Science paper is replaced. In the request below `schedule` follows the spread
  // examination, so it overrides the old one.
  const schedule = examination.schedule.map((paper: any) => (paper.sname === 'Science' ? { ...paper, status: 'Active' } : paper));
  await post(request, 'examination/update', { ...examination, ...acting, schedule });

  const sitting = await openTileAs(page, 'student', 'Online Examination', 'page-examinationonline');
  await sitting.locator('ion-item').filter({ hasText: examination.name }).click();
  await expect(titleOf(page, 'page-examinationonline')).toHaveText(examination.name);
  const science = sitting.locator('.online-paper').filter({ hasText: 'Science' });
  await science.getByRole('button', { name: 'Start' }).click();
  await expect(titleOf(page, 'page-examinationonline')).toHaveText('Terms & Conditions');
  await expect(sitting.getByText('Please read the following terms & conditions carefully before staring the examination.')).toBeVisible();
  await page.getByRole('button', { name: 'Start Examination', exact: true }).click();
  await expect(sitting.getByText(/^Time Left: \d\d:\d\d$/)).toBeVisible();

  const option = (text: string) => sitting.locator('.online-exam-option').filter({ hasText: text });
  await option('Mars').click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Waiting for the next question keeps the following clicks from landing on the options of the
  // one before.
  await expect(sitting.getByText('2. Which of these are mammals?')).toBeVisible();
  // The two right answers, chosen the other way round.
  await option('Bat').click();
  await option('Whale').click();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(sitting.getByText('3. What is 9 + 6?')).toBeVisible();
  // Without `exact` the text would also match inside 'Not Answered: 2'.
  await expect(sitting.getByText('Answered: 2', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Finish', exact: true }).click();

  await expect(titleOf(page, 'page-examinationonline')).toHaveText('Finish Examination');
  await expect(sitting.getByText('Contragulation!! Aarav Mehta')).toBeVisible();
  await expect(sitting.getByText('Not Answered: 1', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Complete Examination', exact: true }).click();
  await expect(titleOf(page, 'page-examinationonline')).toHaveText(examination.name);
  // `science` is looked up afresh on each use, so the same locator serves after the page has
  // changed; a second start must be turned away.
  await science.getByRole('button', { name: 'Start' }).click();
  await expect(sitting.getByText('You have already completed the examination of this subject.')).toBeVisible();

  const stored = await post(request, 'examanswer/search', { ...key, studentid: 'SD0001' });
  // The question left open is stored too, with 0 marks. The second earns its full 3 although Bat
  // was chosen before Whale, so the order of choosing does not count.
  expect(stored.map((answer: any) => [answer.question, answer.status, answer.marks])).toEqual([
    [QUESTIONS[0].question, 'Correct', 2],
    [QUESTIONS[1].question, 'Correct', 3],
    [QUESTIONS[2].question, 'Not Answered', 0],
  ]);
  const [marks] = await post(request, 'marks/search', key);
  // The score is the sum of the stored marks: 2 + 3 + 0 = 5.
  expect([marks.studentid, marks.score]).toEqual(['SD0001', 5]);

  // Nobody answers in a student's place: neither the administrator nor the student for another student.
  const forged = (studentid: string, answers: string[]) => ({
    ...acting,
    ...key,
    questionset: set.questionset,
    question: QUESTIONS[2].question,
    answers,
    studentid,
    status: 'Correct',
    marks: 99,
  });
  // The body carries the right answer and claims 99 marks, yet the request must be refused for
  // whom it answers.
  expect((await request.post(`${API}/examanswer/create`, { headers, data: forged('SD0002', ['15']) })).status()).toBe(403);
  const student = await signedInHeaders('student');
  const forStranger = await request.post(`${API}/examanswer/create`, {
    headers: student,
    data: { ...forged('SD0003', ['15']), userid: 'student' },
  });
  // Headers and `userid` both belong to the student's account here, the latter laid over the
  // administrator's from `acting`; what does not fit is the `studentid` of somebody else.
  expect(forStranger.status()).toBe(403);
});
