/*
 * Gives the TypeScript specs typed signatures for the page helpers, which are written in plain
 * JavaScript.
 */
import type { Locator, Page } from '@playwright/test';

export function idle(page: Page): Promise<void>;
export function pullPagesUnseen(list: Locator): Promise<{ pulls: number; ms: number }>;
export function scrollPass(
  list: Locator,
  step: number,
): Promise<{ reached: number; ms: number; longestFrame: number; longTasks: number[] }>;
