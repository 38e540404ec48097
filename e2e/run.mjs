// `npm run e2e`: builds the app for the browser tests' sandbox, then runs Playwright with the
// arguments given (e.g. `npm run e2e -- smoke.spec.ts --headed`) and ends with its exit code.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxAppEnv } from '../sandbox/app-env.mjs';
import { describeChromium } from './chromium.mjs';
import { E2E_DIST, E2E_SANDBOX_URL } from './ports.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// Found (and unpacked, if it is the packaged one) before the build, so a missing browser fails at once.
try {
  console.log(describeChromium());
} catch (error) {
  console.error(`e2e: ${error.message}`);
  process.exit(1);
}

const built = await run(
  'npx',
  ['vite', 'build', '--mode', 'sandbox', '--outDir', E2E_DIST],
  sandboxAppEnv(E2E_SANDBOX_URL),
);
if (built !== 0) {
  console.error(`e2e: the build failed (exit ${built}); no browser tests ran.`);
  process.exit(built);
}
// The component lab: a test-only page, built beside the app and never reachable from it.
const lab = await run(
  'npx',
  ['vite', 'build', '--config', 'e2e/ui-lab/vite.config.ts', '--mode', 'sandbox'],
  sandboxAppEnv(E2E_SANDBOX_URL),
);
if (lab !== 0) {
  console.error(`e2e: the component lab build failed (exit ${lab}); no browser tests ran.`);
  process.exit(lab);
}
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
