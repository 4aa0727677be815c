// One service process of the multi-process test: the whole service on the data folder it is given, answering the
// requests its parent sends over IPC (through the frame, as a listening service would, but without a port).
import { buildServer } from '../../src/app';
import { API_PREFIXES } from '../../src/registry';
import { SESSION_HEADER } from '../../src/session';
import { testSettings } from '../../src/settings';

export interface ProcessRequest {
  id: number;
  url: string;
  payload: object;
}
export interface ProcessAnswer {
  id: number;
  status: number;
  body: unknown;
}

const [dbPath, filesDir] = process.argv.slice(2);
const app = await buildServer(testSettings(filesDir, { dbPath }));
const { settings } = app.services;
const authorization = settings.authorization.main;
// Each process acts as the demo librarian, signed in as a person would.
const signIn = await app.inject({
  method: 'POST',
  url: `${API_PREFIXES.main}/user/signin`,
  headers: { authorization },
  payload: { userid: 'librarian', password: settings.demoPassword, ocode: 'VKS001', gcode: '' },
});
const session = String(signIn.headers[SESSION_HEADER]);

process.on('message', async ({ id, url, payload }: ProcessRequest) => {
  const answer = await app.inject({ method: 'POST', url, payload, headers: { authorization, [SESSION_HEADER]: session } });
  process.send!({ id, status: answer.statusCode, body: answer.json() } satisfies ProcessAnswer);
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
process.send!('ready');
