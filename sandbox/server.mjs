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
const sandbox = await createSandbox({ port, host, publicUrl }).catch((error) => {
  console.error(`sandbox could not start on ${host}:${port}: ${error.message}`);
  process.exit(1);
});
console.log(`sandbox listening on ${sandbox.url}, handing out URLs under ${sandbox.publicUrl}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(() => process.exit(0));
  });
}
