import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { Db, type Doc } from '../src/db';
import { defineResource, notFound, type Resource } from '../src/registry';
import { resources } from '../src/resources';
import { testSettings } from '../src/settings';
import { multipart, useService } from './helpers';
import os from 'node:os';

// A resource of our own that exercises each kind of action the frame carries.
const probe: Resource = defineResource({
  root: 'probe',
  post: {
    echo: (body) => ({ ...body, password: 'secret', nested: { passwordHash: 'x', kept: 1 } }),
    nothing: () => null,
    count: () => 7,
    fail: () => {
      throw notFound('Not present in user');
    },
  },
  get: { args: (args) => args },
  upload: { upload: { folder: 'users', handle: ({ file, fields }) => ({ value: file?.name, fields }) } },
  files: { profilePic: { folder: 'users', placeholder: 'nouser.png' } },
});
(resources as Resource[]).push(probe);

describe('service frame', () => {
  const service = useService();

  it('answers the app metadata without headers, keyed by the organization type', async () => {
    const answer = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/appmeta/app-metadata-merged.json' });
    expect(answer.statusCode).toBe(200);
    const meta = answer.json();
    for (const platform of ['android', 'ios']) {
      expect(Object.keys(meta[platform].school).sort()).toEqual(['latest', 'minimum', 'signout', 'url']);
    }
  });

  it('refuses every API request without the configured authorization', async () => {
    for (const url of ['/devidoderuzuz/api/probe/echo', '/dunmoraedunotificationapi/api/probe/echo', '/dunmoraeduchatapi/api/x/y']) {
      const answer = await service.inject({ method: 'POST', url, payload: {}, headers: { authorization: 'Bearer wrong' } });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ error: 'Unauthorized' });
    }
    const lookup = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/probe/args/a' });
    expect(lookup.statusCode).toBe(401);
  });

  it('passes null and bare numbers through and never answers a password', async () => {
    expect((await service.post('/probe/nothing', {})).body).toBe('null');
    expect((await service.post('/probe/count', {})).body).toBe('7');
    const echoed = (await service.post('/probe/echo', { a: 1 })).json();
    expect(echoed).toEqual({ a: 1, nested: { kept: 1 } });
  });

  it('answers failures with their status and error text', async () => {
    const answer = await service.post('/probe/fail', {});
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Not present in user' });
  });

  it('refuses a malformed or non-object body with 400 and a clear error', async () => {
    for (const payload of ['{"a":', '[1,2]', '"text"']) {
      const answer = await service.inject({
        method: 'POST',
        url: '/devidoderuzuz/api/probe/echo',
        payload,
        headers: { authorization: service.settings.authorization.main, 'content-type': 'application/json' },
      });
      expect(answer.statusCode).toBe(400);
      expect(typeof answer.json().error).toBe('string');
    }
    // Nesting that SQLite could not read back, or deep enough to overflow the stack when stored.
    for (const depth of [1500, 200000]) {
      const answer = await service.inject({
        method: 'POST',
        url: '/devidoderuzuz/api/department/create',
        payload: `{"ocode":"VKS001","name":"Deep","extra":${'['.repeat(depth)}${']'.repeat(depth)}}`,
        headers: { authorization: service.settings.authorization.main, 'content-type': 'application/json' },
      });
      expect(answer.json()).toEqual({ error: 'The request body is nested too deeply' });
    }
  });

  it('decodes lookup segments one by one, keeping an encoded "/" inside its segment', async () => {
    expect((await service.get('/probe/args/SCH01/Class%201%2FA')).json()).toEqual(['SCH01', 'Class 1/A']);
    expect((await service.get('/probe/args')).json()).toEqual([]);
  });

  it('answers unknown resources and actions with 404 and an error', async () => {
    expect((await service.post('/nothing/here', {})).statusCode).toBe(404);
    expect((await service.post('/probe/missing', {})).json()).toEqual({ error: 'Unknown action probe/missing' });
  });

  it('stores an upload under a generated name and serves it from the object store without authorization', async () => {
    const form = multipart({ userid: 'u1' }, { name: '../../etc/passwd.png', content: 'PNGDATA', type: 'image/png' });
    const answer = await service.inject({
      method: 'POST',
      url: '/devidoderuzuz/api/probe/upload',
      payload: form.payload,
      headers: { ...form.headers, authorization: service.settings.authorization.main },
    });
    const { value, fields } = answer.json();
    expect(fields).toEqual({ userid: 'u1' });
    expect(value).toMatch(/^\d+[0-9a-f]{8}\.png$/);
    const served = await service.inject({ method: 'GET', url: `/erpfiles/users/${value}` });
    expect(served.statusCode).toBe(200);
    expect(served.body).toBe('PNGDATA');
    expect(served.headers['content-type']).toBe('image/png');
    expect((await service.inject({ method: 'GET', url: '/erpfiles/users/..%2F..%2Fpackage.json' })).statusCode).toBe(404);
    const picture = await service.inject({ method: 'GET', url: `/devidoderuzuz/api/probe/profilePic/${value}` });
    expect(picture.body).toBe('PNGDATA');
  });

  it('serves the placeholder pictures without authorization', async () => {
    const answer = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/probe/profilePic/nouser.png' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers the caller address at the IP lookup', async () => {
    const answer = await service.inject({ method: 'GET', url: '/iplookup/json/', remoteAddress: '127.0.0.9' });
    expect(answer.json()).toEqual({ IPv4: '127.0.0.9' });
  });
});

describe('document store', () => {
  it('filters by equality, membership and list contents, sorts and pages', () => {
    const db = new Db(':memory:');
    const people = db.collection('person');
    people.insert({ name: 'b', ocode: 'S1', active: true, tags: ['x'] });
    people.insert({ name: 'a', ocode: 'S1', active: false, tags: ['y'] });
    people.insert({ name: 'c', ocode: 'S2', active: true, tags: ['x', 'y'] });
    const names = (found: Doc[]) => found.map((p) => p.name);
    expect(names(people.find({ ocode: 'S1' }))).toEqual(['b', 'a']);
    expect(names(people.find({ active: true }))).toEqual(['b', 'c']);
    expect(names(people.find({ ocode: { in: ['S2'] } }))).toEqual(['c']);
    expect(names(people.find({ tags: { has: 'y' } }, { sort: { name: -1 } }))).toEqual(['c', 'a']);
    expect(names(people.find({}, { sort: { name: 1 }, skip: 1, limit: 1 }))).toEqual(['b']);
    expect(people.count({ ocode: { in: [] } })).toBe(0);
    expect(() => people.find({ "x') OR 1=1 --": 1 })).toThrow('Invalid member name');
    db.close();
  });

  it('seeds an empty database once and keeps what is stored across restarts', async () => {
    const dir = os.tmpdir();
    const file = `${dir}/varkelo-seed-${Date.now()}.sqlite`;
    const first = await buildServer(testSettings(dir, { dbPath: file }));
    first.services.db.collection('marker').insert({ kept: true });
    await first.close();
    const second = await buildServer(testSettings(dir, { dbPath: file }));
    expect(second.services.db.collection('marker').count()).toBe(1);
    await second.close();
  });
});
