// `npm run e2e`: builds the app once per worker, each for that worker's sandbox, then runs Playwright with
// the arguments given (e.g. `npm run e2e -- smoke.spec.ts --headed`) and ends with its exit code.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxAppEnv } from '../sandbox/app-env.mjs';
import { describeChromium } from './chromium.mjs';
import { E2E_ALL_WORKERS } from './ports.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/** Runs a command; `quiet` keeps its output, to show only when it fails. */
function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * The app and, beside it, the component lab (a test-only page never reachable from the app). The builds
 * of the workers run at once, each into its own folder, past Vite's one-build-per-project lock.
 */
async function buildFor(worker) {
  const env = sandboxAppEnv(worker.sandboxUrl);
  const outDir = path.join(ROOT, worker.dist);
  const app = await run(
    process.execPath,
    [VITE, 'build', '--bypass-lock', '--mode', 'sandbox', '--outDir', outDir],
    {
      env,
      quiet: true,
    },
  );
  if (app.code !== 0) return { ...app, what: 'the build' };
  // After the app: its build empties the folder.
  const lab = await run(
    process.execPath,
    [
      VITE,
      'build',
      '--bypass-lock',
      '--config',
      'e2e/ui-lab/vite.config.ts',
      '--mode',
      'sandbox',
      '--outDir',
      path.join(outDir, 'ui-lab'),
    ],
    { env, quiet: true },
  );
  return { ...lab, what: 'the component lab build' };
}

// Found (and unpacked, if it is the packaged one) before the build, so a missing browser fails at once.
try {
  console.log(describeChromium());
} catch (error) {
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}

const started = Date.now();
const builds = await Promise.all(E2E_ALL_WORKERS.map(buildFor));
const failed = builds.find((build) => build.code !== 0);
if (failed) {
  process.stderr.write(failed.output);
  console.error(`e2e: ${failed.what} failed (exit ${failed.code}); no browser tests ran.`);
  process.exit(failed.code);
}
console.log(
  `e2e: built the app for ${builds.length} worker(s) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
process.exit((await run('npx', ['playwright', 'test', ...process.argv.slice(2)])).code);
