import { announcedNotice } from '../resources/notification';
import type { Services } from '../services';
import { callerOf } from '../session';
import type { SocketIdentity } from '../sockets';
import { membershipOf } from './membership';

/**
 * The session a socket's handshake carries (`auth.session`, the account's token), as the relay needs it: the account,
 * its schools and the notices it announces; else null.
 */
export function socketIdentity(services: Services, auth: unknown): SocketIdentity | null {
  const token: unknown = typeof auth === 'object' && auth !== null ? (auth as { session?: unknown }).session : undefined;
  if (typeof token !== 'string') return null;
  services.db.noticeOtherWrites();
  const caller = callerOf(services, token);
  if (!caller) return null;
  const { userid } = caller;
  return {
    userid,
    reaches: membershipOf(services, caller).reaches,
    announced: (ocode, record) => announcedNotice(services, ocode, userid, record),
  };
}
