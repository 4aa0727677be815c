import type { Static } from '@sinclair/typebox';
import type { Doc } from '../db';
import { badRequest, notFound } from '../errors';
import { action, defineResource, read } from '../registry';
import { body, Code, Instant, PAGE, STAMP, NonBlank } from '../schema';
import type { Services } from '../services';
import { page } from '../validate';
import { existingRecord, lookupArgs, oneOf, storedInstant } from './shared/record-checks';

const CHATS = 'chat';
/** Collection of the chats' messages (resource "chatmessage"). */
export const CHAT_MESSAGES = 'chatmessage';

/** A chat as its creator sends it. */
interface ChatFields {
  type: string;
  sender: string;
  recipient: string;
  ocode: string;
  userid: string;
  lastupdated: string;
}

/**
 * A stored chat. Inside the service it also carries `members` (both users, for each one's list of chats) and
 * `pair` (the two users in a fixed order), so that the chat of two users is found whichever of them opened it.
 */
export interface StoredChat extends Doc, ChatFields {
  members: string[];
  pair: string;
}

const pairOf = (a: string, b: string) => JSON.stringify([a, b].sort());
const chats = (services: Services) => services.db.collection<StoredChat>(CHATS);

function answerOf(stored: StoredChat | null) {
  if (!stored) return null;
  const { members: _members, pair: _pair, ...answer } = stored;
  return answer;
}

/** The chat with that identifier (of that organization when one is given), or a 404. */
export function existingChat(services: Services, id: unknown, ocode?: string): StoredChat {
  return existingRecord(chats(services), id, ocode, 'Chat not found');
}

/** Every chat the user is in, of any organization. */
export function chatsOfUser(services: Services, userid: string): StoredChat[] {
  return chats(services).find({ members: { has: userid } });
}

/** Opens the chat of two users, or answers the one they already have: two users have one chat, whoever opened it. */
export function openChat(services: Services, chat: ChatFields) {
  if (chat.sender === chat.recipient) throw badRequest('A chat needs two different users');
  const pair = pairOf(chat.sender, chat.recipient);
  const found = chats(services).findOne({ ocode: chat.ocode, pair });
  return answerOf(found ?? chats(services).insert({ ...chat, members: [chat.sender, chat.recipient], pair }));
}

const createRequest = body(
  { sender: NonBlank, recipient: NonBlank, ocode: NonBlank, userid: NonBlank, lastupdated: Instant },
  { type: Code, ...STAMP },
);

function create(body: Static<typeof createRequest>, services: Services) {
  return openChat(services, {
    type: oneOf(body, 'type', ['Single'], 'Single'),
    sender: body.sender,
    recipient: body.recipient,
    ocode: body.ocode,
    userid: body.userid,
    lastupdated: storedInstant(body, 'lastupdated'),
  });
}

const forUser = body({ ocode: NonBlank, userid: NonBlank });
const userChats = ({ ocode, userid }: Static<typeof forUser>) => ({ ocode, members: { has: userid } });

export const chatResource = defineResource({
  root: 'chat',
  api: 'chat',
  indexes: { [CHATS]: { indexes: [['ocode', 'pair']], lists: ['members'] } },
  post: {
    create: action(createRequest, create),
    update: action(body({ _id: Code, lastupdated: Instant }), (request, services) => {
      const stored = existingChat(services, request._id);
      return answerOf(chats(services).update(stored._id, { lastupdated: storedInstant(request, 'lastupdated') }));
    }),
    delete: action(body({ _id: Code }), (request, services) => {
      const stored = existingChat(services, request._id);
      services.db.collection(CHAT_MESSAGES).removeWhere({ chatid: stored._id });
      chats(services).remove(stored._id);
      return { _id: stored._id };
    }),
    showForUser: read(body(forUser.properties, PAGE), (request, services) =>
      chats(services)
        .find(userChats(request), { sort: { lastupdated: -1 }, ...page(request, 50) })
        .map(answerOf),
    ),
    countForUser: read(forUser, (request, services) => chats(services).count(userChats(request))),
    showChat: read(body({ ocode: NonBlank, userid: NonBlank, cuserid: NonBlank }), (request, services) => {
      const found = chats(services).findOne({
        ocode: request.ocode,
        pair: pairOf(request.userid, request.cuserid),
      });
      if (!found) throw notFound('Chat not found');
      return answerOf(found);
    }),
  },
  get: {
    show: Object.assign((args: string[], services: Services) => answerOf(chats(services).findById(lookupArgs(args, 'id')[0])), {
      record: 'chat',
    }),
  },
});
