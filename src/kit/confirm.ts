import type { AlertController } from '../native/alert-controller';

/** A confirmation: the title, the question, the action button's text and what it runs. */
export interface Confirmation {
  title: string;
  message: string;
  /** The action button; "Ok, Delete it" unless told otherwise. */
  action?: string;
  onConfirm: () => void;
}

/** Asks before an action: "No" only closes the alert, the action button runs `onConfirm`. */
export function presentConfirm(alertCtrl: AlertController, confirmation: Confirmation): void {
  const { title, message, action = 'Ok, Delete it', onConfirm } = confirmation;
  void alertCtrl
    .create({
      title,
      message,
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: action, handler: () => onConfirm() },
      ],
    })
    .present();
}
