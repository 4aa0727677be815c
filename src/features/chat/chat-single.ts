import type { Chat } from '../../providers/chat/chat.model';

/** A new one-to-one chat that `sender` opens with `recipient`, last updated now. */
export function singleChat(ocode: string, sender: string, recipient: string): Chat {
  return { type: 'Single', sender, recipient, ocode, userid: sender, lastupdated: new Date().toISOString() };
}
