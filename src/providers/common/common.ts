import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { quarterOf } from '../../domain/quarters';
import { ToastController } from '../../native/toast-controller';
import { NO_CONNECTION_TEXT } from '../../native/no-connection-text';
import { failureText } from './failure';

const ROLE_KEY = 'userRole';
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X', 'XI', 'XII'];
const CLASS_WORDS = ['Class', 'Standard', 'Grade'];

// Ids arrive as numbers from one answer and as texts from another, so 5 and "5" are one value.
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const numberAndText = (typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number');
  return numberAndText && String(a) === String(b);
}

/** Members of the app metadata file that the update check reads, per platform. */
export interface AppMetadataEntry {
  minimum: string;
  latest: string;
  url: string;
  signout: boolean;
}
/** The versions per platform, and the school's time zone, in which the app counts days. */
export type AppMetadata = Record<'android' | 'ios', Record<string, AppMetadataEntry>> & { timezone?: string };

/** The app's one configuration object: server addresses, push identifiers and the helpers every page shares. */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  private readonly http = inject(HttpClient);
  private readonly toastCtrl = inject(ToastController);

  readonly baseUrl = environment.baseUrl;
  readonly authorization = environment.authorization;
  readonly notificationUrl = environment.notificationUrl;
  readonly notificationauthorization = environment.notificationauthorization;
  readonly chatUrl = environment.chatUrl;
  readonly chatauthorization = environment.chatauthorization;
  readonly appUrl = environment.appUrl;
  readonly appUrlSms = environment.appUrlSms;
  readonly spaceUrl = environment.spaceUrl;
  readonly socketUrl = environment.socketUrl;
  readonly appFolder = environment.appFolder;
  readonly appVersion = environment.appVersion;
  readonly errorMessage = NO_CONNECTION_TEXT;
  readonly oneSignalAppId = environment.oneSignalAppId;
  readonly sender_id = environment.sender_id;
  readonly otype = environment.otype;

  notificationListed = false;
  messageListed = false;
  clipboard = '';
  ipAddress = '';

  getBaseURL(): string {
    return this.baseUrl;
  }
  getAuthorization(): string {
    return this.authorization;
  }
  getNotificationURL(): string {
    return this.notificationUrl;
  }
  getNotificationAuthorization(): string {
    return this.notificationauthorization;
  }
  getChatURL(): string {
    return this.chatUrl;
  }
  getChatAuthorization(): string {
    return this.chatauthorization;
  }
  getAppUrl(): string {
    return this.appUrl;
  }
  getAppUrlSms(): string {
    return this.appUrlSms;
  }
  getSpaceUrl(): string {
    return this.spaceUrl;
  }
  getSocketUrl(): string {
    return this.socketUrl;
  }

  /** Index of the first record whose member `key` equals `value`, a number matching its decimal text, else -1. */
  findItem(list: readonly any[], key: string, value: unknown): number {
    return list.findIndex((item) => sameValue(item?.[key], value));
  }

  /** Roman numeral of 1 to 12; nothing for any other number. */
  convertRoman(value: number): string | undefined {
    return Number.isInteger(value) && value >= 1 && value <= 12 ? ROMAN[value - 1] : undefined;
  }

  /** The word (with its blank) to put before a class name that does not carry one, judged by the last class listed. */
  classPrefix(cname: string, classes: readonly { cname: string }[]): string {
    if (CLASS_WORDS.includes(String(cname).split(' ')[0])) return '';
    const lastWord = String(classes[classes.length - 1]?.cname ?? '').split(' ')[0];
    return CLASS_WORDS.includes(lastWord) ? `${lastWord} ` : 'Class ';
  }

  /** "Quarter N" of a month index in an academic year starting at `startMonth`, walking the months as the fee pages expect. */
  getQuarter(month: number, startMonth: number): string | undefined {
    return quarterOf(month, startMonth);
  }

  /** Shows a toast at the top of the screen that closes by itself after `duration` milliseconds. */
  showToastMessage(message: string, cssClass: string, duration: number): void {
    void this.toastCtrl.create({ message, duration, position: 'top', cssClass }).present();
  }

  /** Reads the app metadata file, sent without any header. */
  getAppMeatadata(): Promise<AppMetadata> {
    return this.headerlessGet<AppMetadata>(`${this.baseUrl}/appmeta/app-metadata-merged.json`);
  }

  /** Asks the IP lookup for this handset's public address (answer member `IPv4`). */
  getClientIpAddress(): Promise<{ IPv4?: string }> {
    return this.headerlessGet(environment.ipLookupUrl);
  }

  setUserRole(role: unknown): void {
    localStorage.setItem(ROLE_KEY, JSON.stringify(role));
  }

  /** The stored role, or null when none is stored (or what is stored cannot be read). */
  getUserRole<T = any>(): T | null {
    const stored = localStorage.getItem(ROLE_KEY);
    if (stored === null) return null;
    try {
      return JSON.parse(stored) as T;
    } catch {
      return null;
    }
  }

  removeUserRole(): void {
    localStorage.removeItem(ROLE_KEY);
  }

  private headerlessGet<T>(url: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(url)).catch((failure) => Promise.reject(failureText(failure)));
  }
}
