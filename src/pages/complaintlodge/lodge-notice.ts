import type { NoticeText } from '../../kit/notification-fanout';
import type { SignedUser } from '../../providers/user/user.model';

type Lodger = Pick<SignedUser, 'userid'> & Partial<Pick<SignedUser, 'ocode' | 'type' | 'sid' | 'firstname' | 'lastname'>>;

/** How the notice names the lodger, by user type. */
export function lodgerIdentification(lodger: Lodger): string {
  switch (lodger.type) {
    case 'Staff':
      return `Staff Id ${lodger.sid}`;
    case 'Student':
      return `Student Id ${lodger.sid}`;
    case 'Guardian':
      return `Guardian of Student Id ${lodger.sid}`;
    default:
      return `User  ${lodger.firstname} ${lodger.lastname}`;
  }
}

/** The roles told of a new grievance: staff grievances go to the staff administrators, all others to the student ones. */
export function recipientRoles(lodgerType: string | undefined): string[] {
  return ['ADMIN', lodgerType === 'Staff' ? 'STAFFADMIN' : 'STUDENTADMIN'];
}

/** The notice of a new grievance, its message the title as typed. */
export function lodgeNotice(lodger: Lodger, title: string): NoticeText {
  return {
    ocode: lodger.ocode ?? '',
    type: 'Grivence',
    title: `A Grivence has been lodged by ${lodgerIdentification(lodger)}`,
    message: title,
    sender: lodger.userid,
  };
}
