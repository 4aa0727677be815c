/*
 * Exercises the staff and working-shift routes of a running test service over HTTP and compares
 * each answer with the demo organizations' data. A usual case reads a member through showStaff,
 * posts a changed copy, and checks that the answer differs from the first reading only where it
 * may. The default account acts for VKS001; requests about another organization are sent through
 * service.as with an account entitled to it. answerOf takes the result of an accepted request and
 * errorOf the message of a refused one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileOf, GROUP_ADMIN, useService } from './helpers';
import { MAX_IDS } from '../src/schema';
import { answerOf, errorOf, uploadTo } from './school-helpers';

const acting = { ocode: 'VKS001', apptype: 'Mobile', ipaddress: '' };
/**
 * The identifier and status are blank because the service fills them in: the first test gets ST011
 * and Working for them.
 */
const newcomer = {
  ...acting,
  staffid: '',
  firstname: 'Kiran',
  lastname: 'Bedi',
  type: 'Teaching',
  gender: 'Female',
  department: 'Academics',
  designation: 'Teacher',
  status: '',
};

describe('staff', () => {
  const service = useService();
  const showStaff = async (staffid: string) => answerOf(await service.get(`/staff/showStaff/VKS001/${staffid}`));
  const staffids = (found: any[]) => found.map((staff) => staff.staffid);

  it('gives each new member the next identifier of its organization and the status Working', async () => {
    const created = answerOf(await service.post('/staff/create', { ...newcomer, imageURL: 'http://x/nouser.png', role: 'ADMIN' }));
    expect(created).toMatchObject({ staffid: 'ST011', status: 'Working', firstname: 'Kiran' });
    // Fields a staff record does not have, such as a role, are dropped without an error instead of
    // being stored.
    expect(created).not.toHaveProperty('role');
    expect(created).not.toHaveProperty('imageURL');
    // Identifiers are counted per organization, so VKS002 continues at ST003 although VKS001 has
    // just reached ST011.
    expect(answerOf(await service.as(GROUP_ADMIN).post('/staff/create', { ...newcomer, ocode: 'VKS002' })).staffid).toBe('ST003');
    expect(errorOf(await service.post('/staff/create', { ...newcomer, type: 'Visiting' }))).toBe(
      'type must be one of: Teaching, Nonteaching',
    );
  });

  it('updates a member and keeps the identifier, status and picture the service holds', async () => {
    const member = await showStaff('ST008');
    const saved = answerOf(
      await service.post('/staff/update', { ...member, ...acting, city: 'Thane', staffid: 'ST100', status: '', image: 'x.png' }),
    );
    // Comparing the whole record shows that the identifier ST100, the blank status and x.png were
    // all ignored, and that nothing else was added.
    expect(saved).toEqual({ ...member, city: 'Thane' });
  });

  it('answers null for an unknown member and lists working teachers for the class-teacher choice', async () => {
    expect((await service.get('/staff/showStaff/VKS001/ST999')).body).toBe('null');
    const ninth = await showStaff('ST009');
    // A status changes through its own route, since /staff/update keeps the stored one.
    answerOf(await service.post('/staff/updateStatus', { ...ninth, ...acting, status: 'Resigned' }));
    const teachers = staffids(answerOf(await service.get('/staff/showByType/VKS001/Teaching')));
    // Only these four are required, so further teachers may be in the list. ST009 is left out for
    // having resigned, ST002 for being Nonteaching.
    expect(teachers).toEqual(expect.arrayContaining(['ST001', 'ST004', 'ST008', 'ST010']));
    expect(teachers).not.toContain('ST009');
    expect(teachers).not.toContain('ST002');
  });

  it('searches working staff by type, department and designation, and given staff by identifier', async () => {
    const search = async (criteria: object) => staffids(answerOf(await service.post('/staff/search', { ocode: 'VKS001', ...criteria })));
    expect(await search({ status: 'Working', type: 'Nonteaching', department: 'Administration' })).toEqual(['ST002', 'ST003']);
    expect(await search({ status: 'Working', designation: 'Librarian' })).toEqual(['ST006']);
    // A search answers in identifier order, whatever the order of the request; showStaffs below
    // keeps the request's order and drops the repeated ST005 and the blank entry.
    expect(await search({ staffids: ['ST005', 'ST001'] })).toEqual(['ST001', 'ST005']);
    const listed = answerOf(await service.post('/staff/showStaffs', { ocode: 'VKS001', staffid: ['ST005', 'ST001', 'ST005', ''] }));
    expect(staffids(listed)).toEqual(['ST005', 'ST001']);
    // The longest list a request may carry; SQLite would refuse one variable per entry of it.
    const long = [...Array.from({ length: MAX_IDS - 1 }, (_, index) => `X${index}`), 'ST006'];
    // MAX_IDS - 1 unknown identifiers and ST006 make exactly the limit, which is accepted; unknown
    // ones are skipped. One more entry is refused.
    expect(staffids(answerOf(await service.post('/staff/showStaffs', { ocode: 'VKS001', staffid: long })))).toEqual(['ST006']);
    expect(errorOf(await service.post('/staff/showStaffs', { ocode: 'VKS001', staffid: [...long, 'X'] }))).toBe(
      `staffid must list at most ${MAX_IDS} entries`,
    );
  });

  it("names the working staff's accounts without anything private, and answers their mobiles", async () => {
    const users = answerOf(await service.post('/staff/searchStaffUsers', { ocode: 'VKS001', status: 'Working', type: 'Teaching' }));
    // The exact comparison fails as soon as an account carries any further field. Working teachers
    // without an account, such as ST004, do not appear.
    expect(users).toEqual([
      { userid: 'admin', firstname: 'Rajesh', lastname: 'Kulkarni', image: '', notificationids: [] },
      { userid: 'teacher', firstname: 'Priya', lastname: 'Sharma', image: '', notificationids: [] },
    ]);
    expect(answerOf(await service.post('/staff/getMobile', { ocode: 'VKS001', staffids: ['ST004', 'ST008'] }))).toEqual([
      { staffid: 'ST004', mobile: '9876500004' },
      { staffid: 'ST008', mobile: '9876520008' },
    ]);
  });

  it("finds a staff member's shift by its name within the organization, and nothing for an unknown name", async () => {
    const general = answerOf(await service.post('/workingshift/search', { ocode: 'VKS001', shift: 'General' }));
    expect(general).toEqual([expect.objectContaining({ ocode: 'VKS001', shift: 'General', noofhours: 7, minhours: 4 })]);
    expect(answerOf(await service.post('/workingshift/search', { ocode: 'VKS001', shift: 'Night' }))).toEqual([]);
    // VKS003 asks for a name that VKS001 has, and still gets an empty list.
    expect(
      answerOf(
        await service.as({ userid: 'newadmin', ocode: 'VKS003' }).post('/workingshift/search', { ocode: 'VKS003', shift: 'General' }),
      ),
    ).toEqual([]);
  });

  it('keeps the working hours counted from an end picked before the start, and refuses a minimum beyond a day', async () => {
    // The end lies two and a half hours before the start, hence the negative count sent below.
    const times = { timefrom: '2026-04-01T03:30:00.000Z', timeto: '2026-04-01T01:00:00.000Z' };
    const early = { ...acting, shift: 'Early', ...times, noofhours: -2, minhours: '0' };
    // Both values come back as sent: the negative hours are not corrected and the minimum stays
    // text.
    expect(answerOf(await service.post('/workingshift/create', early))).toMatchObject({ noofhours: -2, minhours: '0' });
    expect(errorOf(await service.post('/workingshift/create', { ...early, shift: 'Late', minhours: '25' }))).toMatch(/^minhours /);
  });

  it('answers counts as bare numbers', async () => {
    const number = async (response: Promise<any>) => Number((await response).body);
    const own = await number(service.get('/staff/countStaff/VKS001'));
    const second = await number(service.as(GROUP_ADMIN).get('/staff/countStaff/VKS002'));
    // Comparing with the sum of the two single counts keeps this true however many members have
    // been added.
    expect(await number(service.as(GROUP_ADMIN).post('/staff/countForGroup', { ocodes: ['VKS001', 'VKS002'] }))).toBe(own + second);
    expect(await number(service.as({ userid: 'appadmin' }).post('/staff/searchCountOfType', { otype: 'School' }))).toBe(own + second);
    // A fixed number works here because newcomer is Teaching; creating a Nonteaching member in
    // this suite could upset it.
    expect(await number(service.get('/staff/countByType/VKS001/Nonteaching'))).toBe(5);
  });

  it('stores an uploaded picture, applies no other field of the form, and serves it publicly', async () => {
    const member = await showStaff('ST006');
    const updated = answerOf(
      await uploadTo(service, '/staff/upload', { _id: member._id, ocode: 'VKS001', status: 'Resigned', firstname: 'X' }),
    );
    // Only the image changes: the status and first name sent with the form have no effect, and the
    // stored file gets a name of the service's choosing.
    expect(updated).toEqual({ ...member, image: expect.stringMatching(/\.png$/) });
    expect((await service.inject({ method: 'GET', url: `/devidoderuzuz/api/staff/staffPic/${updated.image}` })).rawPayload).toEqual(
      fileOf.png('PNGDATA'),
    );
    // The member belongs to VKS001, but the organization named in the form is checked against the
    // account, so the answer is 403.
    expect(errorOf(await uploadTo(service, '/staff/upload', { _id: member._id, ocode: 'VKS002' }), 403)).toBe(
      'This account does not belong to the organization VKS002',
    );
    // The refused upload leaves no file behind.
    expect(fs.readdirSync(path.join(service.settings.filesDir, 'staffs'))).toEqual([updated.image]);
  });
});
