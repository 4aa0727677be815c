// Where the service of this browser-test worker listens: worker i talks to E2E_PORT + i, whose socket server
// listens on E2E_SOCKET_PORT + i. The runner itself reads the worker index unset.
export const E2E_PORT = Number(process.env['E2E_PORT'] ?? 8199);
export const E2E_SOCKET_PORT = Number(process.env['E2E_SOCKET_PORT'] ?? 4099);

/** The key the workers' services read their outbox with (setting OUTBOX_KEY); the app never carries it. */
export const OUTBOX_KEY = process.env['E2E_OUTBOX_KEY'] ?? 'VarkeloBrowserTestsOutbox';

export function workerServiceUrl(): string {
  return `http://127.0.0.1:${E2E_PORT + Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)}`;
}
