import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { grid, search } from 'ionicons/icons';
import { SchoolChoicePage } from '../../session/school-choice';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { OrganizationList } from '../../components/organization-list/organization-list';
import { EnterKeyDirective } from '../../directives/enter-key';
import { PageHeaderComponent } from '../../native/page-header.component';
import type { OrganizationCriteria } from '../../providers/organization/organization.model';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import type { OrganizationGroup } from '../../providers/organizationgroup/organizationgroup.model';
import { StaffService } from '../../providers/staff/staff';
import { StudentService } from '../../providers/student/student';

addIcons({ grid, search });

const ANY = 'Any';

/** The filter form's criteria as the search sends them: "Any" and empty texts left out, the build's type added. */
export function searchCriteria(
  criteria: { city: string; oname: string; ocode: string; gcode: string },
  otype: string,
): OrganizationCriteria {
  const sent: OrganizationCriteria = structuredClone(criteria);
  if (sent.gcode === ANY) delete sent.gcode;
  if (sent.city === ANY) delete sent.city;
  if (!sent.ocode) delete sent.ocode;
  if (!sent.oname) delete sent.oname;
  return { ...sent, otype };
}

/** The home of an application-level account: counters over all organizations of the build's type and a filtered list. */
@Component({
  selector: 'page-apphome',
  imports: [
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    FilterFooter,
    OrganizationList,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonIcon,
  ],
  templateUrl: 'apphome.html',
})
export class AppHomePage extends SchoolChoicePage {
  private readonly organizationgroupService = inject(OrganizationgroupService);
  private readonly studentService = inject(StudentService);
  private readonly staffService = inject(StaffService);

  readonly counters = [
    { label: 'Schools', key: 'schools' },
    { label: 'Groups', key: 'groups' },
    { label: 'Students', key: 'students' },
    { label: 'Staffs', key: 'staffs' },
  ] as const;
  widget = { schools: 0, groups: 0, students: 0, staffs: 0 };
  groups: Pick<OrganizationGroup, 'gcode' | 'gname'>[] = [];
  cities: string[] = [];
  criteria = { city: '', oname: '', ocode: '', gcode: '' };
  listFlag = false;
  private readonly otype = this.commonService.otype;

  /** Drops the account's current organization, then starts the counters and both choice lists. */
  ionViewDidLoad(): void {
    this.dropCurrentOrganization();
    this.loadWidgets();
    this.showGroups();
    this.showCities();
  }

  /** Starts the four counters side by side. */
  loadWidgets(): void {
    this.loadSchools();
    this.loadGroups();
    this.loadStaffs();
    this.loadStudents();
  }

  /** Counts the organizations of the build's type. */
  loadSchools(): void {
    this.loadCounter(this.widget, 'schools', () => this.organizationService.countAll(this.otype));
  }

  /** Counts the groups of the build's type. */
  loadGroups(): void {
    this.loadCounter(this.widget, 'groups', () => this.organizationgroupService.countAll(this.otype));
  }

  /** Counts the staff of the organizations of the build's type. */
  loadStaffs(): void {
    this.loadCounter(this.widget, 'staffs', () => this.staffService.searchCountOfType({ otype: this.otype }));
  }

  /** Counts the students of the organizations of the build's type. */
  loadStudents(): void {
    this.loadCounter(this.widget, 'students', () => this.studentService.searchCountOfType({ otype: this.otype }));
  }

  /** Fills the group choices, "Any" first and chosen. */
  showGroups(): void {
    this.organizationgroupService.search({ gtype: this.otype }).then(
      (groups) => {
        this.groups = [{ gcode: ANY, gname: ANY }, ...(groups ?? [])];
        this.criteria.gcode = ANY;
      },
      (error: string) => this.toast(error, 2000),
    );
  }

  /** Fills the city choices, "Any" first and chosen; the answer ends the loading state. */
  showCities(): void {
    this.organizationService.getCities({ otype: this.otype }).then(
      (cities) => {
        this.cities = [ANY, ...(cities ?? [])];
        this.criteria.city = ANY;
        this.endLoading();
      },
      (error: string) => {
        this.endLoading();
        this.toast(error, 2000);
      },
    );
  }

  /** "Filter": counts and reads the matching organizations into an emptied list, then shows the list. */
  async onFilter(): Promise<void> {
    const criteria = searchCriteria(this.criteria, this.otype);
    this.organizations = [];
    this.loader = this.loadingCtrl.create({ content: 'Loading...' });
    void this.loader.present();
    try {
      await this.searchOrganizations(criteria);
      this.endLoading();
      this.listFlag = true;
    } catch (error) {
      this.endLoading();
      this.toast(String(error), 2000);
    }
  }

  /** Back from the list to the counters and the form; the criteria stay. */
  backToFilter(): void {
    this.listFlag = false;
    this.organizations = [];
  }
}
