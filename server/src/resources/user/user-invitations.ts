import type { Doc } from '../../db';
import { notFound } from '../../errors';
import { deliver } from '../../outbox';
import type { Services } from '../../services';
import { optionalText } from '../../validate';
import { organizationByCode } from '../organization';
import { requireStaff } from '../staff';
import { requireStudent } from '../student';
import { requireRecordedContacts, type MemberType } from './user-links';
import type { UserRequest } from './user-schemas';

/** The record that `sid` names, for each kind of invitee. */
const RECORDS: Record<MemberType, (services: Services, ocode: string, sid: string) => Doc> = {
  Student: requireStudent,
  Guardian: requireStudent,
  Staff: requireStaff,
};

const contact = (record: Doc, member: string) => (typeof record[member] === 'string' ? record[member].trim() : '');

/** A guardian is greeted by the first word of the guardian's name, or by the student's first name without one. */
function firstnameOf(type: MemberType, record: Doc): string {
  const guardian = type === 'Guardian' ? contact(record, 'gname').split(' ')[0] : '';
  return guardian || contact(record, 'firstname');
}

/**
 * Sends a sign-up invitation by e-mail and text message. Only the invitee's type and identifier are taken from the
 * request: the addresses are the ones stored on the student or staff record, and the link is built from this
 * service's own web app address, so a request cannot send an invitation, or a link of its choosing, anywhere else.
 */
export function inviteForSignup(invitation: UserRequest<'invitation'>, services: Services) {
  const { ocode } = invitation;
  const organization = organizationByCode(services, ocode);
  if (!organization) throw notFound('No organization with this code');
  const { type, sid } = invitation;
  const record = RECORDS[type](services, ocode, sid);
  const { email, mobile } = requireRecordedContacts(type, record);
  const link = `${services.settings.webAppUrl}signup/${[type, ocode, sid].map(encodeURIComponent).join('/')}`;
  const greeting = `Dear ${firstnameOf(type, record)}, ${organization.oname} invites you to sign up for Varkelo: `;
  // The outbox keeps readable texts, so the text message carries the plain link too.
  const sent = { subject: 'Sign-up invitation', ocode, sender: optionalText(invitation, 'userid'), text: greeting + link };
  if (email) deliver(services.db, { ...sent, channel: 'email', to: email });
  if (mobile) deliver(services.db, { ...sent, channel: 'sms', to: mobile });
  return { message: 'Signup invitation has been sent' };
}
