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
  /** The node breaks the rule on purpose; `screen` is the name the test gave the screen state. */
  applies: (node: AxeNode, screen: string) => boolean;
}

function contrastColours(node: AxeNode): { fg: string; bg: string } | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor?: string; bgColor?: string }
    | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

const WHITE = '#ffffff';
/** The accent colour of the dark and of the light palette. */
const ACCENTS = new Set(['#f39200', '#d97700']);

/**
 * Findings the app keeps on purpose, each with why. Everything else serious or critical fails.
 */
const EXCEPTIONS: Exception[] = [
  {
    rule: 'color-contrast',
    reason: 'white text and glyphs on controls in the accent colour (#F39200, #D97700 in the light palette) are the app’s fixed colours',
    applies: (node) => {
      const colours = contrastColours(node);
      return colours?.fg === WHITE && ACCENTS.has(colours.bg);
    },
  },
  {
    rule: 'color-contrast',
    reason: 'the selected category chip draws its text in the palette’s background colour on the accent, also in the light palette',
    applies: (node) => {
      const colours = contrastColours(node);
      return colours?.fg === '#f3f5f8' && colours.bg === '#d97700';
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
  {
    rule: 'label-content-name-mismatch',
    reason: 'the file list’s up row is announced as “Zurück zum übergeordneten Ordner”, word for word',
    applies: (node) => node.html.includes('aria-label="Zurück zum übergeordneten Ordner"'),
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'a track-plan row is announced as “Gleisplan <station> anzeigen”, word for word',
    applies: (node) => /^<[^>]* aria-label="Gleisplan [^"]+ anzeigen"/.test(node.html),
  },
  {
    rule: 'label-content-name-mismatch',
    reason: 'a loco-list row is announced as its loco number, “, ” and its place, word for word',
    applies: (node, screen) => screen.startsWith('Fahrzeuge') && /^<button [^>]*aria-label="[^"]*, [^"]+"/.test(node.html),
  },
  {
    rule: 'color-contrast',
    reason: 'the demo screens draw their “Learn more” links in the fixed #3C87F7 of their own kit',
    applies: (node) => contrastColours(node)?.fg === '#3c87f7',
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
 * Waits (briefly) until fades and slides have ended and every open dialog is active:
 * a half-faded text has no true contrast, and a modal takes its role only once shown.
 * Endless animations (spinners) do not count.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity) &&
        Array.from(document.querySelectorAll('[aria-modal="true"]')).every((modal) => modal.hasAttribute('role')),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/**
 * Scans what the page shows now. Call it once per screen state worth checking,
 * after its data has loaded (sheets and alerts open too).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  // The name-and-label check is one of axe's experimental rules: it is switched on here.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations as AxeViolation[]) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter(
      (node) => !EXCEPTIONS.some((exception) => exception.rule === violation.id && exception.applies(node, screen)),
    );
    if (nodes.length > 0) findings.push(describe(violation, nodes));
  }
  expect(findings, `Barrierefreiheit von „${screen}“:\n${findings.join('\n')}`).toEqual([]);
}
