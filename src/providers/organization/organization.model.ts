/** An organization (school, college or company) of the main API's resource "organization". */
export interface Organization {
  _id?: string;
  ocode: string;
  oname: string;
  /** "School", "College" or "Company". */
  otype: string;
  gcode?: string;
  address?: string;
  city?: string;
  pin?: string;
  country?: string;
  phone?: string;
  email?: string;
  medium?: string;
  board?: string;
  logo?: string;
  /** The enabled features, names of the packaged feature list. */
  features?: string[];
  /** Online-payment settings: the checkout's `provider` ("Razor Pay") and `key`; absent when online payment is not set up. */
  opsetting?: { provider?: string; key: string };
  /** Whether composed notifications wait for approval. */
  approvenotification?: boolean;
  /** `userid` of each approver. */
  canapprove?: string[];
  apptype?: string;
  ipaddress?: string;
}

/** Filters of the organization search and count: codes, or a group, or a type with city, group, code and name. */
export interface OrganizationCriteria {
  ocodes?: string[];
  otype?: string;
  city?: string;
  gcode?: string;
  ocode?: string;
  oname?: string;
  skip?: number;
  limit?: number;
}
