import { Injectable } from '@angular/core';
import type { ContactAccount } from '../academichistory/academichistory.model';
import { CountedRecordsClient } from '../common/counted-records-client';
import type { Staff, StaffCriteria, StaffIdsCriteria, StaffListCriteria, StaffMobile } from '../../domain/models/staff.model';

/** Client of the main API's resource "staff": staff records, pictures, lists, counts and the members' accounts. */
@Injectable({ providedIn: 'root' })
export class StaffService extends CountedRecordsClient {
  protected override readonly spaceFolder = 'staffs';

  constructor() {
    super('staff');
  }

  /** Stores a new member; answers the saved record with the `staffid` the service assigned. */
  create(staff: Staff): Promise<Staff> {
    return this.sendStamped('create', staff);
  }

  /** Saves an edited member; answers the saved record. */
  update(staff: Staff): Promise<Staff> {
    return this.sendStamped('update', staff);
  }

  /** Deletes the member. */
  delete(staff: Staff): Promise<unknown> {
    return this.sendStamped('delete', staff);
  }

  /** Every staff member of the organization. */
  showAll(ocode: string): Promise<Staff[]> {
    return this.sendLookup('showAll', ocode);
  }

  /** The member with that record identifier, or null. */
  show(id: string): Promise<Staff | null> {
    return this.sendLookup('show', id);
  }

  /** The organization's member of that staff identifier, or null. */
  showStaff(ocode: string, staffid: string): Promise<Staff | null> {
    return this.sendLookup('showStaff', ocode, staffid);
  }

  /** The members of one department. */
  showByDepartment(ocode: string, department: string): Promise<Staff[]> {
    return this.sendLookup('showByDepartment', ocode, department);
  }

  /** The members of one designation. */
  showByDesignation(ocode: string, designation: string): Promise<Staff[]> {
    return this.sendLookup('showByDesignation', ocode, designation);
  }

  /** The working members of one type ("Teaching"). */
  showByType(ocode: string, type: string): Promise<Staff[]> {
    return this.sendLookup('showByType', ocode, type);
  }

  /** How many staff members the organization has. */
  countStaff(ocode: string): Promise<number> {
    return this.sendLookup('countStaff', ocode);
  }

  /** How many staff members of one type the organization has. */
  countByType(ocode: string, type: string): Promise<number> {
    return this.sendLookup('countByType', ocode, type);
  }

  /** The listed members, in list order, each once. */
  showStaffs(criteria: StaffListCriteria): Promise<Staff[]> {
    return this.sendPost('showStaffs', criteria);
  }

  /** The members the criteria select. */
  search(criteria: StaffCriteria): Promise<Staff[]> {
    return this.sendPost('search', criteria);
  }

  /** Uploads a picture (field "file" plus the record's fields); answers the member with its new `image`. */
  upload(form: FormData): Promise<Staff> {
    return this.sendUpload('upload', form);
  }

  /** Address of a member's picture; an empty name gives the API's placeholder. */
  staffPic(image?: string | null): string {
    return this.storedFileUrl('staffPic', image, 'nouser.png');
  }

  /** Sets the member's `status`. */
  updateStatus(staff: Staff): Promise<Staff> {
    return this.sendStamped('updateStatus', staff);
  }

  /** The mobile numbers of the listed members (members without one are left out). */
  getMobile(criteria: StaffIdsCriteria): Promise<StaffMobile[]> {
    return this.sendPost('getMobile', criteria);
  }

  /** The accounts of the members the criteria select. */
  searchStaffUsers(criteria: StaffCriteria): Promise<ContactAccount[]> {
    return this.sendPost('searchStaffUsers', criteria);
  }
}
