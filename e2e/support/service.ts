// The stand-in service of one browser-test worker. Its data folder (DATA_DIR) is its own: emptied when it starts, so
// every run begins on the demo data, and removed when it stops, so no run leaves one behind.
import fs from 'node:fs';

const dataDir = process.env['DATA_DIR'];
if (!dataDir) throw new Error('DATA_DIR names the data folder of this worker');
fs.rmSync(dataDir, { recursive: true, force: true });
process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));

await import('../../server/src/main');
