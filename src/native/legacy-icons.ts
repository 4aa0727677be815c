import { addIcons } from 'ionicons';

/**
 * An icon of the shell by its address among the app's files (copied from Ionicons at build time). The shell does not
 * import Ionicons' icon table: that one module holds every icon the pages use, and it would all come with start-up.
 */
export function shellIcon(name: string): string {
  return `svg/${name}.svg`;
}

// Menu entries, tiles and stored records name icons by their older names, which current Ionicons no longer has;
// each gets today's nearest picture, once for the whole app. Pages register the current names they use themselves.
addIcons({
  appstore: shellIcon('apps'),
  chatboxes: shellIcon('chatbubbles'),
  clock: shellIcon('time'),
  contact: shellIcon('person-circle'),
  contacts: shellIcon('people'),
  filing: shellIcon('file-tray-full'),
  'list-box': shellIcon('list-circle'),
  lock: shellIcon('lock-closed'),
  more: shellIcon('ellipsis-horizontal'),
  paper: shellIcon('document-text'),
  redo: shellIcon('arrow-redo'),
  reorder: shellIcon('reorder-four'),
  stats: shellIcon('stats-chart'),
  switch: shellIcon('swap-horizontal'),
  undo: shellIcon('arrow-undo'),
});
