import type { Static } from '@sinclair/typebox';
import type { Caller } from '../caller';
import type { Doc, Filter, Draft } from '../db';
import { ApiError, badRequest } from '../errors';
import { deliver } from '../outbox';
import { deliverPush } from '../push-relay';
import { action, defineResource, read, type Upload } from '../registry';
import { body, Code, Codes, entry, Flag, Line, listOf, MAX_IDS, MessageText, Name, PAGE, STAMP, NonBlank, nonBlank } from '../schema';
import type { Services } from '../services';
import { isRecord, isText, list, optionalText, page, text, type Fields } from '../validate';
import { organizationByCode } from './organization';
import { existingRecord, lookupArgs } from './shared/record-checks';
import {
  addAudience,
  audienceCount,
  audiencePage,
  createRecipientTables,
  markViewed,
  recipientsOf,
  removeRecipients,
  storeRecipients,
  type Recipient,
} from './shared/notification-recipients';
import { optionalTextList } from './shared/search-criteria';

const NOTIFICATIONS = 'notification';
const FOLDER = 'notifications';
export const UNAPPROVED = 'Unapproved';

/** The members of a new notification that the service keeps. */
interface NotificationFields {
  ocode: string;
  type: string;
  title: string;
  message: string;
  sender: string;
  recipient: Recipient[];
  forwarded?: boolean;
  sendto?: string;
  sid?: string[];
  website?: boolean;
  attachment?: string;
  attachments?: string[];
  status?: string;
  otype?: string;
}

/**
 * A stored notification, without its recipients (they are rows of their own). `serial` stays inside the service
 * and orders the searches newest first. Who finds the record among their own: the sender, and the recipients once
 * the record needs no approval, so that an unapproved notice reaches nobody before an approver lets it go.
 */
interface StoredNotification extends Doc, Omit<NotificationFields, 'recipient'> {
  timestamp: string;
  serial: number;
}

const isRecipient = (value: unknown): value is Recipient => isRecord(value) && typeof value.userid === 'string' && value.userid !== '';

function collection(services: Services) {
  return services.db.collection<StoredNotification>(NOTIFICATIONS);
}

const idsOf = (records: readonly StoredNotification[]) => records.map((record) => record._id);

/**
 * The records as the API answers them: with their recipients, without what stays inside the service. A `reader`'s
 * answer carries only the reader's own entries (its rows show whether the reader has viewed each), except on the
 * notices that wait for the reader's approval, whose approval notifies every recipient: a notice to a whole school
 * would otherwise carry every account of it, to everyone and to its sender in every inbox page.
 */
function answersOf(services: Services, stored: StoredNotification[], reader?: string) {
  const whole = reader === undefined ? stored : stored.filter((record) => waitingFor(services, record, reader));
  const own = stored.filter((record) => !whole.includes(record));
  const recipients = new Map([...recipientsOf(services.db, idsOf(whole)), ...recipientsOf(services.db, idsOf(own), reader)]);
  return stored.map((record) => answerWith(record, recipients.get(record._id)!));
}

/** A stored record as the API answers it, with these recipient entries. */
function answerWith({ serial: _serial, ...record }: StoredNotification, recipient: Recipient[]) {
  return { ...record, recipient };
}

function answerOf(services: Services, stored: StoredNotification | null, reader?: string) {
  return stored ? answersOf(services, [stored], reader)[0] : null;
}

function existing(services: Services, id: unknown, ocode?: string): StoredNotification {
  return existingRecord(collection(services), id, ocode, 'Notification not found');
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** A name of an attachment already in the store (a forwarded notification names its original's files). */
function storedName(services: Services, name: string): string {
  if (!services.files.existing(FOLDER, name)) throw badRequest(`Attachment ${name} does not exist`);
  return name;
}

/** The fields of a create the service keeps: those of a notification, checked; anything else is dropped. */
function newNotification(body: Static<typeof schemas.create>, services: Services): NotificationFields {
  const status = body.status ?? undefined;
  if (status !== undefined && status !== UNAPPROVED) throw badRequest('A new notification can only be Unapproved');
  const attachment = body.attachment ?? undefined;
  const attachments = optionalTextList(body, 'attachments');
  const fields: NotificationFields = {
    ocode: body.ocode,
    // These are optional members of a record too, so the schema leaves them optional: they are checked here.
    type: text(body, 'type'),
    title: text(body, 'title'),
    message: body.message ?? '',
    sender: text(body, 'sender'),
    recipient: list(body, 'recipient', isRecipient).map(({ userid }) => ({ userid, viewed: false })),
    forwarded: body.forwarded ?? undefined,
    sendto: body.sendto ?? undefined,
    sid: body.sid ?? undefined,
    website: body.website ?? undefined,
    attachment: attachment && storedName(services, attachment),
    attachments: attachments?.map((name) => storedName(services, name)),
    status,
    otype: body.otype ?? undefined,
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as typeof fields;
}

/** Player identifiers of a JSON request: a list of texts, absent meaning none. */
function playerIdsOf(body: Fields): string[] {
  return optionalTextList(body, 'playerids') ?? [];
}

/**
 * Player identifiers of an upload's form field: repeated fields, a JSON list (as the file transfer sends lists) or
 * texts joined by "," (as a page's own form does).
 */
function uploadedPlayerIds(field: string | string[] | undefined): string[] {
  return ([] as string[]).concat(field ?? []).flatMap((value) => {
    if (!value.trim().startsWith('['))
      return value
        .split(',')
        .map((id) => id.trim())
        .filter(Boolean);
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      throw badRequest('playerids must be a list of texts');
    }
    if (!isTextList(parsed)) throw badRequest('playerids must be a list of texts');
    return parsed;
  });
}

/** The server push: the stored record to those handsets, headed by its type (never "Chat Message"), its title as text. */
function pushToPlayers(services: Services, playerIds: string[], record: ReturnType<typeof answerOf>): void {
  if (!record || playerIds.length === 0) return;
  deliverPush(services, {
    contents: { en: record.title },
    headings: { en: record.type },
    large_icon: 'drawable-xxxhdpi/ic_stat_onesignal_default.png',
    big_picture: '',
    data: record,
    include_player_ids: playerIds,
  });
}

/** The account reading a school's list; without a session nobody's entries are its own. */
const readerOf = (caller: Caller | undefined) => caller?.userid ?? '';

/** The user a search is for: the user's own records (received or sent) with `userid` or `sender`, else none. */
const searchingUser = (body: Draft) => optionalText(body, 'userid') || optionalText(body, 'sender');

/** One page of the records of the school a filter finds, newest first, with the reader's own entries. */
function newestFirst(services: Services, filter: Filter, body: Draft, pageSize: number, reader: string) {
  return answersOf(services, collection(services).find(filter, { sort: { serial: -1 }, ...page(body, pageSize) }), reader);
}

/** One page of a user's own records in the organization, newest first. */
function usersNewestFirst(services: Services, ocode: string, userid: string, body: Draft, pageSize: number) {
  const { skip, limit } = page(body, pageSize);
  return answersOf(services, collection(services).findByIds(audiencePage(services.db, ocode, userid, skip, limit)), userid);
}

/** Stores a checked new notification, stamped with the current time, in the caller's transaction; answers it as the API does. */
export function storeNotification(services: Services, { recipient, ...fields }: NotificationFields) {
  const stored = collection(services).insert({
    ...fields,
    timestamp: new Date().toISOString(),
    serial: services.db.nextSequence(NOTIFICATIONS),
  });
  storeRecipients(services.db, stored, recipient);
  addAudience(services.db, stored, [stored.sender, ...(stored.status === UNAPPROVED ? [] : recipient.map((entry) => entry.userid))]);
  return answerOf(services, stored);
}

/**
 * The stored notice a "newNotification" names by `_id`, as each account it is addressed to is to hear it announced:
 * with its own entries alone, as its inbox answers it. Nobody hears a notice that waits for approval, nor one of
 * another school or sender, whatever the announcement carries besides its `_id`.
 */
export function announcedNotice(services: Services, ocode: string, sender: string, announced: unknown): Map<string, unknown> {
  const stored = isRecord(announced) && isText(announced._id) ? collection(services).findById(announced._id) : null;
  const heard = new Map<string, ReturnType<typeof answerWith>>();
  if (!stored || stored.ocode !== ocode || stored.sender !== sender || stored.status === UNAPPROVED) return heard;
  for (const entry of recipientsOf(services.db, [stored._id]).get(stored._id)!) {
    const earlier = heard.get(entry.userid);
    if (earlier) earlier.recipient.push(entry);
    else heard.set(entry.userid, answerWith(stored, [entry]));
  }
  return heard;
}

/** Notices stored before their recipients had rows of their own move their lists into the rows, once. */
function moveRecipientsIntoRows(services: Services): void {
  createRecipientTables(services.db);
  const ids = services.db.sqlite
    .prepare("SELECT id FROM docs WHERE coll = 'notification' AND json_type(doc, '$.recipient') = 'array'")
    .pluck()
    .all() as string[];
  services.db.transaction(() => {
    for (const id of ids) {
      const { recipient, audience, ...record } = collection(services).findById(id) as StoredNotification & {
        recipient: unknown[];
        audience?: string[];
      };
      storeRecipients(
        services.db,
        record,
        recipient.filter(isRecipient).map(({ userid, viewed }) => ({ userid, viewed: viewed === true })),
      );
      addAudience(services.db, record, audience ?? [record.sender]);
      collection(services).replace(record as StoredNotification);
    }
  });
}

// Player identifiers are read before anything is stored, so that a malformed list is refused with nothing saved.
function create(body: Static<typeof schemas.create>, services: Services) {
  const playerIds = playerIdsOf(body);
  const answer = storeNotification(services, newNotification(body, services));
  pushToPlayers(services, playerIds, answer);
  return answer;
}

/** Whether the user is one of the approvers the record's school names. */
function isApprover(services: Services, stored: StoredNotification, userid: string): boolean {
  const approvers: unknown = organizationByCode(services, stored.ocode)?.canapprove;
  return Array.isArray(approvers) && approvers.includes(userid);
}

const waitingFor = (services: Services, stored: StoredNotification, userid: string) =>
  stored.status === UNAPPROVED && isApprover(services, stored, userid);

function approve(body: Static<typeof schemas.approve>, services: Services) {
  const stored = existing(services, body._id);
  const { approvedby } = body;
  const playerIds = playerIdsOf(body);
  if (stored.status !== UNAPPROVED) throw badRequest('This notification is not waiting for approval');
  if (!isApprover(services, stored, approvedby)) throw new ApiError(403, 'Only an approver of the school can approve notifications');
  const approved = collection(services).update(stored._id, { status: 'Approved', approvedby, approvedon: new Date().toISOString() })!;
  addAudience(
    services.db,
    approved,
    recipientsOf(services.db, [approved._id])
      .get(approved._id)!
      .map((entry) => entry.userid),
  );
  const answer = answerOf(services, approved);
  pushToPlayers(services, playerIds, answer);
  return answer;
}

// Only the file goes onto the record: the form's other fields are the page's copy of it, and applying them would let
// an upload rewrite recipients or skip approval.
function upload({ file, fields }: Upload, services: Services) {
  if (!file) throw badRequest('A file is required');
  const stored = existing(services, fields._id, typeof fields.ocode === 'string' ? fields.ocode : undefined);
  const playerIds = uploadedPlayerIds(fields.playerids);
  const added = stored.attachment ? { attachments: [...(stored.attachments ?? []), file.name] } : { attachment: file.name };
  const answer = answerOf(services, collection(services).update(stored._id, added));
  pushToPlayers(services, playerIds, answer);
  return answer;
}

// A number found for two recipients (one guardian of two children) gets the message once.
function sendSMS(body: Static<typeof schemas.sms>, services: Services) {
  const { ocode, message, sender } = body;
  const recipients = [...new Set(body.recipients.map((mobile) => mobile.trim()))].filter(Boolean);
  if (recipients.length === 0) throw badRequest('recipients are required');
  for (const to of recipients) deliver(services.db, { channel: 'sms', to, subject: 'SMS', text: message, ocode, sender });
  return { sent: recipients.length };
}

// A notice to a whole school names every account of it.
const Recipients = listOf(entry({ userid: Code }, { viewed: Flag }), MAX_IDS);
const PlayerIds = listOf(Code, MAX_IDS);
const LARGE = { bodyLimit: 4 * 1024 * 1024 };
const record = {
  type: Name,
  title: Line,
  message: MessageText,
  sender: Code,
  forwarded: Flag,
  sendto: Line,
  sid: Codes,
  website: Flag,
  attachment: Line,
  attachments: listOf(Line, 100),
  status: Code,
  otype: Name,
};
const schemas = {
  create: body(
    { ocode: NonBlank, type: Name, title: Line, sender: Code, recipient: Recipients },
    { ...record, playerids: PlayerIds, ...STAMP },
  ),
  approve: body({ _id: Code, approvedby: NonBlank }, { playerids: PlayerIds }),
  sms: body({ ocode: NonBlank, message: nonBlank(MessageText), sender: NonBlank, recipients: listOf(Code, MAX_IDS) }, { otype: Name }),
  edit: body({ _id: Code, ocode: NonBlank, title: nonBlank(Line), userid: NonBlank }, { message: MessageText, ...STAMP }),
  named: body({ _id: Code, userid: NonBlank }, STAMP),
  mark: body({ _id: Code, userid: Code }, { viewed: Flag, ...STAMP }),
  criteria: body({ ocode: NonBlank }, { userid: Code, sender: Code, status: Code, ...PAGE }),
};

export const notificationResource = defineResource({
  root: 'notification',
  api: 'notification',
  indexes: {
    [NOTIFICATIONS]: {
      indexes: [
        ['ocode', 'serial'],
        ['ocode', 'status', 'serial'],
      ],
    },
  },
  setup: moveRecipientsIntoRows,
  post: {
    create: action(schemas.create, create, LARGE),
    approve: action(schemas.approve, approve, LARGE),
    sendSMS: action(schemas.sms, sendSMS, LARGE),
    // The detail page offers editing to the sender, and to an approver of a notice that waits; deleting to that approver.
    update: action(schemas.edit, (request, services) => {
      const stored = existing(services, request._id, request.ocode);
      const { userid } = request;
      if (userid !== stored.sender && !waitingFor(services, stored, userid)) {
        throw new ApiError(403, 'Only the sender or an approver can edit this notification');
      }
      const edited = { title: request.title, message: request.message ?? '' };
      return answerOf(services, collection(services).update(stored._id, edited), userid);
    }),
    delete: action(schemas.named, (request, services) => {
      const stored = existing(services, request._id);
      if (!waitingFor(services, stored, request.userid)) {
        throw new ApiError(403, 'Only an approver can delete a notification waiting for approval');
      }
      collection(services).remove(stored._id);
      removeRecipients(services.db, stored._id);
      return { _id: stored._id };
    }),
    // Marks every entry of the user; a user who is no recipient (the sender opening their own notice) changes nothing.
    mark: action(schemas.mark, (request, services) => {
      const stored = existing(services, request._id);
      markViewed(services.db, stored._id, request.userid);
      return answerOf(services, stored, request.userid);
    }),
    searchCountForUser: read(schemas.criteria, (request, services) => {
      const { ocode } = request;
      const user = searchingUser(request);
      return user ? audienceCount(services.db, ocode, user) : collection(services).count({ ocode });
    }),
    // The school's lists ("Posted By All", the waiting list) answer each reader with its own entries.
    searchForUser: read(
      schemas.criteria,
      (request, services, caller) => {
        const { ocode } = request;
        const user = searchingUser(request);
        return user ? usersNewestFirst(services, ocode, user, request, 5) : newestFirst(services, { ocode }, request, 5, readerOf(caller));
      },
      { byReader: true },
    ),
    search: read(
      schemas.criteria,
      (request, services, caller) =>
        newestFirst(services, { ocode: request.ocode, status: request.status ?? undefined }, request, 1000, readerOf(caller)),
      { byReader: true },
    ),
    recent: read(
      schemas.criteria,
      (request, services, caller) => newestFirst(services, { ocode: request.ocode }, request, 5, readerOf(caller)),
      { byReader: true },
    ),
  },
  get: {
    show: Object.assign(([id]: string[], services: Services) => answerOf(services, collection(services).findById(id)), {
      record: NOTIFICATIONS,
    }),
    showForUser(args, services) {
      const [ocode, userid] = lookupArgs(args, 'ocode', 'userid');
      return usersNewestFirst(services, ocode, userid, {}, 1000);
    },
  },
  upload: { upload: { folder: FOLDER, handle: upload } },
  files: { showAttachment: { folder: FOLDER, placeholder: 'noattachment.png' } },
});
