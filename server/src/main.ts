/*
 * Starts the service from its settings: the HTTP server listens first, then the socket server
 * unless its port is null, and the console then tells the operator where to go and how to sign in.
 */
import { buildServer } from './app';
import { DEMO_ACCOUNTS } from './demo/accounts';
import { loadSettings } from './settings';

const settings = loadSettings();
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
if (settings.socketPort !== null) await app.services.sockets.listen(settings.socketPort, settings.host, settings.appOrigins);

console.log(`Varkelo is running: open http://${settings.host}:${settings.port}/`);
console.log(`Socket server on port ${settings.socketPort ?? 'none'}; data in ${settings.dbPath}`);
const demoAccounts = DEMO_ACCOUNTS.map((account) => `${account.userid} (${account.role})`).join(', ');
console.log(`Demo accounts (password "${settings.demoPassword}" unless changed since): ${demoAccounts}`);
console.log('One-time passwords and invitations land in the outbox: npm run outbox');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only once the app has closed. As each handler runs once, a repeated signal ends the
  // process immediately.
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
