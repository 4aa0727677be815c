import { Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AcademicYearRange } from '../../components/academic-year-range/academic-year-range';
import { hasPrivilegeList, holdsPrivilege, landingPageOf } from '../../session/landing';
import { PageOpener } from '../../session/page-opener';
import { PagePrefetch } from '../../session/page-prefetch';
import { Session } from '../../session/session';
import { EnterKeyDirective } from '../../directives/enter-key';
import { NavController } from '../../native/nav-controller';
import { NavParams } from '../../native/nav-params';
import { PageHeaderComponent } from '../../native/page-header.component';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { OrganizationService } from '../../providers/organization/organization';
import type { Organization } from '../../providers/organization/organization.model';
import type { Role } from '../../domain/models/role.model';
import './dashboard-icons';
import { DashboardSetup } from './dashboard-setup';
import { DashboardTile, dashboardTiles } from './dashboard-tiles';
import { isSchoolType, TileRule } from './tile-rule';

const HOME_BUTTON_ROLES = ['APPADMIN', 'APPUSER', 'GROUPADMIN'];

/** The hub: the tiles the account may use, or the first-time set-up of a school that lacks sessions, classes or sections. */
@Component({
  selector: 'page-dashboard',
  templateUrl: './dashboard.html',
  imports: [
    EnterKeyDirective,
    AcademicYearRange,
    FormsModule,
    PageHeaderComponent,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonToggle,
    IonFooter,
  ],
})
export class DashboardPage extends DashboardSetup implements OnDestroy {
  readonly navCtrl = inject(NavController);
  readonly navParams = inject(NavParams);
  private readonly organizationService = inject(OrganizationService);
  private readonly session = inject(Session);
  private readonly pages = inject(PageOpener);
  private readonly prefetch = inject(PagePrefetch);
  private stopPrefetch = (): void => undefined;

  menues: DashboardTile[] = [...dashboardTiles];
  userRole: Role | null = null;
  otype = '';
  myOrganization: Partial<Organization> & { oname: string; simageUrl: string } = { oname: '', simageUrl: '' };
  switch = true;

  /** Reads the session, keeps the tiles the category and the role allow, then runs the set-up check and loads the organization. */
  ionViewDidLoad(): void {
    this.showLoader();
    const account = this.session.currentAccount();
    this.userRole = this.commonService.getUserRole<Role>();
    if (!this.userRole || !account) {
      this.closeLoader();
      this.openPage('SigninPage', 'setRoot');
      return;
    }
    this.signedUser = account;
    this.otype = this.signedUser.otype || this.commonService.otype;
    this.switch = !HOME_BUTTON_ROLES.includes(this.signedUser.role);
    const category: string | undefined = this.navParams.get('title');
    if (category) this.menues = TileRule.category(this.menues, category);
    this.menues = TileRule.privilege(this.menues, this.userRole.privilege);
    this.fetchTilesAhead();
    if (!category && isSchoolType(this.otype)) this.startSchool();
    else this.openHub();
    this.getOrganization();
  }

  /** Loads the account's organization, shows its logo and drops the tiles its features and type do not allow. */
  getOrganization(): void {
    this.organizationService.showByCode(this.ocode).then(
      (organization) => {
        // An organization that is not found is treated as one that cannot be loaded.
        if (!organization) return this.organizationFailed();
        this.myOrganization = { ...organization, simageUrl: this.organizationService.orgLogo(organization.logo) };
        this.menues = TileRule.feature(this.menues, organization.features);
        this.prepareMenu();
        this.fetchTilesAhead();
      },
      (error: string) => this.organizationFailed(error),
    );
  }

  /** Applies the organization-type rules to the tiles left. */
  prepareMenu(): void {
    this.menues = TileRule.organizationType(this.menues, this.otype, this.signedUser, this.myOrganization);
  }

  ngOnDestroy(): void {
    this.stopPrefetch();
  }

  /** Opens the tile's page over the hub, with the tile's parameters. */
  goToPage(tile: DashboardTile): void {
    this.openPage(tile.component, 'push', tile.param);
  }

  /** Opens the list of accounts signed in on this handset. */
  switchAccount(): void {
    this.openPage('InstitutesPage', 'push');
  }

  /** Returns to the application home or the group home, by the landing rule; a role that lands on the hub stays here. */
  backToHome(): void {
    if (!hasPrivilegeList(this.userRole)) return;
    const home = landingPageOf(this.userRole);
    if (home !== 'DashboardPage') this.openPage(home, 'setRoot');
  }

  /**
   * Stores the organization's active session (`active` when it was asked already), or a "Not Set" one, as the app's
   * current session; a failure keeps the old one.
   */
  getActiveAcademicYear(active = this.academicyearService.getActive(this.ocode)): void {
    active.then(
      (session) => {
        this.academicyear = session ?? { startmonth: '', startyear: '', endmonth: '', endyear: '', ayear: 'Not Set' };
        this.cookieService.putObject('academicyear', this.academicyear);
      },
      () => undefined,
    );
  }

  // Only an account allowed to set the school up is walked through it; any other still gets the current session.
  private startSchool(): void {
    if (holdsPrivilege(this.userRole, 'Initial Setting')) {
      this.checkAcademicYear();
      return;
    }
    this.getActiveAcademicYear();
    this.openHub();
  }

  // The code of the tiles' pages starts on its way as soon as the role has chosen them, so that a tap as the hub shows
  // finds part of it in place; it goes at low priority, beside the hub's own reads, and the organization's rules then
  // narrow it to the tiles that stay.
  private fetchTilesAhead(): void {
    this.stopPrefetch();
    this.stopPrefetch = this.prefetch.fetchAhead(this.menues.map((tile) => tile.component));
  }

  private openHub(): void {
    this.closeLoader();
    this.loading = false;
    this.showHub();
  }

  // While the set-up runs, its own checks end in the tiles: showing them now would leave a step on screen without its
  // "Save & Next".
  private organizationFailed(error?: string): void {
    if (!this.setupRunning) this.openHub();
    if (error && error !== NO_CONNECTION_TEXT) this.toast(error, 3000);
  }

  // Pages are opened by name, so that a tile whose page is not built yet still shows.
  private openPage(name: string, how: 'push' | 'setRoot', params?: Readonly<Record<string, string>>): void {
    if (!this.pages.has(name)) {
      this.toast('This page is not available yet', 2000);
      return;
    }
    if (how === 'setRoot') void this.pages.setRoot(this.navCtrl, name);
    else void this.pages.push(this.navCtrl, name, params && { ...params });
  }
}
