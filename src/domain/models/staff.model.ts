/** A staff member; the service assigns `staffid`, sets `status` "Working" on create and keeps `image` itself. */
export interface Staff {
  _id?: string;
  staffid: string;
  ocode: string;
  firstname: string;
  lastname?: string;
  department?: string;
  designation?: string;
  /** "Teaching" or "Nonteaching". */
  type?: string;
  birthdate?: string;
  joindate?: string;
  gender?: string;
  address?: string;
  city?: string;
  pin?: string;
  mobile?: string;
  email?: string;
  /** "Working" while in service. */
  status?: string;
  image?: string;
  bloodgroup?: string;
  aadhar?: string;
  pan?: string;
  pfno?: string;
  esi?: string;
  /** Name of the member's working shift. */
  shift?: string;
  userid?: string;
  /** Page only, never stored: the picture's address and the account's role. */
  imageURL?: string;
  role?: string;
}

/** Criteria of a staff search: working staff by type, department and designation, or given staff by `staffids`. */
export interface StaffCriteria {
  ocode: string;
  status?: string;
  type?: string;
  department?: string;
  designation?: string;
  staffids?: string[];
}

/** Criteria of `showStaffs`: the listed members, in list order. */
export interface StaffListCriteria {
  ocode: string;
  staffid: string[];
}

/** Criteria naming staff members by identifier. */
export interface StaffIdsCriteria {
  ocode: string;
  staffids: string[];
}

/** A staff member's mobile number, as `getMobile` answers it. */
export interface StaffMobile {
  staffid: string;
  mobile: string;
}
