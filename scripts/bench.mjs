// `npm run bench`: the start-up cost of the production build, each figure beside its goal.
// 1. Lighthouse's mobile run of the app (median of BENCH_LIGHTHOUSE_RUNS, default 3).
// 2. The app next to bench/blank (React 19 + antd-mobile with the same first-launch screens and a main page
//    of the home tab's visible parts), in Chromium with 4x CPU at 375 x 812 (median of BENCH_RUNS, default
//    9, the two taken in turn: this machine's speed drifts from run to run): gzip JS and CSS loaded before
//    the consent dialog shows, when it shows, the long-task time before it, and the time from "同意并继续"
//    to the main page.
// 3. The home tab and the case list with 1,000 cases at 4x CPU (`scripts/bench-cases.mjs`): the long tasks
//    of the home tab's start-up and of 换一批, and of three scroll passes through the case list.
// A benchmark, not a test: it prints figures and exits 0 unless something fails to run.
// BENCH_LIGHTHOUSE_RUNS=0 leaves Lighthouse out, BENCH_CASE_RUNS=0 the 1,000 cases (default 1 run).
// BENCH_PORT moves its servers onto BENCH_PORT..BENCH_PORT+3
// (sandbox, app, blank, Lighthouse's Chromium); without it they take free ports.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, describeChromium } from '../e2e/chromium.mjs';
import { createSandbox } from '../sandbox/app.mjs';
import { sandboxAppEnv } from '../sandbox/app-env.mjs';
import { runLighthouse } from './bench-lighthouse.mjs';
import { measureThousandCases } from './bench-cases.mjs';
import { randomBytes } from 'node:crypto';

const ROOT = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CASE_RUNS = Number(process.env.BENCH_CASE_RUNS ?? 1);
const CONTROL_KEY = randomBytes(24).toString('base64url');
const BASE_PORT = Number(process.env.BENCH_PORT ?? 0);
const port = (offset) => (BASE_PORT ? BASE_PORT + offset : 0);
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.wasm']);

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/** A static server for a built folder; text goes out gzip-compressed, as from any production server. */
function serve(dir, listenPort) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    let body;
    try {
      body = await readFile(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      body = gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve) => server.listen(listenPort, '127.0.0.1', () => resolve(server)));
}

// Runs in the page before its own code. Notes every long task, the press, and when the consent dialog's
// "同意并继续" and the main page's "首页" are first drawn: the end of the first frame that lays them out
// (the task after its animation-frame callbacks), and says so on the console. The runner waits for that
// line, so nothing of its own runs in the page while the first screen is being drawn. (Element Timing would
// be nicer, but it never reports text that fades in from transparent, as antd-mobile's Dialog does.)
function recordStartUp() {
  const marks = { longTasks: [] };
  window.__startUp = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const holds = (root, text) =>
    !!root && [...root.querySelectorAll('*')].some((element) => element.textContent === text);
  const watched = [
    ['dialog', () => holds(document.body, '同意并继续')],
    ['main', () => holds(document.querySelector('.home__bar'), '首页')],
  ];
  const seen = new Set();
  new MutationObserver(() => {
    for (const [name, present] of watched) {
      if (seen.has(name) || !present()) continue;
      seen.add(name);
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks[name] = performance.now();
          console.log(`startup:${name}`);
        }, 0),
      );
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener('pointerdown', (event) => (marks.press ??= event.timeStamp), true);
}

const painted = (page, name) =>
  page.waitForEvent('console', {
    predicate: (message) => message.text() === `startup:${name}`,
    timeout: 60_000,
  });

async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(recordStartUp);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sizes = new Map();
  page.on('response', (response) => {
    const type = extname(new URL(response.url()).pathname);
    if (type !== '.js' && type !== '.css') return;
    sizes.set(
      response.url(),
      response.body().then(
        (body) => ({ type: type.slice(1), size: gzipSync(body, { level: 9 }).length }),
        () => ({ type: 'none', size: 0 }),
      ),
    );
  });
  const dialogPainted = painted(page, 'dialog');
  await page.goto(url, { waitUntil: 'commit' });
  await dialogPainted;
  // What came before the dialog: the files whose answer had ended by the time it was painted.
  const before = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__startUp.dialog)
      .map((entry) => entry.name),
  );
  const bytes = { js: 0, css: 0, none: 0 };
  for (const name of before) {
    const sized = sizes.get(name);
    if (sized) {
      const { type, size } = await sized;
      bytes[type] += size;
    }
  }
  await page.waitForLoadState('networkidle');
  const mainPainted = painted(page, 'main');
  await page.getByRole('button', { name: '同意并继续', exact: true }).tap();
  await mainPainted;
  const marks = await page.evaluate(() => ({
    ...window.__startUp,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  await context.close();
  const longTasks = marks.longTasks.filter((task) => task.start < marks.dialog);
  return {
    js: bytes.js,
    css: bytes.css,
    fcp: marks.fcp,
    dialog: marks.dialog,
    longTask: longTasks.reduce((sum, task) => sum + task.duration, 0),
    toMain: marks.main - marks.press,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One table row: the figure, its goal and whether it is met. */
function row(label, value, goal, met, other = '') {
  const verdict = met === undefined ? '' : met ? 'met' : 'NOT MET';
  console.log(`${label.padEnd(36)}${value.padStart(10)}${other}${goal.padStart(12)}  ${verdict}`);
}

async function printLighthouse(url) {
  const lighthouse = await runLighthouse(url, {
    runs: LIGHTHOUSE_RUNS,
    port: port(3),
    file: 'images/splash',
  });
  const pick = (key) => median(lighthouse.map((r) => r[key]));
  console.log(
    `\nLighthouse ${LIGHTHOUSE_RUNS} runs (mobile: 412 x 823, 4x CPU, simulated slow 4G), median\n`,
  );
  console.log(`${'measure'.padEnd(36)}${'app'.padStart(10)}${'goal'.padStart(12)}`);
  row('performance score', String(pick('score')), '>= 90', pick('score') >= 90);
  row('largest contentful paint (ms)', pick('lcp').toFixed(0), '<= 2500', pick('lcp') <= 2500);
  row('total blocking time (ms)', pick('tbt').toFixed(0), '<= 200', pick('tbt') <= 200);
  row('cumulative layout shift', pick('cls').toFixed(3), '0', pick('cls') === 0);
  row('first contentful paint (ms)', pick('fcp').toFixed(0), '');
  row('bytes of the first load (KiB)', (pick('bytes') / 1024).toFixed(1), '');
  row('of them the splash picture (KiB)', (pick('splashBytes') / 1024).toFixed(1), '< 375');
  console.log(
    `runs: ${lighthouse.map((r) => `${r.score}/${r.lcp.toFixed(0)}/${r.tbt.toFixed(0)}`).join('  ')} (score/LCP/TBT)`,
  );
}

const longest = (tasks) => Math.max(0, ...tasks);
const listed = (tasks) => tasks.join(', ') || 'none';

/** The 1,000-case figures: each run's longest task beside the goal (none over 50 ms), and the tasks. */
function printThousandCases(runs) {
  console.log(`\nhome tab and case list with 1,000 cases: ${runs.length} run(s), 4x CPU, 375 x 812\n`);
  console.log(`${'measure'.padEnd(36)}${'app'.padStart(10)}${'goal'.padStart(12)}`);
  const figure = (label, tasks) => {
    row(label, String(longest(tasks)), '<= 50', longest(tasks) <= 50);
    console.log(`  long tasks (ms): ${listed(tasks)}`);
  };
  runs.forEach((run, i) => {
    const tag = runs.length > 1 ? ` #${i + 1}` : '';
    figure(`home start-up, longest task${tag}`, run.startUp);
    console.log(`  cards drawn of 1,000: ${run.drawn}`);
    figure(`换一批, longest task${tag}`, run.change);
    run.passes.forEach((pass, p) => figure(`case list scroll ${p + 1}, longest task${tag}`, pass.longTasks));
  });
}

const outApp = join(ROOT, 'dist-bench/app');
const outBlank = join(ROOT, 'dist-bench/blank');
// Listening first: the sandbox lets only the app's origin read its replies.
const appServer = await serve(outApp, port(1));
const sandbox = await createSandbox({
  port: port(0),
  log: () => {},
  appOrigin: `http://127.0.0.1:${appServer.address().port}`,
  controlKey: CONTROL_KEY,
});
await run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outApp], sandboxAppEnv(sandbox.url));
await run('npx', [
  'vite',
  'build',
  '--config',
  'bench/blank/vite.config.ts',
  '--outDir',
  outBlank,
  '--emptyOutDir',
  'bench/blank',
]);
const blankServer = await serve(outBlank, port(2));
const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
console.log(describeChromium());
try {
  if (LIGHTHOUSE_RUNS > 0) await printLighthouse(appUrl);
  const browser = await chromium.launch(chromiumLaunchOptions());
  const results = { app: [], blank: [] };
  const caseRuns = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      results.app.push(await measure(browser, appUrl));
      results.blank.push(await measure(browser, blankUrl));
    }
    for (let i = 0; i < CASE_RUNS; i++)
      caseRuns.push(
        await measureThousandCases(browser, { appUrl, sandboxUrl: sandbox.url, controlKey: CONTROL_KEY }),
      );
  } finally {
    await browser.close();
  }
  const rows = [
    ['JS gzip before the dialog (kB)', (r) => r.js / 1024, 1.3],
    ['CSS gzip before the dialog (kB)', (r) => r.css / 1024],
    ['first contentful paint (ms)', (r) => r.fcp],
    ['consent dialog shown (ms)', (r) => r.dialog, 1.1],
    ['long-task time before it (ms)', (r) => r.longTask, 1.3],
    ['"同意并继续" to main page (ms)', (r) => r.toMain, 1.2],
  ];
  if (RUNS > 0) {
    console.log(`\nnext to the blank page: median of ${RUNS} runs, Chromium, 4x CPU throttling, 375 x 812\n`);
    console.log(
      `${'measure'.padEnd(36)}${'app'.padStart(10)}${'blank'.padStart(10)}${'app/blank'.padStart(10)}${'goal'.padStart(12)}`,
    );
    for (const [label, pick, goal] of rows) {
      const app = median(results.app.map(pick));
      const blank = median(results.blank.map(pick));
      const ratio = blank > 0 ? app / blank : app > 0 ? Infinity : 1;
      const other = `${blank.toFixed(1).padStart(10)}${ratio.toFixed(2).padStart(10)}`;
      row(label, app.toFixed(1), goal ? `<= ${goal}x` : '', goal ? ratio <= goal : undefined, other);
    }
  }
  if (caseRuns.length > 0) printThousandCases(caseRuns);
} finally {
  appServer.close();
  blankServer.close();
  await sandbox.close();
}
