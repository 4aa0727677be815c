/*
 * Displays a leave form's pictures and keeps no state of its own: the list and its changes live in
 * the `LeaveAttachments` object passed in.
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { attach, close } from 'ionicons/icons';
import type { LeaveAttachments } from '../leave-attachments';
import { NoAttachmentNotice } from '../../../components/no-attachment-notice/no-attachment-notice';

// Runs once as the module loads, registering the icons so that they can be used by name.
addIcons({ attach, close });

/** The pictures waiting on a leave application form under "Attachments", each with its remove button, or "No Attachment". */
@Component({
  selector: 'leave-attachment-list',
  imports: [IonButton, IonIcon, IonItem, IonItemDivider, IonLabel, IonList, NoAttachmentNotice],
  templateUrl: 'leave-attachment-list.html',
})
export class LeaveAttachmentList {
  /**
   * The form's own object, not a copy, so a picture removed here is also out of the later upload.
   */
  @Input({ required: true }) files!: LeaveAttachments;
}
