import { inject } from '@angular/core';
import { CommonProvider } from '../../providers/common/common';
import { UserService } from '../../providers/user/user';
import type { User } from '../../providers/user/user.model';

/**
 * The user records the grievance pages name people by, each found once: a user already found is answered from the
 * records kept, any other is looked up. Create it in a field initializer.
 */
export class KnownUsers {
  private readonly commonService = inject(CommonProvider);
  private readonly userService = inject(UserService);
  private readonly users: User[] = [];

  /** The user's record, or null when the look-up fails or finds none (then it is asked again next time). */
  async find(userid: string): Promise<User | null> {
    const index = this.commonService.findItem(this.users, 'userid', userid);
    if (index >= 0) return this.users[index];
    const found = await this.userService.showUser(userid).catch(() => null);
    if (found) this.users.push(found);
    return found;
  }
}
