import { describe, expect, it } from 'vitest';
import { resources } from '../src/resources';
import { GROUP_ADMIN, useService, type AccountName } from './helpers';

/** The accounts of every level that read: the demo school's roles, its group's and the application's, another school's. */
const READERS: (string | AccountName)[] = [
  'admin',
  'staffadmin',
  'studentadmin',
  'teacher',
  'nonteaching',
  'librarian',
  'collector',
  'student',
  'guardian',
  GROUP_ADMIN,
  { userid: 'appadmin' },
  { userid: 'newadmin', ocode: 'VKS003' },
];

interface SchemaNode {
  required?: string[];
  properties?: Record<string, { type?: string | string[] }>;
}

describe('reads a session has passed', () => {
  // Nothing kept answers the second request but the passed check, so each answer is computed as the pass lets it be.
  const service = useService({ answerCacheEntries: 0 });
  const db = () => service.app.services.db;

  /** A value for each member a read requires, from the demo school: of another person where a person is named. */
  const samples = (): Record<string, unknown> => ({
    ocode: 'VKS001',
    ocodes: ['VKS001', 'VKS002'],
    userid: 'admin',
    cuserid: 'teacher',
    type: 'Student',
    sid: 'ST004',
    role: 'TEACHER',
    name: 'TEACHER',
    cname: 'Class I',
    ayear: '2026-2027',
    studentid: 'SD0002',
    studentids: ['SD0001', 'SD0002'],
    staffid: 'ST001',
    staffids: ['ST004', 'ST001'],
    otype: 'School',
    start: '2026-01-01',
    end: '2026-12-31',
    ttcodes: [],
    ttcode: 'TT0001',
    day: 'Monday',
    takenby: 'ST004',
    examcode: db().collection('examination').findOne({ ocode: 'VKS001', status: 'Published' })!.examcode,
    sname: 'Mathematics',
    chatid: db().collection('chat').findOne({ ocode: 'VKS001' })?._id ?? 'none',
    collectiontime: 'Periodic',
    mcode: 'M001',
    status: 'Approved',
    skip: 0,
    limit: 10,
    collectfrom: 'Staff',
    category: 'Staff Welfare Fund',
  });

  /** A body with each required member from the samples, as a list where the schema asks for one. */
  function requiredBody(schema: SchemaNode, values: Record<string, unknown>): Record<string, unknown> {
    return Object.fromEntries(
      (schema.required ?? []).map((member) => {
        const value = values[member] ?? 'x';
        const wantsList = [schema.properties?.[member]?.type].flat().includes('array');
        return [member, wantsList ? [value].flat() : Array.isArray(value) ? value[0] : value];
      }),
    );
  }

  /** Bodies whose checks narrow or confine what a read answers, beside each read's required members. */
  const mattering = (): [path: string, body: Record<string, unknown>][] => {
    const classmate = db().collection('student').findOne({ ocode: 'VKS001', studentid: 'SD0002' })!;
    return [
      ['/student/searchByGuardian', { ocode: 'VKS001', gemail: classmate.gemail, gphone: classmate.gphone }],
      ['/student/searchByGuardian', { ocode: 'VKS001', gemail: 'guardian@demo.varkelo.test' }],
      ['/student/search', { ocode: 'VKS001' }],
      ['/student/showStudents', { ocode: 'VKS001', studentid: ['SD0001'] }],
      ['/academichistory/search', { ocode: 'VKS001', studentid: 'SD0001' }],
      ['/academichistory/search', { ocode: 'VKS001', studentids: ['SD0001', 'SD0013'] }],
      ['/feescollection/search', { ocode: 'VKS001', ayear: '2026-2027', studentid: 'SD0001' }],
      ['/user/search', { ocode: 'VKS001', type: 'Staff' }],
      ['/user/getUserIds', { ocode: 'VKS001', students: ['SD0001', 'SD0002'] }],
    ];
  };

  it('answers each read a second time as its check answers it the first time, for every role', async () => {
    const values = samples();
    const reads = resources.flatMap((resource) =>
      Object.entries(resource.post ?? {})
        .filter(([, action]) => action.read)
        .map(([name, action]) => {
          const path = `/${resource.root}/${name}`;
          return [path, { ocode: 'VKS001', ...requiredBody(action.body as SchemaNode, values) }, resource.api] as const;
        }),
    );
    const walked = [...reads, ...mattering().map(([path, body]) => [path, body, undefined] as const)];
    const differing: string[] = [];
    for (const reader of READERS) {
      for (const [path, body, api] of walked) {
        const [first, second] = [await service.as(reader).post(path, body, api), await service.as(reader).post(path, body, api)];
        if (first.statusCode !== second.statusCode || first.body !== second.body)
          differing.push(`${JSON.stringify(reader)} ${path}: ${first.body.slice(0, 60)} then ${second.body.slice(0, 60)}`);
      }
    }
    expect(differing).toEqual([]);
  });
});
