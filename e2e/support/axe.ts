import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// Label-in-name (a control's spoken name holds the words it shows) is
// switched on by name: older axe releases ship it as an experimental rule, off.
const LABEL_IN_NAME = 'label-content-name-mismatch';

/** An axe run on `page` with every check the browser tests hold the screens to. */
export function axeOn(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).options({ rules: { [LABEL_IN_NAME]: { enabled: true } } });
}

/**
 * The serious and critical axe violations inside `selector`, leaving out
 * `exclude` (the register's header bar, checked by its own tests).
 */
export async function seriousViolations(page: Page, selector: string, exclude?: string): Promise<string[]> {
  const axe = axeOn(page).include(selector);
  const results = await (exclude ? axe.exclude(exclude) : axe).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`);
}

/** `seriousViolations` inside the card of the screen `alias`. */
export function cardViolations(page: Page, alias: string, exclude?: string): Promise<string[]> {
  return seriousViolations(page, `.tk-card[data-alias="${alias}"]`, exclude);
}
