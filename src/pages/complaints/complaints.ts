import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { grid } from 'ionicons/icons';
import { PageOpener } from '../../session/page-opener';
import { Session } from '../../session/session';
import { NoConnectionBlock } from '../../components/no-connection-block/no-connection-block';
import { DropdownMenuPopover } from '../../components/dropdown-menu/dropdown-menu';
import { KnownUsers } from '../../features/grievances/complaint-users';
import { FirstLoad } from '../../kit/first-load';
import { EmptyListNotice } from '../../kit/list-parts/empty-list-notice';
import { whileLoading } from '../../kit/loading';
import { LoadingController } from '../../native/loading-controller';
import { PageHeaderComponent } from '../../native/page-header.component';
import { ZoomableDirective } from '../../native/picture-zoom';
import { PopoverController } from '../../native/popover-controller';
import { CommonProvider } from '../../providers/common/common';
import { ComplaintService } from '../../providers/complaint/complaint';
import type { ComplaintCriteria, ListedComplaint } from '../../providers/complaint/complaint.model';
import type { SignedUser } from '../../providers/user/user.model';
import { UserService } from '../../providers/user/user';
import { complaintCriteria, matchesStatus, STATUS_FILTERS, statusColor } from './complaint-criteria';

addIcons({ grid });

const PAGE_SIZE = 50;

/** The grievances an account may see, page by page, with their lodgers, a status filter, and each opened for handling. */
@Component({
  selector: 'page-complaints',
  templateUrl: 'complaints.html',
  imports: [
    EmptyListNotice,
    DatePipe,
    PageHeaderComponent,
    NoConnectionBlock,
    ZoomableDirective,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonAvatar,
    IonIcon,
    IonButton,
  ],
})
export class ComplaintsPage {
  private readonly session = inject(Session);
  private readonly commonService = inject(CommonProvider);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly pages = inject(PageOpener);
  private readonly complaintService = inject(ComplaintService);
  private readonly userService = inject(UserService);
  private readonly lodgers = new KnownUsers();

  readonly types = STATUS_FILTERS;
  readonly limit = PAGE_SIZE;
  readonly statusColor = statusColor;
  user: Partial<SignedUser> = {};
  complaints: ListedComplaint[] = [];
  allcomplaints: ListedComplaint[] = [];
  status = 'All';
  /** `loading` until the count is 0 or the first page has arrived; `noremote` while the count failed for want of a connection. */
  readonly firstLoad = new FirstLoad();
  private criteria: ComplaintCriteria = { ocode: '' };
  // The lodger walk: how far it has come through `allcomplaints`, and whether it is running.
  private walked = 0;
  private walking = false;

  ionViewDidLoad(): void {
    this.user = this.session.currentAccount() ?? {};
    this.criteria = complaintCriteria(this.user);
    void this.searchCountComplaints();
  }

  /** Counts the grievances, then loads them page by page; the first page ends the first load, the others follow. */
  async searchCountComplaints(): Promise<void> {
    await this.firstLoad.run(async () => {
      const count = Number(await this.complaintService.searchCount(this.criteria)) || 0;
      if (count === 0) return;
      this.complaints = [];
      this.allcomplaints = [];
      this.walked = 0;
      if (await this.searchComplaints(0)) void this.searchFurther(count);
    });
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
    void whileLoading(this.loadingCtrl, async () => {
      this.status = status;
      this.complaints = this.allcomplaints.filter((complaint) => matchesStatus(complaint.status, status));
    });
  }

  /** Opens a grievance for handling; the record it hands back takes its place. */
  async readComplaint(complaint: ListedComplaint, index: number): Promise<void> {
    const modal = await this.pages.modal<ListedComplaint>('ComplaintPage', { complaint });
    modal?.onDidDismiss((returned) => {
      if (!returned) return;
      this.complaints[index] = returned;
      const position = this.allcomplaints.findIndex((listed) => listed._id === returned._id);
      if (position >= 0) this.allcomplaints[position] = returned;
    });
  }

  /** The empty notice's text. */
  emptyText(): string {
    return this.status === 'All' ? 'No Complaints' : `No ${this.status} complaints`;
  }

  // Pages are asked for one after another until `skip` reaches the count; a short page does not end the chain.
  private async searchFurther(count: number): Promise<void> {
    for (let skip = PAGE_SIZE; skip < count; skip += PAGE_SIZE) if (!(await this.searchComplaints(skip))) return;
  }

  // One page, appended to both lists; a failure is shown and answers false, which ends the chain.
  private async searchComplaints(skip: number): Promise<boolean> {
    let found: ListedComplaint[];
    try {
      found = (await this.complaintService.search({ ...this.criteria, skip, limit: PAGE_SIZE })) ?? [];
    } catch (error) {
      this.commonService.showToastMessage(String(error), 'error-toast', 2000);
      return false;
    }
    this.allcomplaints.push(...found);
    this.complaints.push(...found.filter((complaint) => matchesStatus(complaint.status, this.status)));
    void this.searchUser();
    return true;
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
    const lodger = await this.lodgers.find(complaint.lodgedby);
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
