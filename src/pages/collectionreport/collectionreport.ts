import { DatePipe, NgTemplateOutlet } from '@angular/common';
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
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cash, grid, search, trash } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { openPeriods } from '../../domain/collection-periods';
import { lineText, type CollectedDue, type DueCriteria } from '../../features/collections/collection-pages';
import { paiseOf, rupeesOf, sumRupees } from '../../domain/money';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { DeleteButton } from '../../kit/list-parts/header-buttons';
import { PageContext } from '../../kit/page-context';
import { mapBounded } from '../../kit/map-bounded';
import { presentConfirm } from '../../kit/confirm';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { FirstLoad } from '../../kit/first-load';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { MoneyPipe } from '../../pipes/rupees';
import { CollectionService } from '../../providers/collection/collection';
import type { Collection, CollectionCriteria, PeriodLabel } from '../../domain/models/collection.model';
import { CollectioncategoryService } from '../../providers/collectioncategory/collectioncategory';
import type { CollectionCategory } from '../../providers/collectioncategory/collectioncategory.model';
import { CommonProvider } from '../../providers/common/common';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ cash, grid, search, trash });

const EDIT_RIGHT = 'Edit Collection';
// The staff and category choice that stands for all of them.
const ANY = 'Any';

/** The staff member a row shows. */
interface Shown {
  firstname?: string;
  lastname?: string;
  imageURL?: string;
}

export type PaidRow = Collection & Shown;

/** What one staff member owes in one category: the open periods up to the current one and what they come to. */
export interface DueRow extends Shown {
  collectfrom: string;
  category: string;
  period: PeriodLabel[];
  total: number;
}

/**
 * The collections taken from staff ("Paid"), of a category, a member and a range when chosen, and what members owe
 * ("Due"), worked out period by period. With "Edit Collection" a paid row can be deleted and a due one collected.
 */
@Component({
  selector: 'page-collectionreport',
  templateUrl: 'collectionreport.html',
  imports: [
    DeleteButton,
    EmptyListNotice,
    MoneyPipe,
    DatePipe,
    NgTemplateOutlet,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    FilterFooter,
    DateRangeFilter,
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
    IonText,
    IonToolbar,
  ],
})
export class CollectionReportPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly pages = inject(PageOpener);
  private readonly staffService = inject(StaffService);
  private readonly collectioncategoryService = inject(CollectioncategoryService);
  private readonly collectionService = inject(CollectionService);
  private readonly context = new PageContext();

  readonly any = ANY;
  readonly rtypes = ['Paid', 'Due'];
  readonly lineText = lineText;
  user: Partial<SignedUser> = {};
  criteria = { rtype: 'Paid', collectfrom: '', category: '', start: '', end: '' };
  /** The working staff and the categories; the choices offer "Any" before them. */
  staffs: Staff[] = [];
  collectioncategories: CollectionCategory[] = [];
  /** The rows of the last filter: collections for "Paid", dues for "Due". */
  paid: PaidRow[] = [];
  dues: DueRow[] = [];
  total = 0;
  title = 'Collection Report';
  selectedIndex = -1;
  listFlag = false;
  loading = false;
  deletable = false;
  readonly firstLoad = new FirstLoad();
  readonly deleting = new SavePending();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.deletable = this.context.holds(EDIT_RIGHT);
    this.retryToConnect();
  }

  /** Loads the working staff and the categories side by side, each choice then on "Any". */
  retryToConnect(): void {
    void this.firstLoad.runAll([() => this.loadStaffs(), () => this.loadCategories()]);
  }

  onChangeType(): void {
    this.title = this.criteria.rtype === 'Due' ? 'Due Report' : 'Collection Report';
    this.clearRows();
  }

  /** "Paid" lists the collections; "Due" works out the dues of the chosen member or category, or of both. */
  onFilter(): void {
    this.listFlag = false;
    this.clearRows();
    if (this.criteria.rtype === 'Paid') {
      void this.showCollection();
      return;
    }
    if (this.criteria.collectfrom === ANY && this.criteria.category === ANY) {
      this.context.toast('Either select a staff or select a category', 3000);
      return;
    }
    void this.showDues();
  }

  /** Lists the collections, naming each member from the working staff and the others by one more look-up. */
  async showCollection(): Promise<void> {
    this.loading = true;
    await whileLoading(
      this.loadingCtrl,
      async () => {
        let records: Collection[];
        try {
          records = (await this.collectionService.search(this.paidCriteria())) ?? [];
        } catch (error) {
          this.context.toast(error, 2000);
          records = [];
        }
        const unnamed: string[] = [];
        this.paid = records.map((record) => {
          const member = this.staffs.find((listed) => listed.staffid === record.collectfrom);
          if (!member) unnamed.push(record.collectfrom);
          return member ? { ...record, ...this.shown(member) } : { ...record };
        });
        this.total = sumRupees(this.paid.map((row) => row.netamount));
        this.loading = false;
        this.listFlag = true;
        if (unnamed.length > 0) await this.showStaffNames(unnamed);
      },
      'Please Wait...',
    );
  }

  /** Names the rows of members who are not working any more; a member the service does not know shows as "No Name". */
  async showStaffNames(staffids: string[]): Promise<void> {
    let members: Staff[];
    try {
      members = (await this.staffService.search({ ocode: this.context.ocode, staffids: [...new Set(staffids)] })) ?? [];
    } catch {
      return;
    }
    for (const row of this.paid.filter((listed) => !listed.firstname && !listed.lastname)) {
      const member = members.find((listed) => listed.staffid === row.collectfrom);
      Object.assign(row, member ? this.shown(member) : { firstname: 'No', lastname: 'Name', imageURL: this.staffService.staffPic('') });
    }
  }

  /**
   * Works out every pair of member and category, side by side, keeping the pairs' order; a failure (the first in that
   * order) shows none of the rows.
   */
  async showDues(): Promise<void> {
    this.loading = true;
    const now = new Date();
    let rows: (DueRow | null)[];
    try {
      rows = await whileLoading(
        this.loadingCtrl,
        () => mapBounded(this.duePairs(), ([member, category]) => this.getLastPaidPeriod(member, category, now)),
        'Please Wait...',
      );
    } catch (error) {
      this.context.toast(String(error), 2000);
      return;
    } finally {
      this.loading = false;
    }
    this.dues = rows.filter((row) => row !== null);
    this.recount();
    this.listFlag = true;
  }

  /** The member's open periods of the category up to the current one: a row when any is open, else null. */
  async getLastPaidPeriod(member: Staff, category: CollectionCategory, now: Date): Promise<DueRow | null> {
    const answer = await this.collectionService.paidPeriods({
      ocode: this.context.ocode,
      collectfrom: member.staffid,
      category: category.name,
    });
    const open = openPeriods(category, answer?.period, 'current', now);
    if ('refused' in open) return Promise.reject(open.refused);
    if (open.periods.length === 0) return null;
    return { collectfrom: member.staffid, category: category.name, ...this.showPeriods(category, open.periods), ...this.shown(member) };
  }

  backToFilter(): void {
    this.listFlag = false;
    this.selectedIndex = -1;
  }

  /** Selects the tapped row, or clears the selection when it was the selected one; only with "Edit Collection". */
  selectRow(index: number): void {
    if (!this.deletable) return;
    this.selectedIndex = index === this.selectedIndex ? -1 : index;
  }

  showConfirm(): void {
    if (!this.paid[this.selectedIndex]) return;
    presentConfirm(this.alertCtrl, {
      title: 'Delete Collection',
      message: 'Do you agree to delete this collection?',
      onConfirm: () => this.deleteCollection(),
    });
  }

  /** Deletes the selected collection; it leaves the list and the total once the service has answered. */
  deleteCollection(): void {
    const row = this.paid[this.selectedIndex];
    if (!row) return;
    void this.deleting.run(() =>
      this.collectionService.delete({ ...structuredClone(row), userid: this.user.userid }).then(
        () => {
          this.paid = this.paid.filter((listed) => listed !== row);
          this.selectedIndex = -1;
          this.recount();
        },
        (error: unknown) => this.context.toast(String(error || this.commonService.errorMessage), 2000),
      ),
    );
  }

  /** Opens the collecting page on the selected due; what it collects takes those periods off the row. */
  async openForCollection(): Promise<void> {
    const row = this.dues[this.selectedIndex];
    if (!row) return;
    const icriteria: DueCriteria = { collectfrom: row.collectfrom, category: row.category };
    const modal = await this.pages.modal<CollectedDue>('CollectionPage', { icriteria });
    modal?.onDidDismiss((collected) => {
      if (collected) this.collected(row, collected);
    });
  }

  /**
   * A due after a collection: the periods after the last one paid. A due paid in full leaves no row, discount or
   * not, since what was paid is counted in periods rather than in the net amount.
   */
  private collected(row: DueRow, collected: CollectedDue): void {
    const paid = collected.period ?? [];
    const category = this.collectioncategories.find((listed) => listed.name === row.category);
    if (paid.length === 0 || !category) return;
    const open = openPeriods(category, paid[paid.length - 1], 'current');
    if ('refused' in open) return;
    Object.assign(row, this.showPeriods(category, open.periods));
    if (row.period.length === 0) {
      this.dues = this.dues.filter((listed) => listed !== row);
      this.selectedIndex = -1;
    }
    this.recount();
  }

  /** The pairs a due report works out: the chosen member in each category, each working member in the chosen category, or the one pair. */
  private duePairs(): [Staff, CollectionCategory][] {
    const { collectfrom, category } = this.criteria;
    const members = collectfrom === ANY ? this.staffs : this.staffs.filter((listed) => listed.staffid === collectfrom);
    const categories =
      category === ANY ? this.collectioncategories : this.collectioncategories.filter((listed) => listed.name === category);
    return members.flatMap((member) => categories.map((chosen): [Staff, CollectionCategory] => [member, chosen]));
  }

  private showPeriods(category: CollectionCategory, period: PeriodLabel[]): Pick<DueRow, 'period' | 'total'> {
    return { period, total: rupeesOf(period.length * paiseOf(category.amount)) };
  }

  /** The paid search: the chosen category and member, and a range; an end date alone is the range's end. */
  private paidCriteria(): CollectionCriteria {
    const { category, collectfrom, start, end } = this.criteria;
    return {
      ocode: this.context.ocode,
      ...(category !== ANY ? { category } : {}),
      ...(collectfrom !== ANY ? { collectfrom } : {}),
      ...(start ? { start, end: end || start } : end ? { end } : {}),
    };
  }

  private shown(member: Staff): Shown {
    return {
      firstname: member.firstname,
      lastname: member.lastname,
      imageURL: member.imageURL ?? this.staffService.staffPic(member.image),
    };
  }

  private clearRows(): void {
    this.paid = [];
    this.dues = [];
    this.total = 0;
    this.selectedIndex = -1;
  }

  private recount(): void {
    this.total =
      this.criteria.rtype === 'Paid' ? sumRupees(this.paid.map((row) => row.netamount)) : sumRupees(this.dues.map((row) => row.total));
  }

  private async loadStaffs(): Promise<void> {
    const staffs = (await this.staffService.search({ ocode: this.context.ocode, status: 'Working' })) ?? [];
    this.staffs = staffs.map((member) => ({ ...member, imageURL: this.staffService.staffPic(member.image) }));
    this.criteria.collectfrom = ANY;
  }

  private async loadCategories(): Promise<void> {
    this.collectioncategories = (await this.collectioncategoryService.search({ ocode: this.context.ocode })) ?? [];
    this.criteria.category = ANY;
  }
}
