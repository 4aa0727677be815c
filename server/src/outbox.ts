import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { ApiError } from './errors';
import { API_PREFIXES } from './registry';
import { logSms } from './resources/smslog';
import type { Services } from './services';

const OUTBOX = 'outbox';

/** An e-mail or text message the service sent. */
export interface OutboxMessage {
  _id: string;
  channel: 'email' | 'sms';
  /** E-mail address or mobile number. */
  to: string;
  subject: string;
  text: string;
  ocode?: string;
  /** `userid` of the person on whose behalf it went out, when there is one. */
  sender?: string;
  sentAt: string;
}

export type OutgoingMessage = Omit<OutboxMessage, '_id' | 'sentAt'>;

/**
 * Sends a message. Nothing leaves the machine: the outbox, stored with the rest of the data, stands in for the
 * mail and SMS services, and `npm run outbox` shows it. A text message is also written to the SMS log.
 */
export function deliver(db: Db, message: OutgoingMessage): OutboxMessage {
  const stored = db.collection<OutboxMessage>(OUTBOX).insert({ ...message, sentAt: new Date().toISOString() });
  const { ocode, sender, to: mobile, subject, text } = message;
  if (message.channel === 'sms') logSms(db, { ocode, sender, mobile, subject }, text.length);
  return stored;
}

/** The messages sent to one address, or all of them, newest first. */
export function readOutbox(db: Db, to?: string): OutboxMessage[] {
  // Stored order is sending order, also for two messages of the same millisecond.
  return db.collection<OutboxMessage>(OUTBOX).find(to ? { to } : {}, { newestFirst: true });
}

export function declareOutbox(db: Db): void {
  db.declare(OUTBOX, { indexes: [['to']] });
}

/**
 * The outbox for the browser tests and the demo's operator: GET `<main API>/outbox/messages` lists every message and
 * `<main API>/outbox/messages/<e-mail or mobile>` those sent to that address, newest first. It holds one-time
 * passwords, so it answers only to the outbox key of its own ("Authorization: Bearer <OUTBOX_KEY>"), which the app
 * never carries; the API's authorization value opens nothing here.
 */
export function registerOutbox(app: FastifyInstance, services: Services): void {
  const expected = `Bearer ${services.settings.outboxKey}`;
  const route = `${API_PREFIXES.main}/outbox/messages`;
  const onRequest = async (request: { headers: { authorization?: string } }) => {
    if (request.headers.authorization !== expected) throw new ApiError(401, 'Unauthorized');
  };
  app.get(route, { onRequest }, async (_request, reply) => reply.header('cache-control', 'no-store').send(readOutbox(services.db)));
  app.get<{ Params: { to: string } }>(`${route}/:to`, { onRequest }, async (request, reply) =>
    reply.header('cache-control', 'no-store').send(readOutbox(services.db, request.params.to)),
  );
}
