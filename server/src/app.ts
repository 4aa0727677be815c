import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import { socketIdentity } from './access/socket-identity';
import { answerJson, DEFAULT_BODY_LIMIT, registerApis } from './api';
import { registerAppFiles } from './app-files';
import { registerCheckout } from './checkout';
import { AnswerCache } from './answer-cache';
import { Db } from './db';
import { ApiError } from './errors';
import { registerHeaders } from './headers';
import { ObjectStore, storedFileHeaders } from './object-store';
import { registerPushRelay } from './push-relay';
import { API_PREFIXES } from './registry';
import { resources } from './resources';
import { bodyErrorText } from './schema';
import { declareOutbox, registerOutbox } from './outbox';
import { seedDemoSchool } from './seed';
import type { Services } from './services';
import { declareSessions, endIdleSessions } from './session';
import type { Settings } from './settings';
import { useSchoolTimeZone } from '../../src/domain/school-zone';
import { SocketHub } from './sockets';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/** Builds the whole stand-in service on the given settings; `listen` is left to the caller. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Bodies are checked as they are sent: no text is turned into a number or a value into a list on the way.
    ajv: {
      customOptions: {
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allowUnionTypes: true,
        strictNumbers: true,
        verbose: true,
        keywords: ['message'],
      },
    },
    schemaErrorFormatter: (errors) => new Error(bodyErrorText(errors)),
  });
  // One school zone per service: every day code, whole-day search and month range of this process is counted in it.
  useSchoolTimeZone(settings.timeZone);
  const db = new Db(settings.dbPath, { strictIndexes: settings.strictIndexes });
  const files = new ObjectStore(settings.filesDir);
  // A socket joins its school's relay with the session its handshake carries.
  const sockets = new SocketHub((auth) => socketIdentity(services, auth));
  const services: Services = { db, settings, files, sockets, answers: new AnswerCache(db, settings.answerCacheEntries) };
  app.decorate('services', services);
  for (const resource of resources) {
    for (const [collection, declared] of Object.entries(resource.indexes ?? {})) db.declare(collection, declared);
    resource.setup?.(services);
  }
  declareSessions(db);
  declareOutbox(db);
  seedDemoSchool(services);
  // Statistics let SQLite choose the indexes above; they are refreshed as the collections grow.
  db.analyze();
  endIdleSessions(services);
  const optimizing = setInterval(
    () => {
      db.optimize();
      endIdleSessions(services);
    },
    60 * 60 * 1000,
  ).unref();

  registerHeaders(app);

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof ApiError ? error.status : error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    const text = status >= 500 ? 'Internal server error' : error.message;
    reply
      .status(status)
      .type('application/json; charset=utf-8')
      .send(answerJson({ error: text }));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply
      .status(404)
      .type('application/json; charset=utf-8')
      .send(answerJson({ error: 'Not found' }));
  });

  app.get(`${API_PREFIXES.main}/appmeta/app-metadata-merged.json`, async () => {
    const entry = { [settings.appMetaKey]: settings.appMeta };
    // The app counts days in the school's zone, which it learns here.
    return { android: entry, ios: entry, timezone: settings.timeZone };
  });
  app.get('/iplookup/json/', async (request) => ({ IPv4: request.ip.replace(/^::ffff:/, '') }));
  app.get<{ Params: { folder: string; name: string } }>('/erpfiles/:folder/:name', async (request, reply) => {
    const file = services.files.existing(request.params.folder, request.params.name);
    if (!file) throw new ApiError(404, 'Not found');
    return reply.headers(storedFileHeaders(file)).send(fs.createReadStream(file));
  });

  registerApis(app, resources, services);
  registerOutbox(app, services);

  registerPushRelay(app, services);
  registerCheckout(app, services);

  await registerAppFiles(app, settings.appDir);

  app.addHook('onClose', async () => {
    clearInterval(optimizing);
    await services.sockets.close();
    db.close();
  });
  return app;
}
