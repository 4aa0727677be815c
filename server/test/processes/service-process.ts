// One service process of the multi-process test: the whole service on the data folder it is given, answering the
// requests its parent sends over IPC (through the frame, as a listening service would, but without a port).
import { buildServer } from '../../src/app';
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
const authorization = app.services.settings.authorization.main;

process.on('message', async ({ id, url, payload }: ProcessRequest) => {
  const answer = await app.inject({ method: 'POST', url, payload, headers: { authorization } });
  process.send!({ id, status: answer.statusCode, body: answer.json() } satisfies ProcessAnswer);
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
process.send!('ready');
