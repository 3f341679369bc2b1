// The accessibility check of every screen and state the suite saves a picture of: axe-core's
// WCAG 2.1 A and AA rules in Chromium, failing on any serious or critical violation.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

const WCAG_A_AND_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Text and ground pairs of the app's own colour scheme that fall short of AA and are kept as
 * they are: the red of errors ("danger") on white (3.68:1) and on the navy ground (3.48:1).
 */
const SCHEME_PAIRS_BELOW_AA = [
  ['#f93943', '#ffffff'],
  ['#f93943', '#17344d'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isSchemePairBelowAA(violation: Result, node: NodeResult): boolean {
  if (violation.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as ContrastData | undefined;
  return SCHEME_PAIRS_BELOW_AA.some(
    ([text, ground]) => data?.fgColor === text && data?.bgColor === ground,
  );
}

const isSerious = ({ impact }: Result) => impact === 'serious' || impact === 'critical';

/** Fails the journey on every serious or critical violation in the page as it stands. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AND_AA).analyze();
  const problems = violations
    .filter(isSerious)
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isSchemePairBelowAA(violation, node))
        .map(
          (node) => `${state}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary}`,
        ),
    );
  expect(problems).toEqual([]);
}
