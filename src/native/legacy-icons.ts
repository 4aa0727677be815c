import { addIcons } from 'ionicons';
import {
  apps,
  arrowRedo,
  arrowUndo,
  chatbubbles,
  documentText,
  ellipsisHorizontal,
  fileTrayFull,
  listCircle,
  lockClosed,
  people,
  personCircle,
  reorderFour,
  statsChart,
  swapHorizontal,
  time,
} from 'ionicons/icons';

// Menu entries, tiles and stored records name icons by their older names, which current Ionicons no longer has;
// each gets today's nearest picture, once for the whole app. The pictures ship inside the app: a screen that showed
// an icon by an address would fetch it, and offline show nothing. Pages register the current names they use themselves.
addIcons({
  appstore: apps,
  chatboxes: chatbubbles,
  clock: time,
  contact: personCircle,
  contacts: people,
  filing: fileTrayFull,
  'list-box': listCircle,
  lock: lockClosed,
  more: ellipsisHorizontal,
  paper: documentText,
  redo: arrowRedo,
  reorder: reorderFour,
  stats: statsChart,
  switch: swapHorizontal,
  undo: arrowUndo,
});
