import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The text of the open message box. */
export const msgBody = (page: Page) => page.locator('.vesk-msg-body');

/** A button of the open message box, by its id ("ok", "yes", "no", "cancel"). */
export const msgButton = (page: Page, id: string) => page.locator(`.vesk-msg-button[data-button="${id}"]`);

// The questions whose "No" drops what the user did open on "Sì"; every other
// question opens on "No", which sends nothing, and a notice on "Ok".
const OPENS_ON_YES: readonly RegExp[] = [/^Vuoi salvare le modifiche\?$/, /Tentare un nuovo invio\?$/];

function opensOn(buttons: readonly string[], text: string): string {
  if (buttons.includes('ok')) return 'ok';
  if (!buttons.includes('no')) return buttons[0];
  return OPENS_ON_YES.some((r) => r.test(text.trim())) ? 'yes' : 'no';
}

/**
 * Checks the message box's text (all of it, or a pattern) and that it opened
 * on the answer that loses nothing, answers `button` by the keyboard (Enter
 * where the box opened, else the focus moved onto it first) and waits until
 * no box is left; `thenAnother` when a box follows at once, to wait only for
 * this one's text to go.
 */
export async function answer(
  page: Page,
  expected: string | RegExp,
  button = 'ok',
  { thenAnother = false } = {},
): Promise<void> {
  if (typeof expected === 'string') await expect.poll(() => msgBody(page).innerText()).toBe(expected);
  else await expect.poll(() => msgBody(page).innerText()).toMatch(expected);
  const buttons = await page
    .locator('.vesk-msg-button')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.button ?? ''));
  const focused = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.button);
  await expect.poll(focused).toBe(opensOn(buttons, await msgBody(page).innerText()));
  if (button !== (await focused())) await msgButton(page, button).focus();
  await page.keyboard.press('Enter');
  await (thenAnother ? msgBody(page).filter({ hasText: expected }) : msgBody(page)).waitFor({ state: 'detached' });
}
