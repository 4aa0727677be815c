import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { hasPrivilegeList, Landing } from '../../session/landing';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { NavController } from '../../native/nav-controller';
import { CommonProvider } from '../../providers/common/common';
import type { Role } from '../../domain/models/role.model';
import type { SignedUser } from '../../providers/user/user.model';

/**
 * The welcome page, first of every run: it resumes a stored session by landing on the account's home page, and
 * without one offers sign-in and sign-up.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
})
export class HomePage {
  readonly navCtrl = inject(NavController);
  readonly commonService = inject(CommonProvider);
  readonly version = this.commonService.appVersion;
  viewFlag = false;
  signedUser: SignedUser | null = null;
  role: Role | null = null;
  private readonly session = inject(Session);
  private readonly landing = inject(Landing);
  private readonly pages = inject(PageOpener);

  /** Resumes the stored session, reloading the role when none is stored; shows the welcome view otherwise. */
  async ionViewDidLoad(): Promise<void> {
    this.signedUser = this.session.currentAccount();
    if (!this.signedUser) {
      this.viewFlag = true;
      return;
    }
    const stored = this.commonService.getUserRole<Role>();
    this.role = hasPrivilegeList(stored) ? stored : await this.landing.reloadRole(this.signedUser);
    if (!this.role) {
      this.viewFlag = true;
      return;
    }
    if (this.role !== stored) this.commonService.setUserRole(this.role);
    await this.landing.land(this.navCtrl, this.role);
  }

  /** Opens the sign-in page over this one. */
  goForSignin(): void {
    this.pushByName('SigninPage');
  }

  /** Opens the sign-up page over this one. */
  goForSignup(): void {
    this.pushByName('SignupPage');
  }

  private pushByName(name: string): void {
    void this.pages.push(this.navCtrl, name);
  }
}
