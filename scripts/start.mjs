// npm start: installs what is missing, builds the app when stale, and runs the whole system on loopback.
import { ensureBuilt, ensureInstalled, run } from './lib.mjs';

ensureInstalled();
if (!ensureBuilt()) throw new Error('The app could not be built; see the messages above.');
process.exitCode = run('node', ['--import', 'tsx', 'server/src/main.ts']) ? 0 : 1;
