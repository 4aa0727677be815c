import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';

addIcons({ attach });

/** Stands where a form's pending attachments are listed while there are none. */
@Component({
  selector: 'no-attachment-notice',
  imports: [IonIcon],
  template: `<div class="empty-notice">
    <ion-icon name="attach" />
    <p>No Attachment</p>
  </div>`,
})
export class NoAttachmentNotice {}
