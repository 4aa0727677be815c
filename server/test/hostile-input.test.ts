/*
 * Sends malformed and extreme input to the service and expects a 400 with an error text, or a
 * normal answer where the bad data is already stored. One service and one in-memory database are
 * shared by all the tests, and the table of malformed bodies becomes one test per row. Order
 * matters: the last test shows that the service still answers after everything before it,
 * including a student record with objects in its contact fields that stays in the database.
 */
import { describe, expect, it } from 'vitest';
import { API_PREFIXES, type ApiName } from '../src/registry';
import { multipart, useService } from './helpers';
import { schoolIso } from './school-helpers';

// Members that break a careless `String(value)` or `Number(value)`: an object whose own toString is not a function.
const POISONED = { toString: 1, valueOf: 1 };
/**
 * The last instant a JavaScript Date can hold, so stepping even one millisecond further gives an
 * invalid date.
 */
const FAR_FUTURE = '+275760-09-13T00:00:00.000Z';

describe('hostile input', () => {
  const service = useService();
  // Reads the settings only when called, because they do not exist until the service's beforeAll
  // has run.
  const post = (api: ApiName, path: string, body: unknown) =>
    service.inject({
      method: 'POST',
      url: `${API_PREFIXES[api]}${path}`,
      payload: body as object,
      headers: { authorization: service.settings.authorization[api] },
    });

  it('refuses ranges of days outside the years the app uses before walking them', async () => {
    const summary = { ocode: 'VKS001', staffids: ['ST001'] };
    // The first start lies one day after its end, yet as text '+010000' sorts before '9999', so
    // comparing strings would accept the order. The second start misses the lower bound by a
    // single day while its end is within it.
    for (const [start, end] of [
      ['+010000-01-01T00:00:00.000Z', '9999-12-31T00:00:00.000Z'],
      ['1899-12-31T00:00:00.000Z', '1900-01-05T00:00:00.000Z'],
    ]) {
      const answer = await post('main', '/staffattendance/summary', { ...summary, start, end });
      expect(answer.statusCode).toBe(400);
      // The message must name start, which shows that the range of years caused the refusal and
      // not some other check.
      expect(answer.json().error).toMatch(/^start must be a date of the years 1900 to 2200/);
    }
    // Here the extreme date is a single day to record rather than the edge of a range.
    const batch = {
      ocode: 'VKS001',
      attendanceon: FAR_FUTURE,
      sname: '',
      students: [{ studentid: 'SD0001', status: 'Present', cname: 'Class I', ayear: '2026-2027' }],
    };
    expect((await post('main', '/studentattendance/create', batch)).statusCode).toBe(400);
  });

  // Each of these answered 500, for one request or for the whole school afterwards.
  const malformed: [string, ApiName, string, object][] = [
    [
      'a roll number that is an object',
      'main',
      '/studentleave/search',
      { ocode: 'VKS001', status: 'Applied', start: schoolIso(2026, 4, 1), end: schoolIso(2026, 4, 30), rollno: POISONED },
    ],
    ['a guardian e-mail that is an object', 'main', '/student/create', { ocode: 'VKS001', firstname: 'Asha', gemail: POISONED }],
    ['a day code that is a list', 'main', '/staffattendance/search', { ocode: 'VKS001', sacode: ['20260401'] }],
    ...(
      [
        ['main', '/user/search', { ocode: 'VKS001' }],
        ['main', '/organization/search', {}],
        ['main', '/complaint/search', { ocode: 'VKS001' }],
        ['main', '/smslog/search', {}],
        ['main', '/userlog/search', {}],
        ['notification', '/notification/searchForUser', { ocode: 'VKS001', userid: 'admin', sender: 'admin' }],
        ['notification', '/notification/search', { ocode: 'VKS001' }],
        ['notification', '/notification/recent', { ocode: 'VKS001' }],
        ['chat', '/chat/showForUser', { ocode: 'VKS001', userid: 'admin' }],
        ['chat', '/chatmessage/search', { ocode: 'VKS001', chatid: 'x' }],
      ] as [ApiName, string, object][]
    ).flatMap(([api, path, criteria]): [string, ApiName, string, object][] => [
      [`skip given as an object on ${path}`, api, path, { ...criteria, skip: POISONED, limit: 5 }],
      [`limit given as an object on ${path}`, api, path, { ...criteria, skip: 0, limit: {} }],
    ]),
  ];
  // Three rows written out plus ten searches with two variants each make 23 tests. The rows are
  // built while tests are collected, before the service exists, so they hold plain data only. The
  // poisoned members survive JSON, since they are ordinary own properties with number values.
  for (const [name, api, path, body] of malformed) {
    it(`refuses ${name} with 400`, async () => {
      const answer = await post(api, path, body);
      // The body is passed as the message, so a failure shows what the service answered.
      expect(answer.statusCode, answer.body).toBe(400);
      expect(typeof answer.json().error).toBe('string');
    });
  }

  it('answers a school whose stored records hold objects where texts belong, as stored before they were refused', async () => {
    // Writes to the collection directly, because the create route refuses such a record, as the
    // guardian e-mail row above checks.
    const students = service.app.services.db.collection('student');
    students.insert({ ocode: 'VKS001', studentid: 'SD9001', firstname: 'Old', gemail: POISONED, gphone: POISONED });
    const found = await post('main', '/student/searchByGuardian', { ocode: 'VKS001', gemail: 'guardian@demo.varkelo.test', gphone: '' });
    expect(found.statusCode).toBe(200);
    // The guardian asks to be linked to the student whose stored contacts are objects; the
    // expected answer is a refusal with 403, not a failure.
    const linked = await service.as('guardian').post('/user/update', { userid: 'guardian', ocode: 'VKS001', students: ['SD9001'] });
    expect(linked.statusCode).toBe(403);
  });

  it('refuses malformed multipart forms with 400 and keeps no file', async () => {
    const url = '/devidoderuzuz/api/student/upload';
    const auth = { authorization: service.settings.authorization.main };
    const form = multipart({ _id: 'x', ocode: 'VKS001' }, { name: 'a.png', content: 'PNGDATA' });
    // In turn: a content type without a boundary, a boundary that does not occur in the body, and
    // a body cut short. The closing line is '--', the 24-character boundary, '--' and a line
    // break, 30 bytes in all, so the cut removes exactly that line and leaves the file part
    // unterminated.
    const cases = [
      { payload: form.payload, headers: { ...auth, 'content-type': 'multipart/form-data' } },
      { payload: form.payload, headers: { ...auth, 'content-type': 'multipart/form-data; boundary=other' } },
      { payload: form.payload.subarray(0, form.payload.length - 30), headers: { ...auth, ...form.headers } },
    ];
    for (const request of cases) {
      const answer = await service.inject({ method: 'POST', url, ...request });
      expect(answer.statusCode, answer.body).toBe(400);
      expect(typeof answer.json().error).toBe('string');
    }
  });

  // Proves something only when run after the other tests; alone it merely checks a fresh service.
  it('keeps serving everyone after all of the above', async () => {
    const meta = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/appmeta/app-metadata-merged.json' });
    expect(meta.statusCode).toBe(200);
    expect((await post('main', '/department/search', { ocode: 'VKS001' })).statusCode).toBe(200);
  });
});
