import { API_PREFIXES } from '../src/registry';
import { percentile, send, withSession, type Call, type Target } from './load';
import { BENCH, placeOf } from './school';
import type { Row } from './table';

const { main } = API_PREFIXES;
const NOTICES = `${API_PREFIXES.notification}/notification`;
/** People arrive over this long: sign-ins hash passwords on four threads, so a faster arrival would only queue them. */
const ARRIVAL_SECONDS = 20;
const P99_GOAL_MS = 250;
// What people open between pauses of one to two seconds, by how often they open it: the hub's lists (kept until a
// write), their inbox (opening its first unread notice marks it viewed), a library search by what they typed, their
// class's list, and now and then a notice to a classmate.
const SCREENS = [
  ['hub', 3],
  ['inbox', 3],
  ['library', 2],
  ['class', 1],
  ['notice', 1],
] as const;
// Each finds the few atlases among the school's books, at any size.
const TYPED_TITLES = ['tl', 'v', 'atl', 'vol', 'world', 'atlas, vol'];

type Screen = (typeof SCREENS)[number][0];
const pick = <T>(values: readonly T[]): T => values[Math.floor(Math.random() * values.length)];
const screenOf = (() => {
  const weighted = SCREENS.flatMap(([screen, weight]) => Array<Screen>(weight).fill(screen));
  return () => pick(weighted);
})();

/** What the simulated people did: the duration of every request, and how many failed or wrote. */
class Tally {
  readonly durations: number[] = [];
  errors = 0;
  writes = 0;

  async send(target: Target, call: Call, write = false): Promise<string | null> {
    const answer = await send(target, call);
    this.durations.push(answer.ms);
    if (write) this.writes += 1;
    const ok = answer.status >= 200 && answer.status < 300;
    if (!ok) this.errors += 1;
    return ok ? answer.text : null;
  }
}

/** The requests of one screen, as the app sends them for the account `bs<index>`. */
async function open(screen: Screen, index: number, target: Target, tally: Tally): Promise<void> {
  const { ocode } = BENCH;
  const userid = `bs${index}`;
  if (screen === 'hub') {
    const lookups = ['organization/showByCode', 'academicyear/showAll', 'class/showAll', 'section/showAll', 'academicyear/getActive'];
    await Promise.all(lookups.map((action) => tally.send(target, { method: 'GET', path: `${main}/${action}/${ocode}` })));
  } else if (screen === 'inbox') {
    const criteria = { ocode, userid, sender: userid };
    await tally.send(target, { method: 'POST', path: `${NOTICES}/searchCountForUser`, body: criteria });
    const page = await tally.send(target, { method: 'POST', path: `${NOTICES}/searchForUser`, body: { ...criteria, skip: 0, limit: 5 } });
    const notices = JSON.parse(page ?? '[]') as { _id: string; recipient: { userid: string; viewed: boolean }[] }[];
    const unread = notices.find((notice) => notice.recipient.some((entry) => entry.userid === userid && !entry.viewed));
    if (unread)
      await tally.send(target, { method: 'POST', path: `${NOTICES}/mark`, body: { _id: unread._id, userid, viewed: true } }, true);
  } else if (screen === 'library') {
    await tally.send(target, { method: 'POST', path: `${main}/book/search`, body: { ocode, title: pick(TYPED_TITLES) } });
  } else if (screen === 'class') {
    const body = { ocode, ayear: BENCH.ayear, ...placeOf(index), sort: 'rollno' };
    await tally.send(target, { method: 'POST', path: `${main}/academichistory/search`, body });
  } else {
    const classmate = `bs${index % 40 === 39 ? index - 1 : index + 1}`;
    const body = { ocode, type: 'Notice', title: 'Homework', message: 'Page 12', sender: userid, recipient: [{ userid: classmate }] };
    await tally.send(target, { method: 'POST', path: `${NOTICES}/create`, body }, true);
  }
}

/**
 * `count` people arriving over twenty seconds: each signs in, loads the hub, then opens screens of the app with a
 * pause between them until `seconds` have passed since the first arrived.
 */
export async function simulateUsers(plain: Target, signInPath: string, count: number, seconds: number): Promise<Row> {
  const tally = new Tally();
  const deadline = performance.now() + seconds * 1000;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const user = async (index: number) => {
    await pause((index / count) * ARRIVAL_SECONDS * 1000);
    const userid = `bs${index}`;
    const signIn = await send(plain, { method: 'POST', path: signInPath, body: { userid, password: BENCH.password, ocode: BENCH.ocode } });
    tally.durations.push(signIn.ms);
    if (signIn.status !== 200 || !signIn.session) return void (tally.errors += 1);
    // Each person goes on with the session of their own sign-in.
    const target = withSession(plain, signIn.session);
    await open('hub', index, target, tally);
    while (performance.now() < deadline) {
      await pause(1000 + Math.random() * 1000);
      await open(screenOf(), index, target, tally);
    }
  };
  // The reader and its chat partner are measured elsewhere; the people start after them.
  await Promise.all(Array.from({ length: count }, (_, index) => user(index + 2)));
  const p99 = percentile(tally.durations, 0.99);
  const { durations, writes, errors } = tally;
  return {
    measure: `${count} users for ${seconds} s, reads and writes: p99 ms (${durations.length} requests, ${writes} writes, ${errors} errors)`,
    value: p99.toFixed(1),
    reference: `goal ${P99_GOAL_MS}`,
    ratio: p99 / P99_GOAL_MS,
    goal: '< 1, 0 errors',
    met: p99 < P99_GOAL_MS && errors === 0,
    gap: errors ? `${errors} errors` : `${(p99 / P99_GOAL_MS).toFixed(1)}x over`,
  };
}
