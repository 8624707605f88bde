// `npm run bench`: the app against the floor app (bench/floor/), built by the same Vite and Metro
// configs and measured interleaved in one run. Prints one table and writes it to bench/results.md.
// A benchmark, not a test: it judges nothing. docs/performance.md says how to read it.
//
// BENCH_RUNS (default 9) page loads per app and CPU rate; BENCH_ANDROID=0 skips the Metro bundles;
// BENCH_ONLY=loads,keystrokes,picker (any of them) measures those parts alone and prints their rows
// without writing bench/results.md, for a quick look while working.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { freePort, onInterrupt, startChild, stopChildren, waitForAnswer } from '../scripts/children.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { COMMIT_COUNTER, PAGE_PROBES } from './probes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = path.join(root, '.cache', 'bench');
const bin = name => path.join(root, 'node_modules', '.bin', name);
/**
 * Unset, zero or non-numeric input gives 9, because `||` replaces 0 and NaN alike; a negative
 * number is raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
/**
 * Undefined stands for a full run, and `measures` then answers true for any part.
 */
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map(part => part.trim())) : undefined;
const measures = part => ONLY === undefined || ONLY.has(part);
/**
 * A partial run leaves out the Metro bundles whatever BENCH_ANDROID says.
 */
const withAndroid = process.env.BENCH_ANDROID !== '0' && ONLY === undefined;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const VIEWPORT = { width: 412, height: 860 };
/** Text both first screens show once drawn. */
const FIRST_SCREEN_TEXT = 'Submit';
const AGENT = { id: 'agent@zelvo.test', password: 'Trade@123' };
const KNOWN_MOBILE = '9876500001';
const PRODUCT_COUNT = 2000;

/**
 * Kept at module level so that `stopAll` reaches the servers from the interrupt handler as well as
 * from the normal end.
 */
const servers = [];

/**
 * Blocks until the command ends and keeps its output back, to show it only on failure. A command
 * that could not start or was killed by a signal has a null status, so it throws too.
 */
function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Drops values that are not finite before sorting: [4, 1, 3] gives 3, [1, 2, 4, 9] gives 3 as the
 * mean of 2 and 4. With nothing left it gives NaN, which `ms` prints as "n/a" and `ratio` as a
 * dash.
 */
const median = values => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Bytes of the entry script with what index.html preloads, and of every script of the build. */
function webBytes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The pattern leaves out a leading "./" or "/", so "./assets/index.js" is kept as
  // "assets/index.js", the form the loop below looks up. A change to the folder name or to the way
  // the page links its scripts would leave the initial sizes at zero.
  const initialNames = new Set(
    [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="\.?\/?([^"]+\.js)"/g)].map(m => m[1]),
  );
  const sizes = { initialRaw: 0, initialGzip: 0, totalRaw: 0, totalGzip: 0, pictures: 0 };
  for (const name of readdirSync(path.join(dir, 'assets'))) {
    const file = path.join(dir, 'assets', name);
    if (!name.endsWith('.js')) {
      // Pictures are counted as files, not weighed; one inlined into a script adds to that
      // script's bytes instead.
      sizes.pictures += /\.(png|jpe?g|gif|webp)$/.test(name) ? 1 : 0;
      continue;
    }
    // Read without an encoding, so `length` is bytes and not characters.
    const text = readFileSync(file);
    // Each script is compressed alone, so the total is the sum of separate files and not the size
    // of one archive.
    const gzip = gzipSync(text, { level: 9 }).length;
    sizes.totalRaw += text.length;
    sizes.totalGzip += gzip;
    if (initialNames.has(`assets/${name}`)) {
      sizes.initialRaw += text.length;
      sizes.initialGzip += gzip;
    }
  }
  return sizes;
}

/**
 * The sandbox's addresses are handed to the app's build as environment variables, so its port has
 * to be settled before this runs. The two web builds go to separate folders, which `main` later
 * serves; `android` stays empty when the bundles are skipped.
 */
function build(sandboxUrl) {
  mkdirSync(work, { recursive: true });
  console.log('bench: building both web apps');
  run(bin('vite'), ['build', '--config', 'vite.config.mts', '--outDir', path.join(work, 'app-web'), '--emptyOutDir', '--logLevel', 'warn'], {
    API_BASE_URL: `${sandboxUrl}api/v1/`,
    ICON_HOST: `${sandboxUrl}static/`,
    TERMS_URL: `${sandboxUrl}static/terms.html`,
    REVIEW_DEVICE_PICTURE: `${sandboxUrl}static/review-device.png`,
  });
  run(bin('vite'), ['build', '--config', 'bench/floor/vite.config.mts', '--outDir', path.join(work, 'floor-web'), '--emptyOutDir', '--logLevel', 'warn']);
  const android = {};
  if (withAndroid) {
    console.log('bench: building both Android bundles (Metro, release)');
    for (const [name, entry] of [['app', 'index.js'], ['floor', 'bench/floor/index.js']]) {
      const out = path.join(work, `${name}-android`);
      mkdirSync(out, { recursive: true });
      run(bin('react-native'), [
        'bundle', '--platform', 'android', '--dev', 'false', '--entry-file', entry,
        '--bundle-output', path.join(out, 'index.android.bundle'), '--assets-dest', path.join(out, 'assets'),
      ]);
      android[name] = statSync(path.join(out, 'index.android.bundle')).size;
    }
  }
  return { app: webBytes(path.join(work, 'app-web')), floor: webBytes(path.join(work, 'floor-web')), android };
}

/**
 * Each call makes a fresh browser context, so no storage or sign-in carries over from an earlier
 * measurement. The probes are init scripts and must be added before the first navigation; they run
 * again on each later one, so a reload starts with new counters. The caller closes the context.
 */
async function newPage(browser, { rate = 1, counter = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, timezoneId: 'Asia/Kolkata' });
  await context.addInitScript(PAGE_PROBES, FIRST_SCREEN_TEXT);
  // The counter walks React's tree on each commit, so it is left out of the timed loads. React
  // looks for the hook as it starts, too early for adding it after the page has loaded.
  if (counter) {
    await context.addInitScript(COMMIT_COUNTER);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** Navigation start to the first screen painted, and the blocking time until two seconds after it. */
async function loadOnce(browser, url, rate) {
  const { context, page } = await newPage(browser, { rate });
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench.firstPaint !== undefined, null, { timeout: 60_000 });
    const nodes = await page.evaluate(() => window.__bench.nodesAtFirstPaint);
    // Long tasks go on being collected during this wait; a shorter one would lower the blocking
    // time and the task count of both apps.
    await page.waitForTimeout(2000);
    return await page.evaluate(nodes => {
      const { firstPaint, longTasks } = window.__bench;
      // Only the part of a task beyond 50 ms blocks: tasks of 80 and 120 ms give 30 + 70 = 100 ms.
      const blocking = longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
      return { firstPaint, blocking, longTasks: longTasks.length, nodes };
    }, nodes);
  } finally {
    await context.close();
  }
}

/** Components rendered by each keystroke of `text` typed into the focused field (median). */
async function rendersPerKeystroke(page, text) {
  // One count per character, taken as the difference of a running total. The page must settle
  // before the second reading, or a late render would be charged to the next key. The median hides
  // a single odd key: 3, 3, 12, 3 gives 3.
  const counts = [];
  for (const char of text) {
    const before = await page.evaluate(() => window.__bench.rendered);
    await page.keyboard.type(char);
    await settle(page);
    counts.push((await page.evaluate(() => window.__bench.rendered)) - before);
  }
  return median(counts);
}

/** Waits until the page has had two frames and no commit for a while. */
async function settle(page) {
  await page.evaluate(
    () =>
      new Promise(resolve => {
        // Each round waits for a frame and then 120 ms. A commit in that time sets a new baseline
        // and starts another round, so this resolves after the first quiet one. `commits` moves
        // only on pages opened with `counter: true`; on others the first round is enough.
        let last = window.__bench.commits;
        const check = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              if (window.__bench.commits === last) resolve();
              else {
                last = window.__bench.commits;
                check();
              }
            }, 120),
          );
        check();
      }),
  );
}

const textbox = (page, name) => page.getByRole('textbox', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Sign-in takes two steps, each sent by a button named "Submit"; filling the password waits for
 * its field, so the second click cannot come before the second step. The Profile tab marks the
 * end, and callers may use the dashboard from there.
 */
async function signIn(page) {
  await textbox(page, 'Email address/ Mobile number').fill(AGENT.id);
  await button(page, 'Submit').click();
  await page.locator('input[type="password"]').fill(AGENT.password);
  await button(page, 'Submit').click();
  await page.getByRole('tab', { name: 'Profile' }).waitFor();
}

/** Signs in, finds the known consumer and opens the brand picker. */
async function toBrands(page, appUrl) {
  await page.goto(appUrl);
  await signIn(page);
  await page.getByLabel('Enter Mobile Number').fill(KNOWN_MOBILE);
  await button(page, 'Search').click();
  await textbox(page, 'Full Name').waitFor();
  await button(page, 'Next').click();
  await page.getByText('Novaline', { exact: true }).waitFor();
}

/** Answers the product list with PRODUCT_COUNT models, through the sandbox's own answer. */
async function routeManyProducts(page) {
  // The real answer is fetched first and passed on as `response`, so its status and headers stay
  // and only the body is replaced.
  await page.route('**/api/v1/Consumer/getProduct', async route => {
    const response = await route.fetch();
    // The padding keeps each name unique as a piece of text: `bigPicker` watches for "Novaline
    // Model 0001", whereas an unpadded "Model 1" would also be found in "Model 10". IDs run from
    // 50000 to 51999.
    const products = Array.from({ length: PRODUCT_COUNT }, (_, i) => ({
      ProductID: 50_000 + i,
      ProductName: `Novaline Model ${String(i + 1).padStart(4, '0')}`,
      BrandID: 21,
    }));
    await route.fulfill({ response, json: { success: true, data: products } });
  });
}

/**
 * The floor's single field gives the base figure, then one walk through the app types into four
 * fields in the order the screens come. Each figure depends on the steps before it having reached
 * the right screen, so a changed screen breaks the later ones too.
 */
async function keystrokeCounts(browser, appUrl, floorUrl) {
  const counts = {};
  {
    const { context, page } = await newPage(browser, { counter: true });
    await page.goto(floorUrl);
    await textbox(page, 'Floor field').click();
    counts.floorField = await rendersPerKeystroke(page, 'floor');
    await context.close();
  }
  const { context, page } = await newPage(browser, { counter: true });
  try {
    await page.goto(appUrl);
    await textbox(page, 'Email address/ Mobile number').click();
    counts.signIn = await rendersPerKeystroke(page, 'agent');
    // Starts the app again, so that `signIn` begins at its first step and not in the half-typed
    // field.
    await page.reload();
    await signIn(page);
    await page.getByLabel('Enter Mobile Number').click();
    counts.dashboard = await rendersPerKeystroke(page, '98765');
    // Replaces the five typed digits with the full number of a consumer the sandbox knows.
    await page.getByLabel('Enter Mobile Number').fill(KNOWN_MOBILE);
    await button(page, 'Search').click();
    await textbox(page, 'Full Name').waitFor();
    await button(page, 'Next').click();
    await page.getByText('Novaline', { exact: true }).waitFor();
    await textbox(page, 'Search').click();
    // "nova" is also the start of the brand clicked next, so the filtered list still has to show
    // it.
    counts.brandSearch = await rendersPerKeystroke(page, 'nova');
    await page.getByText('Novaline', { exact: true }).click();
    await page.getByText('Select Product', { exact: true }).waitFor();
    // The space after the name in the pattern asks for a button with a model name, not one that
    // reads only "Novaline".
    await page.getByRole('button').filter({ hasText: /^Novaline / }).first().click();
    await textbox(page, 'Enter IMEI').click();
    counts.imei = await rendersPerKeystroke(page, '35600');
  } finally {
    await context.close();
  }
  return counts;
}

/** Opening the product picker with PRODUCT_COUNT models, then searching it at 4x CPU. */
async function bigPicker(browser, appUrl) {
  const { context, page, cdp } = await newPage(browser);
  try {
    // Has to be in place before the app asks for the products, hence before the page is opened.
    await routeManyProducts(page);
    await toBrands(page, appUrl);
    // Set before the click, because it clears the last paint time and starts watching; set
    // afterwards, it could miss the moment the row appears.
    await page.evaluate(() => window.__bench.watchText('Novaline Model 0001'));
    await page.getByText('Novaline', { exact: true }).click();
    await page.waitForFunction(() => window.__bench.textPaint !== undefined);
    // Both times come from the page's own clock, so the delay between this script and the browser
    // is not counted.
    const opened = await page.evaluate(() => window.__bench.textPaint - window.__bench.lastClick);
    await page.waitForTimeout(600);
    // Slowed only now: signing in and opening the picker run at full speed, and the 4x figures
    // cover the search alone.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await textbox(page, 'Search').click();
    const longest = [];
    const events = [];
    for (const char of 'model 12') {
      // From here `sinceMark` returns only entries that started after this moment, which ties them
      // to the key typed next.
      await page.evaluate(() => window.__bench.mark());
      await page.keyboard.type(char);
      // Gives the key's work time to finish and its entries time to reach the observers before
      // they are read.
      await page.waitForTimeout(700);
      const { tasks, inputs } = await page.evaluate(() => window.__bench.sinceMark());
      // The leading 0 matters when no entry was recorded: `Math.max()` of nothing is -Infinity.
      // The browser reports only tasks over 50 ms here, so 0 means there was no long one.
      longest.push(Math.max(0, ...tasks));
      events.push(Math.max(0, ...inputs));
    }
    // Longest tasks of 0, 0, 64, 52, 0, 0, 0, 0 over the eight keys give a longest task of 64 and
    // two keystrokes with a long task.
    return { opened, longestTask: Math.max(...longest), keystrokesWithLongTask: longest.filter(d => d > 50).length, slowestInput: Math.max(...events) };
  } finally {
    await context.close();
  }
}

/**
 * Decimal units: 123456 bytes print as "123.5 kB".
 */
const kB = bytes => `${(bytes / 1000).toFixed(1)} kB`;
const MB = bytes => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = value => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
/**
 * A floor figure of zero, as blocking time can be, gives a dash instead of a division by zero.
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '—');

/**
 * The sandbox is started before the builds because it comes up in its own process while they block
 * this one; its answer is awaited only afterwards. The static servers need the finished build
 * folders, and the browser comes last.
 */
async function main() {
  const sandboxPort = await freePort();
  const sandboxUrl = `http://localhost:${sandboxPort}/`;
  mkdirSync(work, { recursive: true });
  const sandbox = startChild(bin('tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: { SANDBOX_PORT: String(sandboxPort), SANDBOX_HOST: 'localhost' },
    output: path.join(work, 'sandbox.log'),
  });
  const bytes = build(sandboxUrl);
  await waitForAnswer(new URL('__sandbox/health', sandboxUrl).href, { child: sandbox, what: 'the sandbox' });
  for (const name of ['app-web', 'floor-web']) {
    // Added one by one, so a server already running is closed even if the next fails to start. The
    // order of the names decides which address is the app's below.
    servers.push(await startStaticServer({ root: path.join(work, name), port: 0, host: '127.0.0.1' }));
  }
  const [appUrl, floorUrl] = servers.map(server => `http://127.0.0.1:${server.port}/`);

  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--no-sandbox'] });
  const loads = { app: { 1: [], 4: [] }, floor: { 1: [], 4: [] } };
  try {
    console.log(`bench: ${RUNS} loads of each app at 1x and 4x CPU, interleaved`);
    // With the loads left out, the lists stay empty and their medians come out as NaN.
    for (let i = 0; i < (measures('loads') ? RUNS : 0); i++) {
      for (const rate of [1, 4]) {
        // The order flips on each round: app then floor at i = 0, floor then app at i = 1, so
        // neither app profits from running second.
        for (const [name, url] of i % 2 ? [['floor', floorUrl], ['app', appUrl]] : [['app', appUrl], ['floor', floorUrl]]) {
          loads[name][rate].push(await loadOnce(browser, url, rate));
        }
      }
    }
    console.log('bench: components rendered per keystroke');
    const counts = measures('keystrokes') ? await keystrokeCounts(browser, appUrl, floorUrl) : {};
    console.log(`bench: the product picker with ${PRODUCT_COUNT} models`);
    const pickers = [];
    // At most three runs, so the default of 9 gives 3 here.
    for (let i = 0; i < (measures('picker') ? Math.min(RUNS, 3) : 0); i++) {
      // Asks the sandbox to reset before each run, since the walk signs in and uses its data; a
      // request that fails is ignored and the run goes on.
      await fetch(new URL('__sandbox/reset', sandboxUrl), { method: 'POST' }).catch(() => undefined);
      pickers.push(await bigPicker(browser, appUrl));
    }
    const picker = {
      opened: median(pickers.map(p => p.opened)),
      longestTask: median(pickers.map(p => p.longestTask)),
      keystrokesWithLongTask: median(pickers.map(p => p.keystrokesWithLongTask)),
      slowestInput: median(pickers.map(p => p.slowestInput)),
    };

    const load = (name, rate, field) => median(loads[name][rate].map(entry => entry[field]));
    // Loads alternate app and floor, so each pair met the same machine: the median of the pairs'
    // ratios holds when the machine's speed drifts during the run.
    const pairedRatio = (rate, field) => {
      // Relies on both lists having the same round at the same index. App times 300, 330, 280
      // against floor times 200, 300, 200 give 1.5, 1.1 and 1.4, so 1.40, where the ratio of the
      // medians would be 1.50. A division by zero is dropped.
      const ratios = loads.app[rate].map((entry, i) => entry[field] / loads.floor[rate][i][field]);
      const value = median(ratios.filter(Number.isFinite));
      return Number.isFinite(value) ? value.toFixed(2) : '—';
    };
    const skipped = ['skipped', 'skipped', '—'];
    // Each row: the part of the run that measures it, the cells, and its budget if it has one.
    const allRows = [
      { part: 'build', cells: ['web JS gzip, initial', kB(bytes.app.initialGzip), kB(bytes.floor.initialGzip), ratio(bytes.app.initialGzip, bytes.floor.initialGzip)], budget: ['ratio', 1.1] },
      { part: 'build', cells: ['web JS raw, initial', kB(bytes.app.initialRaw), kB(bytes.floor.initialRaw), ratio(bytes.app.initialRaw, bytes.floor.initialRaw)] },
      { part: 'build', cells: ['web JS gzip, total', kB(bytes.app.totalGzip), kB(bytes.floor.totalGzip), ratio(bytes.app.totalGzip, bytes.floor.totalGzip)] },
      { part: 'build', cells: ['web JS raw, total', kB(bytes.app.totalRaw), kB(bytes.floor.totalRaw), ratio(bytes.app.totalRaw, bytes.floor.totalRaw)] },
      { part: 'build', cells: ['picture files in the web build', String(bytes.app.pictures), String(bytes.floor.pictures), '—'] },
      ...[1, 4].map(rate => ({
        part: 'loads',
        cells: [
          `navigation → first screen painted, ${rate}× CPU`,
          ms(load('app', rate, 'firstPaint')),
          ms(load('floor', rate, 'firstPaint')),
          pairedRatio(rate, 'firstPaint'),
        ],
        budget: ['ratio', 1.15],
      })),
      ...[1, 4].map(rate => ({
        part: 'loads',
        cells: [
          `total blocking time, ${rate}× CPU`,
          ms(load('app', rate, 'blocking')),
          ms(load('floor', rate, 'blocking')),
          ratio(load('app', rate, 'blocking'), load('floor', rate, 'blocking')),
        ],
        budget: rate === 4 ? ['ratio', 1.15] : undefined,
      })),
      {
        part: 'loads',
        cells: ['long tasks (over 50 ms) until 2 s after the first screen, 4× CPU', String(load('app', 4, 'longTasks')), String(load('floor', 4, 'longTasks')), '—'],
      },
      {
        part: 'loads',
        cells: ['page elements when the first screen is painted', String(load('app', 1, 'nodes')), String(load('floor', 1, 'nodes')), ratio(load('app', 1, 'nodes'), load('floor', 1, 'nodes'))],
      },
      {
        part: 'android',
        cells: withAndroid ? ['Android bundle', MB(bytes.android.app), MB(bytes.android.floor), ratio(bytes.android.app, bytes.android.floor)] : ['Android bundle', ...skipped],
        budget: ['ratio', 1.2],
      },
      ...[
        ['sign-in field', counts.signIn],
        ['dashboard mobile field', counts.dashboard],
        ['IMEI field', counts.imei],
        ['brand picker search', counts.brandSearch],
      ].map(([field, count]) => ({
        part: 'keystrokes',
        cells: [`components rendered per keystroke, ${field}`, String(count), String(counts.floorField), ratio(count, counts.floorField)],
      })),
      { part: 'picker', cells: [`product picker, ${PRODUCT_COUNT} models: tap → first row painted, 1× CPU`, ms(picker.opened), '—', '—'] },
      {
        part: 'picker',
        cells: [
          `product picker, ${PRODUCT_COUNT} models: longest task per search keystroke, 4× CPU`,
          picker.longestTask > 0 ? ms(picker.longestTask) : 'none over 50 ms',
          '—',
          '—',
        ],
      },
      {
        part: 'picker',
        cells: [`product picker, ${PRODUCT_COUNT} models: keystrokes (of 8) with a task over 50 ms, 4× CPU`, String(picker.keystrokesWithLongTask), '—', '—'],
        budget: ['app', 0],
      },
      { part: 'picker', cells: [`product picker, ${PRODUCT_COUNT} models: slowest keystroke to next paint, 4× CPU`, ms(picker.slowestInput), '—', '—'] },
    ];
    // Build rows stay in a partial run because both web apps are built in any case; the Android
    // row needs a full run.
    const rows = allRows.filter(row => row.part === 'build' || (row.part === 'android' ? ONLY === undefined : measures(row.part)));
    const table = [
      '| measure | app | floor | ratio |',
      '|---|---|---|---|',
      ...rows.map(row => `| ${row.cells.join(' | ')} |`),
    ].join('\n');
    const budgetLines = rows
      .filter(row => row.budget !== undefined)
      .map(({ cells, budget: [column, limit] }) => {
        // Read back from the printed cell, so the verdict goes by the rounded figure: a ratio of
        // 1.104 prints as "1.10" and meets a limit of 1.1. A dash parses to NaN and becomes "not
        // measured".
        const figure = parseFloat(column === 'ratio' ? cells[3] : cells[1]);
        const verdict = Number.isFinite(figure) ? (figure <= limit ? 'met' : 'not met') : 'not measured';
        const wanted = column === 'ratio' ? `ratio ≤ ${limit.toFixed(2)}` : `≤ ${limit}`;
        return `- ${cells[0]}: ${wanted}, ${Number.isFinite(figure) ? figure : '—'}: **${verdict}**`;
      });
    const budgets = `Budgets (docs/performance.md):\n\n${budgetLines.join('\n')}`;
    // Returns from inside the `try`, so the browser is still closed.
    if (ONLY !== undefined) {
      console.log(`\n${table}\n\n${budgets}\n\nbench: a partial run (BENCH_ONLY); bench/results.md left as it was`);
      return;
    }
    // Cuts the fraction of the second: "12:30:05.123Z" becomes "12:30:05Z".
    const when = new Date().toISOString().replace(/\..*/, 'Z');
    const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).stdout.trim();
    writeFileSync(
      path.join(root, 'bench', 'results.md'),
      `# Bench results\n\nCommit ${commit}, ${when}; medians of ${RUNS} loads per app and CPU rate ` +
        `(fresh browser context each, cache off; the ratio of first screen painted is the median of the ratios of alternating app and floor loads), keystroke counts as medians over the typed characters, ` +
        `the product picker as the median of ${pickers.length} runs. See docs/performance.md.\n\n${table}\n\n${budgets}\n`,
    );
    console.log(`\n${table}\n\n${budgets}\n\nbench: written to bench/results.md`);
  } finally {
    await browser.close();
  }
}

/**
 * `splice(0)` empties the list as it hands it over, so a second call, from an interrupt during the
 * normal clean-up, closes no server twice.
 */
async function stopAll() {
  await Promise.all(servers.splice(0).map(server => server.close()));
  await stopChildren();
}

// 130 is the shell's usual status for a program ended by Ctrl+C (128 + signal 2).
onInterrupt(async () => {
  await stopAll();
  process.exit(130);
});

/**
 * Kept in a variable so that a failed run still stops its servers and child processes before the
 * process exits with 1.
 */
let exitCode = 0;
try {
  await main();
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.stack : String(error)}`);
  exitCode = 1;
} finally {
  await stopAll();
}
process.exit(exitCode);
