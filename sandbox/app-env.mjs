// The build settings that point the app at a sandbox: VITE_API_BASE_URL, VITE_H5_BASE_URL and the test
// server VITE_TEST_API_BASE_URL, plus every other VITE_* value of .env.sandbox that names the sandbox's
// default address (a sample picture URL, say), moved to `sandboxUrl` so that changing the port keeps them
// all together.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ENV_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.env.sandbox');

function readEnvFile(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const found = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!found || line.trimStart().startsWith('#')) continue;
    values[found[1]] = found[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

export function sandboxAppEnv(sandboxUrl) {
  const file = readEnvFile(ENV_FILE);
  const defaultUrl = file.VITE_API_BASE_URL;
  const env = {};
  if (defaultUrl) {
    for (const [key, value] of Object.entries(file)) {
      if (key.startsWith('VITE_') && value.startsWith(defaultUrl))
        env[key] = sandboxUrl + value.slice(defaultUrl.length);
    }
  }
  env.VITE_API_BASE_URL = sandboxUrl;
  env.VITE_H5_BASE_URL = sandboxUrl;
  // The environment page's test server: the same sandbox under another name, so a switch reaches a server
  // that answers, and what a request carries to "the other server" can be seen.
  env.VITE_TEST_API_BASE_URL = sandboxUrl.replace('//127.0.0.1:', '//localhost:');
  return env;
}
