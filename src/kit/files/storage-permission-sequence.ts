import { inject, Injectable } from '@angular/core';
import { AndroidPermissions } from '../../native/android-permissions';

/** The order in which storage permissions are checked and asked for before anything is written into shared storage. */
@Injectable({ providedIn: 'root' })
export class StoragePermissionSequence {
  private readonly permissions = inject(AndroidPermissions);

  /**
   * Answers whether the next step may run. The read permission is checked (and requested only when the check
   * itself fails); whatever it answers, only the write permission decides. A stop shows nothing.
   */
  async granted(): Promise<boolean> {
    const { READ_EXTERNAL_STORAGE: read, WRITE_EXTERNAL_STORAGE: write } = this.permissions.PERMISSION;
    const readAnswered = await this.permissions.checkPermission(read).then(
      () => true,
      () =>
        this.permissions.requestPermission(read).then(
          () => true,
          () => false,
        ),
    );
    if (!readAnswered) return false;
    try {
      if ((await this.permissions.hasPermission(write)).hasPermission) return true;
      return (await this.permissions.requestPermission(write)).hasPermission;
    } catch {
      return false;
    }
  }
}
