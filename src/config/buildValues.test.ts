/*
 * Runs the real settings writer as a child process and checks what it leaves behind: exit status,
 * error text and the values in the written module. Each run gets its own temporary folder and a
 * bare environment, so cases cannot influence one another. One test then passes the written values
 * through `makeSettings`, which joins the build step to the settings the app reads.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { makeSettings } from './defaults';
import { settings } from './index';

const script = path.join(__dirname, '../../scripts/write-android-settings.mjs');

/** Runs the Android settings writer with only the given variables; the written values, or its failure. */
function write(env: Record<string, string>, flags: string[] = []) {
  // A fresh folder for each call means that a file found at `out` can only come from this run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-settings-'));
  const out = path.join(dir, 'buildValues.android.ts');
  // The environment is replaced, not extended: apart from PATH the script sees only what the case
  // gives, so addresses set in a developer's shell cannot change the outcome.
  const run = spawnSync(process.execPath, [script, '--out', out, ...flags], { env: { PATH: process.env.PATH ?? '', ...env }, encoding: 'utf8' });
  const text = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : undefined;
  // The text has been read by now, so the folder can go whether or not the script succeeded.
  fs.rmSync(dir, { recursive: true, force: true });
  // The written module's value is a JSON object literal.
  const literal = text?.match(/BUILD_VALUES: BuildValues = (\{[\s\S]*\});/)?.[1];
  // `undefined` means that no module was written or its value was not found, which the failing
  // cases rely on; an empty object means it was written with nothing set. JSON.parse needs the
  // writer to quote its keys.
  const values = literal === undefined ? undefined : (JSON.parse(literal) as Record<string, string>);
  return { status: run.status, stderr: run.stderr, values };
}

/**
 * A complete set for a release; the cases below blank or drop single entries to see them reported.
 */
const ALL_FOUR = {
  API_BASE_URL: 'https://trade.example.net/api/v1/',
  ICON_HOST: 'https://cdn.example.net/icons',
  TERMS_URL: 'https://trade.example.net/terms.html',
  REVIEW_DEVICE_PICTURE: 'https://cdn.example.net/review.png',
};

describe('Android build-time settings', () => {
  // Holds because the plain `buildValues.ts` is empty, so every setting falls back to its default.
  test('tests and the type check run on the local sandbox', () => {
    expect(settings).toEqual({
      apiBaseUrl: 'http://localhost:8024/api/v1/',
      iconHost: 'http://localhost:8024/static/',
      termsUrl: 'http://localhost:8024/static/terms.html',
      reviewDevicePicture: 'http://localhost:8024/static/review-device.png',
    });
  });

  // Blank variables count as unset, and values are written as given: the icon host still lacks its
  // closing slash here, since `makeSettings` adds it later.
  test.each([
    ['nothing set', {}, {}],
    ['blank values', { API_BASE_URL: '  ', ICON_HOST: '' }, {}],
    [
      'all four',
      {
        API_BASE_URL: 'https://trade.example.net/api/v1/',
        ICON_HOST: 'https://cdn.example.net/icons',
        TERMS_URL: 'https://trade.example.net/terms.html',
        REVIEW_DEVICE_PICTURE: 'https://cdn.example.net/review.png',
      },
      {
        apiBaseUrl: 'https://trade.example.net/api/v1/',
        iconHost: 'https://cdn.example.net/icons',
        termsUrl: 'https://trade.example.net/terms.html',
        reviewDevicePicture: 'https://cdn.example.net/review.png',
      },
    ],
    ['quotes and a backslash kept as given', { TERMS_URL: 'https://x.example.net/t?q="a\\b"' }, { termsUrl: 'https://x.example.net/t?q="a\\b"' }],
    ['other variables ignored', { FLAVOR: 'brivo', ZELVO_API_BASE_URL: 'https://old.example.net/' }, {}],
  ])('%s', (_, env, expected) => {
    const { status, values } = write(env);
    expect(status).toBe(0);
    expect(values).toEqual(expected);
  });

  // Both base addresses gain a slash so that paths can be appended to them; the terms page was not
  // set, so its default shows through.
  test('written values become the settings, with the slash the addresses need', () => {
    const { values } = write({ API_BASE_URL: 'https://trade.example.net/api/v1', ICON_HOST: 'http://10.0.2.2:8024/static' });
    expect(makeSettings(values ?? {})).toMatchObject({
      apiBaseUrl: 'https://trade.example.net/api/v1/',
      iconHost: 'http://10.0.2.2:8024/static/',
      termsUrl: 'http://localhost:8024/static/terms.html',
    });
  });

  // These are checked without the release flag, so a malformed address stops any build, while a
  // missing one is accepted there.
  test.each([
    ['API_BASE_URL', 'localhost:8024/api/v1/'],
    ['ICON_HOST', 'ftp://cdn.example.net/'],
    ['TERMS_URL', 'terms.html'],
  ])('%s=%s stops the build with a message and writes nothing', (variable, value) => {
    const { status, stderr, values } = write({ [variable]: value });
    expect(status).toBe(1);
    expect(stderr).toContain(`${variable} must be a full http:// or https:// address`);
    expect(values).toBeUndefined();
  });

  describe('a release bundle', () => {
    test('with all four addresses writes them', () => {
      const { status, values } = write(ALL_FOUR, ['--release']);
      expect(status).toBe(0);
      expect(values).toEqual({
        apiBaseUrl: 'https://trade.example.net/api/v1/',
        iconHost: 'https://cdn.example.net/icons',
        termsUrl: 'https://trade.example.net/terms.html',
        reviewDevicePicture: 'https://cdn.example.net/review.png',
      });
    });

    // The blank closing each expected text matters: a further name in the list would put a comma
    // there, so the match proves that exactly these settings are named.
    test.each([
      ['none set', {}, 'not set: API_BASE_URL, ICON_HOST, TERMS_URL, REVIEW_DEVICE_PICTURE '],
      ['the terms page blank', { ...ALL_FOUR, TERMS_URL: '  ' }, 'not set: TERMS_URL '],
      ['the icon host and the picture missing', { API_BASE_URL: ALL_FOUR.API_BASE_URL, TERMS_URL: ALL_FOUR.TERMS_URL }, 'not set: ICON_HOST, REVIEW_DEVICE_PICTURE '],
    ])('with %s stops with the missing settings named and writes nothing', (_, env, named) => {
      const { status, stderr, values } = write(env, ['--release']);
      expect(status).toBe(1);
      expect(stderr).toContain(`a release bundle needs every address; ${named}`);
      expect(values).toBeUndefined();
    });

    // Both problems have to appear in one run, so the script may not stop at the first one it
    // meets.
    test('names a malformed address and the missing ones together', () => {
      const { status, stderr } = write({ ...ALL_FOUR, API_BASE_URL: 'trade.example.net', REVIEW_DEVICE_PICTURE: '' }, ['--release']);
      expect(status).toBe(1);
      expect(stderr).toContain('API_BASE_URL must be a full http:// or https:// address, not "trade.example.net"');
      expect(stderr).toContain('not set: REVIEW_DEVICE_PICTURE ');
    });
  });
});
