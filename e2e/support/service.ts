// The stand-in service of one browser-test worker. Its data folder (DATA_DIR) is its own: emptied when it starts, so
// every run begins on the demo data, and removed when it stops, so no run leaves one behind.
import fs from 'node:fs';

const dataDir = process.env['DATA_DIR'];
if (!dataDir) throw new Error('DATA_DIR names the data folder of this worker');
fs.rmSync(dataDir, { recursive: true, force: true });
process.on('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));

// A walk that fixes the browser's clock can have a service on the same clock (E2E_CLOCK_AT): time runs on from that
// instant, so what the service dates itself (a payment's time) falls on the walk's days.
const clockAt = process.env['E2E_CLOCK_AT'];
if (clockAt) runClockFrom(new Date(clockAt).getTime());

function runClockFrom(start: number): void {
  const RealDate = Date;
  const shift = start - RealDate.now();
  const now = () => RealDate.now() + shift;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args: ConstructorParameters<DateConstructor>) => (args.length ? new target(...args) : new target(now())),
    apply: () => new RealDate(now()).toString(),
    get: (target, member, receiver) => (member === 'now' ? now : Reflect.get(target, member, receiver)),
  });
}

await import('../../server/src/main');
