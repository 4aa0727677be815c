import { expect, test } from '@playwright/test';
import { localSettings } from '../src/domain/local-settings';
import { openTile, signIn } from './support/session';

test('the live notification socket connects where the service’s socket server listens, not at the build’s port', async ({ page }) => {
  const service = await page.request.get('/pushrelay/api/v1/socket');
  const { port } = (await service.json()) as { port: number };
  // The browser tests run their socket servers on ports of their own, so the build's setting would be wrong here.
  expect(port).not.toBe(localSettings.socketPort);

  // The socket's handshake carries the account's organization and its session, over long polling or a websocket.
  const joined: string[] = [];
  const handshake = /^40\{"ocode":"VKS001","session":"[^"]+"\}/;
  page.on('request', (request) => handshake.test(request.postData() ?? '') && joined.push(new URL(request.url()).port));
  page.on('websocket', (socket) =>
    socket.on('framesent', (frame) => handshake.test(String(frame.payload)) && joined.push(new URL(socket.url()).port)),
  );
  await signIn(page, 'guardian');
  await openTile(page, 'Notifications');
  await expect(page.locator('page-notifications')).toBeVisible();
  await expect.poll(() => joined).toContain(String(port));
  expect(joined.filter((joinedAt) => joinedAt !== String(port))).toEqual([]);
});
