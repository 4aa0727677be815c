import { firstFailedCheck, holdsEmailAddress, isBlank, isSixDigitPin, isTenDigitMobile, type FormCheck } from '../../kit/form-checks';
import type { Staff } from '../../domain/models/staff.model';

/** The staff form's copy: a staff record with the account's role and the picture's address beside it. */
export type StaffForm = Staff;

/** The blank form: every text empty, both dates the current instant. */
export function blankStaff(now: Date = new Date()): StaffForm {
  const today = now.toISOString();
  return {
    _id: '',
    ocode: '',
    staffid: '',
    firstname: '',
    lastname: '',
    department: '',
    designation: '',
    type: '',
    birthdate: today,
    joindate: today,
    gender: '',
    address: '',
    city: '',
    pin: '',
    mobile: '',
    email: '',
    status: '',
    image: '',
    bloodgroup: '',
    aadhar: '',
    pan: '',
    pfno: '',
    esi: '',
    role: '',
    imageURL: '',
  };
}

/**
 * The first check of the staff form that fails, in the form's order, or undefined when it may be saved. The emptiness
 * checks trim; the format checks take the text as typed, so a blank beside a number fails.
 */
export function staffFormFault(staff: Pick<Staff, 'firstname' | 'email' | 'mobile' | 'pin'>): FormCheck | undefined {
  const check = (fails: boolean, message: string): FormCheck => ({ fails, message, duration: 2000 });
  return firstFailedCheck([
    check(isBlank(staff.firstname), 'Please enter first name of staff'),
    check(isBlank(staff.email), 'Please enter email of staff'),
    check(!holdsEmailAddress(staff.email), 'Please enter email of staff in correct format'),
    check(isBlank(staff.mobile), 'Please enter mobile number of staff'),
    check(!isTenDigitMobile(staff.mobile), 'Please enter mobile number of staff in correct format'),
    check(!!staff.pin && !isSixDigitPin(staff.pin), 'Please enter pincode of staff in correct format'),
  ]);
}
