/*
 * Keeps the messages of chats: text messages, uploaded or forwarded attachments, unread counts and
 * paged lists. Both ways of creating a message end in `storeMessage`, which ties the message to a
 * chat of the same organization and to a sender who is one of its members. Reading goes the other
 * way: records come from the shared collection and lose their internal member in `answerOf` before
 * they are sent. The collection's name comes from the chat module, which deletes a chat's messages
 * together with the chat.
 */
import type { Static } from '@sinclair/typebox';
import type { Doc } from '../db';
import { ApiError, badRequest } from '../errors';
import { action, defineResource, read, type Upload } from '../registry';
import { body, Code, Line, MessageText, PAGE, NonBlank } from '../schema';
import type { Services } from '../services';
import { optionalText, page, text } from '../validate';
import { CHAT_MESSAGES, chatsOfUser, existingChat } from './chat';
import { existingRecord, lookupArgs } from './shared/record-checks';

const FOLDER = 'chatattachments';

/** A stored message; messages of older records may carry `serial`, which stays inside the service. */
interface StoredMessage extends Doc {
  chatid: string;
  messagetype: string;
  message?: string;
  attachment?: string;
  viewed: boolean;
  sender: string;
  ocode: string;
  timestamp: string;
  /**
   * Set by `removeAttachment`, which writes this flag alone, so the message stays listed.
   */
  removed?: boolean;
  serial?: number;
}

/**
 * What a caller may supply; `viewed` and `timestamp` are left out because `storeMessage` sets them
 * itself.
 */
type NewMessage = Pick<StoredMessage, 'chatid' | 'sender' | 'ocode' | 'messagetype' | 'message' | 'attachment'>;

const messages = (services: Services) => services.db.collection<StoredMessage>(CHAT_MESSAGES);

/**
 * Null passes through, so a lookup that finds nothing can be answered directly.
 */
function answerOf(stored: StoredMessage | null) {
  if (!stored) return null;
  const { serial: _serial, ...answer } = stored;
  return answer;
}

function existingMessage(services: Services, id: unknown): StoredMessage {
  return existingRecord(messages(services), id, undefined, 'Message not found');
}

/** Stores a new, unviewed message of a chat whose member the sender is; answers it as the API does. */
export function storeMessage(services: Services, fields: NewMessage) {
  // Looking the chat up with the message's own `ocode` makes a chat of another organization count
  // as not found.
  const chat = existingChat(services, fields.chatid, fields.ocode);
  if (!chat.members.includes(fields.sender)) throw new ApiError(403, 'The sender is not in this chat');
  // Optional members that were not given are dropped, so a plain text message is stored without an
  // `attachment` key rather than with an undefined one.
  const message = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as typeof fields;
  const stored = messages(services).insert({
    ...message,
    viewed: false,
    timestamp: new Date().toISOString(),
  });
  return answerOf(stored);
}

// A forwarded attachment names the stored file of the message forwarded; only a file that exists can be named.
const createTextMessageRequest = body(
  { chatid: NonBlank, sender: NonBlank, ocode: NonBlank, messagetype: NonBlank },
  { message: MessageText, attachment: Line },
);

function createTextMessage(body: Static<typeof createTextMessageRequest>, services: Services) {
  const { messagetype } = body;
  // A "Text" message ignores any attachment sent along; every other type must name one.
  const attachment = messagetype === 'Text' ? undefined : text(body, 'attachment');
  if (attachment && !services.files.existing(FOLDER, attachment)) throw badRequest(`Attachment ${attachment} does not exist`);
  // The text is required for "Text" and merely an optional addition to an attachment.
  const message = messagetype === 'Text' ? text(body, 'message') : optionalText(body, 'message');
  const { chatid, sender, ocode } = body;
  return storeMessage(services, { chatid, sender, ocode, messagetype, message, attachment });
}

function createAttachment({ file, fields }: Upload, services: Services) {
  if (!file) throw badRequest('A file is required');
  // Form fields arrive outside a checked body, so each is wrapped in a one-member object for
  // `text` to check under its own name.
  const field = (name: string) => text({ [name]: fields[name] }, name);
  const [chatid, sender, ocode] = [field('chatid'), field('sender'), field('ocode')];
  return storeMessage(services, { chatid, sender, ocode, messagetype: 'Attachment', attachment: file.name });
}

const unmarkedMessagesRequest = body({ userid: NonBlank });

/** Per chat of the user, how many messages of the other party the user has not viewed; chats without any are left out. */
function unmarkedMessages(body: Static<typeof unmarkedMessagesRequest>, services: Services) {
  const { userid } = body;
  // These chats may belong to several organizations, as the request names only the user.
  const chats = chatsOfUser(services, userid);
  const unread = new Map<string, number>();
  for (const message of messages(services).find({ chatid: { in: chats.map((chat) => chat._id) }, viewed: false })) {
    // The user's own messages are skipped: with three unviewed messages in a chat, one of them the
    // user's, the count is 2. A chat holding only the user's own unviewed messages never enters
    // the map.
    if (message.sender !== userid) unread.set(message.chatid, (unread.get(message.chatid) ?? 0) + 1);
  }
  return chats.filter((chat) => unread.has(chat._id)).map((chat) => ({ _id: chat._id, messages: unread.get(chat._id)! }));
}

const inChat = body({ ocode: NonBlank, chatid: NonBlank });
/**
 * Shared by `search` and `searchCount`, so the count covers the same messages that the pages run
 * through.
 */
const chatFilter = ({ ocode, chatid }: Static<typeof inChat>) => ({ ocode, chatid });

/**
 * `show` answers null for an unknown id, while marking, removing an attachment and deleting go
 * through `existingMessage` and refuse it.
 */
export const chatmessageResource = defineResource({
  root: 'chatmessage',
  api: 'chat',
  // A chat's messages newest first, and its unread ones.
  indexes: {
    [CHAT_MESSAGES]: {
      indexes: [
        ['ocode', 'chatid'],
        ['chatid', 'viewed'],
      ],
    },
  },
  post: {
    createTextMessage: action(createTextMessageRequest, createTextMessage),
    unmarkedMessages: read(unmarkedMessagesRequest, unmarkedMessages),
    search: read(body(inChat.properties, PAGE), (request, services) =>
      messages(services)
        .find(chatFilter(request), { newestFirst: true, ...page(request, 100) })
        .map(answerOf),
    ),
    searchCount: read(inChat, (request, services) => messages(services).count(chatFilter(request))),
    // Only `viewed` changes: the page sends the whole message as it loaded it.
    mark: action(body({ _id: Code }), (request, services) =>
      answerOf(messages(services).update(existingMessage(services, request._id)._id, { viewed: true })),
    ),
    removeAttachment: action(body({ _id: Code }), (request, services) =>
      answerOf(messages(services).update(existingMessage(services, request._id)._id, { removed: true })),
    ),
    delete: action(body({ _id: Code }), (request, services) => {
      const stored = existingMessage(services, request._id);
      // Only the record goes; a file it names is not touched here, and a forwarded message may
      // name the same file.
      messages(services).remove(stored._id);
      return { _id: stored._id };
    }),
  },
  get: {
    show: Object.assign((args: string[], services: Services) => answerOf(messages(services).findById(lookupArgs(args, 'id')[0])), {
      record: CHAT_MESSAGES,
    }),
  },
  upload: { createAttachment: { folder: FOLDER, handle: createAttachment } },
  files: { showAttachment: { folder: FOLDER, placeholder: 'noattachment.png' } },
});
