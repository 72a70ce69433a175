// Accessibility scan of a screen state with axe-core: serious and critical findings fail the test.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

interface AxeNode {
  html: string;
  target: unknown[];
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: AxeNode[];
}

interface Exception {
  rule: string;
  reason: string;
  applies: (node: AxeNode) => boolean;
}

function contrastColours(node: AxeNode): { fg: string; bg: string } | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

/**
 * Findings the app keeps on purpose, each with why. Everything else serious or critical fails.
 */
const EXCEPTIONS: Exception[] = [
  {
    rule: 'color-contrast',
    reason: 'white text and glyphs on the accent colour #F39200 are the app’s fixed control colours',
    applies: (node) => {
      const colours = contrastColours(node);
      return colours?.fg === '#ffffff' && colours.bg === '#f39200';
    },
  },
  {
    rule: 'color-contrast',
    reason: 'the login field labels keep their fixed grey #C1CBD5 in both palettes',
    applies: (node) => contrastColours(node)?.fg === '#c1cbd5',
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'a module tile is announced as “<title> öffnen”, word for word',
    applies: (node) => /aria-label="[^"]+ öffnen"/.test(node.html),
  },
];

const FAILING_IMPACTS = new Set(['serious', 'critical']);

function describe(violation: AxeViolation, nodes: AxeNode[]): string {
  const places = nodes
    .slice(0, 5)
    .map((node) => `    ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`)
    .join('\n');
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${places}`;
}

/**
 * Scans what the page shows now. Call it once per screen state worth checking,
 * after its data has loaded (sheets and alerts open too).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations as AxeViolation[]) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter(
      (node) => !EXCEPTIONS.some((exception) => exception.rule === violation.id && exception.applies(node)),
    );
    if (nodes.length > 0) findings.push(describe(violation, nodes));
  }
  expect(findings, `Barrierefreiheit von „${screen}“:\n${findings.join('\n')}`).toEqual([]);
}
