import { inject } from '@angular/core';
import { CommonProvider } from '../providers/common/common';
import { FileTransferUpload } from './file-transfer-upload';
import { noticeDate } from './notification-fanout';
import { CaptureOptions, PendingAttachment, PictureCapture, PROFILE_PICTURE_SOURCES } from './picture-capture';

/** The days of a leave application as the application and register pages hold them. */
export interface LeaveSpan {
  fromdate: string;
  todate: string;
  noofdays: number | string;
}

/** The source choice of a leave application's picture; its failures show for 2 seconds. */
export const LEAVE_PICTURE_SOURCES: CaptureOptions = { ...PROFILE_PICTURE_SOURCES, failureToastMs: 2000 };

const DAY_MS = 24 * 60 * 60 * 1000;

// The local calendar day of an instant, as a count of days that no change to or from summer time disturbs.
const calendarDay = (iso: string) => {
  const date = new Date(iso);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
};

/** The calendar days from the day of `from` to the day of `to`, both counted, whatever the times of day. */
export function leaveDays(from: string, to: string): number {
  return calendarDay(to) - calendarDay(from) + 1;
}

/** Keeps the last day from coming before the first (it becomes the first) and counts the days of leave. */
export function calculateDays(leave: LeaveSpan): void {
  if (new Date(leave.fromdate).getTime() > new Date(leave.todate).getTime()) leave.todate = leave.fromdate;
  leave.noofdays = leaveDays(leave.fromdate, leave.todate);
}

/** How an application notice writes its count: " day " for one day, else " days ". */
export function dayWord(count: number | string): string {
  return Number(count) === 1 ? ' day ' : ' days ';
}

/** " on <day>" when the first and last instants are one, else " from <first> to <last>" ("MMMM DD, YYYY"). */
export function appliedDatesText(leave: Pick<LeaveSpan, 'fromdate' | 'todate'>): string {
  const same = new Date(leave.fromdate).getTime() === new Date(leave.todate).getTime();
  return same ? ` on ${noticeDate(leave.fromdate)}` : ` from ${noticeDate(leave.fromdate)} to ${noticeDate(leave.todate)}`;
}

/**
 * The message of a decision's notice: "Your <what> for 1 day on <first>" or "... for <n> days from <first> to <last>",
 * then " submitted on <day> has been <status>".
 */
export function decisionMessage(what: string, leave: LeaveSpan, submittedOn: string, status: string): string {
  const days =
    Number(leave.noofdays) === 1
      ? `${leave.noofdays} day on ${noticeDate(leave.fromdate)}`
      : `${leave.noofdays} days from ${noticeDate(leave.fromdate)} to ${noticeDate(leave.todate)}`;
  return `Your ${what} for ${days} submitted on ${noticeDate(submittedOn)} has been ${status}`;
}

/**
 * The pictures waiting on a leave application form, and their upload once the application is stored. The record
 * carries one attachment: the newest picture still listed is the one sent, so a removed picture never is.
 */
export class LeaveAttachments {
  attachments: PendingAttachment[] = [];
  /** The copy made last, whether or not it is still listed. */
  lastImage = '';
  private readonly capture = inject(PictureCapture);
  private readonly upload = inject(FileTransferUpload);
  private readonly commonService = inject(CommonProvider);

  /** Offers the library and the camera and lists the picture taken. */
  async presentActionSheet(): Promise<void> {
    const picture = await this.capture.choose(LEAVE_PICTURE_SOURCES);
    if (!picture) return;
    this.lastImage = picture.path;
    this.attachments.push(picture);
  }

  /** Takes the entry off the list; its copy stays in the data folder. */
  removeAttachment(entry: PendingAttachment): void {
    const index = this.attachments.findIndex((listed) => listed.path === entry.path);
    if (index >= 0) this.attachments.splice(index, 1);
  }

  /** The copy to upload: the newest listed picture; none while the list is empty. */
  get pending(): PendingAttachment | undefined {
    return this.attachments[this.attachments.length - 1];
  }

  /**
   * Uploads the pending picture to `<root>/upload` of the main API with the stored record's fields; answers the
   * record with its `attachment`, or the record itself when nothing is pending.
   */
  async uploadAttachment<T extends object>(root: string, record: T): Promise<T> {
    const pending = this.pending;
    if (!pending?.path) return record;
    const target = { url: `${this.commonService.getBaseURL()}/${root}/upload`, authorization: this.commonService.getAuthorization() };
    return this.upload.upload<T>(pending.path, target, record);
  }
}
