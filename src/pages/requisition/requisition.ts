import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, checkmark, clipboard, close } from 'ionicons/icons';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { FilterFooter } from '../../components/filter-footer/filter-footer';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { typedNumber } from '../../kit/form-checks';
import { presentConfirm } from '../../kit/confirm';
import { monthOpening, rangeBounds } from '../../domain/date-range';
import { DateRangeFilter } from '../../kit/date-range/date-range-filter';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { AddFab } from '../../kit/list-parts/add-fab';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { PageContext } from '../../kit/page-context';
import { SearchedListButtons } from '../../kit/searched-list/searched-list-buttons';
import { SearchedListForm } from '../../kit/searched-list/searched-list-form';
import { AlertController } from '../../native/alert-controller';
import { DatePickerComponent } from '../../native/date-time-picker.component';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { PopoverController } from '../../native/popover-controller';
import { CommonProvider } from '../../providers/common/common';
import { MaterialService } from '../../providers/material/material';
import type { Material } from '../../domain/models/material.model';
import { materialName, materialOf, sameCode } from '../../domain/material-rules';
import { RequisitionService } from '../../providers/requisition/requisition';
import type { Requisition, RequisitionLine } from '../../providers/requisition/requisition.model';
import type { SignedUser } from '../../providers/user/user.model';
import { requisitionActions } from './requisition-actions';

addIcons({ add, checkmark, clipboard, close });

// The three confirmations of the actions popover: title, verb of the question, confirming button.
const CONFIRMATIONS: Record<string, { title: string; verb: string; action: string }> = {
  Delete: { title: 'Delete Requisition', verb: 'delete', action: 'Ok, Delete it' },
  Confirm: { title: 'Confirm Requisition', verb: 'confirm', action: 'Ok, Confirm it' },
  Reject: { title: 'Reject Requisition', verb: 'reject', action: 'Ok, Reject it' },
};

function freshRequisition(): Requisition {
  return { ocode: '', requisitionno: '', requestedon: new Date().toISOString(), status: 'Added', materials: [] };
}

/**
 * The organization's material requisitions by status and dates: raising one with the current stock shown, editing
 * and deleting it, and confirming or rejecting it with the approval right.
 */
@Component({
  selector: 'page-requisition',
  templateUrl: 'requisition.html',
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
    IonIcon,
    IonButton,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonFooter,
    IonToolbar,
  ],
})
export class RequisitionPage {
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly materialService = inject(MaterialService);
  private readonly requisitionService = inject(RequisitionService);
  private readonly context = new PageContext();

  readonly statuses = ['Added', 'Approved', 'Rejected'];
  user: Partial<SignedUser> = {};
  editable = false;
  deletable = false;
  approval = false;
  criteria = { status: 'Added', ...monthOpening() };
  materials: Material[] = [];
  /** The line being composed: the material chosen, its quantity and the stock shown for it. */
  material: { mcode: string | number; quantity: number | string; closingstock: number } = { mcode: '', quantity: 0, closingstock: 0 };
  /** The filter, the last search's requisitions (`list`) and the form (`form`). */
  readonly requisitions = new SearchedListForm<Requisition>({
    freshForm: () => freshRequisition(),
    canSelect: () => this.editable || this.deletable || this.approval,
  });
  noremote = false;

  /** The form's record. */
  get requisition(): Requisition {
    return this.requisitions.form;
  }

  ionViewDidLoad(): void {
    this.user = this.context.readAccount();
    this.editable = this.context.holds('Edit Asset Requisition');
    this.deletable = this.context.holds('Delete Asset Requisition');
    this.approval = this.context.holds('Asset Requisition Approval');
    this.criteria.status = this.statuses[0];
    this.showMaterials();
  }

  /** Loads the materials; the first is chosen and its stock shown. */
  showMaterials(): void {
    this.materialService.showAll(this.context.ocode).then(
      (materials) => {
        this.materials = materials ?? [];
        this.noremote = false;
        if (this.materials.length === 0) return;
        this.material.mcode = this.materials[0].mcode;
        this.onChangeMaterial();
      },
      (error: string) => reportFirstLoadFailure(this, this.commonService, error),
    );
  }

  retryToConnect(): void {
    this.showMaterials();
  }

  /** Shows the chosen material's stock: as listed when it is not zero, else as the stock operation answers. */
  onChangeMaterial(): void {
    this.material.closingstock = 0;
    const listed = materialOf(this.materials, this.material.mcode);
    if (!listed) return;
    if (listed.closingstock) {
      this.material.closingstock = listed.closingstock;
      return;
    }
    this.materialService.stock(listed).then(
      (answer) => {
        if (!answer) return;
        // The answer fills its own material's entry, whichever material is chosen by now.
        const index = this.materials.findIndex((material) => sameCode(material.mcode, listed.mcode));
        if (index >= 0) this.materials[index] = answer;
        if (sameCode(this.material.mcode, listed.mcode)) this.material.closingstock = answer.closingstock ?? 0;
      },
      (error: string) => this.context.toast(error, 2000),
    );
  }

  /** Searches the requisitions of the chosen status requested within the picked days. */
  onFilter(): void {
    const criteria = { status: this.criteria.status, ...rangeBounds(this.criteria, 'as held'), ocode: this.context.ocode };
    void this.requisitions.search(() => this.requisitionService.search(criteria));
  }

  selectRequisition(index: number): void {
    this.requisitions.select(index);
  }

  /** Opens the form for a new requisition; the composed material, its stock and quantity stay as they were. */
  addRequisition(): void {
    this.requisitions.add();
  }

  /** Opens the form on a copy of the chosen requisition, its lines named from the material list. */
  editRequisition(): void {
    const form = this.requisitions.edit();
    if (form) form.materials = form.materials.map((line) => ({ ...line, mname: materialName(this.materials, line.mcode) }));
  }

  /** Back to the list with a fresh form; the chosen row stays chosen. */
  cancelEdit(): void {
    this.requisitions.cancel();
  }

  /** Adds the composed material to the form's lines, each material once, with a quantity above zero. */
  onAdd(): void {
    const quantity = typedNumber(this.material.quantity) ?? 0;
    const listed = materialOf(this.materials, this.material.mcode);
    const refusal = this.lineRefusal(quantity, listed);
    if (refusal || !listed) {
      if (refusal) this.context.toast(refusal, 2000);
      return;
    }
    this.requisition.materials.push({ mcode: listed.mcode, mname: listed.mname, quantity });
    this.material.quantity = 0;
  }

  deleteMaterial(line: RequisitionLine): void {
    this.requisition.materials = this.requisition.materials.filter((listed) => !sameCode(listed.mcode, line.mcode));
  }

  /**
   * Saves the form: a new requisition is raised "Added"; an edited one keeps its status, except that an approved one
   * goes back for approval. The list shows one status, so a row whose status is no longer that one leaves it.
   */
  onSave(): void {
    const listedStatus = this.requisitions.selected?.status;
    void this.requisitions.save({
      content: 'Please Wait...',
      send: (request, editing) => {
        request.materials = request.materials.map(({ mname: _mname, ...line }) => line);
        request.userid = this.user.userid;
        if (editing)
          return this.requisitionService.update({ ...request, status: request.status === 'Approved' ? 'Added' : request.status });
        const { requisitionno: _number, ...raised } = request;
        return this.requisitionService.create({ ...raised, ocode: this.context.ocode, status: 'Added' });
      },
      listed: () => this.criteria.status === 'Added',
      saved: (saved, editing) => {
        if (editing && saved.status !== listedStatus) this.dropRow(saved);
        this.requisitions.clearSelection();
      },
    });
  }

  /** Offers the chosen requisition's actions; the one tapped asks first. */
  showDropdown(event: Event): void {
    const chosen = this.requisitions.selected;
    if (!chosen) return;
    const items = requisitionActions(chosen.status, { deletable: this.deletable, approval: this.approval });
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items });
    popover.onDidDismiss((item) => {
      const confirmation = item ? CONFIRMATIONS[item] : undefined;
      if (!confirmation) return;
      presentConfirm(this.alertCtrl, {
        title: confirmation.title,
        message: `Do you agree to ${confirmation.verb} the requisition number ${chosen.requisitionno}?`,
        action: confirmation.action,
        onConfirm: () => (item === 'Delete' ? this.deleteRequisition() : this.decide(item === 'Confirm' ? 'Approved' : 'Rejected')),
      });
    });
    void popover.present({ ev: event });
  }

  /** Approves or rejects the chosen requisition; on success it leaves the list, which shows its former status. */
  decide(status: 'Approved' | 'Rejected'): void {
    const chosen = this.requisitions.selected;
    if (!chosen) return;
    const request: Requisition = { ...structuredClone(chosen), status, userid: this.user.userid };
    void this.requisitions.saving.run(() =>
      whileLoading(this.loadingCtrl, () => this.requisitionService.update(request), 'Please Wait...').then(
        (saved) => {
          if (saved.status !== chosen.status) this.dropRow(chosen);
          this.requisitions.clearSelection();
        },
        (error: unknown) => this.context.toast(error, 2000),
      ),
    );
  }

  deleteRequisition(): void {
    void this.requisitions.deleteSelected({ send: (request) => this.requisitionService.delete({ ...request, userid: this.user.userid }) });
  }

  private lineRefusal(quantity: number, listed: Material | undefined): string {
    if (quantity === 0) return 'Quantity cannot be empty or zero.';
    if (quantity < 0) return 'Quantity must be a positive number.';
    if (!listed) return 'Please select a Material/Asset.';
    const added = this.requisition.materials.some((line) => sameCode(line.mcode, listed.mcode));
    return added ? 'Material/Asset has already been added to the list.' : '';
  }

  private dropRow(row: Requisition): void {
    this.requisitions.list = this.requisitions.list.filter((listed) => listed._id !== row._id);
  }
}
