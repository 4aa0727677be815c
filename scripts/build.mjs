// npm run build: the production build of the app, with every chunk that start-up imports preloaded.
import { buildApp } from './lib.mjs';

if (!buildApp()) process.exitCode = 1;
