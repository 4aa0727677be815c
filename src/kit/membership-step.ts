import { inject } from '@angular/core';
import { whileLoading } from './loading';
import { LoadingController } from '../native/loading-controller';
import { CommonProvider } from '../providers/common/common';
import { UserService } from '../providers/user/user';
import type { Membership } from '../providers/user/user.model';
import { MembershipList } from '../session/membership-list';
import type { InstituteRow } from '../components/membership-choice/membership-choice';

/** Leaves memberships out of the choice, or answers the text that refuses the identifier. */
export type MembershipNarrowing = (memberships: Membership[], identifier: string) => Membership[] | string;

/**
 * The first two steps of sign-in and password reset: the identifier (while `userFlag` holds), then the choice of one
 * of its memberships, shown by `components/membership-choice`. Create it in a field initializer.
 */
export class MembershipStep {
  userFlag = true;
  institutes: InstituteRow[] = [];
  /** The chosen row of `institutes`; -1 until a look-up has listed them. */
  selectedIndex = -1;
  private readonly loadingCtrl = inject(LoadingController);
  private readonly commonService = inject(CommonProvider);
  private readonly userService = inject(UserService);
  private readonly membershipList = inject(MembershipList);

  constructor(private readonly narrow: MembershipNarrowing = (memberships) => memberships) {}

  /** The chosen row, if any. */
  get chosen(): InstituteRow | undefined {
    return this.institutes[this.selectedIndex];
  }

  /**
   * Looks the identifier up exactly as typed, under "Checking user...", and opens the choice with its first row chosen.
   * A blank identifier (2000 ms), a failed look-up or a refusal (3000 ms) is toasted and the identifier step stays.
   */
  async lookUp(identifier: string): Promise<void> {
    if (!identifier.trim()) return this.toast('Please enter your email/mobile number/user name', 2000);
    this.selectedIndex = -1;
    this.institutes = [];
    let refusal: string | undefined;
    try {
      refusal = await whileLoading(
        this.loadingCtrl,
        async () => {
          const memberships = (await this.userService.checkInstituteNew({ userid: identifier })) ?? [];
          const kept = this.narrow(memberships, identifier);
          if (typeof kept === 'string') return kept;
          this.institutes = await this.membershipList.rows(kept);
          this.selectedIndex = 0;
          this.userFlag = false;
          return undefined;
        },
        'Checking user...',
      );
    } catch (error) {
      refusal = String(error);
    }
    if (refusal !== undefined) this.toast(refusal, 3000);
  }

  /** Back to the identifier step; the page empties its own identifier field. */
  back(): void {
    this.userFlag = true;
    this.institutes = [];
  }

  /** Chooses the row at `index`. */
  onSelectInstitute(index: number): void {
    this.selectedIndex = index;
  }

  private toast(message: string, duration: number): void {
    this.commonService.showToastMessage(message, 'error-toast', duration);
  }
}
