import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A node one rule may pass over, with the reason a reader of the test can weigh. */
export interface AxeExemption {
  rule: string;
  /** Matches the node or one of its ancestors. */
  selector: string;
  reason: string;
}

/**
 * What every scan leaves out, and why. The calendar leaf is a picture of a date (white on its red band,
 * 6 to 12 px as the cards draw it): hidden from assistive tech, which reads the date as text beside it.
 */
export const APP_EXEMPTIONS: readonly AxeExemption[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="calendar-leaf"]',
    reason: 'a decorative date picture; the date is read as text beside it',
  },
];

/** What a scan found: each broken rule with its impact and the nodes that break it. */
export interface AxeFinding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs axe-core over what the user sees: pages below the top of the stack are inert and left out.
 * Returns the critical and serious findings that no exemption covers.
 */
export async function axeFindings(
  page: Page,
  exemptions: readonly AxeExemption[] = [],
): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).exclude('[inert]').analyze();
  const findings: AxeFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    const own = exemptions.filter((e) => e.rule === v.id);
    const nodes: string[] = [];
    for (const n of v.nodes) {
      const target = n.target.map(String);
      const exempt =
        own.length > 0 &&
        (await page.evaluate(
          ({ path, selectors }) => {
            // A target inside a frame or shadow root is a path; only the light DOM's last step is checked.
            const el = path.length === 1 ? document.querySelector(path[0]!) : null;
            return el !== null && selectors.some((s) => el.closest(s) !== null);
          },
          { path: target, selectors: own.map((e) => e.selector) },
        ));
      if (!exempt)
        nodes.push(
          `${target.join(' >> ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`,
        );
    }
    if (nodes.length > 0) findings.push({ rule: v.id, impact: v.impact, nodes });
  }
  return findings;
}

/** Fails with every critical or serious axe finding on the screen the user sees now, but the app's exemptions. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await axeFindings(page, APP_EXEMPTIONS), `axe on ${screen}`).toEqual([]);
}
