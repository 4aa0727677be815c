import { addIcons } from 'ionicons';
import {
  add, alarm, arrowBack, batteryCharging, book, bookmarks, calendar, card, cart, cash, checkmark, checkmarkCircleOutline, clipboard, cog,
  colorFilter, create, folderOpen, grid, hammer, help, home, image, list, logIn, logOut, mailOpen, man, map, notifications, nuclear, open,
  people, personAdd, podium, school, send, settings, stopwatch, tabletPortrait, time, trendingUp, videocam, watch, water, wifi,
} from 'ionicons/icons';

// The tiles' current icon names; their older ones ("chatboxes", "switch", "lock" ...) come from the app-wide table.
addIcons({
  add, alarm, 'arrow-back': arrowBack, 'battery-charging': batteryCharging, book, bookmarks, calendar, card, cart, cash, checkmark,
  'checkmark-circle-outline': checkmarkCircleOutline, clipboard, cog, 'color-filter': colorFilter, create, 'folder-open': folderOpen, grid,
  hammer, help, home, image, list, 'log-in': logIn, 'log-out': logOut, 'mail-open': mailOpen, man, map, notifications, nuclear, open,
  people, 'person-add': personAdd, podium, school, send, settings, stopwatch, 'tablet-portrait': tabletPortrait, time,
  'trending-up': trendingUp, videocam, watch, water, wifi,
});
