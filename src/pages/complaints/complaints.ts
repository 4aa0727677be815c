import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonAvatar, IonBadge, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { grid } from 'ionicons/icons';
import { registeredPage } from '../../app/page-registry';
import { Session } from '../../app/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { reportFirstLoadFailure } from '../../helpers/first-load-failure';
import { LoadingController } from '../../native/loading-controller';
import { ModalController } from '../../native/modal-controller';
import type { OverlayHandle } from '../../native/overlay-handle';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { PopoverController } from '../../native/popover-controller';
import { CommonProvider } from '../../providers/common/common';
import { ComplaintService } from '../../providers/complaint/complaint';
import type { ComplaintCriteria, ListedComplaint } from '../../providers/complaint/complaint.model';
import type { SignedUser, User } from '../../providers/user/user.model';
import { UserService } from '../../providers/user/user';
import { complaintCriteria, matchesStatus, STATUS_FILTERS, statusColor } from './complaint-criteria';

addIcons({ grid });

const PAGE_SIZE = 50;

/** The grievances an account may see, page by page, with their lodgers, a status filter, and each opened for handling. */
@Component({
  selector: 'page-complaints',
  templateUrl: 'complaints.html',
  imports: [DatePipe, PageHeaderComponent, NoConnectionBlock, ZoomableDirective, IonContent, IonList, IonItem, IonLabel, IonBadge, IonAvatar, IonIcon, IonButton],
})
export class ComplaintsPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly complaintService = inject(ComplaintService);
  private readonly userService = inject(UserService);

  readonly types = STATUS_FILTERS;
  readonly limit = PAGE_SIZE;
  readonly statusColor = statusColor;
  user: Partial<SignedUser> = {};
  complaints: ListedComplaint[] = [];
  allcomplaints: ListedComplaint[] = [];
  users: User[] = [];
  loading = true;
  status = 'All';
  noremote = false;
  private criteria: ComplaintCriteria = { ocode: '' };
  // The lodger walk: how far it has come through `allcomplaints`, and whether it is running.
  private walked = 0;
  private walking = false;

  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.criteria = complaintCriteria(this.user);
    void this.searchCountComplaints();
  }

  /** Counts the grievances, then loads them page by page. */
  async searchCountComplaints(): Promise<void> {
    const loader = this.loadingCtrl.create({ content: 'Loading...' });
    void loader.present();
    let count: number;
    try {
      count = Number(await this.complaintService.searchCount(this.criteria)) || 0;
      this.noremote = false;
    } catch (error) {
      this.loading = false;
      void loader.dismiss();
      reportFirstLoadFailure(this, this.commonService, String(error));
      return;
    }
    if (count === 0) {
      this.loading = false;
      void loader.dismiss();
      return;
    }
    this.complaints = [];
    this.allcomplaints = [];
    this.walked = 0;
    await this.searchComplaints(count, loader);
  }

  /** Repeats the count once the connection is back. */
  retryToConnect(): void {
    void this.searchCountComplaints();
  }

  /** Opens the status filter at the tapped button. */
  showDropdown(event: Event): void {
    const popover = this.popoverCtrl.create<string>(DropdownMenuPopover, { items: this.types });
    popover.onDidDismiss((choice) => {
      if (choice) this.filterComplaints(choice);
    });
    void popover.present({ ev: event });
  }

  /** Shows the loaded grievances of the chosen status; nothing is asked of the service. */
  filterComplaints(status: string): void {
    const loader = this.loadingCtrl.create({ content: 'Loading...' });
    void loader.present();
    this.status = status;
    this.complaints = this.allcomplaints.filter((complaint) => matchesStatus(complaint.status, status));
    void loader.dismiss();
  }

  /** Opens a grievance for handling; the record it hands back takes its place. */
  readComplaint(complaint: ListedComplaint, index: number): void {
    const page = registeredPage('ComplaintPage');
    if (!page) return;
    const modal = this.modalCtrl.create<ListedComplaint>(page, { complaint });
    modal.onDidDismiss((returned) => {
      if (!returned) return;
      this.complaints[index] = returned;
      const position = this.allcomplaints.findIndex((listed) => listed._id === returned._id);
      if (position >= 0) this.allcomplaints[position] = returned;
    });
    void modal.present();
  }

  /** The empty notice's text. */
  emptyText(): string {
    return this.status === 'All' ? 'No Complaints' : `No ${this.status} complaints`;
  }

  // Pages are asked for one after another until `skip` reaches the count; a short page does not end the chain.
  private async searchComplaints(count: number, loader: OverlayHandle): Promise<void> {
    for (let skip = 0; skip < count; skip += PAGE_SIZE) {
      let found: ListedComplaint[];
      try {
        found = (await this.complaintService.search({ ...this.criteria, skip, limit: PAGE_SIZE })) ?? [];
      } catch (error) {
        this.loading = false;
        void loader.dismiss();
        this.commonService.showToastMessage(String(error), 'error-toast', 2000);
        return;
      }
      this.allcomplaints.push(...found);
      this.complaints.push(...found.filter((complaint) => matchesStatus(complaint.status, this.status)));
      void this.searchUser();
      if (skip === 0) {
        this.loading = false;
        void loader.dismiss();
      }
    }
  }

  // Names the lodgers one record at a time, each lodger asked for once; records loaded meanwhile are named too.
  private async searchUser(): Promise<void> {
    if (this.walking) return;
    this.walking = true;
    while (this.walked < this.allcomplaints.length) {
      await this.nameLodger(this.allcomplaints[this.walked]);
      this.walked++;
    }
    this.walking = false;
  }

  private async nameLodger(complaint: ListedComplaint): Promise<void> {
    const index = this.commonService.findItem(this.users, 'userid', complaint.lodgedby);
    let lodger: User | null = index >= 0 ? this.users[index] : null;
    if (!lodger) {
      lodger = await this.userService.showUser(complaint.lodgedby).catch(() => null);
      if (lodger) this.users.push(lodger);
    }
    if (!lodger) {
      complaint.lname = 'No Name';
      complaint.imageURL = this.userService.profilePic('nouser.png');
      return;
    }
    complaint.lname = `${lodger.firstname} ${lodger.lastname}`;
    complaint.sid = lodger.sid;
    complaint.imageURL = this.userService.profilePic(lodger.image);
    complaint.notificationids = lodger.notificationids;
  }
}
