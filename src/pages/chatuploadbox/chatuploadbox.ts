import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, attach, camera, images } from 'ionicons/icons';
import type { UploadBoxResult } from '../../features/chat/chat-pages';
import { BrowserFiles } from '../../native/browser-files';
import { ViewController } from '../../native/view-controller';

addIcons({ 'arrow-back': arrowBack, attach, camera, images });

/** The choice of what a conversation sends as an attachment: a new picture, one from the library, or a document. */
@Component({
  selector: 'page-chatuploadbox',
  templateUrl: 'chatuploadbox.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class ChatuploadboxPage {
  private readonly viewCtrl = inject(ViewController);
  private readonly browserFiles = inject(BrowserFiles);

  newValue?: UploadBoxResult['value'];

  /** Closes the box with the camera ("camera") or the photo library ("image") as the choice. */
  back2chat(value: 'camera' | 'image'): void {
    this.newValue = value;
    this.dismiss('chat');
  }

  /** Lets the person pick one file of any type; the box closes with it, and stays open when none was picked. */
  async onFileSelect(): Promise<void> {
    const file = await this.browserFiles.pick();
    if (!file) return;
    this.newValue = file;
    this.dismiss('chat');
  }

  /** "chat" closes the box with the choice; "back" closes it without one. */
  dismiss(how: 'back' | 'chat'): void {
    const result: UploadBoxResult | undefined = how === 'chat' && this.newValue ? { value: this.newValue } : undefined;
    void this.viewCtrl.dismiss(result, how);
  }
}
