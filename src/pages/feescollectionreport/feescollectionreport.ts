import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { grid, search } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { months } from '../../domain/academic-year-form';
import { sumRupees } from '../../domain/money';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { PageContext } from '../../kit/page-context';
import { ClassSectionRoll } from '../../kit/class-section-roll/class-section-roll';
import { ClassSectionRollCascade } from '../../kit/class-section-roll/cascade';
import { monthOpening, rangeBounds } from '../../domain/date-range';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { mapBounded } from '../../kit/map-bounded';
import { CookieService } from '../../native/cookie.service';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { FeescollectionService } from '../../providers/feescollection/feescollection';
import type { FeesCollection } from '../../domain/models/feescollection.model';
import { FeesPeriodService } from '../../providers/feesperiod/feesperiod';
import { StudentService } from '../../providers/student/student';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ grid, search });

const FILTER_TITLE = 'Fees Collection Report';
const ANY = 'Any';

/** A found collection with its student's name and picture, once they have been looked up. */
export type ReportedCollection = FeesCollection & { firstname?: string; lastname?: string; imageURL?: string };

/** The periods the report can be narrowed to by the kind of fees period: the session, its quarters, or the months. */
export function reportPeriods(kind: string, ayear: string): string[] {
  if (kind === 'Yearly') return [ayear];
  if (kind === 'Quarterly') return ['Quarter 1', 'Quarter 2', 'Quarter 3', 'Quarter 4'];
  return [...months];
}

/**
 * The fee collections of a class and section in the stored session, of one period or any, paid within a range of
 * days, each with its student, and their total. Every account is offered the whole school.
 */
@Component({
  selector: 'page-feescollectionreport',
  templateUrl: 'feescollectionreport.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    ClassSectionRoll,
    DateRangeFilter,
    FilterFooter,
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonToolbar,
  ],
})
export class FeesCollectionReportPage {
  private readonly cookieService = inject(CookieService);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly feesperiodService = inject(FeesPeriodService);
  private readonly feescollectionService = inject(FeescollectionService);
  private readonly studentService = inject(StudentService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  ayear = '';
  criteria = { cname: '', section: '', period: '', ...monthOpening() };
  /** "Any", then the periods of the organization's fees period; empty while none is set. */
  periods: string[] = [];
  feescollections: ReportedCollection[] = [];
  total = 0;
  title = FILTER_TITLE;
  listFlag = false;
  loading = false;
  readonly firstLoad = new FirstLoad();
  readonly cascade = new ClassSectionRollCascade({
    record: () => this.criteria,
    account: () => this.user,
    ayear: () => this.ayear,
    levels: ['section'],
    firstChosen: ['class', 'section'],
    ownStudents: () => null,
    toastMs: { section: 3000 },
    onChangeClass: () => this.onChangeClass(),
  });

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.ayear = this.cookieService.getObject('academicyear')?.ayear ?? '';
    this.retryToConnect();
  }

  /** The fees period and the classes, side by side. */
  retryToConnect(): void {
    void this.firstLoad.runAll([() => this.showPeriods(), () => this.cascade.showClasses()]);
  }

  /** The period choices, "Any" first and chosen; none while the organization has no fees period. */
  async showPeriods(): Promise<void> {
    this.periods = [];
    const found = await this.feesperiodService.show(this.context.ocode);
    if (!found) return;
    this.periods = [ANY, ...reportPeriods(found.period, this.ayear)];
    this.criteria.period = ANY;
  }

  /** Another class: the list goes, and the section waits for the class's sections. */
  onChangeClass(): void {
    this.backToFilter();
    this.feescollections = [];
    this.criteria.section = '';
  }

  /** "Filter": the collections found, completed with their students one after another, and their total. */
  onFilter(): void {
    this.loading = true;
    this.feescollections = [];
    whileLoading(this.loadingCtrl, () => this.showCollection(), 'Please wait...')
      .then(
        () => {
          this.title = 'Collection List';
          this.listFlag = true;
        },
        (error: unknown) => this.commonService.showToastMessage(String(error), 'error-toast', 3000),
      )
      .finally(() => (this.loading = false));
  }

  backToFilter(): void {
    this.listFlag = false;
    this.title = FILTER_TITLE;
  }

  /**
   * The search: the whole first and last day of the range (the start day alone without an end), and the period only
   * when one other than "Any" is chosen. A student who cannot be looked up leaves the row with the student's id.
   */
  private async showCollection(): Promise<void> {
    const { cname, section, period, start, end } = this.criteria;
    const bounds = rangeBounds({ start, end: end || start }, 'as held');
    const criteria = {
      cname,
      section,
      ocode: this.context.ocode,
      ayear: this.ayear,
      ...(period !== this.periods[0] && { period }),
      ...bounds,
    };
    const found: ReportedCollection[] = (await this.feescollectionService.search(criteria)) ?? [];
    this.total = sumRupees(found.map((collection) => collection.total));
    this.feescollections = found;
    await mapBounded(found, (collection) =>
      this.showStudent(collection).catch((error: unknown) => console.error('A student of the report could not be looked up:', error)),
    );
  }

  /** Puts the student's name and picture on one collection of the list. */
  private async showStudent(collection: ReportedCollection): Promise<void> {
    const student = await this.studentService.showStudent(this.context.ocode, collection.studentid);
    if (!student) return;
    Object.assign(collection, {
      firstname: student.firstname,
      lastname: student.lastname,
      imageURL: this.studentService.studentPic(student.image),
    });
  }
}
