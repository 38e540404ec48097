// `npm start`: the sandbox back end and the Vite dev server pointed at it. SANDBOX_PORT (8787) and
// APP_PORT (5173) choose the ports. Ctrl-C, or either process ending, stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { sandboxAppEnv } from '../sandbox/app-env.mjs';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const sandboxPort = process.env.SANDBOX_PORT || '8787';
const appPort = process.env.APP_PORT || '5173';
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

const children = new Map();
let stopping = false;

function start(name, args, env) {
  // Node runs both directly (not through npx), so a signal sent to a child reaches the server itself.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.set(name, child);
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children.values()) child.kill('SIGTERM');
  // A child that ignores SIGTERM does not keep the terminal.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(code);
  }, 5000).unref();
}

async function waitFor(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      await fetch(url);
      return true;
    } catch {
      await sleep(250);
    }
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// The sandbox lets only this app's pages read its replies.
start('sandbox', ['sandbox/server.mjs'], { SANDBOX_PORT: sandboxPort, SANDBOX_APP_ORIGIN: appUrl });
start('vite', [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), '--mode', 'sandbox'], {
  APP_PORT: appPort,
  ...sandboxAppEnv(sandboxUrl),
});

if ((await waitFor(`${sandboxUrl}/__sandbox/health`)) && (await waitFor(appUrl))) {
  console.log(`\n  sandbox back end  ${sandboxUrl}\n  app              ${appUrl}\n\n  Ctrl-C stops both.\n`);
}
