/*
 * Checks the two ways of reading sent messages: the HTTP endpoint, which needs the outbox key, and
 * the command line, which reads the database file. Both tests write with `deliver` directly and
 * then read back. The orders differ: the endpoint answers newest first, the command prints oldest
 * first.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Db } from '../src/db';
import { deliver } from '../src/outbox';
import { dataFolder, outboxOf, useService } from './helpers';

describe('outbox', () => {
  const service = useService();

  it('lists what was sent to an address, newest first, to the outbox key alone', async () => {
    const db = service.app.services.db;
    // Both are written back to back, so their order has to hold even when their times are nearly
    // equal.
    deliver(db, { channel: 'email', to: 'a@b.test', subject: 'First', text: 'one' });
    deliver(db, { channel: 'email', to: 'a@b.test', subject: 'Second', text: 'two' });
    deliver(db, { channel: 'sms', to: '9000000000', subject: 'Other', text: 'three' });
    expect((await outboxOf(service, 'a@b.test')).map((m: any) => m.subject)).toEqual(['Second', 'First']);
    const url = '/devidoderuzuz/api/outbox/messages';
    const keyed = await service.inject({ method: 'GET', url, headers: { authorization: `Bearer ${service.settings.outboxKey}` } });
    // Without an address the endpoint lists messages of both channels.
    expect(keyed.json()).toHaveLength(3);
    // The API's authorization value and a signed-in session, which the app carries, open nothing here.
    for (const answer of [await service.get('/outbox/messages'), await service.get('/outbox/messages/a%40b.test')]) {
      expect(answer.statusCode).toBe(401);
    }
  });
});

describe('npm run outbox', () => {
  // Two runs of the command line, each starting Node and the TypeScript loader: seconds on a busy machine.
  it('prints the messages of the database, oldest first, or says there is none', { timeout: 60_000 }, () => {
    const dir = dataFolder('outbox');
    const dbPath = path.join(dir, 'varkelo.sqlite');
    const run = () =>
      execFileSync('npx', ['tsx', 'server/src/outbox-cli.ts'], {
        cwd: path.resolve(import.meta.dirname, '../..'),
        env: { ...process.env, DB_PATH: dbPath },
        encoding: 'utf8',
      });
    // Run before the database exists. `execFileSync` throws on a failing exit code, so this also
    // shows that a missing database is not an error of the command.
    expect(run()).toContain('No database at');
    const db = new Db(dbPath);
    deliver(db, { channel: 'sms', to: '9876500001', subject: 'Password reset', text: 'One time password: ABCD2345' });
    deliver(db, { channel: 'email', to: 'x@y.test', subject: 'Later', text: 'hello' });
    db.close();
    const printed = run();
    // `[\s\S]*` also spans line breaks, so the pattern holds only if the SMS is printed before the
    // later e-mail.
    expect(printed).toMatch(/SMS to 9876500001: Password reset\n {2}One time password: ABCD2345[\s\S]*E-mail to x@y\.test: Later/);
  });
});
