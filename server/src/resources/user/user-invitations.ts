import type { Doc } from '../../db';
import { badRequest, notFound } from '../../errors';
import { deliver } from '../../outbox';
import type { Services } from '../../services';
import { optionalText } from '../../validate';
import { organizationByCode } from '../organization';
import { oneOf } from '../shared/record-checks';
import { requireStaff } from '../staff';
import { requireStudent } from '../student';
import type { UserRequest } from './user-schemas';

/** Where each kind of invitee is on record: the record that `sid` names, and its members holding the contacts. */
const INVITEES = {
  Student: { record: requireStudent, email: 'email', mobile: 'sphone', label: 'student' },
  Guardian: { record: requireStudent, email: 'gemail', mobile: 'gphone', label: 'guardian' },
  Staff: { record: requireStaff, email: 'email', mobile: 'mobile', label: 'staff member' },
} as const;
type InviteeType = keyof typeof INVITEES;

const contact = (record: Doc, member: string) => (typeof record[member] === 'string' ? record[member].trim() : '');

/** A guardian is greeted by the first word of the guardian's name, or by the student's first name without one. */
function firstnameOf(type: InviteeType, record: Doc): string {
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
  const type = oneOf(invitation, 'type', Object.keys(INVITEES)) as InviteeType;
  const { sid } = invitation;
  const invitee = INVITEES[type];
  const record = invitee.record(services, ocode, sid);
  const email = contact(record, invitee.email);
  const mobile = contact(record, invitee.mobile);
  if (!email && !mobile) throw badRequest(`No e-mail address or mobile number is stored for the ${invitee.label}`);
  const link = `${services.settings.webAppUrl}signup/${[type, ocode, sid].map(encodeURIComponent).join('/')}`;
  const greeting = `Dear ${firstnameOf(type, record)}, ${organization.oname} invites you to sign up for Varkelo: `;
  // The outbox keeps readable texts, so the text message carries the plain link too.
  const sent = { subject: 'Sign-up invitation', ocode, sender: optionalText(invitation, 'userid'), text: greeting + link };
  if (email) deliver(services.db, { ...sent, channel: 'email', to: email });
  if (mobile) deliver(services.db, { ...sent, channel: 'sms', to: mobile });
  return { message: 'Signup invitation has been sent' };
}
