import { Injectable } from '@angular/core';

export interface PermissionAnswer {
  hasPermission: boolean;
}

const GRANTED: PermissionAnswer = { hasPermission: true };

/** Android's run-time permissions; the browser needs none, so every one is held. */
@Injectable({ providedIn: 'root' })
export class AndroidPermissions {
  readonly PERMISSION = {
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    CAMERA: 'android.permission.CAMERA',
  } as const;

  /** Whether `permission` is held. */
  checkPermission(_permission: string): Promise<PermissionAnswer> {
    return Promise.resolve(GRANTED);
  }

  /** Whether `permission` is held (the handset plug-in's second form of the check). */
  hasPermission(_permission: string): Promise<PermissionAnswer> {
    return Promise.resolve(GRANTED);
  }

  /** Asks the person for `permission`; answers whether it is now held. */
  requestPermission(_permission: string): Promise<PermissionAnswer> {
    return Promise.resolve(GRANTED);
  }
}
