// Development and test back end: `npm run sandbox`, or started by `npm start` and the browser tests.
import { createSandbox } from './app.mjs';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(2);
}

// The address clients reach the sandbox by, when it is not its own (a phone emulator's 10.0.2.2, say).
const publicUrl = process.env.SANDBOX_PUBLIC_URL;
// The one web origin whose pages may read the replies: the app's.
const appOrigin = process.env.SANDBOX_APP_ORIGIN || undefined;
// Opens the test controls (reset, faults, state) to whoever sends it; unset, they stay shut.
const controlKey = process.env.SANDBOX_CONTROL_KEY || undefined;
const sandbox = await createSandbox({ port, host, publicUrl, appOrigin, controlKey }).catch((error) => {
  console.error(`sandbox could not start on ${host}:${port}: ${error.message}`);
  process.exit(1);
});
console.log(
  `sandbox listening on ${sandbox.url} for the app at ${sandbox.appOrigin}, handing out URLs under ${sandbox.publicUrl}; test controls ${controlKey ? 'open with the key' : 'shut (no SANDBOX_CONTROL_KEY)'}`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(() => process.exit(0));
  });
}
