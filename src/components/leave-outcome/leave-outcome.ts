import { DatePipe } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonText } from '@ionic/angular/ion-text';
import { ZoomableDirective } from '../../native/picture-zoom';
import { NoAttachmentNotice } from '../no-attachment-notice/no-attachment-notice';

/** What the end of an opened leave application shows: its picture, and its decision once there is one. */
export interface LeaveOutcomeFields {
  attachment?: string;
  attachmentURL?: string;
  status: string;
  changedby?: string;
  changedon?: string;
}

/**
 * The end of an opened leave application: the attached picture (zoomed when tapped) or "No Attachment", a rule, then,
 * once decided, the status (green when approved) " By " the decider " On " the day.
 */
@Component({
  selector: 'leave-outcome',
  imports: [DatePipe, IonText, ZoomableDirective, NoAttachmentNotice],
  templateUrl: 'leave-outcome.html',
})
export class LeaveOutcome {
  @Input({ required: true }) leave!: LeaveOutcomeFields;
}
