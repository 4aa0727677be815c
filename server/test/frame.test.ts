/*
 * Checks the HTTP frame of the service and the document store beneath it. A small probe resource
 * and its access rights are put into the shared registries at load time, so requests sent with
 * `inject` run through authorization, body checks, upload handling, compression and the mapping of
 * errors to answers. The store tests work on `Db` directly, in memory or on a file where two
 * connections or a restart matter, and compare the records found, the index rows kept and the
 * query plans. The tests under `service frame` share one service; those of the data folder share a
 * path and depend on their order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { READ_RIGHTS, type ReadRight } from '../../src/domain/access/read-rights';
import { WRITE_RIGHTS, type WriteRight } from '../../src/domain/access/rights';
import { SMALLEST_COMPRESSED } from '../src/answer-encoding';
import { buildServer } from '../src/app';
import { Db, type Doc } from '../src/db';
import { notFound } from '../src/errors';
import { action, API_PREFIXES, defineResource, type ApiName, type Resource } from '../src/registry';
import { body, Code } from '../src/schema';
import { tableActions } from '../src/resources/shared/collection-actions';
import { resources } from '../src/resources';
import type { Services } from '../src/services';
import { testSettings } from '../src/settings';
import { dataFolder, fileOf, multipart, signedInHeaders, useService } from './helpers';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

// A resource of our own that exercises each kind of action the frame carries.
const probe: Resource = defineResource({
  root: 'probe',
  post: {
    echo: action(body({}), (request) => ({ ...request, password: 'secret', nested: { passwordHash: 'x', kept: 1 } })),
    nothing: action(body({}), () => null),
    count: action(body({}), () => 7),
    fail: action(body({}), () => {
      throw notFound('Not present in user');
    }),
  },
  get: { args: (args) => args },
  upload: { upload: { folder: 'users', handle: ({ file, fields }) => ({ value: file?.name, fields }) } },
  files: { profilePic: { folder: 'users', placeholder: 'nouser.png' } },
});
// The list is changed in place while the module loads, before a describe body runs, so the
// services started here find the probe in it. The cast lifts the read-only type for that one
// change.
(resources as Resource[]).push(probe);
// Its writes and its look-up are open to any signed-in member, as the access table would declare them.
for (const name of ['echo', 'nothing', 'count', 'fail', 'upload'])
  (WRITE_RIGHTS as Map<string, WriteRight>).set(`probe/${name}`, { rule: 'member' });
(READ_RIGHTS as Map<string, ReadRight>).set('probe/args', { open: 'the frame test reads its arguments back' });

describe('service frame', () => {
  const service = useService();

  // No authorization is sent here, unlike for the other API calls. The member names are sorted
  // before the comparison, so their order in the answer is free, but a missing or an extra one
  // fails.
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
    // This request carries no authorization header at all, while the ones above carry a wrong one;
    // both must end in 401.
    const lookup = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/probe/args/a' });
    expect(lookup.statusCode).toBe(401);
  });

  // The probe's `echo` adds `password` beside the sent members and `passwordHash` inside `nested`,
  // so the result shows that both are dropped, at depth too, while `kept` stays. The first two
  // checks compare raw bodies, because an empty answer and the text `null` must not be confused.
  it('passes null and bare numbers through and never answers a password', async () => {
    expect((await service.post('/probe/nothing', {})).body).toBe('null');
    expect((await service.post('/probe/count', {})).body).toBe('7');
    const echoed = (await service.post('/probe/echo', { a: 1 })).json();
    expect(echoed).toEqual({ a: 1, nested: { kept: 1 } });
  });

  it('compresses a long answer as the request takes it, brotli first, and sends a short one as it is', async () => {
    const url = `${API_PREFIXES.main}/probe/echo`;
    // The text alone is as long as the threshold, and the JSON around it adds more, so the answer
    // surely reaches the size at which compression starts.
    const long = { text: 'x'.repeat(SMALLEST_COMPRESSED) };
    const sent = (payload: object, accepted?: string) =>
      service.inject({
        method: 'POST',
        url,
        payload,
        headers: { authorization: service.settings.authorization.main, ...(accepted ? { 'accept-encoding': accepted } : {}) },
      });
    const plain = (await sent(long)).body;
    // Each row holds the accepted encodings, the expected `content-encoding` and the matching
    // decoder. A quality of 0 rules an encoding out, so `gzip;q=1, br;q=0` must give gzip although
    // brotli is otherwise preferred. `*` accepts anything and so gets brotli, while `identity` or
    // no header leaves the bytes as they are.
    const cases: [string | undefined, string | undefined, (bytes: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip;q=1, br;q=0', 'gzip', zlib.gunzipSync],
      ['*', 'br', zlib.brotliDecompressSync],
      ['identity', undefined, (bytes) => bytes],
      [undefined, undefined, (bytes) => bytes],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await sent(long, accepted);
      // `vary` is expected on the uncompressed answers too: a cache between client and service has
      // to know that the same URL may give other bytes to a client with another `accept-encoding`.
      // The accepted value is part of the comparison only to name the failing row.
      expect([accepted, answer.headers['content-encoding'], answer.headers.vary]).toEqual([accepted, encoding, 'accept-encoding']);
      expect(decode(answer.rawPayload).toString()).toBe(plain);
    }
    // A kept answer is compressed once: the next request gets the same bytes from the cache.
    const kept = () => service.app.services.answers.answer('kept', async () => plain);
    const first = await kept();
    // `toBe` compares objects by identity, so an equal answer compressed a second time would fail
    // here.
    expect(await kept()).toBe(first);
    // Shorter answers, a few kB among them, go out as they are.
    for (const short of [{ a: 1 }, { text: 'x'.repeat(2000) }]) {
      const answer = await sent(short, 'br');
      expect([answer.headers['content-encoding'], answer.json()]).toEqual([undefined, { ...short, nested: { kept: 1 } }]);
    }
  });

  it('answers failures with their status and error text', async () => {
    const answer = await service.post('/probe/fail', {});
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Not present in user' });
  });

  it('refuses a malformed or non-object body with 400 and a clear error', async () => {
    // The payloads go out as raw text, so the first reaches the service as broken JSON. The other
    // two are valid JSON but hold a list and a string where an object is needed.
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
    // Nesting that SQLite could not read back, or (within the largest body an action takes) deep enough to
    // overflow the stack when stored; beyond an action's body limit the body is not read at all.
    const cases: [ApiName, string, number, number, string][] = [
      ['main', '/department/create', 1500, 400, 'The request body is nested too deeply'],
      ['notification', '/notification/create', 200000, 400, 'The request body is nested too deeply'],
      ['main', '/department/create', 200000, 413, 'Request body is too large'],
    ];
    // The depth counts opening brackets, and as many closing ones follow: 1500 gives 3,000
    // characters, 200000 gives 400,000. The larger body is over the limit of `/department/create`
    // and gets 413, yet within that of `/notification/create`, where it is read and refused for
    // its nesting with 400.
    for (const [api, url, depth, status, error] of cases) {
      const answer = await service.inject({
        method: 'POST',
        url: `${API_PREFIXES[api]}${url}`,
        payload: `{"ocode":"VKS001","name":"Deep","type":"Notice","title":"Deep","sender":"admin","recipient":[],"extra":${'['.repeat(depth)}${']'.repeat(depth)}}`,
        headers: { authorization: service.settings.authorization[api], 'content-type': 'application/json' },
      });
      expect([answer.statusCode, answer.json()]).toEqual([status, { error }]);
    }
  });

  it('decodes lookup segments one by one, keeping an encoded "/" inside its segment', async () => {
    // The path has to be split at `/` before its segments are decoded. Decoding first would turn
    // `%2F` into a separator and give three segments, `SCH01`, `Class 1` and `A`, instead of two.
    expect((await service.get('/probe/args/SCH01/Class%201%2FA')).json()).toEqual(['SCH01', 'Class 1/A']);
    // A look-up without segments hands the action an empty list, not a list with one empty text.
    expect((await service.get('/probe/args')).json()).toEqual([]);
  });

  it('answers unknown resources and actions with 404 and an error, also for names of built-in object members', async () => {
    expect((await service.post('/nothing/here', {})).statusCode).toBe(404);
    expect((await service.post('/probe/missing', {})).json()).toEqual({ error: 'Unknown action probe/missing' });
    // Plain JavaScript objects inherit these names, so a look-up by bare member access would find
    // something for them. They must count as unknown both as an action (`/role/toString` style)
    // and as a resource (`/__proto__/x`), for writes and reads alike.
    for (const path of ['/role/__proto__', '/role/hasOwnProperty', '/user/toString', '/role/constructor', '/__proto__/x']) {
      for (const answer of [await service.post(path, { name: 'ADMIN' }), await service.get(`${path}/VKS001`)]) {
        expect(answer.statusCode, path).toBe(404);
        expect(answer.json().error).toMatch(/^Unknown (action|resource) /);
      }
    }
  });

  it('checks a body against the schema of its action before the action runs', async () => {
    const cases: [object, string][] = [
      [{ ocode: 'VKS001' }, 'name is required'],
      [{ ocode: 'VKS001', name: { text: 'x' } }, 'name must be a text'],
      [{ ocode: 'VKS001', name: 'x'.repeat(121) }, 'name must be at most 120 characters long'],
      [{ ocode: ['VKS001'], name: 'x' }, 'ocode must be a text'],
      // A code that must be given is refused blank as it is refused missing.
      [{ ocode: ' \t', name: 'x' }, 'ocode is required'],
    ];
    // One post per row, with the whole answer compared, so the error must be the only member. The
    // 121 characters are one more than the name may have.
    for (const [body, error] of cases) expect((await service.post('/department/create', body)).json()).toEqual({ error });
    // A refused body must leave nothing behind. The row with `ocode: ['VKS001']` would show up
    // here as `x` if the list were turned into a text and stored before the check.
    expect((await service.post('/department/search', { ocode: 'VKS001' })).json().map((d: { name: string }) => d.name)).not.toContain('x');
  });

  it('stores an upload under a generated name and serves it from the object store without authorization', async () => {
    // The sent name climbs out of its folder with `..` on purpose; the checks below show that the
    // stored name takes none of that path.
    const form = multipart({ userid: 'u1' }, { name: '../../etc/passwd.png', content: fileOf.png('PNGDATA'), type: 'image/png' });
    const answer = await service.inject({
      method: 'POST',
      url: '/devidoderuzuz/api/probe/upload',
      payload: form.payload,
      headers: { ...form.headers, authorization: service.settings.authorization.main },
    });
    const { value, fields } = answer.json();
    expect(fields).toEqual({ userid: 'u1' });
    // The stored name is digits, then eight hex digits, then the extension. The pattern is
    // anchored at both ends, so no slash or other part of the sent name can be in it.
    expect(value).toMatch(/^\d+[0-9a-f]{8}\.png$/);
    const served = await service.inject({ method: 'GET', url: `/erpfiles/users/${value}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(fileOf.png('PNGDATA'));
    expect(served.headers['content-type']).toBe('image/png');
    // The encoded slashes keep `..` from being resolved as part of the URL, so the path reaches
    // the file route as it stands and has to be refused there.
    expect((await service.inject({ method: 'GET', url: '/erpfiles/users/..%2F..%2Fpackage.json' })).statusCode).toBe(404);
    // The same bytes are also reachable through the probe's own `profilePic` route, since upload
    // and route both name the folder `users`. No authorization is sent here either.
    const picture = await service.inject({ method: 'GET', url: `/devidoderuzuz/api/probe/profilePic/${value}` });
    expect(picture.rawPayload).toEqual(fileOf.png('PNGDATA'));
  });

  it('serves the placeholder pictures without authorization', async () => {
    const answer = await service.inject({ method: 'GET', url: '/devidoderuzuz/api/probe/profilePic/nouser.png' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters `PNG`; byte 0 is not a letter and is
    // skipped.
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers the caller address at the IP lookup', async () => {
    const answer = await service.inject({ method: 'GET', url: '/iplookup/json/', remoteAddress: '127.0.0.9' });
    expect(answer.json()).toEqual({ IPv4: '127.0.0.9' });
  });
});

describe('answers of reads', () => {
  it('are kept until anything is written, by the service or by another connection to the file', async () => {
    const dir = dataFolder('answers');
    const dbPath = path.join(dir, 'varkelo.sqlite');
    const app = await buildServer(testSettings(dir, { dbPath }));
    // The application level acts in any organization, this one of no records too.
    const auth = signedInHeaders(app, 'main', { userid: 'appadmin' });
    const names = async () =>
      (await app.inject({ method: 'POST', url: '/devidoderuzuz/api/department/search', headers: auth, payload: { ocode: 'VKS009' } }))
        .json()
        .map((entry: { name: string }) => entry.name);
    const lookup = async () =>
      (await app.inject({ method: 'GET', url: '/devidoderuzuz/api/department/showAll/VKS009', headers: auth })).json().length;
    // This first read matters as more than a check of the start: it gives the service empty
    // answers to keep, which the reads after the writes would repeat if they were not dropped.
    // Both kinds of read are asked each time, a POST search and a GET look-up.
    expect([await names(), await lookup()]).toEqual([[], 0]);
    await app.inject({
      method: 'POST',
      url: '/devidoderuzuz/api/department/create',
      headers: auth,
      payload: { ocode: 'VKS009', name: 'Sports' },
    });
    expect([await names(), await lookup()]).toEqual([['Sports'], 1]);
    // This connection writes to the file without passing through the service, so the app cannot
    // learn of the new record from its own write path and has to notice the change in the
    // database.
    const other = new Db(dbPath);
    other.collection('department').insert({ ocode: 'VKS009', name: 'Music' });
    other.close();
    expect([await names(), await lookup()]).toEqual([['Sports', 'Music'], 2]);
    await app.close();
  });
});

describe('document store', () => {
  it('filters by equality, membership, range and list contents, sorts and pages', () => {
    // With `strictIndexes` a search that no declared index serves throws instead of walking the
    // collection, which the check on `name` further down relies on.
    const db = new Db(':memory:', { strictIndexes: true });
    db.declare('person', { indexes: [['ocode'], ['active'], ['age']], lists: ['tags', 'roles.name'] });
    const people = db.collection('person');
    people.insert({ name: 'b', ocode: 'S1', active: true, age: 30, tags: ['x'], roles: [{ name: 'r1' }] });
    const a = people.insert({ name: 'a', ocode: 'S1', active: false, age: 20, tags: ['y'], roles: ['r2'] });
    const c = people.insert({ name: 'c', ocode: 'S2', active: true, age: 40, tags: ['x', 'y'], roles: [{ name: 'r2' }] });
    const names = (found: Doc[]) => found.map((p) => p.name);
    expect(names(people.find({ ocode: 'S1' }))).toEqual(['b', 'a']);
    expect(names(people.find({ ocode: 'S1' }, { newestFirst: true }))).toEqual(['a', 'b']);
    expect(names(people.find({ active: true }))).toEqual(['b', 'c']);
    expect(names(people.find({ ocode: { in: ['S2'] } }))).toEqual(['c']);
    // The upper bound belongs to the range: `c` at 40 is found, `b` at 30 too, and `a` at 20 falls
    // outside.
    expect(names(people.find({ age: { between: [25, 40] } }))).toEqual(['b', 'c']);
    expect(names(people.find({ tags: { has: 'y' } }, { sort: { name: -1 } }))).toEqual(['c', 'a']);
    // The list declared as `roles.name` matches both shapes of entry: `a` holds the bare text
    // `r2`, `c` an object whose `name` is `r2`. The unknown `r9` adds nothing.
    expect(names(people.find({ roles: { hasAny: ['r2', 'r9'] } }))).toEqual(['a', 'c']);
    expect(names(people.find({}, { sort: { name: 1 }, skip: 1, limit: 1 }))).toEqual(['b']);
    expect(() => people.find({}, { limit: 1.5 })).toThrow('Invalid limit: 1.5');
    // The records come back in the order of the ids asked for, `c` before `a` although `a` was
    // stored first, and an id without a record is passed over.
    expect(names(people.findByIds([c._id, 'missing', a._id]))).toEqual(['c', 'a']);
    // An empty `in` list matches no record; it is neither an error nor a condition that is left
    // out.
    expect(people.count({ ocode: { in: [] } })).toBe(0);
    expect(people.sum('age', { ocode: 'S1' })).toBe(50);

    // List rows follow every write.
    people.replace({ ...c, tags: ['z'] });
    expect(names(people.find({ tags: { has: 'y' } }))).toEqual(['a']);
    people.remove(c._id);
    expect(people.count({ tags: { has: 'z' } })).toBe(0);
    people.removeWhere({ ocode: 'S1' });
    // All three people are gone by now, `c` through `remove` and the other two through
    // `removeWhere`, so a row left in `doc_lists` would mean that one of these paths forgot its
    // list rows.
    expect(db.sqlite.prepare('SELECT COUNT(*) AS n FROM doc_lists').get()).toEqual({ n: 0 });

    // SQL can bind values as parameters but not names, so a member name is checked and refused
    // before it is used in a search.
    expect(() => people.find({ "x') OR 1=1 --": 1 })).toThrow('Invalid member name');
    expect(() => people.find({ name: 'a' })).toThrow('No declared index of person serves a search by name');
    expect(() => people.find({ other: { has: 1 } })).toThrow('person.other is searched as a list but not declared as one');
    db.close();
  });

  it('finds a text by any part in any case as a lowercased `includes` does, through its trigram index, after every write', () => {
    const db = new Db(':memory:', { strictIndexes: true });
    db.declare('book', { indexes: [['ocode']], texts: ['title'] });
    const books = db.collection('book');
    const titles = [
      'Gitanjali',
      'ÄRZTE Handbuch',
      'İstanbul',
      'Say "hi"',
      'a%b_c',
      'Ωmega Point',
      '  spaced  out ',
      'GIT',
      'Q',
      'Oz',
      'x\uffffy',
      'x\u0001y',
      123,
      null,
    ];
    for (const title of titles) books.insert({ ocode: 'S1', title });
    // A record of another organization with a title that many typed texts match; it must stay out
    // of `found`, which asks for `S1` only.
    books.insert({ ocode: 'S2', title: 'Gitanjali' });
    // The yardstick for the index: a plain scan in JavaScript. A number is searched by its digits,
    // so `23` finds 123, and null counts as an empty text. Lowercasing can lengthen a text: `İ`
    // becomes an `i` followed by a combining dot, which is why `i̇st` has to find `İstanbul`.
    const today = (typed: string) =>
      titles.filter((title) =>
        String(title ?? '')
          .toLowerCase()
          .includes(typed.toLowerCase()),
      );
    const found = (typed: string) => books.find({ ocode: 'S1', title: { contains: typed } }).map((book) => book.title);
    // One and two characters too, at the end of a text, as a whole text, and beside the end marks the index keeps.
    const typedTexts = [
      'git',
      'GIT',
      'tanj',
      'ärz',
      'i̇st',
      '"hi"',
      '%b_',
      'ωME',
      'd  o',
      'ja',
      'li',
      'nt',
      'a',
      'I',
      'İ',
      'ω',
      '23',
      '12',
      ' ',
      'zzz',
      'x',
      'q',
      'OZ',
      'z',
      'y\uffff',
      'y\u0001',
    ];
    // The titles are compared in order, so the search must also return them as they were stored.
    // For `git` that is `Gitanjali`, then `GIT`.
    for (const typed of typedTexts) expect([typed, found(typed)]).toEqual([typed, today(typed)]);

    const [gitanjali] = books.find({ ocode: 'S1', title: { contains: 'anjali' } });
    books.replace({ ...gitanjali, title: 'Song Offerings' });
    expect(found('anjali')).toEqual([]);
    expect(found('offer')).toEqual(['Song Offerings']);
    books.remove(gitanjali._id);
    books.removeWhere({ ocode: 'S2' });
    expect(books.find({ title: { contains: 'song' } })).toEqual([]);
    // Fifteen records were stored, the 14 titles and the one of `S2`, and two were removed, which
    // leaves 13. The record with a null title therefore has a row as well, and the replaced one
    // did not leave its old row behind.
    expect(db.sqlite.prepare('SELECT COUNT(*) AS n FROM texts_book__title').get()).toEqual({ n: titles.length - 1 });

    // The trigram index alone serves any typed text; nothing typed needs an index of the other members.
    expect([books.count({ title: { contains: 'han' } }), books.count({ title: { contains: 'ha' } })]).toEqual([1, 1]);
    // An empty text gives the index nothing to look for, so under `strictIndexes` the search is
    // refused rather than answered with all books.
    expect(() => books.count({ title: { contains: '' } })).toThrow('No declared index of book serves a search by title');
    expect(() => books.find({ ocode: 'S1', author: { contains: 'tagore' } })).toThrow(
      'book.author is searched by part but not declared as a text',
    );
    db.close();
  });

  it('fills the trigram index of a text declared after its records were stored', () => {
    const db = new Db(':memory:');
    db.collection('book').insert({ title: 'Malgudi Days' });
    // The book is already stored when the text is declared, so `declare` has to index existing
    // records and not only later writes.
    db.declare('book', { texts: ['title'] });
    expect(db.collection('book').count({ title: { contains: 'GUDI' } })).toBe(1);
    db.close();
  });

  it('makes the trigram index again, once, where an older store kept its texts without end marks', () => {
    const file = path.join(dataFolder('texts'), 'varkelo.sqlite');
    const older = new Db(file);
    const { _id } = older.collection('book').insert({ title: 'Gitanjali' });
    // Builds by hand the index as an older store left it: the bare lowercased text without end
    // marks, its `rowid` tied to the `seq` of the document.
    older.sqlite.exec(`CREATE VIRTUAL TABLE texts_book__title USING fts5(value, tokenize = 'trigram case_sensitive 1')`);
    older.sqlite.prepare('INSERT INTO texts_book__title (rowid, value) SELECT seq, ? FROM docs WHERE id = ?').run('gitanjali', _id);
    older.close();
    // The first round meets the older index and has to make it again; the second opens the file
    // with the new one already in place and must find the same.
    for (let start = 0; start < 2; start += 1) {
      const db = new Db(file);
      db.declare('book', { texts: ['title'] });
      // `li` and `i` are shorter than a trigram and stand at the end of the text, so they depend
      // on the end marks; `anjali` is long enough to be found without them.
      expect(['li', 'i', 'anjali'].map((typed) => db.collection('book').count({ title: { contains: typed } }))).toEqual([1, 1, 1]);
      db.close();
    }
  });

  it('fills the rows of a list declared after its records were stored', () => {
    const db = new Db(':memory:');
    db.collection('chat').insert({ members: ['u1', 'u2'] });
    db.declare('chat', { lists: ['members'] });
    expect(db.collection('chat').count({ members: { has: 'u2' } })).toBe(1);
    db.close();
  });

  it('fills the rows of a list once when another service on the same file filled them since it looked', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'varkelo-lists-')), 'varkelo.sqlite');
    const first = new Db(file);
    first.collection('chat').insert({ members: ['u1', 'u2'] });
    const second = new Db(file);
    // The second looks before the first has filled the rows, and fills them after it.
    const look = second.sqlite.prepare.bind(second.sqlite);
    let looked = false;
    // Puts the race in a fixed order. At the first statement that reads `doc_lists_filled`, the
    // other connection declares and fills the list, and the second is then handed a query that
    // takes two parameters and gives no row unless both are null, as if nothing had been filled.
    // `looked` is set before the nested call, so later statements pass through unchanged.
    second.sqlite.prepare = ((sql: string) => {
      if (looked || !sql.includes('FROM doc_lists_filled')) return look(sql);
      looked = true;
      first.declare('chat', { lists: ['members'] });
      return look('SELECT 1 WHERE ? IS NULL AND ? IS NULL');
    }) as typeof second.sqlite.prepare;
    second.declare('chat', { lists: ['members'] });
    expect(second.collection('chat').count({ members: { has: 'u2' } })).toBe(1);
    // One chat with two members makes two rows; filling twice would have made four.
    expect(second.sqlite.prepare('SELECT COUNT(*) AS n FROM doc_lists').get()).toEqual({ n: 2 });
    for (const db of [first, second]) db.close();
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  });

  it('lists only the newest records of a table with a ceiling, oldest first, equal days in the order stored', () => {
    const db = new Db(':memory:', { strictIndexes: true });
    const marks = tableActions({ collection: 'mark', label: 'Mark', members: { day: Code }, sort: { day: 1 }, listCeiling: 3 });
    for (const [collection, declared] of Object.entries(marks.indexes)) db.declare(collection, declared);
    for (const [name, day] of [
      ['a', '2'],
      ['b', '1'],
      ['c', '3'],
      ['d', '3'],
      ['e', '2'],
    ])
      db.collection('mark').insert({ ocode: 'S1', name, day });
    db.collection('mark').insert({ ocode: 'S2', name: 'f', day: '4' });
    const listed = marks.showAll(['S1'], { db } as Services) as Doc[];
    // By day the marks of `S1` run b, a, e, c, d, with `a` before `e` and `c` before `d` because
    // they were stored first. The ceiling of 3 keeps the end of that order, so `a` drops out
    // although it shares its day with `e`. `f` has the latest day but belongs to `S2`.
    expect(listed.map((mark) => mark.name)).toEqual(['e', 'c', 'd']);
    db.close();
  });

  describe('with the statistics of a real school: many small collections, a large one, a skewed catalogue', () => {
    const db = new Db(':memory:');
    db.declare('book', { indexes: [['ocode'], ['ocode', 'category'], ['ocode', 'status'], ['ocode', 'category', 'status']] });
    db.declare('notification', {
      indexes: [
        ['ocode', 'serial'],
        ['ocode', 'status', 'serial'],
      ],
    });
    db.declare('student', { indexes: [['ocode'], ['ocode', 'studentid'], ['ocode', 'status']] });
    // One transaction around the thousands of inserts spares a commit for each of them.
    db.transaction(() => {
      // Calendars, roles and settings: a few records each, sampled first, as their names come first.
      for (let kind = 0; kind < 40; kind += 1) db.collection(`aa${kind}`).insert({ ocode: 'S1' });
      for (let i = 0; i < 2000; i += 1) {
        // Just one book of the 2000, the one with `i` of 7, is in `Atlases`. The average per
        // category is therefore far from the truth for either, and that skew is what the planner
        // has to cope with.
        db.collection('book').insert({ ocode: 'S1', category: i % 2000 === 7 ? 'Atlases' : 'Fiction', status: 'Available' });
        db.collection('notification').insert({ ocode: 'S1', serial: i });
        db.collection('student').insert({ ocode: 'S1', studentid: `SD${i}`, status: 'Active' });
      }
    });
    // The statistics must be gathered after the inserts, since the planner chooses between the
    // indexes by them.
    db.analyze();
    /** How SQLite runs the statement that the store makes for `search`. */
    const planOf = (search: () => unknown) => {
      const made: string[] = [];
      const prepared = db.prepared.bind(db);
      // The store's own `prepared` is wrapped for the length of one search to record the SQL it
      // makes, and put back right after, so the cases do not record each other's statements.
      db.prepared = (sql) => (made.push(sql), prepared(sql));
      search();
      db.prepared = prepared;
      const sql = made.find((text) => text.startsWith('SELECT'))!;
      // One null for each `?` in the statement. `EXPLAIN QUERY PLAN` describes the search without
      // running it, so the real values are not needed.
      const bound = new Array(sql.split('?').length - 1).fill(null);
      return (db.sqlite.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...bound) as { detail: string }[]).map((step) => step.detail).join('\n');
    };
    const books = db.collection('book');
    const notices = db.collection('notification');
    const students = db.collection('student');
    const ids = Array.from({ length: 40 }, (_, i) => `SD${i}`);
    // Each case names the start of the index expected, so `ix_notification__ocode__` accepts
    // either index of that collection. In the last case all 2000 students are `Active` while only
    // 40 ids are listed, so the index on `studentid` narrows the search and the one on `status`
    // would not.
    it.each([
      ['a category', () => books.find({ ocode: 'S1', category: 'Atlases' }), 'ix_book__ocode__category'],
      [
        'a category and a status',
        () => books.find({ ocode: 'S1', category: 'Atlases', status: 'Lost' }),
        'ix_book__ocode__category__status',
      ],
      ['the count of a school', () => notices.count({ ocode: 'S1' }), 'ix_notification__ocode__'],
      [
        'a page of a school, newest first',
        () => notices.find({ ocode: 'S1' }, { sort: { serial: -1 }, limit: 5 }),
        'ix_notification__ocode__serial',
      ],
      [
        'listed ids of a status',
        () => students.find({ ocode: 'S1', status: { in: ['Active'] }, studentid: { in: ids } }),
        'ix_student__ocode__studentid',
      ],
    ])('serves %s from its own index, not a walk of the collection', (_name, search, index) => {
      expect(planOf(search)).toContain(`USING INDEX ${index}`);
    });
    // The database is built once for the whole group, so it can be closed only after its last
    // case.
    afterAll(() => db.close());
  });

  it('seeds an empty database once and keeps what is stored across restarts', async () => {
    const dir = dataFolder('seed');
    const file = path.join(dir, 'varkelo.sqlite');
    const first = await buildServer(testSettings(dir, { dbPath: file }));
    first.services.db.collection('marker').insert({ kept: true });
    await first.close();
    const second = await buildServer(testSettings(dir, { dbPath: file }));
    // The marker written during the first run would be missing if the second start had built the
    // data anew.
    expect(second.services.db.collection('marker').count()).toBe(1);
    await second.close();
  });
});

describe("a test's data folder", () => {
  // Carries the path from the first test to the second. Cleaning up happens when a test ends, so
  // only a later test can see that the folder is gone, and the order of the two must stay.
  let kept = '';

  it("is a new, empty folder of its own inside the machine's temp folder", () => {
    kept = dataFolder('kept');
    fs.writeFileSync(path.join(kept, 'varkelo.sqlite'), '');
    const other = dataFolder('kept');
    // The same label is asked for twice, and the first folder already holds a file. The second
    // must still be another path and empty, so tests that share a label do not see each other's
    // data.
    expect([path.dirname(kept), other === kept, fs.readdirSync(other)]).toEqual([os.tmpdir(), false, []]);
  });

  it('is gone, with what the test wrote into it, once its test has ended', () => {
    expect(fs.existsSync(kept)).toBe(false);
  });
});
