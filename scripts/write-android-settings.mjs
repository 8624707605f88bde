// Writes src/config/buildValues.android.ts from the environment, so the Android bundle carries the
// same build-time settings as the browser build. Run before every Android bundle (npm run
// bundle:android does); the written file is not kept in git.
//
// With --release every setting must be given: a release bundle left on the defaults would call the
// local sandbox on the agent's phone. A development bundle (without the flag) keeps the defaults.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const defaultOut = path.join(repoRoot, 'src/config/buildValues.android.ts');

// Environment variable → settings field; only these names are read.
const VARIABLES = [
  ['API_BASE_URL', 'apiBaseUrl'],
  ['ICON_HOST', 'iconHost'],
  ['TERMS_URL', 'termsUrl'],
  ['REVIEW_DEVICE_PICTURE', 'reviewDevicePicture'],
];

const isWebAddress = text => {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
};

function readValues(env) {
  const values = {};
  const problems = [];
  for (const [variable, field] of VARIABLES) {
    const text = (env[variable] ?? '').trim();
    if (text === '') {
      continue;
    }
    if (isWebAddress(text)) {
      values[field] = text;
    } else {
      problems.push(`${variable} must be a full http:// or https:// address, not ${JSON.stringify(text)}`);
    }
  }
  return { values, problems };
}

function render(values) {
  return [
    '// Written by scripts/write-android-settings.mjs when the Android bundle is built; not kept in git.',
    "import type { BuildValues } from './settings.types';",
    '',
    `export const BUILD_VALUES: BuildValues = ${JSON.stringify(values, null, 2)};`,
    '',
  ].join('\n');
}

const outFlag = process.argv.indexOf('--out');
const out = outFlag > 0 && process.argv[outFlag + 1] ? path.resolve(process.argv[outFlag + 1]) : defaultOut;

const isRelease = process.argv.includes('--release');

const { values, problems } = readValues(process.env);
const missing = VARIABLES.map(([variable]) => variable).filter(variable => (process.env[variable] ?? '').trim() === '');
if (isRelease && missing.length > 0) {
  problems.push(
    `a release bundle needs every address; not set: ${missing.join(', ')} ` +
      '(without them the app would call the local sandbox). Set them, or build a development bundle with npm run bundle:android:dev',
  );
}
if (problems.length > 0) {
  problems.forEach(problem => console.error(`write-android-settings: ${problem}`));
  process.exit(1);
}
fs.writeFileSync(out, render(values));
const summary = VARIABLES.map(([variable, field]) => `${variable}=${values[field] ?? '(default)'}`).join(' ');
console.log(`Android ${isRelease ? 'release' : 'development'} bundle settings: ${summary}`);
