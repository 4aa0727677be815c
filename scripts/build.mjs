// npm run build: the production build of the app, with every chunk that start-up imports preloaded. Given a folder
// (`node scripts/build.mjs server/bench/blank-app`), it builds the app there the same way.
import path from 'node:path';
import { buildApp } from './lib.mjs';

if (!buildApp(process.argv[2] ? path.resolve(process.argv[2]) : undefined)) process.exitCode = 1;
