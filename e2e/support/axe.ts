import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * The serious and critical axe violations inside `selector`, leaving out
 * `exclude` (the register's header bar, checked by its own tests). The spoken
 * labels are the system's own texts and need not repeat the visible ones.
 */
export async function seriousViolations(page: Page, selector: string, exclude?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page }).include(selector).disableRules(['label-content-name-mismatch']);
  const results = await (exclude ? axe.exclude(exclude) : axe).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** `seriousViolations` inside the card of the screen `alias`. */
export function cardViolations(page: Page, alias: string, exclude?: string): Promise<string[]> {
  return seriousViolations(page, `.tk-card[data-alias="${alias}"]`, exclude);
}
