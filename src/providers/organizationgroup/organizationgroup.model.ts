/** A group of organizations of the main API's resource "organizationgroup". */
export interface OrganizationGroup {
  _id?: string;
  gcode: string;
  gname: string;
  /** The organization type of the group: "School", "College" or "Company". */
  gtype: string;
  logo?: string;
  apptype?: string;
  ipaddress?: string;
}
