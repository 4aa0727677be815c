import type { AnswerCache } from './answer-cache';
import type { Db } from './db';
import type { ObjectStore } from './object-store';
import type { Settings } from './settings';
import type { SocketHub } from './sockets';

/** What every action may use. Modules that add a service add it here. */
export interface Services {
  db: Db;
  answers: AnswerCache;
  settings: Settings;
  files: ObjectStore;
  sockets: SocketHub;
}
