/*
 * Runs zz-debug.spec.ts alone, under the lab's own Playwright settings otherwise.
 */
import { defineConfig } from '@playwright/test';
import lab from './playwright.config';
export default defineConfig({ ...lab, testMatch: 'zz-debug.spec.ts' });
