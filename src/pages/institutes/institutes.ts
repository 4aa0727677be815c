import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, personAdd } from 'ionicons/icons';
import { Landing } from '../../session/landing';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { reportFirstLoadFailure } from '../../kit/first-load';
import { PageContext } from '../../kit/page-context';
import { LoadingController, LoadingHandle } from '../../native/loading-controller';
import { NavController } from '../../native/nav-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { CommonProvider } from '../../providers/common/common';
import { OrganizationService } from '../../providers/organization/organization';
import { OrganizationgroupService } from '../../providers/organizationgroup/organizationgroup';
import type { OrganizationGroup } from '../../providers/organizationgroup/organizationgroup.model';
import type { Role } from '../../domain/models/role.model';
import { UserService } from '../../providers/user/user';
import type { SignedUser } from '../../providers/user/user.model';
import { fullName } from '../../domain/person-name';

addIcons({ checkmark, 'person-add': personAdd });

/** Shown when the chosen account's role can be read neither from the package nor from the role API. */
export const NO_ROLE = 'The role of this account could not be found';

/** One row: an application-level account, or the group or organization of an account, with that account's contacts. */
export interface AccountRow {
  userid: string;
  email?: string;
  mobile?: string;
  oname?: string;
  gname?: string;
  firstname?: string;
  lastname?: string;
  imageURL: string;
  [field: string]: unknown;
}

const isGroupAccount = (account: SignedUser) => !account.ocode && !!account.gcode;

/** The accounts signed in on this handset: choose one and make it the current account, or sign one more in. */
@Component({
  selector: 'page-institutes',
  imports: [
    PageHeaderComponent,
    NoConnectionBlock,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: 'institutes.html',
})
export class InstitutesPage {
  private readonly navCtrl = inject(NavController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly session = inject(Session);
  private readonly landing = inject(Landing);
  private readonly commonService = inject(CommonProvider);
  private readonly userService = inject(UserService);
  private readonly organizationService = inject(OrganizationService);
  private readonly organizationgroupService = inject(OrganizationgroupService);
  private readonly pages = inject(PageOpener);
  private readonly context = new PageContext();

  institutes: AccountRow[] = [];
  signedusers: SignedUser[] = [];
  user = { userid: '' };
  noremote = false;
  signedUser: SignedUser | null = null;
  role?: Role;
  private loader?: LoadingHandle;

  /** Marks the current account and lists every account signed in on this handset. */
  ionViewDidLoad(): void {
    this.signedUser = this.session.currentAccount();
    this.user.userid = this.signedUser?.userid ?? '';
    this.signedusers = this.session.signedInAccounts();
    void this.buildList();
  }

  /** Lists the accounts again from those read at load. */
  retryToConnect(): void {
    this.institutes = [];
    void this.buildList();
  }

  /** The title of a row: its organization's or group's name, else the account's own name. */
  titleOf(row: AccountRow): string {
    return row.oname || row.gname || fullName(row);
  }

  /**
   * Lists every group account with its own group: each group signed in on this handset is read, one after another,
   * and the rows follow the accounts' sign-in order.
   */
  async getGroup(gcodes: readonly string[]): Promise<void> {
    const groups = new Map<string, OrganizationGroup>();
    for (const gcode of gcodes) {
      const group = await this.organizationgroupService.showByCode(gcode);
      if (group) groups.set(gcode, group);
    }
    for (const account of this.signedusers.filter(isGroupAccount)) {
      const group = groups.get(account.gcode!);
      if (group) this.institutes.push(this.rowOf(group, account, this.organizationgroupService.groupLogo(group.logo)));
    }
    this.noremote = false;
  }

  /** Lists every organization account with its organization, in sign-in order. */
  async getInstitutes(ocodes: string[]): Promise<void> {
    const organizations = (await this.organizationService.search({ ocodes })) ?? [];
    for (const account of this.signedusers.filter((each) => each.ocode)) {
      const organization = organizations[this.commonService.findItem(organizations, 'ocode', account.ocode)];
      if (organization) this.institutes.push(this.rowOf(organization, account, this.organizationService.orgLogo(organization.logo)));
    }
    void this.loader?.dismiss();
    this.noremote = false;
  }

  /** Chooses the account with that user id. */
  onSelectInstitute(userid: string): void {
    this.user.userid = userid;
  }

  /** Opens the sign-in page to add one more account. */
  goForSignin(): void {
    void this.pages.push(this.navCtrl, 'SigninPage');
  }

  /** Makes the chosen account current and lands it by its role; an unknown user id does nothing. */
  switchAccount(): void {
    const account = this.signedusers[this.commonService.findItem(this.signedusers, 'userid', this.user.userid)];
    if (!account) return;
    this.signedUser = account;
    this.checkDefaultRole();
  }

  /** Takes the packaged default role of the account's role name, else the role API's; without one the switch does not happen. */
  checkDefaultRole(): void {
    this.landing.roleOf(this.signedUser!).then(
      (role) => {
        if (!role) return this.context.toast(NO_ROLE, 4000);
        this.role = role;
        void this.redirectToPage();
      },
      (error: unknown) => this.context.toast(error, 4000),
    );
  }

  /** Stores the chosen account and its role, then lands on its home page. */
  async redirectToPage(): Promise<void> {
    this.session.saveAccount(this.signedUser!);
    this.commonService.setUserRole(this.role);
    await this.navCtrl.remove(0);
    await this.landing.land(this.navCtrl, this.role!);
  }

  // Application-level accounts are listed at once; group and organization accounts when their records have come.
  private async buildList(): Promise<void> {
    const ocodes: string[] = [];
    const gcodes: string[] = [];
    for (const account of this.signedusers) {
      if (account.ocode) {
        if (!ocodes.includes(account.ocode)) ocodes.push(account.ocode);
      } else if (account.gcode) {
        if (!gcodes.includes(account.gcode)) gcodes.push(account.gcode);
      } else {
        this.institutes.push({ ...structuredClone(account), imageURL: this.userService.profilePic(account.image) });
      }
    }
    this.loader = this.loadingCtrl.create({ content: 'Loading...' });
    void this.loader.present();
    try {
      if (gcodes.length) await this.getGroup(gcodes);
      await this.getInstitutes(ocodes);
    } catch (error) {
      void this.loader.dismiss();
      reportFirstLoadFailure(this, this.commonService, String(error));
    }
  }

  private rowOf(record: object, account: SignedUser, imageURL: string): AccountRow {
    const { userid, email, mobile } = account;
    return { ...structuredClone(record), imageURL, userid, email, mobile };
  }
}
