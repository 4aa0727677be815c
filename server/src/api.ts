import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { contactView, type ContactView } from './access/contacts';
import { actorsHook, checkAction, checkedRead, checkLookup, checkUpload } from './access/frame';
import type { RequestBody } from './access/request-body';
import { sendAnswer } from './answer-encoding';
import { ApiError, badRequest } from './errors';
import { storedFileHeaders } from './object-store';
import { API_PREFIXES, type ApiName, type FileAction, type JsonAction, type Resource, type Upload, type UploadAction } from './registry';
import type { Services } from './services';
import { admit, afterAction, SESSION_CHALLENGE, SESSION_ENDED } from './session';
import { throttle } from './throttle';
import { checkUploadKind } from './upload-kinds';
import { MAX_NESTING, nestedTooDeeply } from './validate';

// Members that never leave the service, at any depth of any answer.
const SECRET_MEMBERS = new Set([
  'password',
  'npassword',
  'rpassword',
  'passwordHash',
  'changeTokenDigest',
  'oneTimePasswords',
  'oneTimeHash',
  'chosenHash',
]);
const PLACEHOLDERS = path.resolve(import.meta.dirname, '../assets');
/** Largest JSON body of an action that declares no limit of its own: a whole record with room to spare. */
export const DEFAULT_BODY_LIMIT = 256 * 1024;
// Limits keep one upload from filling the disk or holding the service.
const UPLOAD_LIMITS = { fileSize: 50 * 1024 * 1024, files: 1, fields: 200, fieldSize: 100 * 1024 };
// Lookups name a record by a few short arguments.
const MAX_LOOKUP_ARGUMENTS = 8;
const MAX_LOOKUP_ARGUMENT = 300;

const MENTIONS_SECRET = new RegExp(`"(${[...SECRET_MEMBERS].join('|')})"`);

/** The JSON text of an answer, with every secret member left out. */
export function answerJson(value: unknown): string {
  const text = JSON.stringify(value ?? null);
  // Most answers carry none; only those that name one (as a member, or inside a text) are written again without them.
  return MENTIONS_SECRET.test(text)
    ? JSON.stringify(value ?? null, (member, inner) => (SECRET_MEMBERS.has(member) ? undefined : inner))
    : text;
}

/** An answer as the caller's view of people's contacts shows it. */
const shaped = (view: ContactView | null, answer: unknown) => (view ? view.shape(answer) : answer);

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return sendAnswer(reply, { text: answerJson(value), encoded: new Map() });
}

/** Lookup arguments from the raw path, so that an encoded "/" stays inside its own argument. */
function lookupArguments(url: string, route: string): string[] {
  const rest = url.split('?')[0].slice(route.length);
  if (rest === '' || rest === '/') return [];
  const raw = rest.slice(1).split('/');
  if (raw.length > MAX_LOOKUP_ARGUMENTS) throw badRequest('Too many path segments');
  try {
    const args = raw.map(decodeURIComponent);
    if (args.some((arg) => arg.length > MAX_LOOKUP_ARGUMENT)) throw badRequest('A path segment is too long');
    return args;
  } catch (error) {
    throw error instanceof ApiError ? error : badRequest('Malformed path segment');
  }
}

// Errors of the multipart parser (a missing or wrong boundary, a cut-off form) are the caller's; the object store's
// own failures (a full disk) carry a system call and stay failures of the service.
const isStorageFailure = (error: unknown) => typeof error === 'object' && error !== null && 'syscall' in error;

/** Fills `upload` from the multipart form as it is read: the file under its generated name, the other fields as sent. */
async function readUpload(request: FastifyRequest, folder: string, services: Services, upload: Upload): Promise<void> {
  if (!request.isMultipart()) throw badRequest('A multipart form is required');
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (upload.file) {
          part.file.resume();
          throw badRequest('One file per upload');
        }
        upload.file = { name: await services.files.save(folder, part.file, part.filename ?? '') };
        if (part.file.truncated) throw badRequest('The file is too large');
      } else {
        const value = String(part.value);
        const previous = upload.fields[part.fieldname];
        upload.fields[part.fieldname] = previous === undefined ? value : ([] as string[]).concat(previous, value);
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof ApiError || isStorageFailure(error) || (status && status < 500)) throw error;
    throw badRequest('The upload is not a well-formed multipart form');
  }
}

/**
 * Reads the upload, checks that its file is of the kind the action takes and hands it to the action; a refused upload
 * keeps no file, so refusals cannot fill the disk.
 */
async function handleUpload(request: FastifyRequest, key: string, action: UploadAction, services: Services): Promise<unknown> {
  const upload: Upload = { file: null, fields: {} };
  try {
    await readUpload(request, action.folder, services, upload);
    checkUpload(services, request, key, upload.fields);
    const stored = upload.file && services.files.existing(action.folder, upload.file.name);
    if (stored) checkUploadKind(action.folder, stored);
    return await action.handle(upload, services, request.caller);
  } catch (error) {
    if (upload.file) services.files.remove(action.folder, upload.file.name);
    throw error;
  }
}

function sendStoredFile(reply: FastifyReply, file: string): FastifyReply {
  return reply.headers({ ...storedFileHeaders(file), 'cache-control': 'public, max-age=3600' }).send(fs.createReadStream(file));
}

type Uploads = ((scope: FastifyInstance) => void)[];
/** The onRequest hook of one action of an API: its authorization value, and a live session unless the action is open. */
type Gate = (action: string) => onRequestAsyncHookHandler;

/** Each action is a route of its own, so that Fastify checks its body against its schema before the handler runs. */
function registerResource(app: FastifyInstance, base: string, resource: Resource, gate: Gate, services: Services, uploads: Uploads) {
  const { throttle: limits } = services.settings;
  for (const [name, definition] of Object.entries(resource.post ?? {}) as [string, JsonAction][]) {
    const guarded = definition.throttle && throttle(`${resource.root}/${name}`, definition.throttle, limits);
    const action = `${resource.root}/${name}`;
    const options = {
      onRequest: gate(action),
      // A write's actor members are filled in before its schema asks for them; access is checked on the body once it
      // has the schema's shape (in the handler), a write's in the transaction its action runs in.
      ...(definition.read ? {} : { preValidation: actorsHook(action) }),
      schema: { body: definition.body },
      bodyLimit: definition.bodyLimit ?? DEFAULT_BODY_LIMIT,
    };
    const route = `${base}/${name}`;
    app.post(route, options, async (request, reply) => {
      const body: unknown = request.body;
      // A body shorter than twice the deepest nesting allowed cannot nest deeper.
      if (Number(request.headers['content-length'] ?? Infinity) > 2 * MAX_NESTING && nestedTooDeeply(body)) {
        throw badRequest('The request body is nested too deeply');
      }
      if (definition.read) {
        // A read writes nothing. It is answered, and its answer kept, as the request its check passed.
        const { body: seen, bodyText, view } = checkedRead(services, request.caller, action, body as RequestBody, JSON.stringify(body));
        const reader = definition.byReader ? `${request.caller?.accountId ?? ''} ` : '';
        const key = `${route} ${view ? `${view.key} ` : ''}${reader}${bodyText}`;
        const compute = async () => answerJson(shaped(view, await definition.handle(seen, services, request.caller)));
        return sendAnswer(reply, await services.answers.answer(key, compute));
      }
      const act = () => {
        checkAction(services, request, action, body as Record<string, unknown>, !definition.awaits);
        return definition.handle(body, services, request.caller);
      };
      // A write runs in one transaction, unless it awaits and so opens its own.
      const run = async () => (definition.awaits ? act() : services.db.transaction(act));
      const answer = await (guarded ? guarded(request, run) : run());
      afterAction(request, reply, services, `${resource.api ?? 'main'} ${action}`, answer);
      return sendJson(reply, answer);
    });
  }
  for (const [name, upload] of Object.entries(resource.upload ?? {}) as [string, UploadAction][]) {
    uploads.push((scope) =>
      scope.post(`${base}/${name}`, { onRequest: gate(`${resource.root}/${name}`) }, async (request, reply) =>
        sendJson(reply, await handleUpload(request, `${resource.root}/${name}`, upload, services)),
      ),
    );
  }
  const lookupRoute = (
    name: string,
    handle: (args: string[], reply: FastifyReply, request: FastifyRequest) => unknown,
    onRequest?: onRequestAsyncHookHandler,
    method: 'GET' | 'POST' = 'GET',
  ) => {
    const route = `${base}/${name}`;
    const handler = async (request: FastifyRequest, reply: FastifyReply) =>
      handle(lookupArguments(request.raw.url ?? '', route), reply, request);
    for (const url of [route, `${route}/*`]) app.route({ method, url, ...(onRequest ? { onRequest } : {}), handler });
  };
  // Look-ups read and never write, so their answers are kept until the next write.
  const lookups = [
    ...Object.entries(resource.get ?? {}).map(([name, lookup]) => [name, lookup, 'GET'] as const),
    ...Object.entries(resource.pathPost ?? {}).map(([name, lookup]) => [name, lookup, 'POST'] as const),
  ];
  for (const [name, lookup, method] of lookups) {
    lookupRoute(
      name,
      async (args, reply, request) => {
        const key = `${resource.root}/${name}`;
        checkLookup(services, request, key, args, lookup.record);
        // A look-up's first argument names its school or a person: the role is read in the account's own school.
        const view = contactView(services, request.caller, key, {});
        return sendAnswer(
          reply,
          await services.answers.answer(`${method} ${base}/${name} ${view ? `${view.key} ` : ''}${JSON.stringify(args)}`, async () =>
            answerJson(shaped(view, await lookup(args, services, request.caller))),
          ),
        );
      },
      gate(`${resource.root}/${name}`),
      method,
    );
  }
  // Pictures are shown by <img> elements, which send no Authorization header.
  for (const [name, fileAction] of Object.entries(resource.files ?? {}) as [string, FileAction][]) {
    lookupRoute(name, (args, reply) => {
      const stored = args.join('/');
      if (stored === fileAction.placeholder) return sendStoredFile(reply, path.join(PLACEHOLDERS, stored));
      return sendStoredFile(reply, services.files.existing(fileAction.folder, stored) ?? path.join(PLACEHOLDERS, fileAction.placeholder));
    });
  }
}

/**
 * Registers the three web APIs: every resource's actions behind the API's authorization value and, but for the few
 * that come before a sign-in, a live session. Their answers carry people's records, so nothing keeps a copy.
 */
export function registerApis(app: FastifyInstance, resources: readonly Resource[], services: Services): void {
  const uploads: Uploads = [];
  for (const [api, prefix] of Object.entries(API_PREFIXES) as [ApiName, string][]) {
    const expected = services.settings.authorization[api];
    const gate: Gate = (action) => async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (request.headers.authorization !== expected) throw new ApiError(401, 'Unauthorized');
      services.db.noticeOtherWrites();
      if (!admit(request, services, api, action)) {
        reply.header('www-authenticate', SESSION_CHALLENGE);
        throw new ApiError(401, SESSION_ENDED);
      }
    };
    const roots = new Map(resources.filter((resource) => (resource.api ?? 'main') === api).map((resource) => [resource.root, resource]));
    for (const resource of roots.values()) registerResource(app, `${prefix}/${resource.root}`, resource, gate, services, uploads);

    // Whatever else is asked of the API: refused without its authorization, else named as unknown.
    app.route({
      method: ['GET', 'POST'],
      url: `${prefix}/*`,
      onRequest: gate(''),
      handler: async (request) => {
        const [root = '', action = ''] = (request.raw.url ?? '')
          .split('?')[0]
          .slice(prefix.length + 1)
          .split('/');
        const named = (text: string) => text.slice(0, 100);
        throw new ApiError(404, roots.has(root) ? `Unknown action ${named(root)}/${named(action)}` : `Unknown resource ${named(root)}`);
      },
    });
  }
  // Multipart forms are read by the upload routes alone, so that no other request pays for the form reader's hooks.
  app.register(async (scope) => {
    await scope.register(fastifyMultipart, { limits: UPLOAD_LIMITS });
    for (const add of uploads) add(scope);
  });
}
