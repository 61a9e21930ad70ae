/**
 * Accessibility checks for the browser journeys: axe-core's WCAG 2.1 A and AA rules, run on
 * the screen a journey has just reached. Every rule but colour contrast is structural and
 * fails the journey; contrast findings follow the app's palette and are only counted.
 *
 * A check records its findings against the page's browser context instead of throwing, so a
 * journey runs to its end and reports every screen at once; the runner calls
 * `takeAccessibilityFindings` after the journey and fails it on any structural finding.
 */
import fs from 'node:fs';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules outside those tags that a screen's structure must pass too: one main landmark, all
 * content inside landmarks, a level-one heading, and heading levels that nest.
 */
const STRUCTURE_RULES = ['landmark-one-main', 'region', 'page-has-heading-one', 'heading-order'];

/** Rules whose findings are counted but do not fail a journey. */
export const PALETTE_RULES = new Set(['color-contrast']);

export interface AccessibilityFinding {
  /** What the journey called the screen. */
  screen: string;
  rule: string;
  help: string;
  /** One entry per offending element: its selector and axe's summary of what is wrong. */
  nodes: { target: string; summary: string }[];
}

const findings = new WeakMap<BrowserContext, AccessibilityFinding[]>();

/**
 * Runs axe-core on what the page shows now and records the violations under `screen`.
 * Hidden screens that the navigators keep mounted are skipped by axe itself (they are
 * `display: none` or hidden from assistive technology).
 */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    ({ tags, extra }) =>
      (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(extra.map((id) => [id, { enabled: true }])),
        resultTypes: ['violations'],
      }),
    { tags: WCAG_TAGS, extra: STRUCTURE_RULES },
  );
  const list = findings.get(page.context()) ?? [];
  for (const v of (results as AxeResults).violations) list.push(toFinding(screen, v));
  findings.set(page.context(), list);
}

function toFinding(screen: string, v: Result): AccessibilityFinding {
  return {
    screen,
    rule: v.id,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.map(String).join(' '),
      summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
    })),
  };
}

/** The findings recorded in this context so far, and forgets them. */
export function takeAccessibilityFindings(context: BrowserContext): AccessibilityFinding[] {
  const list = findings.get(context) ?? [];
  findings.delete(context);
  return list;
}

export const isStructuralRule = (rule: string) => !PALETTE_RULES.has(rule);

/** One line per finding, for a failed journey's log. */
export function describeFinding(f: AccessibilityFinding): string {
  const nodes = f.nodes
    .slice(0, 5)
    .map((n) => `\n    ${n.target}: ${n.summary}`)
    .join('');
  const more = f.nodes.length > 5 ? `\n    … and ${f.nodes.length - 5} more` : '';
  return `axe ${f.rule} on "${f.screen}" (${f.nodes.length}): ${f.help}${nodes}${more}`;
}

/** The accessible name the browser gives an element: its label, or the texts it shows. */
export async function accessibleName(locator: Locator): Promise<string> {
  const snapshot = await locator.ariaSnapshot({ timeout: 10000 });
  const quoted = /^- [\w-]+ ("(?:[^"\\]|\\.)*")/.exec(snapshot);
  return quoted ? (JSON.parse(quoted[1]) as string) : '';
}
