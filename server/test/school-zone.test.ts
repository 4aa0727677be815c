/*
 * Checks that days are counted in the school's time zone whatever zone the service machine runs
 * in. The same tests run for each pair of zones, with `TZ` set for the machine and `timeZone`
 * given to the service. They store attendance near day, month and year limits and read it back,
 * then move a fake clock over the school's midnight. A small resource registered at the top
 * exposes the school's current day to that last test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { monthOpening, rangeBounds } from '../../src/domain/date-range';
import { dayCode, shiftDays } from '../../src/domain/day-code';
import { READ_RIGHTS, type ReadRight } from '../../src/domain/access/read-rights';
import { schoolInstant } from '../../src/domain/school-zone';
import { defineResource, read, type Resource } from '../src/registry';
import { resources } from '../src/resources';
import { body } from '../src/schema';
import { useService } from './helpers';
import { answerOf } from './school-helpers';

// A read and a look-up that answer the school's today, as any answer computed from it would.
const today = () => ({ today: dayCode(new Date()) });
// Registered as the module loads, before the groups below ask for a service. The same function
// answers the post and the get, so both routes can be compared over midnight.
(resources as Resource[]).push(defineResource({ root: 'schoolday', post: { today: read(body({}), today) }, get: { today } }));
// The key joins the root and the action. The cast is needed to add an entry to a map whose type
// does not allow it.
(READ_RIGHTS as Map<string, ReadRight>).set('schoolday/today', { open: "the test reads the school's today" });

const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
const student = { studentid: 'SD0008', cname: 'Class II', section: 'B', ayear: '2026-2027' };

// The service machine's zone, and the school's (TIME_ZONE): days are the school's whichever the machine runs in.
const SETUPS: [string, string][] = [
  ['UTC', 'Asia/Kolkata'],
  ['America/New_York', 'Asia/Kolkata'],
  ['Asia/Kolkata', 'America/New_York'],
];

for (const [machineZone, timeZone] of SETUPS) {
  describe(`a school in ${timeZone} on a service machine in ${machineZone}`, () => {
    let saved: string | undefined;
    // The zone is set in a hook, not in the group's body: all bodies run while tests are
    // collected, so the zone of the last pair would otherwise hold for every group.
    beforeAll(() => {
      saved = process.env.TZ;
      process.env.TZ = machineZone;
    });
    afterAll(() => {
      // A variable that was not set must be deleted, because assigning undefined to a member of
      // `process.env` stores the text 'undefined'.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    });
    const service = useService({ timeZone });
    // Takes months from 1 to 12 and a wall-clock time at the school, so at(2025, 6, 5) is midnight
    // of 5 June there, whatever the machine's zone.
    const at = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
      schoolInstant(year, month - 1, day, hours, minutes, 0, 0, timeZone);

    it('files a regularised day under its own code, where the day and the month views find it', async () => {
      const created = answerOf(
        await service.post('/staffattendance/create', {
          ...acting,
          staffid: 'ST009',
          // The month view's placeholder: the school's midnight of 5 June.
          attendanceon: at(2025, 6, 5).toISOString(),
          signedin: at(2025, 6, 5, 9).toISOString(),
          signedout: at(2025, 6, 5, 16).toISOString(),
          status: 'Present',
        }),
      );
      // In New York the school's midnight in Kolkata still falls on 4 June, so a code computed in
      // the machine's zone would be 20250604.
      expect(created.sacode).toBe('20250605');
      const day = answerOf(await service.post('/staffattendance/search', { ocode: 'VKS001', sacode: '20250605' }));
      expect(day.map((record: any) => record._id)).toEqual([created._id]);
      const june = monthOpening(at(2025, 6, 15));
      const month = answerOf(await service.post('/staffattendance/search', { ocode: 'VKS001', staffid: 'ST009', ...june }));
      expect(month.map((record: any) => record.sacode)).toEqual(['20250605']);
    });

    it('counts a mark of 31 December in December and one of 1 January in January', async () => {
      for (const picked of [at(2026, 12, 31, 10), at(2027, 1, 1, 9)]) {
        // The marking page sends the picked day one day back.
        const attendanceon = shiftDays(picked, -1, timeZone).toISOString();
        // For 1 January the request carries an instant on 31 December, yet the record is expected
        // under 20270101, so the service has to undo the shift in the school's zone.
        answerOf(
          await service.as('teacher').post('/studentattendance/create', {
            ...acting,
            attendanceon,
            sname: '',
            students: [{ ...student, status: 'Present' }],
          }),
        );
      }
      const january = rangeBounds(monthOpening(at(2027, 1, 15)), 'both back');
      const found = answerOf(await service.post('/studentattendance/search', { ocode: 'VKS001', studentid: 'SD0008', ...january }));
      // Both marks belong to this student, so a December mark slipping over the limit would show
      // up here as a second code.
      expect(found.map((record: any) => record.sacode)).toEqual(['20270101']);
    });

    describe("over the school's midnight, with nothing written", () => {
      // Runs after a failed test too, so a frozen clock does not leak into later ones.
      afterEach(() => vi.useRealTimers());

      it('answers what is computed from the school day anew on the next day', async () => {
        // Tuesday 1 September 2026, a minute before the school's midnight, then a minute after it.
        vi.useFakeTimers({ toFake: ['Date'], now: at(2026, 9, 1, 23, 59) });
        const summary = { ocode: 'VKS001', start: at(2026, 9, 1).toISOString(), end: at(2026, 9, 2).toISOString(), staffids: ['ST010'] };
        // Asks the same things by post, by get and through a real summary, in one list that can be
        // compared before and after midnight.
        const answers = async () => [
          answerOf(await service.post('/schoolday/today', {})).today,
          answerOf(await service.get('/schoolday/today')).today,
          answerOf(await service.post('/staffattendance/summary', summary))[0].absent,
        ];
        expect(await answers()).toEqual(['20260901', '20260901', 1]);
        // Asked again within the same day, so the answers stand the same when the service has
        // already given them once.
        expect(await answers()).toEqual(['20260901', '20260901', 1]);
        vi.setSystemTime(at(2026, 9, 2, 0, 1));
        // Two minutes later the day has changed and the absences go from 1 to 2, although nothing
        // was written that could have prompted a new computation.
        expect(await answers()).toEqual(['20260902', '20260902', 2]);
      });
    });
  });
}
