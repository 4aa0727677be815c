import type { FastifyRequest } from 'fastify';
import type { Caller } from '../caller';
import { WRITE_RIGHTS } from '../../../src/domain/access/rights';
import { keepCheckedRecord } from '../registry';
import { organizationByCode } from '../resources/organization';
import type { Services } from '../services';
import { checkRead, checkRecordRead, checkWrite, dropUndeclaredAccounts, fillActors } from './check';
import { contactView, type ContactView } from './contacts';
import { LOOKUP_ARGUMENTS } from './reads';
import { isBody, type RequestBody } from './request-body';

/**
 * Fills in the actor members a write leaves out before its body is checked against its schema, so that they are there
 * when the schema asks for them. A body that is not an object is left to the schema.
 */
export function actorsHook(key: string) {
  return async (request: FastifyRequest) => {
    if (isBody(request.body)) fillActors(request.caller, key, request.body);
  };
}

/** A read that passed its access check: the request as its action sees it (and as JSON), and its answer's contact view. */
export interface PassedRead {
  body: RequestBody;
  bodyText: string;
  view: ContactView | null;
}

/** The reads a session has passed, as the check passed them, until the next write or the school's midnight. */
const passedReads = new WeakMap<Services, { generation: string; passes: Map<string, PassedRead> }>();
// Each at most a few kB (longer bodies are judged each time): enough for the reads every open page repeats, and the
// store starts afresh when full.
const MOST_PASSED_READS = 20_000;
const LONGEST_KEPT_BODY = 2048;

function passRead(services: Services, caller: Caller | undefined, key: string, body: RequestBody, bodyText: string): PassedRead {
  const seen = checkRead(services, caller, key, body);
  return { body: seen, bodyText: seen === body ? bodyText : JSON.stringify(seen), view: contactView(services, caller, key, seen) };
}

/**
 * The access check of a JSON read (`bodyText` is its body as JSON): the request its action is to see and the contact
 * view its answer is shaped by. All of it follows from the session's account and what is stored, so a session's read
 * passes as it did, and as its check would pass it now, until the next write (or the school's midnight): the reads
 * that pages repeat are not judged again.
 */
export function checkedRead(services: Services, caller: Caller | undefined, key: string, body: RequestBody, bodyText: string): PassedRead {
  if (!caller || bodyText.length > LONGEST_KEPT_BODY) return passRead(services, caller, key, body, bodyText);
  const generation = services.answers.generation();
  let passed = passedReads.get(services);
  if (passed?.generation !== generation || passed.passes.size >= MOST_PASSED_READS) {
    passedReads.set(services, (passed = { generation, passes: new Map() }));
  }
  const id = `${caller.sessionId} ${key} ${bodyText}`;
  const kept = passed.passes.get(id);
  if (kept) return kept;
  const pass = passRead(services, caller, key, body, bodyText);
  passed.passes.set(id, pass);
  return pass;
}

/**
 * The access check of a JSON write, run after its schema's check and, for an action that runs in one transaction
 * (`inTransaction`), inside it: the stored record it names is then the one the action acts on, and is kept for it.
 */
export function checkAction(services: Services, request: FastifyRequest, key: string, body: RequestBody, inTransaction: boolean): void {
  dropUndeclaredAccounts(key, body);
  const stored = checkWrite(services, request.caller, key, body);
  const collection = WRITE_RIGHTS.get(key)?.record;
  if (inTransaction && stored && collection) keepCheckedRecord(body, collection, stored);
}

/** The access check of an upload, on the form's fields once they are read (its file is removed when refused). */
export function checkUpload(services: Services, request: FastifyRequest, key: string, fields: RequestBody): void {
  checkWrite(services, request.caller, key, fields);
}

/**
 * The access check of a look-up: a record named by `_id` is confined as stored; else a first argument naming a
 * school must be one of the account's, and so on.
 */
export function checkLookup(services: Services, request: FastifyRequest, key: string, args: readonly string[], record?: string): void {
  if (record) return checkRecordRead(services, request.caller, key, record, args[0] ?? '');
  const names = LOOKUP_ARGUMENTS[key] ?? (args[0] && organizationByCode(services, args[0]) ? ['ocode'] : []);
  checkRead(services, request.caller, key, Object.fromEntries(names.map((name, index) => [name, args[index]])));
}
