/**
 * Browser journeys: builds the web bundle against freshly started local stand-ins,
 * serves it, and drives Debian's Chromium through each journey in e2e/journeys/.
 * A page error or an uncaught exception fails the journey; the last screen of every
 * journey is kept in e2e/artifacts/ (ignored by git). Each screen a journey checks with
 * `checkAccessibility` (and its last screen) must pass axe-core's structural rules; the
 * findings per rule are printed at the end and kept in e2e/artifacts/axe-findings.json.
 *
 *   npx tsx e2e/run.ts            all journeys
 *   npx tsx e2e/run.ts login      journeys whose name contains "login"
 *   npx tsx e2e/run.ts login,kin  journeys whose name contains either
 */
import fs from 'node:fs';
import path from 'node:path';
import { withServedApp } from './support/servedApp';
import { journeys } from './journeys';
import {
  checkAccessibility,
  describeFinding,
  isStructuralRule,
  takeAccessibilityFindings,
  type AccessibilityFinding,
} from './support/axe';
import type { Browser } from 'playwright-core';
import type { Journey, JourneyContext } from './support/journey';

const root = path.resolve(__dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');

async function main() {
  const filters = (process.argv[2] ?? '').split(',').filter((f) => f !== '');
  const selected = journeys.filter((j) => filters.length === 0 || filters.some((f) => j.name.includes(f)));
  fs.mkdirSync(artifacts, { recursive: true });

  let failed = 0;
  const allFindings: AccessibilityFinding[] = [];
  await withServedApp({ label: 'e2e' }, async ({ browser, ...services }) => {
    for (const journey of selected) {
      const ok = await runJourney(browser, journey, services, allFindings);
      if (!ok) failed += 1;
    }
  });
  reportFindings(allFindings);
  console.log(`e2e: ${selected.length - failed} of ${selected.length} journeys passed`);
  process.exit(failed === 0 ? 0 : 1);
}

async function runJourney(
  browser: Browser,
  journey: Journey,
  services: Omit<JourneyContext, 'page' | 'context'>,
  allFindings: AccessibilityFinding[],
): Promise<boolean> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.stack ?? String(err)));
  // Every page of the context (journeys open popups and second tabs too).
  const consoleErrors: string[] = [];
  context.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const text = msg.text();
    if (isStandInRefusal(text, msg.location().url, msg.page()?.url() ?? '', services)) return;
    if (journey.expectedConsoleErrors?.some((pattern) => pattern.test(text))) return;
    consoleErrors.push(text);
  });
  page.setDefaultTimeout(15000);
  const started = Date.now();
  let error: unknown;
  try {
    await journey.run({ ...services, page, context });
  } catch (e) {
    error = e;
  }
  // Let animations (the strip centring its word) settle before the last screen is kept.
  await page.waitForTimeout(800).catch(() => undefined);
  if (!error) await checkAccessibility(page, `${journey.name}: last screen`).catch((e: unknown) => (error = e));
  await page.screenshot({ path: path.join(artifacts, `${journey.name}.png`) }).catch(() => undefined);
  await context.close();
  const findings = takeAccessibilityFindings(context).map((f) => ({ ...f, screen: `${journey.name} / ${f.screen}` }));
  allFindings.push(...findings);
  const structural = findings.filter((f) => isStructuralRule(f.rule));
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (error || pageErrors.length > 0 || consoleErrors.length > 0 || structural.length > 0) {
    console.log(`  FAIL ${journey.name} (${seconds} s)`);
    if (error) console.log(indent(error instanceof Error ? (error.stack ?? error.message) : String(error)));
    for (const e of pageErrors) console.log(indent(`page error: ${e}`));
    for (const e of consoleErrors) console.log(indent(`console error: ${e}`));
    for (const f of structural) console.log(indent(describeFinding(f)));
    return false;
  }
  console.log(`  ok   ${journey.name} (${seconds} s)`);
  return true;
}

/** Violations per rule over the whole run: offending elements and the screens they were on. */
function reportFindings(findings: AccessibilityFinding[]): void {
  fs.writeFileSync(path.join(artifacts, 'axe-findings.json'), JSON.stringify(findings, null, 2));
  const perRule = new Map<string, { nodes: number; screens: Set<string> }>();
  for (const f of findings) {
    const entry = perRule.get(f.rule) ?? { nodes: 0, screens: new Set<string>() };
    entry.nodes += f.nodes.length;
    entry.screens.add(f.screen);
    perRule.set(f.rule, entry);
  }
  if (perRule.size === 0) {
    console.log('axe: no violations');
    return;
  }
  console.log('axe: violations per rule (elements, screens checked)');
  for (const [rule, { nodes, screens }] of [...perRule].sort((a, b) => b[1].nodes - a[1].nodes)) {
    console.log(`  ${rule}${isStructuralRule(rule) ? '' : ' (palette)'}: ${nodes}, ${screens.size}`);
  }
}

/**
 * Chromium itself logs "Failed to load resource" for every answer of 4xx/5xx, refused or
 * turned-away request, and "WebSocket connection to ... failed" for a socket it cannot
 * open. Against the local stand-ins (an unknown word, a wrong password, a dropped
 * network), or on the auth emulator's own pages (their web fonts are turned away: this
 * machine has no internet), these are what a journey asks for. Anywhere else (the
 * bundle's own files, say) they are a fault.
 */
function isStandInRefusal(
  text: string,
  resourceUrl: string,
  pageUrl: string,
  services: Omit<JourneyContext, 'page' | 'context'>,
): boolean {
  const hosts = [services.api.url, services.db.url, services.auth.url].map((u) => new URL(u).host);
  const fromStandIn = (url: string) => {
    try {
      return hosts.includes(new URL(url).host);
    } catch {
      return false;
    }
  };
  if (text.startsWith('Failed to load resource')) return fromStandIn(resourceUrl) || fromStandIn(pageUrl);
  const socket = /^WebSocket connection to '([^']+)' failed/.exec(text);
  return socket !== null && fromStandIn(socket[1]);
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((l) => `       ${l}`)
    .join('\n');

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
