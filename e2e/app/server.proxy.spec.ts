/*
 * Puts the web server before a small recording backend and checks both directions of a passed-on
 * call, then the paths that must stay with the web server. The backend notes each request in seen
 * and echoes its body, so a test can compare what was sent, what arrived and what came back. seen
 * is shared by all the tests and emptied before each one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

import type { StaticServer } from '../../scripts/static-server.mjs';

/**
 * The two headers are optional because a request may come without them.
 */
type Seen = { method: string; url: string; body: string; authorization?: string; host?: string };

// A backend that tells what reached it; the web server passes /api/v1/ on to it.
let backend: http.Server;
let web: StaticServer;
const seen: Seen[] = [];

test.beforeAll(async () => {
  backend = http.createServer((request, response) => {
    let body = '';
    request.on('data', chunk => (body += chunk));
    // The body arrives in chunks, so the request is recorded only at its end, when the text is
    // whole. The record is made before the answer goes out, so a test that has its answer can read
    // seen at once.
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', body, authorization: request.headers.authorization, host: request.headers.host });
      // The status hangs on the end of the URL, query included: /api/v1/missing gives 404,
      // anything with another ending 200.
      response.writeHead(request.url?.endsWith('/missing') ? 404 : 200, { 'Content-Type': 'application/json', 'X-Backend': 'sandbox' });
      response.end(JSON.stringify({ success: true, data: { echoed: body } }));
    });
  });
  await new Promise<void>(resolve => backend.listen(0, '127.0.0.1', resolve));
  const root = mkdtempSync(path.join(tmpdir(), 'proxy-site-'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  const target = `http://127.0.0.1:${(backend.address() as AddressInfo).port}/`;
  // Imported, not required: the module runs its command-line part with a top-level await.
  const { startStaticServer } = await import('../../scripts/static-server.mjs');
  web = await startStaticServer({ root, port: 0, proxy: { prefix: '/api/v1/', target } });
});

test.afterAll(async () => {
  // The front goes first, so nothing can be passed to a backend that is already closing.
  await web.close();
  await new Promise(resolve => backend.close(resolve));
});

test.beforeEach(() => {
  // Emptied in place: the backend's handler pushes to this same array.
  seen.length = 0;
});

test('a call under /api/v1/ reaches the backend with its method, headers and body, and its answer comes back', async () => {
  const answer = await fetch(`${web.url}api/v1/users/validateUser?via=page`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'tok-proxy' },
    body: '{"EmailID":"agent@zelvo.test"}',
  });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('x-backend')).toBe('sandbox');
  expect(await answer.json()).toEqual({ success: true, data: { echoed: '{"EmailID":"agent@zelvo.test"}' } });
  // Comparing the whole list also proves that the call arrived once. The query string is kept,
  // while host is the backend's own address and port, not those the caller used.
  expect(seen).toEqual([
    {
      method: 'POST',
      url: '/api/v1/users/validateUser?via=page',
      body: '{"EmailID":"agent@zelvo.test"}',
      authorization: 'tok-proxy',
      host: new URL(`http://127.0.0.1:${(backend.address() as AddressInfo).port}`).host,
    },
  ]);
});

test('the backend status is passed on as it is', async () => {
  const answer = await fetch(`${web.url}api/v1/missing`, { method: 'POST', body: '{}' });
  expect(answer.status).toBe(404);
});

// Near misses of the prefix: two that climb out of it with "..", plain and percent-encoded, one of
// another version, and one without the closing slash.
for (const rawPath of ['/api/v1/../__sandbox/reset', '/api/v1/%2e%2e/__sandbox/reset', '/api/v2/users/validateUser', '/api/v1']) {
  test(`${rawPath} is not passed on`, async () => {
    const { hostname, port } = new URL(web.url);
    const status = await new Promise<number>((resolve, reject) => {
      // http.request sends the path as written; fetch would resolve the ".." first and the server
      // would never see it.
      const request = http.request({ hostname, port, path: rawPath, method: 'GET' }, response => {
        // The body is not needed, but unless it is read the response never ends and holds its
        // connection.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end();
    });
    // This is the real check. The status may be 200 for the app page or 404, as long as the
    // backend heard nothing.
    expect(seen).toEqual([]);
    expect([200, 404]).toContain(status);
  });
}
