/*
 * Requests the sandbox's static files and checks both sides: the icons, the terms page and the
 * device picture are delivered with the right content type, and paths that lead elsewhere end in a
 * 404. Requests go through `inject`, which hands them to a freshly started app without opening a
 * network port.
 */
import type { FastifyInstance } from 'fastify';
import { BRANDS, brandIconFileName } from '../seed/catalogue';
import { startSandbox } from '../testSupport';

let app: FastifyInstance;
beforeEach(async () => {
  app = await startSandbox();
});
afterEach(() => app.close());

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const get = (url: string) => app.inject({ method: 'GET', url });

test('the icon of a brand whose name has a space is served from its encoded name', async () => {
  const response = await get('/static/brand-icons/31-acme%20phones.png');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  // The content type is set by the route whatever the file holds, so the first eight bytes are
  // compared as well to show that the body is a PNG.
  expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
});

test('every seeded brand has its icon', async () => {
  for (const brand of BRANDS) {
    const response = await get(`/static/brand-icons/${encodeURIComponent(brandIconFileName(brand))}`);
    // The file name is paired with the status so that a failing run tells which brand lacks its
    // icon.
    expect([brandIconFileName(brand), response.statusCode]).toEqual([brandIconFileName(brand), 200]);
  }
});

test.each([['call.png'], ['mail.png'], ['web.png'], ['social-1.png'], ['social-4.png']])('about icon %s is served', async name => {
  expect((await get(`/static/about/${name}`)).statusCode).toBe(200);
});

test('the terms page is an HTML page with the terms', async () => {
  const response = await get('/static/terms.html');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^text\/html/);
  expect(response.body).toContain('<title>Trade-in Terms and Conditions</title>');
});

test('the review device picture is a PNG', async () => {
  const response = await get('/static/review-device.png');
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('image/png');
  expect(response.rawPayload.subarray(0, 8)).toEqual(PNG_SIGNATURE);
});

// The cases fail at different points. `..%2Fabout%2Fcall.png` names an icon that exists and ends
// in .png, so the extension rule alone would let it through; the slash stops it. `99-nobody.png`
// is a valid name and fails when the file is read.
test.each([
  ['another page beside the terms', '/static/server.ts'],
  ['an encoded parent folder', '/static/brand-icons/..%2F..%2Fserver.ts'],
  ['an encoded parent folder to a png', '/static/brand-icons/..%2Fabout%2Fcall.png'],
  ['a backslash', '/static/brand-icons/..%5C..%5Cserver.ts'],
  ['a plain parent folder', '/static/brand-icons/../../server.ts'],
  ['a file that is not a png', '/static/about/..%2F..%2F..%2Fpackage.json'],
  ['a missing icon', '/static/brand-icons/99-nobody.png'],
  ['a NUL byte', '/static/brand-icons/31-acme%00.png'],
])('%s is refused', async (_case, url) => {
  const response = await get(url);
  expect(response.statusCode).toBe(404);
  expect(response.headers['content-type']).not.toBe('image/png');
});
