import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect } from './fixtures';

/**
 * The page inside the web view's frame is the publisher's site, which the app
 * does not draw; the frame itself (its title, its place among the landmarks) is checked.
 */
const WEB_VIEW_PAGE = ['iframe[data-testid="content-web-view"]', 'html'];

function describe(violation: Result): string {
  const where = violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.html}`);
  return [`${violation.id} (${violation.impact}): ${violation.help}`, ...where].join('\n');
}

/** Every axe rule, best practices included, passes on what the page shows now. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude(WEB_VIEW_PAGE).analyze();
  expect(results.violations.map(describe), 'axe violations').toEqual([]);
}
