/*
 * Checks how roles are listed and looked up by name, and that a staff account can be given one.
 * Two organizations get a role of the same name but different privileges, so an answer shows whose
 * role it is.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useService } from './helpers';

describe('roles', () => {
  const service = useService();
  beforeAll(() => {
    const roles = service.app.services.db.collection('role');
    roles.insert({ ocode: 'VKS001', name: 'WARDEN', privilege: ['Dashboard', 'View Student'] });
    roles.insert({ ocode: 'VKS002', name: 'WARDEN', privilege: ['Dashboard'] });
  });

  it("lists an organization's own roles", async () => {
    const roles = (await service.get('/role/showAll/VKS001')).json();
    expect(roles.map((role: any) => [role.name, role.privilege.length])).toEqual([['WARDEN', 2]]);
    expect((await service.get('/role/showAll/VKS003')).json()).toEqual([]);
  });

  it("answers the organization's role of a name, else the packaged one, or fails rather than answering nothing", async () => {
    expect((await service.post('/role/showByName', { ocode: 'VKS002', name: 'WARDEN' })).json().privilege).toEqual(['Dashboard']);
    expect((await service.post('/role/showByName', { name: 'TEACHER' })).json().privilege).toHaveLength(63);
    // Neither look-up may find a role: 'warden' differs from the stored name in case, and 'WARDEN'
    // without an `ocode` has no organization whose roles could be searched.
    for (const query of [{ ocode: 'VKS001', name: 'warden' }, { name: 'WARDEN' }]) {
      const answer = await service.post('/role/showByName', query);
      expect(answer.statusCode).toBe(404);
      expect(answer.json().error).toMatch(/^No role named/);
    }
    expect((await service.post('/role/showByName', { ocode: 'VKS001' })).json()).toEqual({ error: 'name is required' });
  });

  it('lets the staff page give an organization role to a staff account', async () => {
    const staff = (await service.get('/user/showUser/VKS001/teacher')).json();
    // The account is sent back whole with just its role changed, and the role in the answer shows
    // that the name was accepted.
    expect((await service.post('/user/update', { ...staff, role: 'WARDEN' })).json().role).toBe('WARDEN');
  });
});
