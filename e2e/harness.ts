import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { CONTROL_KEY_HEADER } from '../sandbox/lib/gate.mjs';
import { E2E_CONTROL_KEY, E2E_SANDBOX_URL } from './ports.mjs';

/** This worker's sandbox (see playwright.config.ts and e2e/run.mjs). */
export const SANDBOX_URL = E2E_SANDBOX_URL;
/** The headers that open the sandbox's test controls ("/__sandbox/..."), for a spec that calls one itself. */
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_KEY_HEADER]: E2E_CONTROL_KEY };

/** The seeded accounts; the sandbox reads the same settings. */
const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'pass1234';
export const SMS_CODE = process.env.SANDBOX_SMS_CODE || '123456';
export const ACCOUNTS = {
  owner: { userId: 1001, phone: '13800000001', password: DEMO_PASSWORD },
  company: { userId: 1002, phone: '13800000002', password: DEMO_PASSWORD },
  /** An owner with no house orders. */
  noOrders: { userId: 1003, phone: '13800000011', password: DEMO_PASSWORD },
} as const;

/** Requests whose pathname equals `path` are delayed and/or answered with a status, an errcode or a non-JSON body. */
interface SandboxFault {
  path: string;
  delayMs?: number;
  status?: number;
  errcode?: number;
  errmsg?: string;
  malformed?: boolean;
  /** With an errcode: the reply's data (null when absent). */
  data?: unknown;
  /** How many requests it hits; until cleared when absent. */
  times?: number;
}

interface SandboxSnapshot {
  users: Array<Record<string, unknown> & { userId: number; phone: string; sessions: number }>;
  companies: Array<Record<string, unknown>>;
  operators: Array<{ id: number; operatorName: string }>;
  uploads: Array<{ name: string; size: number; userId: number }>;
  faults: SandboxFault[];
}

export interface SandboxControl {
  url: string;
  reset(): Promise<void>;
  fault(fault: SandboxFault): Promise<void>;
  clearFaults(): Promise<void>;
  state(): Promise<SandboxSnapshot>;
}

interface ConsoleLine {
  type: string;
  text: string;
  location: string;
}

export interface ConsoleLines {
  /** Every console message of the page so far, uncaught page errors included (type "pageerror"). */
  readonly all: ConsoleLine[];
  errors(): ConsoleLine[];
  texts(): string[];
  expectNoErrors(): void;
}

interface Envelope {
  errcode?: number;
  errmsg?: string;
  data?: unknown;
}

async function control(
  method: 'GET' | 'POST' | 'DELETE',
  pathname: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(SANDBOX_URL + pathname, {
    method,
    headers:
      body === undefined ? CONTROL_HEADERS : { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as Envelope;
  if (reply.errcode !== 0) throw new Error(`sandbox ${method} ${pathname}: ${reply.errcode} ${reply.errmsg}`);
  return reply.data;
}

function describeLocation(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${url}:${lineNumber}` : '';
}

export const test = base.extend<{
  sandbox: SandboxControl;
  consoleLines: ConsoleLines;
  shot: (name: string) => Promise<void>;
}>({
  sandbox: [
    // Playwright reads the fixtures a fixture needs from this pattern; the sandbox needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const sandbox: SandboxControl = {
        url: SANDBOX_URL,
        reset: async () => void (await control('POST', '/__sandbox/reset')),
        fault: async (fault) => void (await control('POST', '/__sandbox/fault', fault)),
        clearFaults: async () => void (await control('DELETE', '/__sandbox/fault')),
        state: async () => (await control('GET', '/__sandbox/state')) as SandboxSnapshot,
      };
      // Every test starts from the seed, whether or not it asks for the sandbox.
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],

  consoleLines: [
    async ({ page }, provide) => {
      const all: ConsoleLine[] = [];
      page.on('console', (message) =>
        all.push({ type: message.type(), text: message.text(), location: describeLocation(message) }),
      );
      page.on('pageerror', (error) =>
        all.push({ type: 'pageerror', text: error.stack || `${error.name}: ${error.message}`, location: '' }),
      );
      const errors = () => all.filter((line) => line.type === 'error' || line.type === 'pageerror');
      await provide({
        all,
        errors,
        texts: () => all.map((line) => line.text),
        expectNoErrors: () =>
          expect(
            errors().map((line) => `${line.text} ${line.location}`.trim()),
            'console errors',
          ).toEqual([]),
      });
    },
    // Listening from the first navigation on, so nothing is missed when a test asks late.
    { auto: true },
  ],

  shot: async ({ page }, provide, testInfo) => {
    const dir = path.join(testInfo.project.testDir, 'screenshots');
    await provide(async (name: string) => {
      if (!/^[\w.-]+$/.test(name))
        throw new Error(`screenshot name "${name}": letters, digits, "_", "-", "." only`);
      await mkdir(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${name}.png`) });
    });
  },
});

export { expect };
