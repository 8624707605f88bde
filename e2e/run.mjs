// Browser end-to-end run (`npm run test:e2e [-- <playwright args>]`): builds the web app, serves
// the build on a free port, runs Playwright (whose workers each start their own sandbox), and
// always stops what it started.
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { onInterrupt, startChild, stopChildren, tail } from '../scripts/children.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artifacts = path.join(root, 'e2e', '.artifacts');
const webDir = path.join(root, '.cache', 'e2e-web');
const resultsFile = path.join(artifacts, 'results.json');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const lockFile = path.join(root, '.cache', 'e2e.lock');

let staticServer;
let hasLock = false;

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// Runs in the same working tree take turns: they share the build folder and the artifacts.
async function takeLock() {
  mkdirSync(path.dirname(lockFile), { recursive: true });
  const deadline = Date.now() + 20 * 60_000;
  let hasSaidWaiting = false;
  while (Date.now() < deadline) {
    try {
      const fd = openSync(lockFile, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      hasLock = true;
      return;
    } catch (error) {
      if (error.code !== 'EEXIST') {
        throw error;
      }
    }
    let text;
    try {
      text = readFileSync(lockFile, 'utf8').trim();
    } catch {
      continue; // released meanwhile
    }
    if (text === '' && Date.now() - statSync(lockFile, { throwIfNoEntry: false })?.mtimeMs < 5000) {
      await sleep(200); // being written
      continue;
    }
    const holder = Number(text);
    if (!Number.isInteger(holder) || holder <= 0 || !isAlive(holder)) {
      rmSync(lockFile, { force: true }); // left by a run that died
      continue;
    }
    if (!hasSaidWaiting) {
      console.log(`e2e: waiting for the browser-test run of process ${holder} to finish`);
      hasSaidWaiting = true;
    }
    await sleep(1000);
  }
  throw new Error(`another browser-test run holds ${path.relative(root, lockFile)}`);
}

async function stopAll() {
  await stopChildren();
  await staticServer?.close();
  staticServer = undefined;
  if (hasLock) {
    rmSync(lockFile, { force: true });
    hasLock = false;
  }
}

/** Counts from Playwright's JSON report of this run, or undefined when there is none. */
function readCounts() {
  try {
    const { stats = {} } = JSON.parse(readFileSync(resultsFile, 'utf8'));
    return {
      passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
      failed: stats.unexpected ?? 0,
      skipped: stats.skipped ?? 0,
    };
  } catch {
    return undefined;
  }
}

async function main() {
  await takeLock();
  mkdirSync(artifacts, { recursive: true });
  rmSync(resultsFile, { force: true });

  const buildLog = path.join(artifacts, 'web-build.log');
  // One build for every worker: its addresses are relative, so each worker's page reaches the
  // sandbox of that worker through the worker's own front server (e2e/support/servers.ts).
  console.log('e2e: building the web app into .cache/e2e-web');
  const buildStarted = Date.now();
  const build = startChild(
    bin('vite'),
    ['build', '--config', 'vite.config.mts', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      env: {
        API_BASE_URL: '/api/v1/',
        ICON_HOST: '/static/',
        TERMS_URL: '/static/terms.html',
        REVIEW_DEVICE_PICTURE: '/static/review-device.png',
      },
      output: buildLog,
    },
  );
  const buildCode = await build.exited;
  if (buildCode !== 0 || !existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`the web build failed (exit ${buildCode}):\n${tail(buildLog)}`);
  }
  console.log(`e2e: web app built in ${((Date.now() - buildStarted) / 1000).toFixed(1)} s`);

  staticServer = await startStaticServer({ root: webDir, port: 0, host: '127.0.0.1' });
  const baseUrl = `http://127.0.0.1:${staticServer.port}/`;
  console.log(`e2e: web build on ${baseUrl}; each worker starts its own sandbox (logs e2e/.artifacts/sandbox-<worker>.log)`);

  const playwright = startChild(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    env: { E2E_BASE_URL: baseUrl },
  });
  return playwright.exited;
}

let isInterrupted = false;
onInterrupt(async signal => {
  isInterrupted = true;
  console.error(`\ne2e: ${signal}, stopping`);
  await stopAll();
  process.exit(130);
});

let exitCode = 1;
try {
  exitCode = await main();
  if (isInterrupted) {
    await new Promise(() => undefined); // the interrupt handler exits
  }
  const counts = readCounts();
  if (counts) {
    const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
    console.log(`${counts.passed} passed, ${counts.failed} failed${skipped}`);
    if (counts.passed + counts.failed === 0) {
      exitCode ||= 1; // a run that tested nothing is no pass
    }
  } else {
    console.error(`e2e: Playwright left no results (exit ${exitCode})`);
    exitCode ||= 1;
  }
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
