import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { answerJson, registerApis } from './api';
import { registerCheckout } from './checkout';
import { Db } from './db';
import { mimeTypeOf, ObjectStore } from './object-store';
import { registerPushRelay } from './push-relay';
import { API_PREFIXES, ApiError, type Services } from './registry';
import { resources } from './resources';
import { seedDemoSchool } from './seed';
import type { Settings } from './settings';
import { SocketHub } from './sockets';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
  }
}

/** Builds the whole stand-in service on the given settings; `listen` is left to the caller. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 5 * 1024 * 1024 });
  const db = new Db(settings.dbPath);
  const services: Services = { db, settings, files: new ObjectStore(settings.filesDir), sockets: new SocketHub() };
  app.decorate('services', services);
  if (db.isEmpty()) seedDemoSchool(services);

  // Limits keep one upload from filling the disk or holding the service.
  await app.register(fastifyMultipart, { limits: { fileSize: 50 * 1024 * 1024, files: 1, fields: 200 } });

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
    return { android: entry, ios: entry };
  });
  app.get('/iplookup/json/', async (request) => ({ IPv4: request.ip.replace(/^::ffff:/, '') }));
  app.get<{ Params: { folder: string; name: string } }>('/erpfiles/:folder/:name', async (request, reply) => {
    const file = services.files.existing(request.params.folder, request.params.name);
    if (!file) throw new ApiError(404, 'Not found');
    return reply.type(mimeTypeOf(file)).send(fs.createReadStream(file));
  });

  registerApis(app, resources, services);

  registerPushRelay(app, services);
  registerCheckout(app, services);

  if (fs.existsSync(path.join(settings.appDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: settings.appDir, prefix: '/', wildcard: false });
  }

  app.addHook('onClose', async () => {
    await services.sockets.close();
    db.close();
  });
  return app;
}
