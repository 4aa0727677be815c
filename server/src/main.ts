import { buildServer } from './app';
import { loadSettings } from './settings';

const settings = loadSettings();
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
if (settings.socketPort !== null) await app.services.sockets.listen(settings.socketPort);

console.log(`Varkelo is running: open http://${settings.host}:${settings.port}/`);
console.log(`Socket server on port ${settings.socketPort ?? 'none'}; data in ${settings.dbPath}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
