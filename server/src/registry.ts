import type { Static, TSchema } from '@sinclair/typebox';
import type { Caller } from './caller';
import type { CollectionIndexes, Doc } from './db';
import type { Services } from './services';

/** Which of the three web APIs a resource answers on. */
export type ApiName = 'main' | 'notification' | 'chat';

export const API_PREFIXES: Record<ApiName, string> = {
  main: '/devidoderuzuz/api',
  notification: '/dunmoraedunotificationapi/api',
  chat: '/dunmoraeduchatapi/api',
};

/** A multipart upload: the stored file (under a generated name) and the form's other fields. */
export interface Upload {
  file: { name: string } | null;
  fields: Record<string, string | string[]>;
}

/**
 * A handler of a JSON action: it gets the body its schema has checked, typed by that schema. `caller` is the account
 * of the request's live session; the few actions open before a sign-in may have none.
 */
export interface PostAction<B> {
  (body: B, services: Services, caller?: Caller): unknown;
}

/** An answer given at once: anything but a promise, since a transaction of the store cannot span an await. */
export type Immediate = string | number | boolean | bigint | symbol | null | undefined | void | (object & { then?: never });

/** A handler the frame runs inside one transaction: it writes without awaiting anything. */
export interface WriteAction<B> {
  (body: B, services: Services, caller?: Caller): Immediate;
}

/** Throttling of an action that guesses at a secret: tries per account (named by `account`) and address. */
export interface Throttle<B = unknown> {
  account(body: B): string;
  /**
   * A success gives its try back and clears its account's failures (sign-in), so that only failures count; without
   * it every request counts (resets, which send messages).
   */
  refundOnSuccess: boolean;
}

/** What the frame does around a JSON action besides checking its body. */
export interface ActionOptions<B = unknown> {
  /** Largest body, in bytes, when an action takes more than the frame's default. */
  bodyLimit?: number;
  throttle?: Throttle<B>;
  /**
   * The handler awaits (a password hash, a file): the frame opens no transaction around it, and the handler opens
   * one around each run of writes it makes without awaiting in between.
   */
  awaits?: boolean;
}

/** A JSON action: the schema its body must fit, the handler, and what the frame does around it. */
export interface JsonAction extends ActionOptions<any> {
  body: TSchema;
  /** The handler, its types erased: `action` and `read` have checked it against the schema. */
  handle(body: any, services: Services, caller?: Caller): any;
  /** A read: its answer follows from what is stored and from the body alone, so it is kept until the next write. */
  read?: boolean;
  /** A read whose answer also follows from the session's account (its own entries of a list): kept per account. */
  byReader?: boolean;
}

/**
 * Declares a JSON action that writes: a body that does not fit `body` is refused with 400 before `handle` runs, and
 * `handle` runs inside one transaction of the store, so that all it writes lands or, when it throws, none of it
 * does. A handler that must await declares `awaits: true` and opens its own transactions.
 */
export function action<S extends TSchema>(body: S, handle: WriteAction<Static<S>>, options?: ActionOptions<Static<S>>): JsonAction;
export function action<S extends TSchema>(
  body: S,
  handle: (body: Static<S>, services: Services) => Promise<unknown>,
  options: ActionOptions<Static<S>> & { awaits: true },
): JsonAction;
export function action<S extends TSchema>(body: S, handle: PostAction<Static<S>>, options: ActionOptions<Static<S>> = {}): JsonAction {
  return { body, handle, ...options };
}

/**
 * Declares a search or look-up: like `action`, for a handler that writes nothing and whose answer depends on what is
 * stored and on the body alone (not on the clock or on files), or with `byReader` also on the session's account; its
 * answers are kept until the next write, and never past the school's midnight. It runs outside any transaction.
 */
export function read<S extends TSchema>(
  body: S,
  handle: PostAction<Static<S>>,
  options: Pick<ActionOptions, 'bodyLimit'> & { byReader?: boolean } = {},
): JsonAction {
  return { body, handle, ...options, read: true };
}
export interface LookupAction {
  (args: string[], services: Services, caller?: Caller): unknown;
  /** The collection of the record the first argument names by `_id`: the frame confines the look-up to it as stored. */
  record?: string;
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

/** The records the access check read for the request bodies that name them, in the transaction the action runs in. */
const checkedRecords = new WeakMap<object, { collection: string; record: Doc }>();

/** Keeps the record of `collection` that the access check found for a request, for its action in the same transaction. */
export function keepCheckedRecord(request: object, collection: string, record: Doc): void {
  checkedRecords.set(request, { collection, record });
}

/** The record of `collection` the access check read for this request within the action's transaction, if any. */
export function checkedRecord(request: object, collection: string): Doc | undefined {
  const kept = checkedRecords.get(request);
  return kept?.collection === collection ? kept.record : undefined;
}
