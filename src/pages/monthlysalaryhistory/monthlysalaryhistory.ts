/*
 * Shows the monthly salaries paid to one staff member, opens one as a pay slip and hands it to the
 * PDF export. On opening, the account and its right are read first; then the organization and the
 * staff member load side by side, and the slips are requested only after the staff member is
 * found. `criteria.staffid` decides whose slips are loaded, and `locked` ties it to the account's
 * own identifier. Both loads report failures through the same helper and share `noremote`, while
 * `listFlag` tells whether the list or the slip is on view.
 */
import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { download, grid, list } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { SalaryLines } from '../../components/salary-lines/salary-lines';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { ListButton } from '../../kit/list-parts/header-buttons';
import { PageContext } from '../../kit/page-context';
import { PdfExport } from '../../kit/pdf-export';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { RupeesPipe } from '../../pipes/rupees';
import { CommonProvider } from '../../providers/common/common';
import { MonthlysalaryService } from '../../providers/monthlysalary/monthlysalary';
import type { MonthlySalary } from '../../providers/monthlysalary/monthlysalary.model';
import { OrganizationService } from '../../providers/organization/organization';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import type { SignedUser } from '../../providers/user/user.model';
import { payslipDocument } from './payslip-document';

// Registers the icons by name, so that an `ion-icon` can refer to them by that name.
addIcons({ download, grid, list });

/** Whoever holds it may read the slips of any staff member; everyone else reads only their own. */
const ANY_STAFF_RIGHT = 'Edit Monthly Salary';

/**
 * Everything but the identifier and the picture address may be absent, which lets `noStaff` stand
 * in before a load.
 */
type LoadedStaff = Partial<Staff> & { staffid: string; imageURL: string };
/**
 * A function rather than a constant, so each reset gets an object of its own.
 */
const noStaff = (): LoadedStaff => ({ staffid: '', firstname: '', lastname: '', imageURL: '' });

/** The monthly salaries paid to one staff member, one of them as a pay slip, and the slip saved as a PDF. */
@Component({
  selector: 'page-monthlysalaryhistory',
  templateUrl: 'monthlysalaryhistory.html',
  imports: [
    ListButton,
    EmptyListNotice,
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ZoomableDirective,
    SalaryLines,
    RupeesPipe,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonAvatar,
    IonNote,
  ],
})
export class MonthlySalaryHistoryPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly organizationService = inject(OrganizationService);
  private readonly staffService = inject(StaffService);
  private readonly monthlysalaryService = inject(MonthlysalaryService);
  private readonly context = new PageContext();

  /**
   * Empty until `ionViewDidLoad` has read the account, hence the partial type.
   */
  user: Partial<SignedUser> = {};
  /** The staff-id field is fixed to the account's own identifier. */
  locked = true;
  criteria = { staffid: '' };
  staff: LoadedStaff = noStaff();
  organization = { oname: '' };
  monthlysalaries: MonthlySalary[] = [];
  /**
   * Null until a slip is first opened; going back to the list does not clear it.
   */
  monthlysalary: MonthlySalary | null = null;
  listFlag = true;
  loading = false;
  noremote = false;
  readonly pdf = new PdfExport();

  /**
   * The order matters: `onFilter` reads both `user` and `locked`, so the account and the right
   * must be known before the first search.
   */
  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.locked = !this.context.holds(ANY_STAFF_RIGHT);
    this.criteria.staffid = this.user.sid ?? '';
    this.showOrganization();
    this.onFilter();
  }

  retryToConnect(): void {
    this.showOrganization();
    this.onFilter();
  }

  showOrganization(): void {
    this.organizationService.showByCode(this.context.ocode).then(
      (organization) => {
        // The name falls back to an empty text when no organization comes back, and the slip is
        // then headed by that.
        this.organization.oname = organization?.oname ?? '';
        this.noremote = false;
      },
      (error: unknown) => reportFirstLoadFailure(this, this.commonService, String(error)),
    );
  }

  /** Loads the staff member of the field and then the member's salaries; an empty field sends nothing. */
  onFilter(): void {
    // Cleared before anything else, so an empty field, an unknown identifier or a failed load
    // never leaves another search's slips listed.
    this.monthlysalaries = [];
    // Without the right the field cannot name anyone else, whatever it holds.
    if (this.locked) this.criteria.staffid = this.user.sid ?? '';
    // A field of blanks counts as empty: " " becomes "" and nothing is sent.
    const staffid = this.criteria.staffid.trim();
    if (!staffid) return;
    // Reset only after the check above, so an empty field keeps the staff member already shown.
    this.staff = noStaff();
    this.loading = true;
    // `finally` follows `catch`, so `loading` is reset after a success and after a reported
    // failure alike.
    void whileLoading(this.loadingCtrl, () => this.load(staffid))
      .catch((error: unknown) => reportFirstLoadFailure(this, this.commonService, String(error)))
      .finally(() => (this.loading = false));
  }

  /**
   * Errors are not caught here; they reject the promise and reach the `catch` in `onFilter`.
   */
  private async load(staffid: string): Promise<void> {
    const staff = await this.staffService.showStaff(this.context.ocode, staffid);
    // No staff member of that identifier: nothing to list, and no slips are asked for.
    if (!staff?.staffid) return;
    // Set before the slips are requested, so the staff member stays on view even if that second
    // request fails.
    this.staff = { ...staff, imageURL: this.staffService.staffPic(staff.image) };
    this.noremote = false;
    // A null answer counts as no slips, which keeps `monthlysalaries` an array.
    this.monthlysalaries = (await this.monthlysalaryService.showByStaffid(this.context.ocode, staffid)) ?? [];
    // Cleared again because the organization load runs alongside and may have set it while the
    // slips were awaited.
    this.noremote = false;
  }

  showSalarySlip(salary: MonthlySalary): void {
    this.monthlysalary = salary;
    this.listFlag = false;
  }

  cancelView(): void {
    this.listFlag = true;
  }

  /** Saves the slip on view as a PDF in the Download folder. */
  createPdf(): Promise<boolean> {
    // Without an opened slip there is nothing to draw, so the promise resolves to false and no
    // export starts.
    if (!this.monthlysalary) return Promise.resolve(false);
    return this.pdf.createPdf(payslipDocument(this.monthlysalary, this.staff, this.organization.oname));
  }
}
