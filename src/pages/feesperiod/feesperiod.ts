import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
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
import { calendar, checkmark, create, list, trash } from 'ionicons/icons';
import { holdsPrivilege } from '../../session/landing';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { EnterKeyDirective } from '../../directives/enter-key';
import { fineLimitRefusal } from '../../domain/fee-rules';
import { readAmount, readCount } from '../../domain/money';
import { presentConfirm } from '../../kit/confirm';
import { FirstLoad } from '../../kit/first-load';
import { DeleteButton, EditButton, ListButton } from '../../kit/list-parts/header-buttons';
import { SelectedMark } from '../../kit/list-parts/selected-mark';
import { whileLoading } from '../../kit/loading';
import { SavePending } from '../../kit/save-pending';
import { AlertController } from '../../native/alert-controller';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { OrdinalPipe } from '../../pipes/ordinal';
import { CommonProvider } from '../../providers/common/common';
import { FeesPeriodService } from '../../providers/feesperiod/feesperiod';
import type { FeesPeriod } from '../../domain/models/feesperiod.model';
import type { SignedUser } from '../../providers/user/user.model';

addIcons({ calendar, checkmark, create, list, trash });

const EDIT_RIGHT = 'Edit Fees Period';
const PERIOD_WORDS: Record<string, string> = { Monthly: 'Month', Quarterly: 'Quarter', Yearly: 'Year' };

/** The period as the form holds it: the count and the amount are what the person typed until they are saved. */
type FeesPeriodForm = Omit<FeesPeriod, 'fineafter' | 'famount'> & { fineafter: number | string; famount: number | string };

function blankPeriod(): FeesPeriodForm {
  return { _id: '', ocode: '', period: '', fineafter: 0, fpunit: 'day', famount: 0, faunit: 'Fixed' };
}

/** A stored period as the form shows it: no unit reads "day", and a missing count or amount 0. */
function shown(period: FeesPeriod): FeesPeriodForm {
  return { ...period, fpunit: period.fpunit || 'day', fineafter: period.fineafter || 0, famount: period.famount || 0 };
}

/** The organization's fees period and fine rule: shown, set, changed and reset. */
@Component({
  selector: 'page-feesperiod',
  templateUrl: 'feesperiod.html',
  imports: [
    ListButton,
    EditButton,
    DeleteButton,
    SelectedMark,
    EnterKeyDirective,
    FormsModule,
    OrdinalPipe,
    PageHeaderComponent,
    NoConnectionBlock,
    IonButton,
    IonCard,
    IonCardContent,
    IonContent,
    IonFooter,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonSelect,
    IonSelectOption,
    IonToolbar,
  ],
})
export class FeesPeriodPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly feesPeriodService = inject(FeesPeriodService);

  readonly periods = ['Monthly', 'Quarterly', 'Yearly'];
  readonly fpunits = ['day', 'month'];
  readonly firstLoad = new FirstLoad();
  readonly saving = new SavePending();
  user: Partial<SignedUser> = {};
  /** The period shown and edited. */
  feesperiod = blankPeriod();
  /** The kind chosen in the form. */
  period = 'Monthly';
  listFlag = true;
  updateFlag = false;
  editable = false;
  // The period as stored, for the reset and for leaving the form without saving.
  private stored: FeesPeriod | null = null;

  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.editable = holdsPrivilege(this.commonService.getUserRole(), EDIT_RIGHT);
    this.showFeesPeriod();
  }

  /** Loads the organization's period; an editor without one gets the form at once. */
  showFeesPeriod(): void {
    void this.firstLoad.run(async () => {
      const found = await this.feesPeriodService.show(this.user.ocode ?? '');
      if (found) {
        this.showStored(found);
        this.updateFlag = true;
      } else if (this.editable) {
        this.listFlag = false;
      }
    });
  }

  retryToConnect(): void {
    this.showFeesPeriod();
  }

  editPeriod(): void {
    this.listFlag = false;
  }

  /** Back to the setting as stored; what was typed is dropped. */
  cancelEdit(): void {
    if (this.stored) this.showStored(this.stored);
    this.listFlag = true;
  }

  onChangePeriod(index: number): void {
    this.period = this.periods[index];
  }

  /** The word the fine sentence ends with. */
  periodWord(kind: string): string {
    return PERIOD_WORDS[kind] ?? kind;
  }

  /** Whether the stored or typed rule charges a fine. */
  hasFine(): boolean {
    return Number(this.feesperiod.famount) !== 0 && Number(this.feesperiod.fineafter) !== 0;
  }

  /** Checks the count against the chosen kind and unit, then creates or changes the period. */
  onSave(): void {
    const fineafter = readCount(this.feesperiod.fineafter, 0);
    if (fineafter === undefined) return this.refuse('Please enter after how many days or months the fine is charged as a whole number');
    const beyondPeriod = fineLimitRefusal(this.period, this.feesperiod.fpunit, fineafter);
    if (beyondPeriod) return this.refuse(beyondPeriod);
    const famount = readAmount(this.feesperiod.famount, 0);
    if (famount === undefined) return this.refuse('Please enter the fine amount in rupees, not negative, with at most two decimals');
    const request: FeesPeriod = { ...structuredClone(this.feesperiod), fineafter, famount, userid: this.user.userid, period: this.period };
    // The fine is all or nothing.
    if (!fineafter || !famount) Object.assign(request, { fineafter: 0, famount: 0, fpunit: '' });
    const editing = this.updateFlag;
    if (!editing) {
      delete request._id;
      request.ocode = this.user.ocode ?? '';
    }
    void this.saving.run(async () => {
      try {
        const saved = await whileLoading(
          this.loadingCtrl,
          () => (editing ? this.feesPeriodService.update(request) : this.feesPeriodService.create(request)),
          'Please Wait...',
        );
        this.showStored(saved);
        this.updateFlag = true;
        this.listFlag = true;
        const done = editing ? 'Fees collection period has been successfully changed' : 'Fees collection period has been successfully set';
        this.commonService.showToastMessage(done, 'success-toast', 3000);
      } catch (failure) {
        this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
      }
    });
  }

  showConfirm(): void {
    presentConfirm(this.alertCtrl, {
      title: 'Fees Period',
      message: 'Are you sure you want to reset the fees collection period?',
      action: 'Ok, Reset it',
      onConfirm: () => this.resetFeesPeriod(),
    });
  }

  /** Deletes the period as loaded; the form of a new period follows, the chosen kind kept. */
  resetFeesPeriod(): void {
    // The stored period names the account that saved it; the service takes the one resetting it from the session.
    const { userid: _savedBy, ...loaded } = this.stored ?? (this.feesperiod as FeesPeriod);
    void this.saving.run(async () => {
      try {
        const answer = await whileLoading(this.loadingCtrl, () => this.feesPeriodService.delete(loaded), 'Please Wait...');
        this.feesperiod = blankPeriod();
        this.stored = null;
        this.updateFlag = false;
        this.listFlag = false;
        this.commonService.showToastMessage(answer.message, 'success-toast', 2000);
      } catch (failure) {
        this.commonService.showToastMessage(String(failure), 'error-toast', 2000);
      }
    });
  }

  private refuse(message: string): void {
    this.commonService.showToastMessage(message, 'error-toast', 2000);
  }

  private showStored(period: FeesPeriod): void {
    this.stored = period;
    this.feesperiod = shown(period);
    this.period = period.period;
  }
}
