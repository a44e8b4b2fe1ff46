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
 * Waits for the page's transitions that end (a pressed radio button fading to
 * its colours): colours read halfway are none the page shows for long.
 */
async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The serious and critical axe violations inside `selector`, leaving out
 * `exclude` (the register's header bar, checked by its own tests).
 */
export async function seriousViolations(page: Page, selector: string, exclude?: string): Promise<string[]> {
  await transitionsDone(page);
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
