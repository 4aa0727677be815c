import { NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { create, trash } from 'ionicons/icons';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { chosenPeriods, openPeriods } from '../../domain/collection-periods';
import { lineText, type CollectedDue, type DueCriteria } from '../../features/collections/collection-pages';
import { paiseOf, readAmount, rupeesOf, sumRupees } from '../../domain/money';
import { FirstLoad } from '../../kit/first-load';
import { LatestAnswer } from '../../kit/latest-answer';
import { DeleteButton } from '../../kit/list-parts/header-buttons';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SavePending } from '../../kit/save-pending';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import { MoneyPipe, RupeesPipe } from '../../pipes/rupees';
import { ViewController } from '../../native/view-controller';
import { CollectionService } from '../../providers/collection/collection';
import type { Collection, LastPaidPeriod, PeriodLabel } from '../../domain/models/collection.model';
import { CollectioncategoryService } from '../../providers/collectioncategory/collectioncategory';
import type { CollectionCategory } from '../../providers/collectioncategory/collectioncategory.model';
import { StaffService } from '../../providers/staff/staff';
import type { Staff } from '../../domain/models/staff.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ create, trash });

/** An empty line of the form, collected now. */
function freshLine(): Collection {
  return {
    collectfrom: '',
    category: '',
    collectedon: new Date().toISOString(),
    period: [],
    amount: 0,
    quantity: 0,
    total: 0,
    discount: 0,
    netamount: 0,
  };
}

/** The typed discount in rupees, 0 when none is typed; undefined when it is not an amount of rupees and paise. */
function discountOf(line: Collection): number | undefined {
  return readAmount(line.discount ?? '', 0);
}

/**
 * Collects money from one staff member under one or more categories in one save: each category's open periods and a
 * discount make a line of the basket. Opened with `icriteria` (a due row of the collection report) it presets the
 * member and the category and hands back what it collected for them.
 */
@Component({
  selector: 'page-collection',
  templateUrl: 'collection.html',
  imports: [
    DeleteButton,
    MoneyPipe,
    RupeesPipe,
    NgTemplateOutlet,
    FormsModule,
    PageHeaderComponent,
    NoConnectionBlock,
    DatePickerComponent,
    IonAvatar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToolbar,
  ],
})
export class CollectionPage {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navParams = inject(NavParams);
  private readonly viewCtrl = inject(ViewController);
  private readonly staffService = inject(StaffService);
  private readonly collectioncategoryService = inject(CollectioncategoryService);
  private readonly collectionService = inject(CollectionService);
  private readonly context = new PageContext();

  readonly lineText = lineText;
  user: Partial<SignedUser> = {};
  /** The form: the line being prepared. */
  collection: Collection = freshLine();
  /** The basket, and what its lines come to. */
  collections: Collection[] = [];
  total = 0;
  staffs: Staff[] = [];
  /** The staff member of the staff card. */
  staff: Partial<Staff> = {};
  collectioncategories: CollectionCategory[] = [];
  collectioncategory: CollectionCategory | null = null;
  lastpaidperiod: LastPaidPeriod = { period: '' };
  /** The open periods of the chosen category for the member of the card. */
  periods: PeriodLabel[] = [];
  selectedIndex = -1;
  /** The basket is shown instead of the form. */
  listFlag = false;
  infoFlag = false;
  categoryflag = false;
  /** Opened as the report's modal. */
  fromParent = false;
  icriteria?: DueCriteria;
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  // Counts period look-ups, so that an answer for an earlier category or member is dropped.
  private readonly lookups = new LatestAnswer();

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.icriteria = this.navParams.get('icriteria');
    if (this.icriteria) {
      // The card's member is known at once, so the period look-up need not wait for the staff list.
      this.collection.collectfrom = this.staff.staffid = this.icriteria.collectfrom;
      this.collection.category = this.icriteria.category;
      this.fromParent = true;
    }
    this.retryToConnect();
  }

  /** Loads the working staff and the categories side by side; the form shows once both have answered. */
  retryToConnect(): void {
    void this.firstLoad.runAll([() => this.loadStaffs(), () => this.loadCategories()]);
  }

  /** Shows the chosen member on the card; another member than the one looked up gets the category's periods anew. */
  showStaff(): void {
    const member = this.staffs.find((listed) => listed.staffid === this.collection.collectfrom);
    if (!member) return;
    const another = member.staffid !== this.staff.staffid;
    this.staff = member;
    this.infoFlag = true;
    if (another && this.collectioncategory) this.onChangeCategory();
  }

  /**
   * Makes the chosen category the line's and asks which periods the member has paid: the period choice and the totals
   * start again, and the open periods follow the answer, unless a newer choice has superseded it.
   */
  onChangeCategory(): void {
    this.clearPeriods();
    this.categoryflag = false;
    const category = this.collectioncategories.find((listed) => listed.name === this.collection.category) ?? null;
    this.collectioncategory = category;
    if (!category) return;
    this.categoryflag = true;
    const collectfrom = this.staff.staffid;
    const lookup = this.lookups.next();
    if (!collectfrom) return;
    this.collectionService.paidPeriods({ ocode: this.context.ocode, collectfrom, category: category.name }).then(
      (answer) => {
        if (!lookup()) return;
        this.lastpaidperiod = answer ?? {};
        const open = openPeriods(category, this.lastpaidperiod.period, 'year end');
        if ('refused' in open) this.context.toast(open.refused, 2000);
        else this.periods = open.periods;
      },
      (error: unknown) => {
        if (lookup()) this.context.toast(error, 2000);
      },
    );
  }

  /** Fills the confirmed choice in (from the first open period after a payment, gaps filled otherwise) and totals it. */
  changePeriod(): void {
    this.collection.period = chosenPeriods(this.periods, this.collection.period ?? [], !!this.lastpaidperiod.period);
    this.calculateTotalAndNet();
  }

  onChangeDiscount(): void {
    this.calculateTotalAndNet();
  }

  /** The line's totals in paise: the periods times the category's amount, less the discount typed. */
  calculateTotalAndNet(): void {
    const line = this.collection;
    line.quantity = line.period.length;
    const total = line.quantity * paiseOf(this.collectioncategory?.amount);
    line.total = rupeesOf(total);
    line.netamount = rupeesOf(total - paiseOf(discountOf(line) ?? 0));
  }

  /** Puts the line in the basket: a category with periods, once, with a discount from 0 to its total. */
  onAddCollection(): void {
    this.calculateTotalAndNet();
    const line = this.collection;
    const discount = discountOf(line);
    const refusal = this.collections.some((listed) => listed.category === line.category)
      ? 'This category has already been added'
      : !this.collectioncategory
        ? 'Please select a category'
        : line.period.length === 0
          ? 'Please select a period'
          : discount === undefined
            ? 'Please enter the discount in rupees and paise'
            : paiseOf(discount) > paiseOf(line.total)
              ? 'The discount must not be more than the total'
              : '';
    if (refusal) {
      this.context.toast(refusal, 3000);
      return;
    }
    this.collections.push({ ...structuredClone(line), amount: this.collectioncategory!.amount, discount: discount ?? 0 });
    this.resetCollection();
    this.calculateTotal();
    this.context.toast('This category has been added', 2000, '');
  }

  goForPay(): void {
    this.listFlag = true;
  }

  backToForm(): void {
    this.listFlag = false;
  }

  selectLine(index: number): void {
    this.selectedIndex = index === this.selectedIndex ? -1 : index;
  }

  /** Takes the selected line out of the basket; an empty basket leads back to the form. */
  onRemoveCollection(): void {
    if (this.selectedIndex < 0) return;
    this.collections.splice(this.selectedIndex, 1);
    this.selectedIndex = -1;
    if (this.collections.length === 0) this.listFlag = false;
    this.calculateTotal();
  }

  calculateTotal(): void {
    this.total = sumRupees(this.collections.map((line) => line.netamount));
  }

  /** Stores the basket in one request; as a modal the page then closes with what it collected for the due row. */
  onSave(): void {
    const { collectfrom, collectedon } = this.collection;
    const request = {
      collectfrom,
      collectedon,
      collectedby: this.user.userid ?? '',
      ocode: this.context.ocode,
      collections: this.collections,
    };
    void this.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.collectionService.create(request), 'Please Wait...').then(
        (answer) => {
          this.context.toast(answer?.message ?? '', 4000, 'success-toast');
          if (this.fromParent) {
            void this.viewCtrl.dismiss(this.collectedDue());
            return;
          }
          this.collections = [];
          this.selectedIndex = -1;
          this.calculateTotal();
          this.resetCollection();
          this.listFlag = false;
        },
        (error: unknown) => this.context.toast(error, 3000),
      ),
    );
  }

  /** The modal's back arrow: nothing was collected. */
  closeModal(): void {
    void this.viewCtrl.dismiss({ total: 0, period: [] } satisfies CollectedDue);
  }

  // The line of the basket that paid the due row: its category, from its staff member.
  private collectedDue(): CollectedDue {
    const { collectfrom, category } = this.icriteria ?? {};
    const line = this.collections.find((listed) => listed.category === category && listed.collectfrom === collectfrom);
    return { total: line?.netamount ?? 0, period: line?.period ?? [] };
  }

  // A fresh category part of the form: the member, the date and the card stay.
  private resetCollection(): void {
    this.collection.category = '';
    this.collectioncategory = null;
    this.categoryflag = false;
    this.clearPeriods();
  }

  private clearPeriods(): void {
    this.lookups.drop();
    Object.assign(this.collection, { period: [], quantity: 0, total: 0, discount: 0, netamount: 0 });
    this.periods = [];
    this.lastpaidperiod = { period: '' };
  }

  private async loadStaffs(): Promise<void> {
    try {
      const staffs = (await this.staffService.search({ ocode: this.context.ocode, status: 'Working' })) ?? [];
      this.staffs = staffs.map((member) => ({ ...member, imageURL: this.staffService.staffPic(member.image) }));
    } catch (error) {
      this.staffs = [];
      throw error;
    }
    if (!this.fromParent) return;
    this.collection.collectfrom = this.icriteria!.collectfrom;
    this.showStaff();
  }

  private async loadCategories(): Promise<void> {
    try {
      this.collectioncategories = (await this.collectioncategoryService.search({ ocode: this.context.ocode })) ?? [];
    } catch (error) {
      this.collectioncategories = [];
      throw error;
    }
    if (!this.fromParent) return;
    this.collection.category = this.icriteria!.category;
    this.onChangeCategory();
  }
}
