/*
 * Sends requests to a running service and compares its answers with the demo organizations and
 * their group: lookup, search, counting, editing, logo upload and picture serving. The tests of a
 * block share the service's data and run in order. The searches therefore come before the update
 * that renames VKS002, since they expect its first name. Most answers are compared as parsed JSON;
 * raw text or bytes are used where the exact body matters.
 */
import { describe, expect, it } from 'vitest';
import { fileOf, GROUP_ADMIN, multipart, useService } from './helpers';

describe('organizations', () => {
  const service = useService();
  // Keeps the order of the answer, so comparing with a list also checks how the organizations are
  // sorted.
  const names = (answer: { json(): any }) => answer.json().map((organization: any) => organization.oname);

  it('answers an organization by code, or null for an unknown code', async () => {
    const school = (await service.get('/organization/showByCode/VKS001')).json();
    expect(school).toMatchObject({
      oname: 'Varkelo Demo School',
      otype: 'School',
      city: 'Pune',
      gcode: 'VKG001',
      approvenotification: false,
    });
    expect(school.features).toHaveLength(21);
    // An exact comparison, unlike the looser one above: one more member in the payment setting,
    // beyond provider and key, fails here.
    expect(school.opsetting).toEqual({ provider: 'Razor Pay', key: service.settings.checkoutKey });
    expect((await service.get('/organization/showByCode/NOPE')).body).toBe('null');
  });

  it('searches and counts by codes, group, type, city, code and name, paging by skip and limit', async () => {
    // An empty `ocodes` list matches nothing, whereas an empty `city` or `gcode` is ignored as if
    // it had not been sent. The first case asks for VKS002 before VKS001 and still gets VKS001
    // first, so the order of the request does not carry over. Names match by part and without
    // regard to case: "riverSIDE" finds "Varkelo Riverside School".
    const cases = [
      { criteria: { ocodes: ['VKS002', 'VKS001', 'NOPE'] }, expected: ['Varkelo Demo School', 'Varkelo Riverside School'] },
      { criteria: { ocodes: [] }, expected: [] },
      { criteria: { gcode: 'VKG001' }, expected: ['Varkelo Demo School', 'Varkelo Riverside School'] },
      { criteria: { otype: 'School', city: 'Nashik' }, expected: ['Varkelo Riverside School'] },
      { criteria: { otype: 'School', oname: 'riverSIDE' }, expected: ['Varkelo Riverside School'] },
      { criteria: { otype: 'School', ocode: 'VKS001', city: '', gcode: '' }, expected: ['Varkelo Demo School'] },
      { criteria: { otype: 'Company' }, expected: [] },
    ];
    for (const { criteria, expected } of cases) {
      expect(names(await service.post('/organization/search', { ...criteria, skip: 0, limit: 50 }))).toEqual(expected);
      // The count takes the same criteria without paging. It equals the length of the search
      // because no case comes near the limit of 50.
      expect((await service.post('/organization/searchCount', criteria)).json()).toBe(expected.length);
    }
    // The group has two schools, so skipping one leaves the second.
    expect(names(await service.post('/organization/search', { gcode: 'VKG001', skip: 1, limit: 50 }))).toEqual([
      'Varkelo Riverside School',
    ]);
    // Without skip and limit the search still answers. A listed organization carries just these
    // seven members; the features and payment setting of the single lookup are left out.
    const [listed] = (await service.post('/organization/search', { ocodes: ['VKS001'] })).json();
    expect(Object.keys(listed).sort()).toEqual(['_id', 'city', 'gcode', 'logo', 'ocode', 'oname', 'otype']);
  });

  it('answers type counts, the codes of a group and the cities', async () => {
    // Three schools in all but two in the group: the third is the one in Satara, which is why that
    // city drops out once the group is given below.
    expect((await service.get('/organization/countAll/School')).json()).toBe(3);
    expect((await service.get('/organization/codesForGroup/VKG001')).json()).toEqual(['VKS001', 'VKS002']);
    expect((await service.post('/organization/getCities', { otype: 'School' })).json()).toEqual(['Nashik', 'Pune', 'Satara']);
    expect((await service.post('/organization/getCities', { gcode: 'VKG001' })).json()).toEqual(['Nashik', 'Pune']);
  });

  it('updates what the profile and the notification settings edit, and nothing else', async () => {
    const school = (await service.get('/organization/showByCode/VKS002')).json();
    const edited = { ...school, oname: 'Riverside Public School', board: 'ICSE', canapprove: ['teacher'], approvenotification: true };
    // Starts from the stored record, as an edit form would, then adds five members that the update
    // has to leave alone.
    const answer = await service.as(GROUP_ADMIN).post('/organization/update', {
      ...edited,
      otype: 'Company',
      features: [],
      gcode: 'X',
      opsetting: { key: 'k' },
      apptype: 'Mobile',
    });
    expect(answer.json()).toMatchObject({
      oname: 'Riverside Public School',
      board: 'ICSE',
      canapprove: ['teacher'],
      approvenotification: true,
      otype: 'School',
      gcode: 'VKG001',
    });
    // The empty list that was sent has not replaced the 21 stored features.
    expect(answer.json().features).toHaveLength(21);
    expect(answer.json()).not.toHaveProperty('opsetting');
  });

  it('refuses a blank name, an unknown code and malformed members', async () => {
    // Each body breaks one rule. The last two carry no `oname` at all, yet the answer names the
    // malformed member, so a missing name is not reported the way a blank one is.
    const cases = [
      { body: { ocode: 'VKS002', oname: '  ' }, error: 'oname is required' },
      { body: { ocode: 'NOPE', oname: 'X' }, error: 'No organization with this code' },
      { body: { oname: 'X' }, error: 'ocode is required' },
      { body: { ocode: 'VKS002', canapprove: 'teacher' }, error: 'canapprove must be a list' },
      { body: { ocode: 'VKS002', approvenotification: 'yes' }, error: 'approvenotification must be true or false' },
    ];
    // With this account the unknown code gets as far as the lookup and its own message, not a
    // refusal because the account belongs elsewhere.
    const appadmin = service.as({ userid: 'appadmin' });
    for (const { body, error } of cases) expect((await appadmin.post('/organization/update', body)).json()).toEqual({ error });
    expect((await service.post('/organization/search', { ocodes: 'VKS001' })).json()).toEqual({ error: 'ocodes must be a list' });
  });

  it('stores an uploaded logo as the organization logo', async () => {
    const form = multipart(
      { ocode: 'VKS001', oname: 'Varkelo Demo School' },
      { name: 'logo.png', content: fileOf.png(), type: 'image/png' },
    );
    // The form brings its own headers, which must go with its payload; the authorization value is
    // added by hand because `inject` is called directly.
    const headers = { ...form.headers, authorization: service.settings.authorization.main };
    const { value } = (
      await service.inject({ method: 'POST', url: '/devidoderuzuz/api/organization/upload', payload: form.payload, headers })
    ).json();
    expect((await service.get('/organization/showByCode/VKS001')).json().logo).toBe(value);
    // The value answered by the upload is both the stored logo and the last part of its address.
    // The picture is fetched without authorization and compared as bytes, since decoding a PNG to
    // text would alter it.
    expect((await service.inject({ method: 'GET', url: `/devidoderuzuz/api/organization/orgLogo/${value}` })).rawPayload).toEqual(
      fileOf.png(),
    );
  });

  it('serves the application level picture that sign-in shows', async () => {
    // Requested outside the API prefix and without any authorization or session.
    const icon = await service.inject({ method: 'GET', url: '/erpfiles/organizations/icon.png' });
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toBe('image/png');
  });
});

describe('organization groups', () => {
  const service = useService();

  it('answers a group by code, by codes and by type, with type counts', async () => {
    expect((await service.get('/organizationgroup/showByCode/VKG001')).json()).toMatchObject({
      gname: 'Varkelo Schools Group',
      gtype: 'School',
    });
    expect((await service.get('/organizationgroup/showByCode/NOPE')).json()).toBeNull();
    const gnames = async (criteria: object) => (await service.post('/organizationgroup/search', criteria)).json().map((g: any) => g.gname);
    expect(await gnames({ gcodes: ['VKG001'] })).toEqual(['Varkelo Schools Group']);
    expect(await gnames({ gtype: 'School' })).toEqual(['Varkelo Schools Group']);
    expect(await gnames({ gtype: 'Company' })).toEqual([]);
    expect((await service.get('/organizationgroup/countAll/School')).json()).toBe(1);
    // A list is not enough: its entries must be text, so a number is refused.
    expect((await service.post('/organizationgroup/search', { gcodes: [1] })).statusCode).toBe(400);
  });
});
