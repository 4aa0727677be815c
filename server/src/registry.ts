import type { Db } from './db';
import type { ObjectStore } from './object-store';
import type { Settings } from './settings';
import type { SocketHub } from './sockets';

/** Which of the three web APIs a resource answers on. */
export type ApiName = 'main' | 'notification' | 'chat';

export const API_PREFIXES: Record<ApiName, string> = {
  main: '/devidoderuzuz/api',
  notification: '/dunmoraedunotificationapi/api',
  chat: '/dunmoraeduchatapi/api',
};

/** What every action may use. Modules that add a service add it here. */
export interface Services {
  db: Db;
  settings: Settings;
  files: ObjectStore;
  sockets: SocketHub;
}

/** A request body: the frame has already checked that it is a JSON object. */
export type Body = Record<string, any>;

/** A multipart upload: the stored file (under a generated name) and the form's other fields. */
export interface Upload {
  file: { name: string } | null;
  fields: Record<string, string | string[]>;
}

export interface PostAction {
  (body: Body, services: Services): unknown;
}
export interface LookupAction {
  (args: string[], services: Services): unknown;
}
export interface UploadAction {
  /** Object-store folder the uploaded file goes into. */
  folder: string;
  handle(upload: Upload, services: Services): unknown;
}
/** A picture or document served without authorization (it is opened by an <img> or a download, which send no header). */
export interface FileAction {
  /** Object-store folder of stored names. */
  folder: string;
  placeholder: 'nouser.png' | 'NoLogo.png' | 'noattachment.png';
}

/** One resource root and its actions, as the clients call them. */
export interface Resource {
  root: string;
  api?: ApiName;
  post?: Record<string, PostAction>;
  get?: Record<string, LookupAction>;
  upload?: Record<string, UploadAction>;
  files?: Record<string, FileAction>;
}

export function defineResource(resource: Resource): Resource {
  return resource;
}

/** A failure the client shows as it stands: the answer carries `{ error: message }` with this status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
