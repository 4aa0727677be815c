import { describe, expect, it } from 'vitest';
import { multipart, useService, type TestService } from './helpers';

const lodge = (service: TestService, lodgedby: string, usertype: string, title = 'Broken fan') =>
  service.post('/complaint/create', {
    title,
    description: 'In room 4',
    ocode: 'VKS001',
    lodgedby,
    usertype,
    apptype: 'Mobile',
    ipaddress: '',
  });

describe('complaints', () => {
  const service = useService();

  it('lodges a complaint as "New" with its instant and empty lists', async () => {
    const created = (await lodge(service, 'student', 'Student', '  Bus late ')).json();
    expect(created).toMatchObject({
      title: '  Bus late ',
      status: 'New',
      lodgedby: 'student',
      assignedto: [],
      comments: [],
      activities: [],
      attachments: [],
    });
    expect(Number.isNaN(Date.parse(created.lodgedon))).toBe(false);
    expect(created).not.toHaveProperty('apptype');
  });

  it('refuses a complaint without title, description or organization', async () => {
    for (const [member, body] of [
      ['title', { description: 'd', ocode: 'VKS001', lodgedby: 'u' }],
      ['description', { title: 't', ocode: 'VKS001', lodgedby: 'u' }],
      ['ocode', { title: 't', description: 'd', lodgedby: 'u' }],
    ] as const) {
      expect((await service.post('/complaint/create', body)).json()).toEqual({ error: `${member} is required` });
    }
  });

  it('updates status, assignments, comments and activities, keeping who lodged it and its pictures', async () => {
    const created = (await lodge(service, 'teacher', 'Staff')).json();
    const now = new Date().toISOString();
    const edited = {
      ...created,
      status: 'Opened',
      lodgedby: 'someone',
      attachments: [{ filename: 'forged.jpg' }],
      assignedto: [{ userid: 'nonteaching', timestamp: now }],
      comments: [{ commentedby: 'admin', comment: 'On it' }],
      activities: [{ user: 'admin', activity: 'Assigned to nonteaching', timestamp: now }],
    };
    const answer = (await service.post('/complaint/update', edited)).json();
    expect(answer).toMatchObject({
      status: 'Opened',
      lodgedby: 'teacher',
      attachments: [],
      assignedto: edited.assignedto,
      comments: edited.comments,
    });
    expect((await service.post('/complaint/update', { ...answer, status: 'Done' })).json()).toEqual({
      error: 'status must be one of: New, Opened, Resolved, Closed, Rejected',
    });
    expect((await service.post('/complaint/update', { _id: 'nope' })).json()).toEqual({ error: 'No such complaint' });
  });

  it('searches by lodger, user types and assignee together, newest first, and counts the same', async () => {
    const ocode = 'VKS002';
    const make = (lodgedby: string, usertype: string, assignee?: string) =>
      service.post('/complaint/create', { title: lodgedby, description: 'x', ocode, lodgedby, usertype }).then(async (answer) => {
        const created = answer.json();
        if (assignee) await service.post('/complaint/update', { ...created, assignedto: [{ userid: assignee, timestamp: '' }] });
        return created;
      });
    await make('guardian', 'Guardian', 'admin');
    await make('teacher', 'Staff');
    await make('student', 'Student', 'admin');
    const cases = [
      { criteria: {}, titles: ['student', 'teacher', 'guardian'] },
      { criteria: { usertype: ['Student', 'Guardian'] }, titles: ['student', 'guardian'] },
      { criteria: { assignedto: 'admin' }, titles: ['student', 'guardian'] },
      { criteria: { assignedto: 'admin', usertype: ['Guardian'] }, titles: ['guardian'] },
      { criteria: { lodgedby: 'teacher' }, titles: ['teacher'] },
    ];
    for (const { criteria, titles } of cases) {
      const found = (await service.post('/complaint/search', { ocode, skip: 0, limit: 50, ...criteria })).json();
      expect(found.map((complaint: any) => complaint.title)).toEqual(titles);
      expect((await service.post('/complaint/searchCount', { ocode, ...criteria })).json()).toBe(titles.length);
    }
    expect((await service.post('/complaint/search', { ocode, skip: 1, limit: 1 })).json().map((c: any) => c.title)).toEqual(['teacher']);
  });

  it('attaches a picture with an activity of its own and removes it again', async () => {
    const created = (await lodge(service, 'guardian', 'Guardian')).json();
    const form = multipart(
      { _id: created._id, userid: 'guardian', ocode: 'VKS001' },
      { name: '1700.jpg', content: 'JPEG', type: 'image/jpeg' },
    );
    const headers = { ...form.headers, authorization: service.settings.authorization.main };
    const attached = (
      await service.inject({ method: 'POST', url: '/devidoderuzuz/api/complaint/addAttachment', payload: form.payload, headers })
    ).json();
    const [{ filename }] = attached.attachments;
    expect(attached.activities.at(-1)).toMatchObject({ user: 'guardian', activity: `Attached file ${filename}` });
    expect((await service.inject({ method: 'GET', url: `/erpfiles/complaintattachments/${filename}` })).body).toBe('JPEG');

    const activities = [...attached.activities, { user: 'guardian', activity: `Removed attached file ${filename}`, timestamp: '' }];
    const removed = (
      await service.post('/complaint/removeAttachment', { _id: created._id, attachment: filename, attachments: [], activities })
    ).json();
    expect(removed.attachments).toEqual([]);
    expect(removed.activities).toEqual(activities);
    const again = await service.post('/complaint/removeAttachment', {
      _id: created._id,
      attachment: filename,
      attachments: [],
      activities,
    });
    expect(again.json()).toEqual({ error: 'No such attachment' });
  });
});
