// `npm start`: the sandbox backend and the web app together, for a demo or for trying the app.
// Builds the web app against the sandbox and serves it; `npm start -- --dev` runs Vite's dev
// server instead (reloads on edits). Ctrl-C stops both.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { onInterrupt, startChild, stopChildren, waitForAnswer } from './children.mjs';
import { frontProxies, isLoopbackHost } from './front-proxies.mjs';
import { startStaticServer } from './static-server.mjs';

/**
 * Resolved from this script's own location, so the paths below hold whatever folder the command is
 * run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);
const isDev = process.argv.includes('--dev');

/**
 * Unset and empty both give the fallback. Other text must convert to a whole number in range, so
 * "8090" gives 8090 while "abc", "80.5", "0" and "70000" throw before any child has been started.
 */
function portSetting(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') {
    return fallback;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${text}"`);
  }
  return port;
}

// The seeded demo accounts (docs/sandbox.md).
const ACCOUNTS = [
  ['agent@zelvo.test', '9876543210', 'Trade@123', 'trade-in agent'],
  ['second.agent@zelvo.test', '9876543211', 'Trade@123', 'trade-in agent, second store'],
  ['service@zelvo.test', '9876543212', 'Service@123', 'no trade-in right'],
];

/**
 * Set only when the built app is served; with --dev it stays undefined, because Vite is then a
 * child process that stopChildren handles.
 */
let staticServer;

/**
 * The static server runs inside this process, so it needs its own close besides the children.
 * Clearing the variable lets a later call skip a server that is already closed.
 */
async function stopAll() {
  await stopChildren();
  await staticServer?.close();
  staticServer = undefined;
}

async function main() {
  const sandboxPort = portSetting('SANDBOX_PORT', 8024);
  const webPort = portSetting('WEB_PORT', 8081);
  const sandboxUrl = `http://localhost:${sandboxPort}/`;
  // The app talks to this sandbox unless the settings name other addresses. Its API is reached on
  // the page's own origin (the web server passes /api/v1/ on), so no call needs a CORS preflight.
  const isProxied = !process.env.API_BASE_URL;
  const webHost = process.env.WEB_HOST || '127.0.0.1';
  // Decides two things that must agree: whether the phone page is forwarded through the web
  // server, and which address is printed for it at the end.
  const isPhoneForwarded = isLoopbackHost(webHost);
  const settings = {
    API_BASE_URL: process.env.API_BASE_URL || '/api/v1/',
    ICON_HOST: process.env.ICON_HOST || `${sandboxUrl}static/`,
    TERMS_URL: process.env.TERMS_URL || `${sandboxUrl}static/terms.html`,
    REVIEW_DEVICE_PICTURE: process.env.REVIEW_DEVICE_PICTURE || `${sandboxUrl}static/review-device.png`,
  };

  const sandbox = startChild(bin('tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: { SANDBOX_PORT: String(sandboxPort) },
    output: line => console.log(line),
  });
  // Not awaited yet, so the sandbox comes up while Vite starts or builds; both branches await it
  // before going on.
  const sandboxUp = waitForAnswer(new URL('__sandbox/health', sandboxUrl).href, {
    child: sandbox,
    what: `the sandbox (port ${sandboxPort}; set SANDBOX_PORT for another)`,
  });

  let webUrl;
  // Children whose exit ends the whole run. The one-off build is left out, since it is expected to
  // exit.
  const watched = [['the sandbox', sandbox]];
  if (isDev) {
    // With --strictPort Vite exits when the port is taken instead of moving to the next one, which
    // would make the printed address wrong.
    const vite = startChild(bin('vite'), ['--config', 'vite.config.mts', '--port', String(webPort), '--strictPort'], {
      cwd: root,
      env: {
        ...settings,
        WEB_PORT: String(webPort),
        ...(isProxied ? { WEB_API_PROXY: sandboxUrl } : {}),
        ...(isPhoneForwarded ? { WEB_PHONE_PROXY: sandboxUrl } : {}),
      },
      output: line => console.log(`[web] ${line}`),
    });
    watched.push(['the Vite dev server', vite]);
    webUrl = `http://localhost:${webPort}/`;
    await Promise.all([sandboxUp, waitForAnswer(webUrl, { child: vite, what: 'the Vite dev server' })]);
  } else {
    const outDir = path.join(root, '.cache', 'start-web');
    console.log('[web] building the web app…');
    const started = Date.now();
    const build = startChild(
      bin('vite'),
      ['build', '--config', 'vite.config.mts', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, env: settings, output: line => console.log(`[web] ${line}`) },
    );
    // Promise.all rejects as soon as the sandbox wait fails, without waiting for the build to
    // finish.
    const [code] = await Promise.all([build.exited, sandboxUp]);
    if (code !== 0 || !existsSync(path.join(outDir, 'index.html'))) {
      throw new Error(`the web build failed (exit ${code})`);
    }
    console.log(`[web] built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    try {
      staticServer = await startStaticServer({
        root: outDir,
        port: webPort,
        host: webHost,
        proxy: frontProxies({ sandboxUrl, isApiProxied: isProxied, webHost }),
      });
    } catch (error) {
      const reason = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE' ? 'is in use' : 'cannot be used';
      throw new Error(`port ${webPort} ${reason}; set WEB_PORT for another`);
    }
    webUrl = `http://localhost:${webPort}/`;
    await waitForAnswer(webUrl, { what: 'the web app' });
  }

  // Width of the longest "email / mobile" pair, so the password column lines up: the second
  // agent's pair has 36 characters, and the first, with 29, is padded by 7.
  const width = Math.max(...ACCOUNTS.map(([email, mobile]) => `${email} / ${mobile}`.length));
  console.log(
    [
      '',
      `  Open ${webUrl} in a browser (sandbox backend on ${sandboxUrl}).`,
      `  Another brand: ${webUrl}?flavor=<flavour>   Camera refused: ${webUrl}?camera=denied`,
      `  The consumer's phone (scan the QR code, run the diagnosis, answer the offer): ${isPhoneForwarded ? webUrl : sandboxUrl}__sandbox/phone`,
      '',
      '  Demo accounts (sign in with the e-mail address or the mobile number):',
      ...ACCOUNTS.map(
        ([email, mobile, password, note]) => `    ${`${email} / ${mobile}`.padEnd(width)}  password ${password.padEnd(11)}  ${note}`,
      ),
      '',
      '  One-time codes appear in the [sandbox] log as "======== ONE-TIME CODE ... ========". Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );

  // Runs until Ctrl-C; if one part stops by itself, stop the rest too.
  const [what, code] = await Promise.race(watched.map(([name, child]) => child.exited.then(exit => [name, exit])));
  // Even exit code 0 counts as a failure here, because neither part should end by itself; the
  // catch below then stops the others.
  throw new Error(`${what} stopped (exit ${code})`);
}

let isStopping = false;
// Registered before main runs, so Ctrl-C also works during the build. The flag is set before
// anything is stopped, because stopping the children makes main reject while this handler is still
// working.
onInterrupt(async () => {
  isStopping = true;
  console.log('\nstopping…');
  await stopAll();
  process.exit(0);
});

try {
  await main();
} catch (error) {
  if (isStopping) {
    // A promise that never settles parks this path, so it cannot exit with code 1 before the
    // handler exits with 0.
    await new Promise(() => undefined); // the interrupt handler exits
  }
  console.error(`npm start: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll();
  process.exit(1);
}
