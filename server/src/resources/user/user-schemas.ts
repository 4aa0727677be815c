import type { Static } from '@sinclair/typebox';
import { body, Code, Codes, each, Flag, Line, listOf, Name, oneOfTexts, PAGE, STAMP, NonBlank } from '../../schema';
import { MEMBER_TYPES } from './user-links';

const scope = { ocode: Code, gcode: Code };
const PlayerIds = listOf(Code, 100);

/** The body of each account action. */
export const schemas = {
  // Contacts the request carries are not read: an account gets those the school recorded.
  create: body(
    { ocode: Code, type: Code, sid: Code, firstname: Name },
    { lastname: Name, password: Name, userid: Code, role: Name, ...STAMP },
  ),
  update: body(
    {},
    {
      _id: Code,
      userid: Code,
      ...scope,
      ...each(['firstname', 'lastname', 'role'], Name),
      email: Line,
      mobile: Code,
      image: Line,
      notificationids: PlayerIds,
      receiveall: Flag,
      students: listOf(Code, 1000),
      // The acting account, when the staff page changes another account's role.
      actor: Code,
      ...STAMP,
    },
  ),
  signin: body({ userid: Line, password: Name }, scope),
  signout: body({ userid: Line }, { ...scope, playerid: Code, mobileapp: Flag }),
  updatePassword: body(
    { userid: Line, password: Name },
    { ...scope, onetimetoken: Code, currentpassword: Name, notificationids: PlayerIds },
  ),
  resetPassword: body({}, { _id: Code, userid: Line, ...scope, ...STAMP }),
  identifier: body({ userid: Line }),
  member: body({ ocode: NonBlank, type: NonBlank, sid: NonBlank }),
  invitation: body({ ocode: NonBlank, type: oneOfTexts(MEMBER_TYPES), sid: NonBlank }, { userid: Code }),
  recipients: body({ ocode: NonBlank }, { students: Codes, sid: Codes, role: Name, notification: Flag }),
  byRoles: body({ ocode: NonBlank, role: listOf(Name, 100) }),
  listed: body({ ocode: NonBlank, userid: Codes }),
  organization: body({ ocode: NonBlank }),
  search: body({ ocode: NonBlank }, { type: Code, ...PAGE }),
};

/** The body of an account action, as its schema types it. */
export type UserRequest<A extends keyof typeof schemas> = Static<(typeof schemas)[A]>;
