// axe-core inside the page: one scan of what the reader has on the screen now, kept per screen
// in test-results/a11y/ so that a run can be compared with an earlier one.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const RESULTS_DIR = 'test-results/a11y';
const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface Violation {
  id: string;
  impact: string;
  /** How many elements break the rule, and the first of them. */
  count: number;
  first: string;
}

interface AxeResult {
  violations: Array<{
    id: string;
    impact?: string | null;
    nodes: Array<{ target: unknown[] }>;
  }>;
}

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResult> };
  }
}

/**
 * The violations on the page as it stands. axe waits on its own timers, so the page clock is
 * let run while it works; callers scan only screens that wait for the reader.
 */
export async function scanScreen(page: Page, screen: string): Promise<Violation[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_PATH });
  }
  const run = page.evaluate(async () => {
    const result = await window.axe?.run(document, { resultTypes: ['violations'] });
    return (result?.violations ?? []).map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'unknown',
      count: violation.nodes.length,
      first: String(violation.nodes[0]?.target.join(' ') ?? ''),
    }));
  });
  let done = false;
  void run.finally(() => {
    done = true;
  });
  while (!done) {
    await page.clock.runFor(10).catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const violations = await run;
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(
    `${RESULTS_DIR}/${screen.replaceAll(/[^a-z0-9]+/gi, '-')}.json`,
    `${JSON.stringify(violations, null, 2)}\n`,
  );
  return violations;
}

/** One line per screen for the log: "screen: rule (impact) ×n, ...". */
export function describe(screen: string, violations: readonly Violation[]): string {
  const list = violations.map((v) => `${v.id} (${v.impact}) x${v.count}`).join(', ');
  return `${screen}: ${list || 'none'}`;
}
