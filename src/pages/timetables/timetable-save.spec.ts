/*
 * Checks the order, content and failure behaviour of the requests `saveTimetable` sends. Fake
 * clients log each request in one shared list and answer it, or reject at a chosen step. A new
 * timetable goes through create and periods; an existing one through update, remove and periods.
 * The callback tells when the timetable itself has been stored, which can happen even though a
 * later step fails.
 */
import type { Timetable } from '../../providers/timetable/timetable.model';
import type { PeriodEntry, TimetableDay } from './periods';
import { type SaveClients, saveTimetable } from './timetable-save';

/**
 * "create" is the timetable's own creation and "periods" is the creation of its timings, so the
 * two `create` methods stay distinct in the log.
 */
type Step = 'create' | 'update' | 'remove' | 'periods';

/** Clients that record each request and fail at one step. */
function clients(failAt?: Step) {
  const sent: [Step, unknown][] = [];
  const answer = (step: Step, body: unknown, value: unknown) => {
    // Logs a snapshot, so later changes to the body cannot alter what was recorded. This happens
    // before the outcome is decided, so the failing step is logged as well.
    sent.push([step, structuredClone(body)]);
    return step === failAt ? Promise.reject(`${step} failed`) : Promise.resolve(value);
  };
  // The service answers its own code, and the title as stored (here changed, to tell it from the editor's).
  const stored = (body: Timetable) => ({ ...body, _id: 't1', ttcode: 'TT9', title: `${body.title} (stored)`, status: 'Deactive' });
  const fake: SaveClients = {
    timetableService: {
      create: (body) => answer('create', body, stored(body)) as Promise<Timetable>,
      update: (body) => answer('update', body, stored(body)) as Promise<Timetable>,
    },
    timingService: {
      remove: (body) => answer('remove', body, {}),
      create: (body) => answer('periods', body, {}),
    },
  };
  return { fake, sent };
}

const account = { ocode: 'VKS001', userid: 'admin' };
/**
 * The `name` key is left out entirely when no name is given. The end equals the start because
 * these tests do not depend on a period's length.
 */
const period = (timefrom: string, sname: string, takenby = '', name?: string): PeriodEntry => ({
  timefrom,
  timeto: timefrom,
  sname,
  takenby,
  ...(name ? { name } : {}),
});
const days: TimetableDay[] = [
  {
    daycode: 2,
    day: 'Monday',
    periods: [period('2026-04-01T03:30:00.000Z', 'English', 'ST004', 'Priya Sharma'), period('2026-04-01T04:30:00.000Z', 'BREAK')],
  },
  { daycode: 3, day: 'Tuesday', periods: [period('2026-04-01T03:30:00.000Z', 'Hindi', 'ST009')] },
];
const opened: Timetable = { _id: 't1', ttcode: 'TT9', ocode: 'VKS001', cname: 'Class II', section: 'B', title: 'Term 1', status: 'Active' };

describe('saving a timetable', () => {
  it('creates the timetable, then its periods under the answered code and title, day by day in order', async () => {
    const { fake, sent } = clients();
    const savedRows: Timetable[] = [];
    // The blank `_id` and `ttcode` and the status must not reach the create request, whose
    // expected body below has none of them.
    const fresh = { ...opened, _id: '', ttcode: '', status: 'Deactive' };
    await saveTimetable(fake, { timetable: fresh, timings: days, account, updating: false }, (row) => savedRows.push(row));
    expect(sent).toEqual([
      ['create', { ocode: 'VKS001', cname: 'Class II', section: 'B', title: 'Term 1', userid: 'admin' }],
      [
        'periods',
        {
          ocode: 'VKS001',
          ttcode: 'TT9',
          title: 'Term 1 (stored)',
          userid: 'admin',
          timings: [
            { ...days[0].periods[0], daycode: 2, day: 'Monday' },
            { ...days[0].periods[1], daycode: 2, day: 'Monday' },
            { ...days[1].periods[0], daycode: 3, day: 'Tuesday' },
          ],
        },
      ],
    ]);
    // The callback receives the stored row: its code is the answered TT9, not the empty one the
    // editor held.
    expect(savedRows.map((row) => row.ttcode)).toEqual(['TT9']);
  });

  it('updates the whole record, removes the old periods even when none is left, then sends the batch', async () => {
    // The second case is a day without periods: the old ones must still be removed, and an empty
    // batch sent, or the deleted periods would remain stored.
    for (const timings of [days, [{ daycode: 2, day: 'Monday', periods: [] }]]) {
      const { fake, sent } = clients();
      await saveTimetable(fake, { timetable: opened, timings, account, updating: true }, () => undefined);
      expect(sent.map(([step]) => step)).toEqual(['update', 'remove', 'periods']);
      expect(sent[0][1]).toEqual({ ...opened, userid: 'admin' });
      // The removal names the title from the update's answer, "Term 1 (stored)", rather than the
      // one the editor sent.
      expect(sent[1][1]).toEqual({ ttcode: 'TT9', title: 'Term 1 (stored)', ocode: 'VKS001', userid: 'admin' });
      expect((sent[2][1] as { timings: unknown[] }).timings).toHaveLength(timings === days ? 3 : 0);
    }
  });

  it('stops at the failed step with its text; the timetable is reported saved only once it is stored', async () => {
    // Each row gives the mode, the failing step, the steps expected in the log and whether the
    // save is reported. A failure at "periods" still counts as saved, because the timetable was
    // stored one or two steps earlier.
    const cases: [updating: boolean, failAt: Step, sent: Step[], saved: boolean][] = [
      [false, 'create', ['create'], false],
      [false, 'periods', ['create', 'periods'], true],
      [true, 'update', ['update'], false],
      [true, 'remove', ['update', 'remove'], true],
      [true, 'periods', ['update', 'remove', 'periods'], true],
    ];
    for (const [updating, failAt, steps, reported] of cases) {
      const { fake, sent } = clients(failAt);
      let saved = false;
      const outcome = saveTimetable(fake, { timetable: opened, timings: days, account, updating }, () => (saved = true));
      // The rejection is awaited before `sent` and `saved` are read, as both are filled while the
      // save runs. Passing `failAt` as the message shows which case broke.
      await expect(outcome, failAt).rejects.toBe(`${failAt} failed`);
      expect(
        sent.map(([step]) => step),
        failAt,
      ).toEqual(steps);
      expect(saved, failAt).toBe(reported);
    }
  });

  it('leaves the editor copy untouched', async () => {
    const { fake } = clients();
    const timetable = structuredClone(opened);
    await saveTimetable(fake, { timetable, timings: days, account, updating: false }, () => undefined);
    // The save adds `userid` and receives a changed title, and neither may show up in the object
    // passed in.
    expect(timetable).toEqual(opened);
  });
});
