import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'socket.io';
import type { PushRequest } from '../../src/domain/models/push-request.model';
import type { Doc } from './db';
import { ApiError, badRequest } from './errors';
import type { Services } from './services';
import { isRecord, isText, nestedTooDeeply, optionalText, type Fields } from './validate';

/** Where the relay answers, in the shape of the push service's REST API. */
export const PUSH_RELAY_PREFIX = '/pushrelay/api/v1';

/** A push as a browser receives it on the socket (event "push"). */
export interface PushPayload {
  notificationID: string;
  title: string;
  body: string;
  additionalData: unknown;
  bigPicture?: string;
  largeIcon?: string;
  sound?: string;
}

type StoredPush = Doc & PushRequest & { recipients: number; created_at: string };
type Player = Doc & { app_id: string; secretHash: string; created_at: string };

const PLAYERS = 'pushplayers';
const PUSHES = 'pushes';
const roomOf = (playerId: string) => `pushplayer:${playerId}`;
const hashOf = (secret: string) => createHash('sha256').update(secret).digest();

// Texts come per language; the app writes English.
function inLanguage(texts: Record<string, string> | undefined): string {
  return texts?.en ?? Object.values(texts ?? {})[0] ?? '';
}

function sameText(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function languageTexts(body: Fields, member: string, required: boolean): Record<string, string> | undefined {
  const value = body[member];
  if (value === undefined && !required) return undefined;
  if (!isRecord(value) || !Object.values(value).every(isText) || (required && Object.keys(value).length === 0)) {
    throw badRequest(`${member} must be an object of texts by language`);
  }
  return value as Record<string, string>;
}

/** The push a request body describes; a malformed one is refused with 400. */
function readPush(body: Fields): PushRequest {
  const ids = body.include_player_ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isText)) throw badRequest('include_player_ids must be a list of player ids');
  const push: PushRequest = { contents: languageTexts(body, 'contents', true)!, include_player_ids: ids };
  const headings = languageTexts(body, 'headings', false);
  if (headings) push.headings = headings;
  for (const member of ['app_id', 'large_icon', 'big_picture', 'sound', 'android_sound'] as const) {
    const value = optionalText(body, member);
    if (value !== undefined) push[member] = value;
  }
  if (body.data !== undefined) push.data = body.data;
  return push;
}

/**
 * Stores a push and sends it to the open browsers of its players (those registered, for the push's app when it
 * names one); answers the stored push with the number of players it went to. The service calls this itself for
 * records that carry `playerids`.
 */
export function deliverPush(services: Services, push: PushRequest): StoredPush {
  const players = services.db.collection<Player>(PLAYERS);
  const ids = [...new Set(push.include_player_ids.filter((id) => typeof id === 'string' && id !== ''))];
  const reached = ids.filter((id) => {
    const player = players.findById(id);
    return player && (!push.app_id || player.app_id === push.app_id);
  });
  const stored = services.db
    .collection<StoredPush>(PUSHES)
    .insert({ ...push, recipients: reached.length, created_at: new Date().toISOString() });
  const payload: PushPayload = {
    notificationID: stored._id,
    title: inLanguage(push.headings),
    body: inLanguage(push.contents),
    additionalData: push.data ?? {},
    bigPicture: push.big_picture,
    largeIcon: push.large_icon,
    sound: push.android_sound ?? push.sound,
  };
  for (const id of reached) services.sockets.emit('push', payload, roomOf(id));
  return stored;
}

// A browser proves it owns a player with the secret it was given at registration; only then does it get its pushes.
function attachPlayer(services: Services, socket: Socket): void {
  socket.on('push:attach', (message: unknown, answer?: unknown) => {
    const reply = typeof answer === 'function' ? (answer as (result: object) => void) : () => {};
    const player = isRecord(message) && isText(message.id) ? services.db.collection<Player>(PLAYERS).findById(message.id) : null;
    const secret = isRecord(message) && isText(message.secret) ? message.secret : '';
    if (!player || !timingSafeEqual(hashOf(secret), Buffer.from(player.secretHash, 'hex'))) {
      reply({ ok: false, error: 'Unknown player' });
      return;
    }
    void socket.join(roomOf(player._id));
    reply({ ok: true });
  });
}

/** Registers the relay's routes and its socket handling. */
export function registerPushRelay(app: FastifyInstance, services: Services): void {
  const requireKey = (request: FastifyRequest) => {
    if (!sameText(request.headers.authorization, `Basic ${services.settings.pushKey}`)) throw new ApiError(401, 'Unauthorized');
  };
  const bodyOf = (request: FastifyRequest): Fields => {
    if (!isRecord(request.body)) throw badRequest('A JSON object is required');
    if (nestedTooDeeply(request.body)) throw badRequest('The request body is nested too deeply');
    return request.body;
  };

  app.post(`${PUSH_RELAY_PREFIX}/players`, async (request) => {
    const appId = optionalText(bodyOf(request), 'app_id') ?? '';
    const secret = randomBytes(24).toString('base64url');
    const player = services.db
      .collection<Player>(PLAYERS)
      .insert({ _id: randomUUID(), app_id: appId, secretHash: hashOf(secret).toString('hex'), created_at: new Date().toISOString() });
    return { success: true, id: player._id, secret };
  });

  // Browsers learn here on which port the service's socket server carries their pushes.
  app.get(`${PUSH_RELAY_PREFIX}/socket`, async () => ({ port: services.settings.socketPort }));

  app.post(`${PUSH_RELAY_PREFIX}/notifications`, async (request) => {
    requireKey(request);
    const stored = deliverPush(services, readPush(bodyOf(request)));
    return { id: stored._id, recipients: stored.recipients };
  });

  app.get(`${PUSH_RELAY_PREFIX}/notifications`, async (request) => {
    requireKey(request);
    return { notifications: services.db.collection<StoredPush>(PUSHES).find() };
  });

  services.sockets.onConnection((socket) => attachPlayer(services, socket));
}
