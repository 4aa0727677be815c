import type { Static, TSchema } from '@sinclair/typebox';
import type { AnswerCache } from './answer-cache';
import type { CollectionIndexes, Db } from './db';
import type { ObjectStore } from './object-store';
import type { Caller } from './session';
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
  answers: AnswerCache;
  settings: Settings;
  files: ObjectStore;
  sockets: SocketHub;
}

/** A request body: the frame has already checked it against the action's schema. */
export type Body = Record<string, any>;

/** A multipart upload: the stored file (under a generated name) and the form's other fields. */
export interface Upload {
  file: { name: string } | null;
  fields: Record<string, string | string[]>;
}

/** `caller` is the account of the request's live session; the few actions open before a sign-in may have none. */
export interface PostAction<B = Body> {
  (body: B, services: Services, caller?: Caller): unknown;
}

/** Throttling of an action that guesses at a secret: tries per account (named by `account`) and address. */
export interface Throttle {
  account(body: Body): string;
  /**
   * A success gives its try back and clears its account's failures (sign-in), so that only failures count; without
   * it every request counts (resets, which send messages).
   */
  refundOnSuccess: boolean;
}

/** A JSON action: the schema its body must fit, the handler, and what the frame does around it. */
export interface JsonAction {
  body: TSchema;
  handle: PostAction<any>;
  /** Largest body, in bytes, when an action takes more than the frame's default. */
  bodyLimit?: number;
  throttle?: Throttle;
  /** A read: its answer follows from what is stored and from the body alone, so it is kept until the next write. */
  read?: boolean;
}

/** Declares a JSON action: a body that does not fit `body` is refused with 400 before `handle` runs. */
export function action<S extends TSchema>(
  body: S,
  handle: PostAction<Static<S>>,
  options: Pick<JsonAction, 'bodyLimit' | 'throttle'> = {},
): JsonAction {
  return { body, handle, ...options };
}

/**
 * Declares a search or look-up: like `action`, for a handler that writes nothing and whose answer depends on what is
 * stored and on the body alone (not on the clock or on files); its answers are kept until the next write.
 */
export function read<S extends TSchema>(body: S, handle: PostAction<Static<S>>, options: Pick<JsonAction, 'bodyLimit'> = {}): JsonAction {
  return { body, handle, ...options, read: true };
}
export interface LookupAction {
  (args: string[], services: Services, caller?: Caller): unknown;
}
export interface UploadAction {
  /** Object-store folder the uploaded file goes into. */
  folder: string;
  handle(upload: Upload, services: Services, caller?: Caller): unknown;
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
  post?: Record<string, JsonAction>;
  get?: Record<string, LookupAction>;
  /** POST actions whose values travel in the path, as lookups do, with no body of their own. */
  pathPost?: Record<string, LookupAction>;
  upload?: Record<string, UploadAction>;
  files?: Record<string, FileAction>;
  /** The collections this resource owns and how each is searched: the store keeps an index for each search. */
  indexes?: Record<string, CollectionIndexes>;
  /** Prepares what the resource keeps outside the collections (tables of its own), once per start. */
  setup?(services: Services): void;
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
