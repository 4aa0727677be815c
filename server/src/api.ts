import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mimeTypeOf } from './object-store';
import { API_PREFIXES, ApiError, badRequest, type ApiName, type Resource, type Services, type Upload, type UploadAction } from './registry';
import { isRecord, nestedTooDeeply } from './validate';

// Members that never leave the service, at any depth of any answer.
const SECRET_MEMBERS = new Set(['password', 'npassword', 'rpassword', 'passwordHash', 'changeTokenDigest']);
const PLACEHOLDERS = path.resolve(import.meta.dirname, '../assets');

/** The JSON text of an answer, with every secret member left out. */
export function answerJson(value: unknown): string {
  return JSON.stringify(value ?? null, (member, inner) => (SECRET_MEMBERS.has(member) ? undefined : inner));
}

function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(answerJson(value));
}

/** Lookup arguments from the raw path, so that an encoded "/" stays inside its own argument. */
function lookupArguments(url: string, prefix: string, root: string, action: string): string[] {
  const rest = url.split('?')[0].slice(`${prefix}/${root}/${action}`.length);
  if (rest === '' || rest === '/') return [];
  try {
    return rest.slice(1).split('/').map(decodeURIComponent);
  } catch {
    throw badRequest('Malformed path segment');
  }
}

/** Fills `upload` from the multipart form as it is read: the file under its generated name, the other fields as sent. */
async function readUpload(request: FastifyRequest, folder: string, services: Services, upload: Upload): Promise<void> {
  if (!request.isMultipart()) throw badRequest('A multipart form is required');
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
}

/** Reads the upload and hands it to the action; a refused upload keeps no file, so refusals cannot fill the disk. */
async function handleUpload(request: FastifyRequest, action: UploadAction, services: Services): Promise<unknown> {
  const upload: Upload = { file: null, fields: {} };
  try {
    await readUpload(request, action.folder, services, upload);
    return await action.handle(upload, services);
  } catch (error) {
    if (upload.file) services.files.remove(action.folder, upload.file.name);
    throw error;
  }
}

function sendPicture(reply: FastifyReply, file: string): FastifyReply {
  return reply.type(mimeTypeOf(file)).header('Cache-Control', 'public, max-age=3600').send(fs.createReadStream(file));
}

/** Registers the three web APIs: every resource's actions behind the API's authorization value. */
export function registerApis(app: FastifyInstance, resources: readonly Resource[], services: Services): void {
  const byApi = new Map<ApiName, Map<string, Resource>>();
  for (const resource of resources) {
    const api = resource.api ?? 'main';
    if (!byApi.has(api)) byApi.set(api, new Map());
    byApi.get(api)!.set(resource.root, resource);
  }

  for (const [api, prefix] of Object.entries(API_PREFIXES) as [ApiName, string][]) {
    const roots = byApi.get(api) ?? new Map<string, Resource>();
    const expected = services.settings.authorization[api];
    const resourceOf = (root: string) => {
      const resource = roots.get(root);
      if (!resource) throw new ApiError(404, `Unknown resource ${root}`);
      return resource;
    };
    const authorize = (request: FastifyRequest) => {
      if (request.headers.authorization !== expected) throw new ApiError(401, 'Unauthorized');
    };

    app.post<{ Params: { root: string; action: string } }>(`${prefix}/:root/:action`, async (request, reply) => {
      authorize(request);
      const resource = resourceOf(request.params.root);
      const { action } = request.params;
      const uploadAction = resource.upload?.[action];
      if (uploadAction) return sendJson(reply, await handleUpload(request, uploadAction, services));
      const post = resource.post?.[action];
      if (!post) throw new ApiError(404, `Unknown action ${request.params.root}/${action}`);
      if (!isRecord(request.body)) throw badRequest('The request body must be a JSON object');
      if (nestedTooDeeply(request.body)) throw badRequest('The request body is nested too deeply');
      return sendJson(reply, await post(request.body, services));
    });

    const lookup = async (request: FastifyRequest<{ Params: { root: string; action: string } }>, reply: FastifyReply) => {
      const { root, action } = request.params;
      const resource = resourceOf(root);
      const args = lookupArguments(request.raw.url ?? '', prefix, root, action);
      const fileAction = resource.files?.[action];
      if (fileAction) {
        // Pictures are shown by <img> elements, which send no Authorization header.
        const name = args.join('/');
        if (name === fileAction.placeholder) return sendPicture(reply, path.join(PLACEHOLDERS, name));
        return sendPicture(reply, services.files.existing(fileAction.folder, name) ?? path.join(PLACEHOLDERS, fileAction.placeholder));
      }
      authorize(request);
      const get = resource.get?.[action];
      if (!get) throw new ApiError(404, `Unknown action ${root}/${action}`);
      return sendJson(reply, await get(args, services));
    };
    app.get(`${prefix}/:root/:action`, lookup);
    app.get(`${prefix}/:root/:action/*`, lookup);
  }
}
