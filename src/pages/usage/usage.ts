import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, cart, checkmark } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { isBlank, typedNumber } from '../../kit/form-checks';
import { monthOpening, rangeBounds } from '../../domain/date-range';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { activeStatusOf, type FoundMember, MemberLookup } from '../../kit/member-lookup';
import { PageContext } from '../../kit/page-context';
import { SearchedListButtons } from '../../kit/searched-list/searched-list-buttons';
import { SearchedListForm } from '../../kit/searched-list/searched-list-form';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { MaterialService } from '../../providers/material/material';
import type { Material } from '../../domain/models/material.model';
import { materialName, materialOf, sameCode } from '../../domain/material-rules';
import { UsageService } from '../../providers/usage/usage';
import type { Usage, UsageCriteria } from '../../providers/usage/usage.model';
import type { SignedUser } from '../../providers/user/user.model';
import { moveStock, withClosingStock } from './usage-stock';

addIcons({ add, cart, checkmark });

/** The taker card: who the identifier names, and whether that taker may take material. */
interface MemberInfo extends FoundMember {
  issue: boolean;
}

const blankMember = (): MemberInfo => ({ firstname: '', lastname: '', imageURL: '', status: '', issue: false });
const freshUsage = (): Usage => ({ ocode: '', mcode: '', takenon: new Date().toISOString(), takenby: 'Student', sid: '', quantity: 0 });

const STOCK_UNKNOWN = 'The current stock could not be read. Please try again.';

/**
 * Materials taken by students and staff members: the usages by material, taker and dates, and new, edited and deleted
 * usages checked against the closing stock, which the page keeps current while it is open.
 */
@Component({
  selector: 'page-usage',
  templateUrl: 'usage.html',
  imports: [
    SelectedMark,
    AddFab,
    EmptyListNotice,
    DatePipe,
    EnterKeyDirective,
    FormsModule,
    PageHeaderComponent,
    SearchedListButtons,
    NoConnectionBlock,
    FilterFooter,
    DateRangeFilter,
    DatePickerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonAvatar,
    IonText,
    IonFooter,
    IonToolbar,
  ],
})
export class UsagePage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly materialService = inject(MaterialService);
  private readonly usageService = inject(UsageService);
  private readonly members = inject(MemberLookup);
  private readonly context = new PageContext();

  readonly takens = ['Student', 'Staff'];
  user: Partial<SignedUser> = {};
  editable = false;
  deletable = false;
  /** The materials, each with its closing stock once the stock totals have answered (`stockKnown`). */
  materials: Material[] = [];
  stockKnown = false;
  criteria: { mcode: string | number; takenby: string; sid: string; start: string; end: string } = {
    mcode: '',
    takenby: 'Student',
    sid: '',
    ...monthOpening(),
  };
  /** The filter, the last search's usages (`list`) and the form (`form`). */
  readonly usages = new SearchedListForm<Usage>({ freshForm: freshUsage, canSelect: () => this.editable || this.deletable });
  materialInfo: { mcode: string | number; mname: string; closingstock?: number } = { mcode: '', mname: '', closingstock: 0 };
  memberInfo = blankMember();
  /** The quantity of the entry being edited, as listed before the edit. */
  oldquantity = 0;
  noremote = false;

  /** The form's record. */
  get usage(): Usage {
    return this.usages.form;
  }

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds('Edit Asset Usage');
    this.deletable = this.context.holds('Delete Asset Usage');
    this.criteria.takenby = this.takens[0];
    this.showMaterials();
  }

  /** Loads the materials, then their closing stocks. */
  showMaterials(): void {
    this.materialService.showAll(this.context.ocode).then(
      (materials) => {
        this.materials = materials ?? [];
        this.noremote = false;
        if (this.materials.length > 0) this.closingStock();
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  retryToConnect(): void {
    this.showMaterials();
  }

  /** Works out every material's closing stock from the stock totals; until it has, no usage is saved. */
  closingStock(): void {
    this.stockKnown = false;
    this.materialService.allStock({ ocode: this.context.ocode }).then(
      (totals) => {
        this.materials = withClosingStock(this.materials, totals ?? []);
        this.stockKnown = true;
        if (this.usages.entryFlag) this.onChangeMaterial();
      },
      (error: string) => this.context.toast(error, 2000),
    );
  }

  /** Searches the usages of one kind of taker within the picked days, of one material and one taker when given. */
  onFilter(): void {
    const { mcode, takenby, sid } = this.criteria;
    const criteria: UsageCriteria = {
      takenby,
      ...rangeBounds(this.criteria, 'as held'),
      ...(mcode !== '' ? { mcode } : {}),
      ...(isBlank(sid) ? {} : { sid }),
      ocode: this.context.ocode,
    };
    void this.usages.search(
      () => this.usageService.search(criteria),
      (usage) => this.named(usage),
    );
  }

  selectUsage(index: number): void {
    this.usages.select(index);
  }

  /** Opens the form for a new usage of the first material; without materials there is nothing to take. */
  addUsage(): void {
    if (this.materials.length === 0) {
      this.context.toast('There is no Material/Asset in the store.', 2000);
      return;
    }
    this.usages.add();
    this.usage.mcode = this.materials[0].mcode;
    this.onChangeMaterial();
    this.usage.takenby = 'Student';
  }

  /** Opens the form on a copy of the chosen usage and looks its taker up. */
  editUsage(): void {
    const form = this.usages.edit();
    if (!form) return;
    this.oldquantity = Number(form.quantity) || 0;
    this.onChangeMaterial();
    this.onChangeMember();
  }

  cancelEdit(): void {
    this.usages.cancel();
    this.usages.clearSelection();
    this.oldquantity = 0;
    this.memberInfo = blankMember();
  }

  /** The form's material and its closing stock; a code not listed leaves the former ones. */
  onChangeMaterial(): void {
    const material = materialOf(this.materials, String(this.usage.mcode));
    if (material) this.materialInfo = { mcode: material.mcode, mname: material.mname, closingstock: material.closingstock };
  }

  /** Another kind of taker: the card goes until the identifier is committed again. */
  onChangeTakenBy(): void {
    this.memberInfo = blankMember();
  }

  /** Looks the taker up by the identifier typed: a student, or a staff member. */
  onChangeMember(): void {
    this.memberInfo = blankMember();
    const { takenby, sid } = this.usage;
    if (isBlank(sid)) return;
    void whileLoading(this.loadingCtrl, () => this.taker(takenby, sid)).then(
      (member) => {
        if (member) this.memberInfo = member;
        else this.context.toast(`No ${takenby} with ID ${sid}`, 3000);
      },
      (error: unknown) => this.context.toast(error, 3000),
    );
  }

  /**
   * Checks the form (identifier, quantity, stock, taker, in that order) and saves the usage. The stock an edit may
   * draw on includes its own listed quantity while it keeps its material.
   */
  onSave(): void {
    const quantity = typedNumber(this.usage.quantity) ?? 0;
    const refusal = this.saveRefusal(quantity);
    if (refusal) {
      this.context.toast(refusal, 2000);
      // A failed stock read refuses every save until a new read has answered.
      if (refusal === STOCK_UNKNOWN) this.closingStock();
      return;
    }
    const listed = this.usages.selected;
    void this.usages.save({
      content: 'Please Wait...',
      createStaysOnForm: true,
      send: async (request, editing) => {
        Object.assign(request, { quantity, userid: this.user.userid });
        if (editing) return this.named(await this.usageService.update(request));
        return this.usageService.create({ ...request, ocode: this.context.ocode });
      },
      saved: (saved, editing) => (editing && listed ? this.edited(listed, saved) : this.created(saved)),
    });
  }

  showConfirm(): void {
    this.usages.confirmDelete('Delete Usage', 'Do you agree to delete this usage entry ?', () => this.deleteUsage());
  }

  /** Deletes the chosen usage; its quantity goes back to its material's stock. */
  deleteUsage(): void {
    void this.usages.deleteSelected({
      send: (request) => this.usageService.delete({ ...request, userid: this.user.userid }),
      deleted: (usage) => moveStock(this.materials, usage.mcode, Number(usage.quantity) || 0),
    });
  }

  private saveRefusal(quantity: number): string {
    const { takenby, sid } = this.usage;
    if (isBlank(sid)) return `Please enter ${takenby} ID`;
    if (quantity === 0) return 'Please enter quantity takan';
    if (quantity < 0) return 'Quantity must be a positive number.';
    if (!this.stockKnown) return STOCK_UNKNOWN;
    const listed = this.usages.updateFlag ? this.usages.selected : undefined;
    const ownQuantity = listed && sameCode(listed.mcode, this.usage.mcode) ? this.oldquantity : 0;
    if (quantity > (this.materialInfo.closingstock ?? 0) + ownQuantity) return 'Requested quantity is not present in the stock';
    if (!this.memberInfo.issue) return `The selected ${takenby} is ${this.memberInfo.status}`;
    return '';
  }

  // A new usage takes from its material; the form stays for a further entry with the quantity at 0.
  private created(saved: Usage): void {
    moveStock(this.materials, saved.mcode, -saved.quantity);
    this.materialInfo.closingstock = materialOf(this.materials, saved.mcode)?.closingstock;
    const { takenby, sid } = this.usage;
    this.usage.quantity = 0;
    this.commonService.showToastMessage(
      `${this.materialInfo.mname} usage entry for ${takenby} ID ${sid} is successful.`,
      'success-toast',
      2000,
    );
  }

  // An edit gives its listed quantity back to its listed material and takes the saved quantity from the saved one.
  private edited(listed: Usage, saved: Usage): void {
    moveStock(this.materials, listed.mcode, this.oldquantity);
    moveStock(this.materials, saved.mcode, -saved.quantity);
    this.oldquantity = 0;
    this.memberInfo = blankMember();
  }

  /** The taker's card, or null when the organization has no such taker. */
  private async taker(takenby: string, sid: string): Promise<MemberInfo | null> {
    const member = await this.members.find(this.context.ocode, takenby, sid);
    return member && { ...member, issue: member.status === activeStatusOf(takenby) };
  }

  private named(usage: Usage): Usage {
    return { ...usage, mname: materialName(this.materials, usage.mcode) };
  }
}
