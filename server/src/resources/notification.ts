import type { Doc, Filter } from '../db';
import { deliver } from '../outbox';
import { deliverPush } from '../push-relay';
import { ApiError, badRequest, defineResource, type Body, type Services, type Upload } from '../registry';
import { isRecord, isText, list, optionalBoolean, optionalText, page, text } from '../validate';
import { organizationByCode } from './organization';
import { existingRecord, lookupArgs } from './record-checks';
import { optionalTextList } from './search-criteria';

const NOTIFICATIONS = 'notification';
const FOLDER = 'notifications';
const UNAPPROVED = 'Unapproved';

interface Recipient {
  userid: string;
  viewed: boolean;
}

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
 * A stored notification. Two members stay inside the service: `serial` orders the searches newest first, and
 * `audience` lists who finds the record among their own: the sender, and the recipients once the record needs no
 * approval, so that an unapproved notice reaches nobody before an approver lets it go.
 */
interface StoredNotification extends Doc, NotificationFields {
  timestamp: string;
  serial: number;
  audience: string[];
}

const isRecipient = (value: unknown): value is Recipient => isRecord(value) && typeof value.userid === 'string' && value.userid !== '';

function collection(services: Services) {
  return services.db.collection<StoredNotification>(NOTIFICATIONS);
}

function answerOf(stored: StoredNotification | null) {
  if (!stored) return null;
  const { serial: _serial, audience: _audience, ...answer } = stored;
  return answer;
}

function existing(services: Services, id: unknown, ocode?: string): StoredNotification {
  return existingRecord(collection(services), id, ocode, 'Notification not found');
}

function audienceOf(sender: string, recipient: Recipient[], status?: string): string[] {
  return status === UNAPPROVED ? [sender] : [sender, ...recipient.map((entry) => entry.userid)];
}

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** A name of an attachment already in the store (a forwarded notification names its original's files). */
function storedName(services: Services, name: string): string {
  if (!services.files.existing(FOLDER, name)) throw badRequest(`Attachment ${name} does not exist`);
  return name;
}

/** The fields of a create the service keeps: those of a notification, checked; anything else is dropped. */
function newNotification(body: Body, services: Services): NotificationFields {
  const status = optionalText(body, 'status');
  if (status !== undefined && status !== UNAPPROVED) throw badRequest('A new notification can only be Unapproved');
  const attachment = optionalText(body, 'attachment');
  const attachments = optionalTextList(body, 'attachments');
  const fields: NotificationFields = {
    ocode: text(body, 'ocode'),
    type: text(body, 'type'),
    title: text(body, 'title'),
    message: optionalText(body, 'message') ?? '',
    sender: text(body, 'sender'),
    recipient: list(body, 'recipient', isRecipient).map(({ userid }) => ({ userid, viewed: false })),
    forwarded: optionalBoolean(body, 'forwarded'),
    sendto: optionalText(body, 'sendto'),
    sid: optionalTextList(body, 'sid'),
    website: optionalBoolean(body, 'website'),
    attachment: attachment && storedName(services, attachment),
    attachments: attachments?.map((name) => storedName(services, name)),
    status,
    otype: optionalText(body, 'otype'),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as typeof fields;
}

/** Player identifiers of a JSON request: a list of texts, absent meaning none. */
function playerIdsOf(body: Body): string[] {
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

/** Which records a search finds: the user's own (received or sent) with `userid` or `sender`, else the organization's. */
function searchFilter(body: Body): Filter {
  const ocode = text(body, 'ocode');
  const user = optionalText(body, 'userid') || optionalText(body, 'sender');
  return user ? { ocode, audience: { has: user } } : { ocode };
}

function newestFirst(services: Services, filter: Filter, body: Body, pageSize: number) {
  return collection(services)
    .find(filter, { sort: { serial: -1 }, ...page(body, pageSize) })
    .map(answerOf);
}

/** Stores a checked new notification, stamped with the current time; answers it as the API does. */
export function storeNotification(services: Services, fields: NotificationFields) {
  const stored = collection(services).insert({
    ...fields,
    timestamp: new Date().toISOString(),
    serial: services.db.nextSequence(NOTIFICATIONS),
    audience: audienceOf(fields.sender, fields.recipient, fields.status),
  });
  return answerOf(stored);
}

// Player identifiers are read before anything is stored, so that a malformed list is refused with nothing saved.
function create(body: Body, services: Services) {
  const playerIds = playerIdsOf(body);
  const answer = storeNotification(services, newNotification(body, services));
  pushToPlayers(services, playerIds, answer);
  return answer;
}

function approve(body: Body, services: Services) {
  const stored = existing(services, body._id);
  const approvedby = text(body, 'approvedby');
  const playerIds = playerIdsOf(body);
  if (stored.status !== UNAPPROVED) throw badRequest('This notification is not waiting for approval');
  const approvers: unknown = organizationByCode(services, stored.ocode)?.canapprove;
  if (!Array.isArray(approvers) || !approvers.includes(approvedby)) {
    throw new ApiError(403, 'Only an approver of the school can approve notifications');
  }
  const approved = collection(services).update(stored._id, {
    status: 'Approved',
    approvedby,
    approvedon: new Date().toISOString(),
    audience: audienceOf(stored.sender, stored.recipient),
  });
  const answer = answerOf(approved);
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
  const answer = answerOf(collection(services).update(stored._id, added));
  pushToPlayers(services, playerIds, answer);
  return answer;
}

function sendSMS(body: Body, services: Services) {
  const ocode = text(body, 'ocode');
  const message = text(body, 'message');
  const sender = text(body, 'sender');
  const recipients = list(body, 'recipients', isText).filter((mobile) => mobile.trim() !== '');
  if (recipients.length === 0) throw badRequest('recipients are required');
  for (const to of recipients) deliver(services.db, { channel: 'sms', to, subject: 'SMS', text: message, ocode, sender });
  return { sent: recipients.length };
}

export const notificationResource = defineResource({
  root: 'notification',
  api: 'notification',
  post: {
    create,
    approve,
    sendSMS,
    update(body, services) {
      const stored = existing(services, body._id, text(body, 'ocode'));
      const edited = { title: text(body, 'title'), message: optionalText(body, 'message') ?? '' };
      return answerOf(collection(services).update(stored._id, edited));
    },
    delete(body, services) {
      const stored = existing(services, body._id);
      collection(services).remove(stored._id);
      return { _id: stored._id };
    },
    // Marks every entry of the user; a user who is no recipient (the sender opening their own notice) changes nothing.
    mark(body, services) {
      const stored = existing(services, body._id);
      const userid = text(body, 'userid');
      const recipient = stored.recipient.map((entry) => (entry.userid === userid ? { ...entry, viewed: true } : entry));
      return answerOf(collection(services).update(stored._id, { recipient }));
    },
    searchCountForUser: (body, services) => collection(services).count(searchFilter(body)),
    searchForUser: (body, services) => newestFirst(services, searchFilter(body), body, 5),
    search: (body, services) => newestFirst(services, { ocode: text(body, 'ocode'), status: optionalText(body, 'status') }, body, 1000),
    recent: (body, services) => newestFirst(services, { ocode: text(body, 'ocode') }, body, 5),
  },
  get: {
    show: ([id], services) => answerOf(collection(services).findById(id)),
    showForUser(args, services) {
      const [ocode, userid] = lookupArgs(args, 'ocode', 'userid');
      return newestFirst(services, { ocode, audience: { has: userid } }, {}, 1000);
    },
  },
  upload: { upload: { folder: FOLDER, handle: upload } },
  files: { showAttachment: { folder: FOLDER, placeholder: 'noattachment.png' } },
});
