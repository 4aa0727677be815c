import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, cart, checkmark } from 'ionicons/icons';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { typedNumber } from '../../kit/form-checks';
import { monthOpening, rangeBounds } from '../../domain/date-range';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { PageContext } from '../../kit/page-context';
import { SearchedListButtons } from '../../kit/searched-list/searched-list-buttons';
import { SearchedListForm } from '../../kit/searched-list/searched-list-form';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { PageHeaderComponent } from '../../native/page-header.component';
import { RupeesPipe } from '../../pipes/rupees';
import { CommonProvider } from '../../providers/common/common';
import { MaterialService } from '../../providers/material/material';
import type { Material } from '../../domain/models/material.model';
import { materialName } from '../../domain/material-rules';
import { PurchaseService } from '../../providers/purchase/purchase';
import type { Purchase, PurchaseCriteria } from '../../providers/purchase/purchase.model';
import { RequisitionService } from '../../providers/requisition/requisition';
import type { Requisition } from '../../providers/requisition/requisition.model';
import type { SignedUser } from '../../providers/user/user.model';
import { ALL, amountOf, defaultQuantity, materialChoices, purchaseRefusal, type MaterialChoice } from './purchase-choices';

addIcons({ add, cart, checkmark });

/** What the store buys: purchases by requisition, material and dates; adding, editing and deleting them with the rights. */
@Component({
  selector: 'page-purchase',
  templateUrl: 'purchase.html',
  imports: [
    SelectedMark,
    AddFab,
    EmptyListNotice,
    DatePipe,
    RupeesPipe,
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
    IonFooter,
    IonToolbar,
  ],
})
export class PurchasePage {
  private readonly commonService = inject(CommonProvider);
  private readonly materialService = inject(MaterialService);
  private readonly requisitionService = inject(RequisitionService);
  private readonly purchaseService = inject(PurchaseService);
  private readonly context = new PageContext();

  user: Partial<SignedUser> = {};
  editable = false;
  deletable = false;
  /** The approved requisitions, headed by "All". */
  requisitions: Requisition[] = [];
  allmaterials: Material[] = [];
  /** The filter's material choices, and the entry form's own, so that neither form's rule changes the other's. */
  materials: MaterialChoice[] = [];
  entryMaterials: MaterialChoice[] = [];
  criteria: { requisitionno: string; mcode: string | number; start: string; end: string } = {
    requisitionno: '',
    mcode: '',
    ...monthOpening(),
  };
  /** The filter, the last search's purchases (`list`) and the entry form (`form`). */
  readonly purchases = new SearchedListForm<Purchase>({
    freshForm: () => this.freshPurchase(),
    canSelect: () => this.editable || this.deletable,
  });
  noremote = false;

  /** The entry form's record. */
  get purchase(): Purchase {
    return this.purchases.form;
  }

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds('Edit Asset Purchase');
    this.deletable = this.context.holds('Delete Asset Purchase');
    this.retryToConnect();
  }

  /** Loads the materials and the approved requisitions, side by side. */
  retryToConnect(): void {
    this.showMaterials();
    this.showRequisitions();
  }

  showMaterials(): void {
    this.materialService.showAll(this.context.ocode).then(
      (materials) => {
        this.allmaterials = materials ?? [];
        this.noremote = false;
        // The filter's choices follow its requisition; the lines of one chosen meanwhile get their names.
        this.materials = materialChoices(this.criteria.requisitionno || ALL, this.requisitions, this.allmaterials, true);
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  showRequisitions(): void {
    this.requisitionService.showByStatus(this.context.ocode, 'Approved').then(
      (requisitions) => {
        this.requisitions = [{ requisitionno: ALL } as Requisition, ...(requisitions ?? [])];
        this.criteria.requisitionno = ALL;
        this.purchase.requisitionno = ALL;
        this.noremote = false;
        this.onChangeFilterRequisition();
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  /** A requisition was chosen: the materials of the form on screen follow it. */
  onChangeRequisition(): void {
    if (this.purchases.entryFlag) this.onChangeFormRequisition();
    else this.onChangeFilterRequisition();
  }

  /** The filter offers "All" and every material for every requisition, else the requisition's lines, the first chosen. */
  onChangeFilterRequisition(): void {
    const choices = materialChoices(this.criteria.requisitionno, this.requisitions, this.allmaterials, true);
    this.materials = choices;
    if (choices.length > 0) this.criteria.mcode = choices[0].mcode;
  }

  /** The form offers every material without a requisition, else the requisition's lines; the first is chosen. */
  onChangeFormRequisition(): void {
    const choices = materialChoices(this.purchase.requisitionno, this.requisitions, this.allmaterials, false);
    this.entryMaterials = choices;
    if (choices.length === 0) return;
    this.purchase.mcode = choices[0].mcode;
    this.onChangeMaterial();
  }

  /** A material was chosen: its requested quantity, or 1, and the amount for it. */
  onChangeMaterial(): void {
    this.purchase.quantity = defaultQuantity(this.entryMaterials, this.purchase.mcode);
    this.onChangeQuantity();
  }

  onChangeQuantity(): void {
    this.purchase.amount = amountOf(this.purchase.quantity, this.purchase.unitprice);
  }

  onChangePrice(): void {
    this.onChangeQuantity();
  }

  /** Searches the purchases of the picked days, of one requisition and one material unless "All" is chosen. */
  onFilter(): void {
    const { requisitionno, mcode } = this.criteria;
    const criteria: PurchaseCriteria = {
      ...rangeBounds(this.criteria, 'as held'),
      ...(requisitionno && requisitionno !== ALL ? { requisitionno } : {}),
      ...(mcode !== '' && mcode !== ALL ? { mcode } : {}),
      ocode: this.context.ocode,
    };
    void this.purchases.search(
      () => this.purchaseService.search(criteria),
      (purchase) => this.named(purchase),
    );
  }

  selectPurchase(index: number): void {
    this.purchases.select(index);
  }

  /** Opens the entry form for a new purchase, its materials following its requisition. */
  addPurchase(): void {
    this.purchases.add();
    this.onChangeFormRequisition();
  }

  /**
   * Opens the entry form on a copy of the chosen purchase. It offers the materials of the purchase's requisition
   * (every material without one, or when that requisition is no longer approved) and keeps its material and quantity.
   */
  editPurchase(): void {
    const form = this.purchases.edit();
    if (!form) return;
    form.requisitionno ||= ALL;
    const choices = materialChoices(form.requisitionno, this.requisitions, this.allmaterials, false);
    this.entryMaterials = choices.length > 0 ? choices : materialChoices(ALL, this.requisitions, this.allmaterials, false);
  }

  cancelEdit(): void {
    this.purchases.cancel();
  }

  /**
   * Saves the entry form. A new purchase leaves the form open for the next line with its price and amount at 0 (the
   * list shows it after the next search); an edited one replaces its row, which stays chosen.
   */
  onSave(): void {
    this.onChangeQuantity();
    const refusal = purchaseRefusal(this.purchase);
    if (refusal) {
      this.context.toast(refusal, 2000);
      return;
    }
    void this.purchases.save({
      content: 'Please Wait...',
      createStaysOnForm: true,
      send: async (request, editing) => {
        Object.assign(request, {
          quantity: typedNumber(request.quantity),
          unitprice: typedNumber(request.unitprice),
          userid: this.user.userid,
        });
        if (editing) {
          // An edit sends the requisition empty to take the purchase out of one; a new purchase outside any goes without.
          if (request.requisitionno === ALL) request.requisitionno = '';
          return this.named(await this.purchaseService.update(request));
        }
        if (request.requisitionno === ALL || !request.requisitionno) delete request.requisitionno;
        return this.purchaseService.create({ ...request, ocode: this.context.ocode });
      },
      saved: (_saved, editing) => {
        if (editing) return;
        this.purchase.unitprice = 0;
        this.purchase.amount = 0;
      },
    });
  }

  showConfirm(): void {
    this.purchases.confirmDelete('Delete Purchase', 'Do you agree to delete this purchase entry ?', () => this.deletePurchase());
  }

  deletePurchase(): void {
    void this.purchases.deleteSelected({ send: (request) => this.purchaseService.delete({ ...request, userid: this.user.userid }) });
  }

  /** A fresh entry form: requisition "All", now, no material, nothing bought yet. */
  private freshPurchase(): Purchase {
    const requisitionno = this.requisitions[0]?.requisitionno ?? '';
    return { ocode: '', requisitionno, pdate: new Date().toISOString(), mcode: '', quantity: 0, unitprice: 0, amount: 0 };
  }

  private named(purchase: Purchase): Purchase {
    return { ...purchase, mname: materialName(this.allmaterials, purchase.mcode) };
  }
}
