import { fullName } from '../../domain/person-name';
/** The sender of records of biometric attendance, which come from outside the app. */
export const BIOMETRIC_SENDER = 'biometric';

/** How a notification's sender shows: a name and a picture address. */
export interface SenderDisplay {
  sname: string;
  imageURL: string;
}

const BIOMETRIC: SenderDisplay = { sname: 'Biometric Attendance', imageURL: 'assets/imgs/biometric1.jpg' };

/** The sender as found (or not) by a look-up: its name and picture, else "No Name" with the placeholder picture. */
export function senderDisplay(
  user: { firstname?: string; lastname?: string; image?: string } | null | undefined,
  profilePic: (image: string) => string,
): SenderDisplay {
  return user
    ? { sname: fullName(user), imageURL: profilePic(user.image ?? '') }
    : { sname: 'No Name', imageURL: profilePic('nouser.png') };
}

/** The sender "biometric" needs no look-up. */
export function biometricSender(sender: string): SenderDisplay | null {
  return sender === BIOMETRIC_SENDER ? { ...BIOMETRIC } : null;
}
