// Development and test back end: `npm run sandbox`, or started by `npm start` and the browser tests.
import { createSandbox } from './app.mjs';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT must be a port number, got "${process.env.SANDBOX_PORT}"`);
  process.exit(2);
}

const sandbox = await createSandbox({ port, host }).catch((error) => {
  console.error(`sandbox could not listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});
console.log(`sandbox listening on ${sandbox.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    sandbox.close().then(() => process.exit(0));
  });
}
