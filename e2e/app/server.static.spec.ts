/*
 * Sends hand-written paths to the running web server and checks that odd ones get a 404, while app
 * addresses get the app page. The server is not started here: its address comes from E2E_BASE_URL,
 * and without it the group is skipped.
 */
import http from 'node:http';
import { expect, test } from '@playwright/test';

type Answer = { status: number; body: string };

// Raw requests: a browser or fetch would tidy ".." away before sending.
function rawGet(base: string, rawPath: string): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = http.get({ hostname, port, path: rawPath }, response => {
      let body = '';
      // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
      response.setEncoding('utf8');
      response.on('data', chunk => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
  });
}

const base = () => process.env.E2E_BASE_URL ?? '';

test.describe('static server of the web app', () => {
  test.skip(!process.env.E2E_BASE_URL, 'run through npm run test:e2e');

  // Climbing with plain dots, encoded dots, encoded slashes and encoded backslashes, then a null
  // byte, and last a percent sequence that is cut short and cannot be decoded.
  const escapes = [
    '/../../package.json',
    '/%2e%2e/%2e%2e/package.json',
    '/..%2f..%2fpackage.json',
    '/assets/..%5c..%5c..%5cpackage.json',
    '/index.html%00.js',
    '/%E0%A4%A',
  ];
  for (const rawPath of escapes) {
    test(`refuses ${rawPath} without leaving its folder`, async () => {
      const answer = await rawGet(base(), rawPath);
      expect(answer.status).toBe(404);
      // package.json holds this word, so its absence shows that the file was not sent under the
      // error status.
      expect(answer.body).not.toContain('"dependencies"');
    });
  }

  test('answers the app page for the app and for addresses without a file', async () => {
    for (const rawPath of ['/', '/index.html', '/Login?flavor=zelvo', '/some/deep/route']) {
      const answer = await rawGet(base(), rawPath);
      expect(answer.status, rawPath).toBe(200);
      expect(answer.body, rawPath).toMatch(/^<!doctype html>/i);
    }
    // A missing file under /assets/ does not fall back to the page, unlike /some/deep/route above.
    expect((await rawGet(base(), '/assets/missing.js')).status).toBe(404);
  });
});
