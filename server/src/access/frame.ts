import type { FastifyRequest } from 'fastify';
import { organizationByCode } from '../resources/organization';
import type { Services } from '../services';
import { checkRead, checkWrite } from './check';
import { LOOKUP_ARGUMENTS } from './reads';
import type { RequestBody } from './request-body';

/**
 * The access check of a JSON action, run before its body is checked against its schema, so that the actor members it
 * fills in are there when the schema asks for them. A body that is not an object is left to the schema.
 */
export function accessHook(services: Services, key: string, isRead: boolean) {
  return async (request: FastifyRequest) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    (isRead ? checkRead : checkWrite)(services, request.caller, key, body as RequestBody);
  };
}

/** The access check of an upload, on the form's fields once they are read (its file is removed when refused). */
export function checkUpload(services: Services, request: FastifyRequest, key: string, fields: RequestBody): void {
  checkWrite(services, request.caller, key, fields);
}

/** The access check of a look-up: a first argument naming a school must be one of the account's, and so on. */
export function checkLookup(services: Services, request: FastifyRequest, key: string, args: readonly string[]): void {
  const names = LOOKUP_ARGUMENTS[key] ?? (args[0] && organizationByCode(services, args[0]) ? ['ocode'] : []);
  checkRead(services, request.caller, key, Object.fromEntries(names.map((name, index) => [name, args[index]])));
}
