// `npm run bench`: the first-load cost of the app next to a blank React + antd-mobile page built with the
// same Vite config. In Chromium with 4x CPU throttling it prints, side by side, the gzip bytes of the JS
// and CSS the first screen loads (up to the load event), the first contentful paint, and the time from "同意并继续" to the main page.
// A benchmark, not a test: it prints figures and always exits 0 unless something fails to run.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions, describeChromium } from '../e2e/chromium.mjs';
import { createSandbox } from '../sandbox/app.mjs';
import { sandboxAppEnv } from '../sandbox/app-env.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
};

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

/** A static server for a built folder. */
function serve(dir) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function measure(browser, url, { consent, shown }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // What the first screen needs: the JS and CSS answered up to the load event (later fetches are prefetches).
  const sizes = [];
  let loaded = false;
  page.on('response', (response) => {
    const type = extname(new URL(response.url()).pathname);
    if (loaded || (type !== '.js' && type !== '.css')) return;
    sizes.push(
      response.body().then(
        (body) => ({ type: type.slice(1), size: gzipSync(body, { level: 9 }).length }),
        () => ({ type: 'none', size: 0 }),
      ),
    );
  });
  await page.goto(url, { waitUntil: 'load' });
  loaded = true;
  const bytes = { js: 0, css: 0, none: 0 };
  for (const { type, size } of await Promise.all(sizes)) bytes[type] += size;
  await page.waitForLoadState('networkidle');
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  const start = await page.evaluate(() => performance.now());
  await page.getByText(consent, { exact: true }).click();
  await page.locator(shown).first().waitFor({ state: 'visible' });
  const toMain = (await page.evaluate(() => performance.now())) - start;
  const firstLoad = { ...bytes };
  await context.close();
  return { js: firstLoad.js, css: firstLoad.css, fcp, toMain };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const outApp = join(ROOT, 'dist-bench/app');
const outBlank = join(ROOT, 'dist-bench/blank');
// Listening first: the sandbox lets only the app's origin read its replies.
const appServer = await serve(outApp);
const sandbox = await createSandbox({ port: 0, appOrigin: `http://127.0.0.1:${appServer.address().port}` });
await run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', outApp], sandboxAppEnv(sandbox.url));
await run('npx', ['vite', 'build', '--config', 'vite.config.ts', '--outDir', outBlank, 'bench/blank'], {});
const blankServer = await serve(outBlank);
console.log(describeChromium());
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const results = { app: [], blank: [] };
  for (let i = 0; i < RUNS; i++) {
    results.app.push(
      await measure(browser, `http://127.0.0.1:${appServer.address().port}/`, {
        consent: '同意并继续',
        shown: '.home__bar',
      }),
    );
    results.blank.push(
      await measure(browser, `http://127.0.0.1:${blankServer.address().port}/`, {
        consent: '同意并继续',
        shown: '.home__bar',
      }),
    );
  }
  const rows = [
    ['JS gzip (kB)', (r) => r.js / 1024],
    ['CSS gzip (kB)', (r) => r.css / 1024],
    ['first contentful paint (ms)', (r) => r.fcp],
    ['"同意并继续" to main page (ms)', (r) => r.toMain],
  ];
  console.log(`\nmedian of ${RUNS} runs, Chromium, 4x CPU throttling, 375 x 812\n`);
  console.log(
    `${'measure'.padEnd(32)}${'app'.padStart(10)}${'blank'.padStart(10)}${'app/blank'.padStart(12)}`,
  );
  for (const [label, pick] of rows) {
    const app = median(results.app.map(pick));
    const blank = median(results.blank.map(pick));
    console.log(
      `${label.padEnd(32)}${app.toFixed(1).padStart(10)}${blank.toFixed(1).padStart(10)}${(app / blank).toFixed(2).padStart(12)}`,
    );
  }
} finally {
  await browser.close();
  appServer.close();
  blankServer.close();
  await sandbox.close();
}
