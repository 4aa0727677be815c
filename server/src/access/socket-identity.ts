import type { Services } from '../services';
import { callerOf } from '../session';
import type { SocketIdentity } from '../sockets';
import { membershipOf } from './membership';

/** The session a socket's handshake carries (`auth.session`, the account's token), as the relay needs it; else null. */
export function socketIdentity(services: Services, auth: unknown): SocketIdentity | null {
  const token: unknown = typeof auth === 'object' && auth !== null ? (auth as { session?: unknown }).session : undefined;
  if (typeof token !== 'string') return null;
  services.db.noticeOtherWrites();
  const caller = callerOf(services, token);
  return caller ? { userid: caller.userid, reaches: membershipOf(services, caller).reaches } : null;
}
