import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonFooter, IonInput, IonItem, IonList, IonTextarea, IonToolbar } from '@ionic/angular';
import { Session } from '../../app/session';
import { firstFailedCheck, isBlank } from '../../helpers/form-checks';
import { NotificationFanout, type NoticeText } from '../../helpers/notification-fanout';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { ComplaintService } from '../../providers/complaint/complaint';
import type { SignedUser } from '../../providers/user/user.model';
import { UserService } from '../../providers/user/user';
import { lodgeNotice, recipientRoles } from './lodge-notice';

const LODGED = 'Your grivence has been lodged';

/** Lodging a grievance, which its administrators are told of. */
@Component({
  selector: 'page-complaintlodge',
  templateUrl: 'complaintlodge.html',
  imports: [FormsModule, PageHeaderComponent, IonContent, IonList, IonItem, IonInput, IonTextarea, IonFooter, IonToolbar, IonButton],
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
  /** A save is under way: its button waits for the answer. */
  saving = false;
  // The notice of a grievance that is stored but whose notice did not go out: the next Save sends only the notice.
  private unsentNotice: NoticeText | null = null;

  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
  }

  /** Checks the form, lodges the grievance and tells the administrators of it. */
  async onSave(): Promise<void> {
    if (this.saving) return;
    const refusal = this.unsentNotice
      ? undefined
      : firstFailedCheck([
          { fails: isBlank(this.complaint.title), message: 'Please enter title of your grivence', duration: 2000 },
          { fails: isBlank(this.complaint.description), message: 'Please decribe your grivence', duration: 2000 },
        ]);
    if (refusal) {
      this.commonService.showToastMessage(refusal.message, 'error-toast', refusal.duration);
      return;
    }
    this.saving = true;
    const loader = this.loadingCtrl.create({ content: 'Please wait...' });
    void loader.present();
    try {
      this.unsentNotice ??= await this.lodge();
    } catch (error) {
      void loader.dismiss();
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      this.saving = false;
      return;
    }
    try {
      await this.notify(this.unsentNotice);
      this.unsentNotice = null;
      this.complaint = { title: '', description: '' };
      void loader.dismiss();
      this.commonService.showToastMessage(LODGED, 'success-toast', 2000);
    } catch (error) {
      void loader.dismiss();
      this.commonService.showToastMessage(`${LODGED}, but its notice was not sent: ${error}`, 'error-toast', 3000);
    } finally {
      this.saving = false;
    }
  }

  /** Stores the grievance as typed; answers the notice that announces it. */
  private async lodge(): Promise<NoticeText> {
    const { ocode = '', userid = '', type = '' } = this.user;
    await this.complaintService.create({ ...this.complaint, ocode, lodgedby: userid, usertype: type });
    return lodgeNotice({ ...this.user, userid }, this.complaint.title);
  }

  /** Tells the administrators; nothing is created when the organization has none. */
  private notify(notice: NoticeText): Promise<unknown> {
    const lookup = this.userService.getUserIdsByRole({ ocode: this.user.ocode ?? '', role: recipientRoles(this.user.type) });
    return this.fanout.run(lookup, notice, { push: 'server', socket: false });
  }
}
