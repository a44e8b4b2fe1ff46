import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { dmy } from './days';

/** Clicks a date field and waits for its calendar; the calendar's panel. */
export async function openCalendar(page: Page, field: Locator): Promise<Locator> {
  await field.click();
  const panel = page.locator('.el-picker-panel:visible');
  await panel.waitFor();
  return panel;
}

/** In an open calendar, moves `moves` months (back when negative) and picks day `day` of the month then shown. */
export async function pickInCalendar(panel: Locator, moves: number, day: number): Promise<void> {
  for (let i = 0; i < Math.abs(moves); i++)
    await panel
      .locator(moves > 0 ? 'button.arrow-right' : 'button.arrow-left')
      .first()
      .click();
  await panel
    .locator('td.available:not(.prev-month):not(.next-month)')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .first()
    .click();
}

/**
 * Picks `d` in the calendar of a date field that takes no typing, moving from
 * the month of the field's "d/m/Y" value, and waits until the field shows it; the panel.
 */
export async function pickDate(page: Page, field: Locator, d: Date): Promise<Locator> {
  const [, fm, fy] = (await field.inputValue()).split('/').map(Number);
  const panel = await openCalendar(page, field);
  await pickInCalendar(panel, (d.getFullYear() - fy) * 12 + (d.getMonth() + 1 - fm), d.getDate());
  await expect.poll(() => field.inputValue()).toBe(dmy(d));
  return panel;
}
