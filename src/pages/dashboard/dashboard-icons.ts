import { addIcons } from 'ionicons';
import {
  add, alarm, apps, arrowBack, arrowRedo, arrowUndo, batteryCharging, book, bookmarks, calendar, card, cart, cash, chatbubbles,
  checkmark, checkmarkCircleOutline, clipboard, cog, colorFilter, create, documentText, fileTrayFull, folderOpen, grid, hammer, help,
  home, image, list, listCircle, lockClosed, logIn, logOut, mailOpen, man, map, notifications, nuclear, open, people, personAdd, podium,
  reorderFour, school, send, settings, statsChart, stopwatch, swapHorizontal, tabletPortrait, time, trendingUp, videocam, watch, water,
  wifi,
} from 'ionicons/icons';

// The tile table keeps the icon names the system has always stored; older names get today's nearest picture.
addIcons({
  add, alarm, appstore: apps, 'arrow-back': arrowBack, redo: arrowRedo, undo: arrowUndo, 'battery-charging': batteryCharging, book,
  bookmarks, calendar, card, cart, cash, chatboxes: chatbubbles, checkmark, 'checkmark-circle-outline': checkmarkCircleOutline, clipboard,
  cog, 'color-filter': colorFilter, create, paper: documentText, filing: fileTrayFull, 'folder-open': folderOpen, grid, hammer, help,
  home, image, list, 'list-box': listCircle, lock: lockClosed, 'log-in': logIn, 'log-out': logOut, 'mail-open': mailOpen, man, map,
  notifications, nuclear, open, people, 'person-add': personAdd, podium, reorder: reorderFour, school, send, settings, stats: statsChart,
  stopwatch, switch: swapHorizontal, 'tablet-portrait': tabletPortrait, time, 'trending-up': trendingUp, videocam, watch, water, wifi,
});
