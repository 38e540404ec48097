// Lighthouse's mobile run (its default: a 412 x 823 phone, 4x CPU, simulated slow 4G) of one address, with
// the Chromium the browser tests drive (handed to Lighthouse as CHROME_PATH). Offline: no fetch leaves this
// machine.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLaunchOptions } from '../e2e/chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

function lighthouse(url, outputPath, port) {
  const { executablePath, args, env } = chromiumLaunchOptions();
  const flags = ['--headless=new', '--no-sandbox', ...args].join(' ');
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      [
        'lighthouse',
        url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${outputPath}`,
        `--chrome-flags=${flags}`,
        ...(port ? [`--port=${port}`] : []),
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...env, CHROME_PATH: executablePath },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse failed (${code})`))));
  });
}

/** The figures of one report: score 0-100, times in ms, bytes of the whole load and of the named file. */
function figures(report, file) {
  const audit = (id) => report.audits[id].numericValue;
  const requests = report.audits['network-requests'].details.items;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    splashBytes: requests
      .filter((request) => new URL(request.url).pathname.includes(file))
      .reduce((sum, request) => sum + request.transferSize, 0),
  };
}

/** `runs` Lighthouse runs of `url`, one after another; `port` is Chromium's debugging port (0: any free one). */
export async function runLighthouse(url, { runs, port, file }) {
  const dir = await mkdtemp(join(tmpdir(), 'bench-lighthouse-'));
  try {
    const results = [];
    for (let i = 0; i < runs; i++) {
      const path = join(dir, `run-${i}.json`);
      await lighthouse(url, path, port);
      results.push(figures(JSON.parse(await readFile(path, 'utf8')), file));
    }
    return results;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
