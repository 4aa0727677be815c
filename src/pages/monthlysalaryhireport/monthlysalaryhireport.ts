import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, search, trash } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { SalaryStaff } from '../../components/salary-staff/salary-staff';
import { YearMonthSelects } from '../../components/year-month-selects/year-month-selects';
import { moneyText, paiseOf, rupeesOf } from '../../domain/money';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { FirstLoad } from '../../kit/first-load';
import { ListForm } from '../../kit/list-form';
import { DeleteButton } from '../../kit/list-parts/header-buttons';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { mapBounded } from '../../kit/map-bounded';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { CommonProvider } from '../../providers/common/common';
import { MonthlysalaryService } from '../../providers/monthlysalary/monthlysalary';
import type { MonthlySalary } from '../../providers/monthlysalary/monthlysalary.model';
import { StaffService } from '../../providers/staff/staff';
import type { SignedUser } from '../../providers/user/user.model';
import { months } from '../../domain/academic-year-form';
import { NONE, reportCriteria, reportYears, type ReportFilter } from './report-criteria';
import { schoolYear } from '../../domain/school-zone';

addIcons({ checkmark, search, trash });

const DELETE_RIGHT = 'Delete Monthly Salary';

/** The monthly salaries paid in a year, a month and a range of payment days, with each staff member and their total. */
@Component({
  selector: 'page-monthlysalaryhireport',
  templateUrl: 'monthlysalaryhireport.html',
  imports: [
    DeleteButton,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    DateRangeFilter,
    ZoomableDirective,
    SalaryStaff,
    YearMonthSelects,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonAvatar,
    IonFooter,
    IonToolbar,
  ],
})
export class MonthlySalaryHiReportPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly monthlysalaryService = inject(MonthlysalaryService);
  private readonly staffService = inject(StaffService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  criteria: ReportFilter = { pyear: NONE, pmonth: NONE, start: '', end: '' };
  years: ReportFilter['pyear'][] = [];
  readonly months = [NONE, ...months];
  /** The salaries found and the selected row; a salary is deleted once confirmed, and leaves once the service has answered. */
  readonly salaries = new ListForm<MonthlySalary>({ freshForm: () => ({}) as MonthlySalary, canSelect: () => this.deletable });
  total = 0;
  deletable = false;
  listFlag = false;
  loading = false;
  /** The opening's connection probe: the no-connection block and its retry. */
  readonly firstLoad = new FirstLoad();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.deletable = this.context.holds(DELETE_RIGHT);
    this.years = reportYears(schoolYear());
    this.checkConnection();
  }

  /** Nothing is loaded before the first search: the app metadata only tells whether the service can be reached. */
  checkConnection(): void {
    void this.firstLoad.probeConnection();
  }

  retryToConnect(): void {
    this.checkConnection();
  }

  /** Searches, then completes each salary with its staff member, one look-up at a time; only a complete list shows. */
  onFilter(): void {
    this.listFlag = false;
    this.loading = true;
    this.salaries.list = [];
    this.total = 0;
    void whileLoading(this.loadingCtrl, () => this.showSalary())
      .then(
        () => (this.listFlag = true),
        (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 2000),
      )
      .finally(() => (this.loading = false));
  }

  // Each salary's staff member is looked up side by side with the others; the rows keep the search's order.
  private async showSalary(): Promise<void> {
    const ocode = this.context.ocode;
    const salaries = (await this.monthlysalaryService.search(reportCriteria(ocode, this.criteria))) ?? [];
    this.salaries.list = await mapBounded(salaries, async (salary) => {
      const staff = await this.staffService.showStaff(ocode, salary.staffid);
      const { firstname, lastname, designation } = staff ?? {};
      return { ...salary, firstname, lastname, designation, imageURL: this.staffService.staffPic(staff?.image) };
    });
    this.total = rupeesOf(salaries.reduce((total, salary) => total + paiseOf(salary.netpay), 0));
  }

  /** The total as the footer writes it, with a blank after "Rs.". */
  get totalText(): string {
    return `Rs. ${moneyText(this.total)}/-`;
  }

  backToFilter(): void {
    this.salaries.list = [];
    this.salaries.clearSelection();
    this.total = 0;
    this.listFlag = false;
  }

  showConfirm(): void {
    const salary = this.salaries.selected;
    if (!salary) return;
    this.salaries.confirmDelete(
      'Delete Monthly Salary',
      `Are you sure you want to delete the monthly salary of Staff Id ${salary.staffid}?`,
      () => void this.deleteMonthlySalary(),
    );
  }

  /** Deletes the selected salary; its net pay leaves the total with its row. */
  deleteMonthlySalary(): Promise<boolean> {
    return this.salaries.deleteSelected({
      send: (request) => this.monthlysalaryService.delete({ ...request, userid: this.user.userid }),
      deleted: (salary) => (this.total = rupeesOf(paiseOf(this.total) - paiseOf(salary.netpay))),
    });
  }
}
