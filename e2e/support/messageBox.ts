import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The text of the open message box. */
export const msgBody = (page: Page) => page.locator('.vesk-msg-body');

/** A button of the open message box, by its id ("ok", "yes", "no", "cancel"). */
export const msgButton = (page: Page, id: string) => page.locator(`.vesk-msg-button[data-button="${id}"]`);

/**
 * Checks the message box's text (all of it, or a pattern), clicks `button` and
 * waits until no box is left; `thenAnother` when a box follows at once, to wait
 * only for this one's text to go.
 */
export async function answer(
  page: Page,
  expected: string | RegExp,
  button = 'ok',
  { thenAnother = false } = {},
): Promise<void> {
  if (typeof expected === 'string') await expect.poll(() => msgBody(page).innerText()).toBe(expected);
  else await expect.poll(() => msgBody(page).innerText()).toMatch(expected);
  await msgButton(page, button).click();
  await (thenAnother ? msgBody(page).filter({ hasText: expected }) : msgBody(page)).waitFor({ state: 'detached' });
}
