// Child processes for the start and e2e scripts: each runs in its own process group, so stopping
// it also stops what it started (npx, tsx, vite, the browser).
import { spawn } from 'node:child_process';
import { openSync, readFileSync } from 'node:fs';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const children = new Set();

/**
 * Starts `command` in its own process group. `output`: "inherit", a log file path, or a function
 * that receives each line of output. The result has `exited`, a promise of the exit code.
 */
export function startChild(command, args, { cwd, env, output = 'inherit' }) {
  const stdio =
    output === 'inherit' ? 'inherit' : typeof output === 'function' ? 'pipe' : openSync(output, 'w');
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', stdio, stdio],
    detached: true,
  });
  children.add(child);
  child.exited = new Promise(resolve => {
    child.once('error', error => {
      children.delete(child);
      console.error(`could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
  if (typeof output === 'function') {
    for (const stream of [child.stdout, child.stderr]) {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', chunk => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        lines.forEach(line => output(line));
      });
      stream.on('end', () => rest && output(rest));
    }
  }
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Stops every child still running: SIGTERM to its group, SIGKILL after `graceMs`. */
export async function stopChildren(graceMs = 5000) {
  const running = [...children];
  running.forEach(child => signalGroup(child, 'SIGTERM'));
  const timedOut = await Promise.race([
    Promise.all(running.map(child => child.exited)).then(() => false),
    sleep(graceMs).then(() => true),
  ]);
  if (timedOut) {
    running.forEach(child => signalGroup(child, 'SIGKILL'));
  }
}

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The last lines of a log file. */
export function tail(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no output)';
  }
}

/**
 * Waits until `url` answers 2xx. Fails early when `child` exits first, and after `timeoutMs`.
 */
export async function waitForAnswer(url, { child, timeoutMs = 60_000, what = url, log } = {}) {
  const deadline = Date.now() + timeoutMs;
  let exitCode;
  child?.exited.then(code => {
    exitCode = code;
  });
  while (Date.now() < deadline) {
    if (exitCode !== undefined) {
      throw new Error(`${what} stopped (exit ${exitCode}) before answering${log ? `:\n${tail(log)}` : ''}`);
    }
    try {
      const answer = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (answer.ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await sleep(150);
  }
  throw new Error(`${what} did not answer on ${url} within ${timeoutMs / 1000} s${log ? `:\n${tail(log)}` : ''}`);
}

/** Runs `onSignal` once on Ctrl-C, SIGTERM or SIGHUP. */
export function onInterrupt(onSignal) {
  let isHandled = false;
  const handle = signal => {
    if (!isHandled) {
      isHandled = true;
      void onSignal(signal);
    }
  };
  ['SIGINT', 'SIGTERM', 'SIGHUP'].forEach(signal => process.on(signal, () => handle(signal)));
}
