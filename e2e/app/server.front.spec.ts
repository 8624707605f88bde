/*
 * Runs the web server in front of a real sandbox, both inside the test process, and checks which
 * addresses are passed on and which the web server answers itself. The browser and fetch calls go
 * to the web server's address, so an answer that only the sandbox can give shows that the call was
 * passed on. The last group starts no server of its own: it compares the list that frontProxies
 * builds for different hosts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../sandbox/server';
import type { StaticServer } from '../../scripts/static-server.mjs';
import { frontProxies } from '../../scripts/front-proxies.mjs';

// The app's own web server of `npm start`, before a sandbox: the consumer's phone page works from
// the app's address as from the sandbox's.
let sandbox: FastifyInstance;
let web: StaticServer;

test.beforeAll(async () => {
  sandbox = await buildServer();
  // Port 0 lets the system pick a free port. The sandbox must be listening before its address is
  // read, and the web server needs that address for its proxies.
  await sandbox.listen({ port: 0, host: '127.0.0.1' });
  const sandboxUrl = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}/`;
  const root = mkdtempSync(path.join(tmpdir(), 'front-site-'));
  // The page's exact text matters: a later test recognises the web server's own answer by it.
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  const { startStaticServer } = await import('../../scripts/static-server.mjs');
  web = await startStaticServer({ root, port: 0, proxy: frontProxies({ sandboxUrl, isApiProxied: true, webHost: '127.0.0.1' }) });
});

test.afterAll(async () => {
  await web.close();
  await sandbox.close();
});

/**
 * Signs in through the web server, so this already depends on /api/v1/ being passed on. The id in
 * the answer is the token, sent later as the bare Authorization value.
 */
async function signedInToken(): Promise<string> {
  const answer = await fetch(`${web.url}api/v1/users/verifyOtpOrPassword`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ type: 'Username', loginId: 'agent@zelvo.test', password: 'Trade@123', userDetails: { userId: 1101 } }),
  });
  return ((await answer.json()) as { data: { id: string } }).data.id;
}

test('the phone page, opened on the app\'s address, lists a code the app made and scans it', async ({ page }) => {
  const token = await signedInToken();
  // The code is made over the API before the phone page is opened, so the page has it to list on
  // its first load.
  const qr = await fetch(`${web.url}api/v1/Diagnosis/generateQrCode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ EntityID: 24001, Entity: 'TradeIn Request', DiagnosisList: ['Display'] }),
  });
  const { QrCode } = ((await qr.json()) as { data: { QrCode: string } }).data;

  await page.goto(`${web.url}__sandbox/phone`);
  await expect(page.getByText(`Code ${QrCode}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Scan this code', exact: true }).click();
  await expect(page.getByText('Diagnosis initiated', { exact: true })).toBeVisible();
});

test('the other test-only controls are not passed on from the app\'s address', async () => {
  // The 405 comes from the web server: this path has no proxy, and a POST is not something it
  // answers with a file.
  const codes = await fetch(`${web.url}__sandbox/codes`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"MobileNo":"9876500001"}' });
  expect(codes.status).toBe(405);
  const documents = await fetch(`${web.url}__sandbox/documents`);
  // A GET that is not passed on falls back to the app page, so the body equals the index.html
  // written in beforeAll.
  expect(await documents.text()).toBe('<!doctype html><title>app</title>');
});

test.describe('what the app\'s address passes on to the sandbox', () => {
  const SANDBOX = 'http://localhost:8024/';
  // Flattens each proxy to "prefix → target", so one comparison covers the prefixes, their targets
  // and their order.
  const prefixes = (webHost: string, isApiProxied = true) =>
    frontProxies({ sandboxUrl: SANDBOX, isApiProxied, webHost }).map(item => `${item.prefix} → ${item.target}`);
  const API = `/api/v1/ → ${SANDBOX}`;
  const PHONE = [`/__sandbox/phone → ${SANDBOX}`, `/__sandbox/diagnosis → ${SANDBOX}`];

  for (const [webHost, isApiProxied, expected] of [
    ['127.0.0.1', true, [API, ...PHONE]],
    ['localhost', false, PHONE],
    ['::1', true, [API, ...PHONE]],
    ['0.0.0.0', true, [API]],
    ['192.168.1.20', false, []],
  ] as const) {
    test(`on ${webHost}${isApiProxied ? '' : ', with another backend'}`, () => {
      expect(prefixes(webHost, isApiProxied)).toEqual(expected);
    });
  }
});
