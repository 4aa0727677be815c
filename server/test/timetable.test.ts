/*
 * Checks timetables and the periods filed under them. Creating a timetable yields a ttcode, and
 * the timing routes use that code to save, read, clear and update its periods, so a test first
 * makes or finds a timetable and then works with its code. A teacher's week takes three requests:
 * the codes where the teacher has periods, the active timetables among them, and the periods of
 * those. Saved periods are read back through showTiming, which shows what is stored after a
 * refused request as well as after an accepted one.
 */
import { describe, expect, it } from 'vitest';
import { useService } from './helpers';
import { answerOf, errorOf } from './school-helpers';

const acting = { ocode: 'VKS001', userid: 'admin', apptype: 'Mobile', ipaddress: '' };
/**
 * The clock is in UTC, so "03:30" here means 09:00 at the school. The date is fixed, which leaves
 * the time of day as the only difference between periods.
 */
const at = (clock: string) => `2026-04-01T${clock}:00.000Z`;
/**
 * The start and end are the same time, which the server accepts. The daycode must fit the day's
 * name: 2 goes with Monday and 3 with Tuesday.
 */
const period = (daycode: number, day: string, timefrom: string, sname: string, takenby = '') => ({
  daycode,
  day,
  sname,
  takenby,
  timefrom: at(timefrom),
  timeto: at(timefrom),
});

describe('timetables and their periods', () => {
  const service = useService();
  // Only for requests that should succeed. Refusals call service.post directly, because errorOf
  // needs the response itself.
  const post = async (path: string, body: object) => answerOf(await service.post(path, body));
  const showTiming = async (ttcode: string) => answerOf(await service.get(`/timing/showTiming/VKS001/${ttcode}`));
  const search = (criteria: object) => post('/timetable/search', { ocode: 'VKS001', ...criteria });
  const newTimetable = (section: string, title = 'Term 1') => post('/timetable/create', { ...acting, cname: 'Class III', section, title });

  it("holds the demo class I-A's active week, read in day and time order", async () => {
    const [regular] = await search({ cname: 'Class I', section: 'A', status: 'Active' });
    expect(regular).toMatchObject({ title: 'Regular Timetable', status: 'Active' });
    const week = await showTiming(regular.ttcode);
    // A Set keeps the order in which values first appear, so this checks the order of the days as
    // well as their presence.
    expect([...new Set(week.map((timing: any) => timing.day))]).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    // Daycodes are single digits and the times share one ISO format, so sorting these keys as text
    // gives day and time order. The copy matters: sort works in place, and sorting keys itself
    // would compare the array with itself.
    const keys = week.map((timing: any) => `${timing.daycode} ${timing.timefrom}`);
    expect(keys).toEqual([...keys].sort());
    const monday = await post('/timing/search', { ocode: 'VKS001', ttcode: regular.ttcode, day: 'Monday' });
    expect(monday.map((timing: any) => [timing.sname, timing.takenby])).toEqual([
      ['English', 'ST004'],
      ['Mathematics', 'ST008'],
      ['BREAK', ''],
      ['Hindi', 'ST009'],
      ['Science', 'ST004'],
    ]);
    // 09:00 at the school is stored 330 minutes earlier.
    expect(monday[0].timefrom).toBe('2026-04-01T03:30:00.000Z');
  });

  it('finds nothing for an empty class or section, and the active ones only when asked', async () => {
    expect(await search({ cname: '', section: 'A' })).toEqual([]);
    expect(await search({ cname: 'Class I', section: '' })).toEqual([]);
    // Leaving the section out finds nothing either; it does not widen the search to the whole
    // class.
    expect(await search({ cname: 'Class I' })).toEqual([]);
    // With no status given, both timetables come back, the active one first.
    expect((await search({ cname: 'Class I', section: 'A' })).map((timetable: any) => timetable.status)).toEqual(['Active', 'Deactive']);
  });

  it('gives a new timetable its code and the status Deactive, and an update keeps the code', async () => {
    const created = await post('/timetable/create', {
      ...acting,
      cname: 'Class III',
      section: 'A',
      title: 'Term 1',
      status: 'Active',
      ttcode: 'X',
    });
    // The request asked for the status Active and the code X; the server ignores both and sets its
    // own.
    expect(created).toMatchObject({ title: 'Term 1', status: 'Deactive', ttcode: expect.stringMatching(/^TT\d{4}$/) });
    const saved = await post('/timetable/update', { ...created, ...acting, title: 'Term 2', status: 'Active', ttcode: 'Y' });
    // Comparing with the whole created record shows that only title and status changed: the code Y
    // was ignored, and the acting fields left no trace.
    expect(saved).toEqual({ ...created, title: 'Term 2', status: 'Active' });
    const refusals: [body: object, error: string][] = [
      [{ cname: 'Class III', section: 'Z', title: 'T' }, 'Section "Class III Z" does not exist'],
      [{ cname: 'Class III', section: 'A', title: '  ' }, 'title is required'],
    ];
    for (const [body, error] of refusals) expect(errorOf(await service.post('/timetable/create', { ...acting, ...body }))).toBe(error);
    expect(errorOf(await service.post('/timetable/update', { ...saved, status: 'All' }))).toBe('status must be one of: Deactive, Active');
  });

  it("replaces a timetable's periods in one transaction: a refused batch leaves the earlier ones, an empty one clears them", async () => {
    const { ttcode, title } = await newTimetable('B');
    const batch = (timings: object[]) => ({ ...acting, ttcode, title, timings });
    // Sent out of order on purpose: Tuesday comes before Monday, and Monday's 04:00 before its
    // 03:30. The names read back below are sorted by day and then time.
    const first = [
      period(3, 'Tuesday', '05:00', 'Hindi', 'ST009'),
      period(2, 'Monday', '04:00', 'English', 'ST004'),
      period(2, 'Monday', '03:30', 'BREAK'),
    ];
    await post('/timing/create', batch(first));
    const names = async () => (await showTiming(ttcode)).map((timing: any) => `${timing.day} ${timing.sname}`);
    expect(await names()).toEqual(['Monday BREAK', 'Monday English', 'Tuesday Hindi']);

    // A save removes, then creates: the removal alone takes nothing away.
    await post('/timing/remove', { ...acting, ttcode, title });
    // Each entry has one fault: a day that does not match its code, an unknown teacher, a time
    // that is no date, or a daycode above 7.
    const refused: [entry: object, error: string][] = [
      [period(2, 'Tuesday', '03:30', 'English', 'ST004'), 'daycode 2 is not Tuesday'],
      [period(2, 'Monday', '03:30', 'English', 'ST404'), 'Staff ST404 does not exist'],
      [
        { ...period(2, 'Monday', '03:30', 'English'), timefrom: 'nine' },
        'timings.0.timefrom must be a date of the years 1900 to 2200 (ISO 8601)',
      ],
      [{ ...period(2, 'Monday', '03:30', 'English'), daycode: 8 }, 'timings.0.daycode must be at most 7'],
    ];
    for (const [entry, error] of refused) {
      expect(errorOf(await service.post('/timing/create', batch([entry])))).toBe(error);
      // Read again after each refusal, since a save that cleared the old periods before checking
      // the new ones would show up here.
      expect(await names()).toEqual(['Monday BREAK', 'Monday English', 'Tuesday Hindi']);
    }

    await post('/timing/create', batch([period(2, 'Monday', '04:00', 'Science', 'ST004')]));
    // Only the new period is left, so a save replaces the stored periods and does not add to them.
    expect(await names()).toEqual(['Monday Science']);
    await post('/timing/create', batch([]));
    expect(await showTiming(ttcode)).toEqual([]);
    expect(errorOf(await service.post('/timing/remove', { ...acting, ttcode: 'TT9999', title }))).toBe('Timetable TT9999 does not exist');
    // The timetable is looked up even when there are no periods to store, so an unknown code is
    // refused for an empty batch too.
    expect(errorOf(await service.post('/timing/create', { ...batch([]), ttcode: 'TT9999' }))).toBe('Timetable TT9999 does not exist');
  });

  it("collects a teacher's periods in the active timetables, day by day across classes", async () => {
    const ttcodes = await post('/timing/getCodes', { ocode: 'VKS001', takenby: 'ST004' });
    // A teacher may have many periods in one timetable, but its code is listed once.
    expect(new Set(ttcodes).size).toBe(ttcodes.length);
    const actives = await post('/timetable/getActives', { ocode: 'VKS001', ttcodes });
    expect(actives.map((timetable: any) => `${timetable.cname}-${timetable.section}`)).toEqual(['Class I-A', 'Class II-A']);
    // Fewer timetables than codes means that getCodes also reports timetables that are not active;
    // getActives is the step that drops them.
    expect(actives.length).toBeLessThan(ttcodes.length);
    const timings = await post('/timing/getFacultyTiming', {
      ocode: 'VKS001',
      takenby: 'ST004',
      ttcodes: actives.map((timetable: any) => timetable.ttcode),
    });
    expect(timings.every((timing: any) => timing.takenby === 'ST004')).toBe(true);
    const keys = timings.map((timing: any) => `${timing.daycode} ${timing.timefrom}`);
    expect(keys).toEqual([...keys].sort());
    const monday = timings.filter((timing: any) => timing.day === 'Monday').map((timing: any) => timing.ttcode);
    // Monday's periods carry two different codes, so the list really mixes classes within a day
    // and is not simply one timetable after another.
    expect(new Set(monday).size).toBe(2);
    // Breaks are stored with an empty takenby, so an empty teacher must find nothing instead of
    // matching them.
    expect(await post('/timing/getCodes', { ocode: 'VKS001', takenby: '' })).toEqual([]);
  });

  it('sets and resets only the online-class link, and stores web addresses only', async () => {
    const { ttcode, title } = await newTimetable('A', 'Links');
    await post('/timing/create', { ...acting, ttcode, title, timings: [period(2, 'Monday', '03:30', 'English', 'ST004')] });
    const [stored] = await showTiming(ttcode);
    const saved = await post('/timing/setOnlineClass', {
      ...stored,
      ...acting,
      sname: 'Changed',
      onlineclasslink: 'https://meet.example.org/abc',
    });
    // The request also carried sname "Changed"; equality with the stored period plus the link
    // shows that nothing else was taken from it.
    expect(saved).toEqual({ ...stored, onlineclasslink: 'https://meet.example.org/abc' });
    // An address without a scheme is refused, and so is a blank one: clearing the link is the work
    // of resetOnlineClass.
    const addresses: [link: string, accepted: boolean][] = [
      ['http://class.example.org/room', true],
      ['javascript:alert(1)', false],
      ['data:text/html,<b>x</b>', false],
      ['meet.example.org/abc', false],
      ['   ', false],
    ];
    for (const [onlineclasslink, accepted] of addresses) {
      const response = await service.post('/timing/setOnlineClass', { ...stored, ...acting, onlineclasslink });
      // The link is passed as the message, so a failure names the address that caused it.
      expect(response.statusCode, onlineclasslink).toBe(accepted ? 200 : 400);
    }
    // The editor's next save keeps no link, and an update by record leaves the link where it is.
    const reset = await post('/timing/resetOnlineClass', { ...saved, ...acting });
    expect(reset).toEqual({ ...stored, onlineclasslink: '' });
    // The reset emptied the link, so one is set again here to give the following update something
    // it could wrongly overwrite.
    await post('/timing/setOnlineClass', { ...stored, ...acting, onlineclasslink: 'https://meet.example.org/x' });
    const updated = await post('/timing/update', { ...stored, ...acting, sname: 'Hindi', onlineclasslink: 'javascript:alert(1)' });
    expect(updated).toMatchObject({ sname: 'Hindi', onlineclasslink: 'https://meet.example.org/x' });
    // A period keeps its times: an update cannot blank them into 1970.
    for (const member of ['timefrom', 'timeto']) {
      expect(errorOf(await service.post('/timing/update', { ...updated, ...acting, [member]: null }))).toBe(`${member} must be a date`);
    }
    // Reads the period back from the server by its _id, to show that the refused updates left the
    // stored start time as it was.
    expect((await showTiming(stored.ttcode)).find((timing: any) => timing._id === stored._id)).toMatchObject({ timefrom: stored.timefrom });
  });
});
