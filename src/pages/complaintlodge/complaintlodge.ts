/*
 * Takes a title and description, stores them as a grievance of the signed-in user and then
 * notifies the users who hold the administrators' roles. A save runs in two stages, storing and
 * announcing, and the notice built by the first is handed to the second. The stages fail
 * differently: a refused store throws and is toasted here, while a failed notice comes back as an
 * outcome and stays pending for the next save. The form is emptied only once both have succeeded.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Session } from '../../session/session';
import { EnterKeyDirective } from '../../directives/enter-key';
import { firstFailedCheck, isBlank } from '../../kit/form-checks';
import { NotificationFanout, type NoticeOutcome, type NoticeText } from '../../kit/notification-fanout';
import { whileLoading } from '../../kit/loading';
import { SavedNotice } from '../../kit/saved-notice';
import { SavePending } from '../../kit/save-pending';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { ComplaintService } from '../../providers/complaint/complaint';
import type { SignedUser } from '../../providers/user/user.model';
import { UserService } from '../../providers/user/user';
import { lodgeNotice, recipientRoles } from './lodge-notice';

/** Lodging a grievance, which its administrators are told of. */
@Component({
  selector: 'page-complaintlodge',
  templateUrl: 'complaintlodge.html',
  imports: [
    FormsModule,
    EnterKeyDirective,
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
})
export class ComplaintLodgePage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly complaintService = inject(ComplaintService);
  private readonly userService = inject(UserService);
  private readonly fanout = inject(NotificationFanout);

  complaint = { title: '', description: '' };
  user: Partial<SignedUser> = {};
  /**
   * Spans the whole save, storing and notice together, and is released on failure too, so the user
   * can try again.
   */
  readonly saving = new SavePending();
  // A grievance is stored once: when its notice fails, the next Save sends only the notice.
  readonly notice = new SavedNotice<NoticeText>();

  ionViewDidLoad(): void {
    // Without an account the user becomes an empty object, and the saves fall back to empty
    // strings for its fields.
    this.user = this.session.currentAccount() ?? {};
  }

  /** Checks the form, lodges the grievance and tells the administrators of it. */
  async onSave(): Promise<void> {
    // With a notice pending the grievance is already stored, so the fields are not checked: the
    // retry sends the notice built at that time, not the form's text. Otherwise the first failing
    // check wins, so an empty form is told of its title only.
    const refusal = this.notice.noticePending
      ? undefined
      : firstFailedCheck([
          { fails: isBlank(this.complaint.title), message: 'Please enter title of your grivence', duration: 2000 },
          { fails: isBlank(this.complaint.description), message: 'Please decribe your grivence', duration: 2000 },
        ]);
    if (refusal) {
      this.commonService.showToastMessage(refusal.message, 'error-toast', refusal.duration);
      return;
    }
    await this.saving.run(async () => {
      try {
        // The indicator covers both stages. The first callback is skipped when a notice is still
        // pending; its result is what the second one receives.
        const { outcome } = await whileLoading(
          this.loadingCtrl,
          () =>
            this.notice.run(
              () => this.lodge(),
              (notice) => this.notify(notice),
            ),
          'Please wait...',
        );
        // The grievance is stored but its notice is not sent: the form keeps its text and no
        // success is reported, leaving Save available for the retry.
        if (!outcome.sent) return;
        this.complaint = { title: '', description: '' };
        this.commonService.showToastMessage('Your grivence has been lodged', 'success-toast', 2000);
      } catch (error) {
        // A refused store ends up here before the form is cleared, so the typed text survives, for
        // example with the toast "title is too long".
        this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      }
    });
  }

  /** Stores the grievance as typed; answers the notice that announces it. */
  private async lodge(): Promise<NoticeText> {
    const { ocode = '', userid = '', type = '' } = this.user;
    // Awaited before the notice is built: if storing fails, the error leaves this method and no
    // notice exists to be sent or retried.
    await this.complaintService.create({ ...this.complaint, ocode, lodgedby: userid, usertype: type });
    return lodgeNotice({ ...this.user, userid }, this.complaint.title);
  }

  /** Tells the administrators; nothing is created when the organization has none. */
  private notify(notice: NoticeText): Promise<NoticeOutcome> {
    // Looked up on each attempt, so a retry reaches whoever holds the roles by then. For a
    // Guardian of VKS001 the roles asked for are ADMIN and STUDENTADMIN.
    const lookup = this.userService.getUserIdsByRole({ ocode: this.user.ocode ?? '', role: recipientRoles(this.user.type) });
    return this.fanout.run(lookup, notice, { push: 'server', socket: false });
  }
}
