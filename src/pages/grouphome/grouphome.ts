import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SchoolChoicePage } from '../../session/school-choice';
import { OrganizationList } from '../../components/organization-list/organization-list';
import { PageHeaderComponent } from '../../native/page-header.component';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import type { OrganizationGroup } from '../../providers/organizationgroup/organizationgroup.model';
import { StaffService } from '../../providers/staff/staff';
import { StudentService } from '../../providers/student/student';

/** The home of a group account: the group, its counters and its organizations, one of which can be chosen. */
@Component({
  selector: 'page-grouphome',
  imports: [PageHeaderComponent, OrganizationList, IonContent, IonAvatar, IonButton, IonIcon],
  templateUrl: 'grouphome.html',
})
export class GroupHomePage extends SchoolChoicePage {
  private readonly organizationgroupService = inject(OrganizationgroupService);
  private readonly studentService = inject(StudentService);
  private readonly staffService = inject(StaffService);

  gcode = '';
  myOrganizationgroup: Partial<OrganizationGroup> & { gname: string; simageUrl: string } = { gname: '', simageUrl: '' };
  scodes: string[] = [];
  readonly counters = [
    { label: 'Schools', key: 'schools' },
    { label: 'Students', key: 'students' },
    { label: 'Staffs', key: 'staffs' },
  ] as const;
  widget = { schools: 0, students: 0, staffs: 0 };

  /** Drops the account's current organization and reads the group. */
  ionViewDidLoad(): void {
    this.gcode = this.dropCurrentOrganization()?.gcode ?? '';
    this.getOrganizationGroup();
  }

  /** Reads the group, then its organization codes (for the counters) and, beside them, its organization list. */
  getOrganizationGroup(): void {
    this.organizationgroupService.showByCode(this.gcode).then(
      (group) => {
        this.myOrganizationgroup = { ...group, gname: group?.gname ?? '', simageUrl: this.organizationgroupService.groupLogo(group?.logo) };
        this.getschoolCodes();
        void this.filterSchool();
      },
      (error: string) => {
        this.endLoading();
        this.toast(error, 3000);
      },
    );
  }

  /** Reads the codes of the group's organizations, then the counters. */
  getschoolCodes(): void {
    this.organizationService.codesForGroup(this.gcode).then(
      (codes) => {
        this.scodes = codes ?? [];
        this.loadWidgets();
      },
      (error: string) => this.toast(error, 2000),
    );
  }

  /** Starts the three counters side by side. */
  loadWidgets(): void {
    this.loadSchools();
    this.loadStaffs();
    this.loadStudents();
  }

  /** Counts the group's organizations. */
  loadSchools(): void {
    this.loadCounter(this.widget, 'schools', () => this.organizationService.searchCount({ gcode: this.gcode }));
  }

  /** Counts the staff of the group's organizations. */
  loadStaffs(): void {
    this.loadCounter(this.widget, 'staffs', () => this.staffService.countForGroup({ ocodes: this.scodes }));
  }

  /** Counts the students of the group's organizations. */
  loadStudents(): void {
    this.loadCounter(this.widget, 'students', () => this.studentService.countForGroup({ ocodes: this.scodes }));
  }

  /** Counts the group's organizations and reads them page by page; the end of the list ends the loading state. */
  async filterSchool(): Promise<void> {
    try {
      await this.searchOrganizations({ gcode: this.gcode });
      this.endLoading();
    } catch (error) {
      this.endLoading();
      this.toast(String(error), 2000);
    }
  }
}
