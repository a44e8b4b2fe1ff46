import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Whether the target holds the keyboard focus. */
export const isFocused = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => el === document.activeElement).catch(() => false);

/** Presses Tab until the target has the focus. */
export async function tabTo(page: Page, target: Locator, max = 120): Promise<void> {
  // attached is enough: a styled check box keeps its real input invisible
  await target.waitFor({ state: 'attached' });
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Tab to a button and press Enter. */
export async function press(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

/** Answers the message box by keyboard after checking its text; `thenAnother` when a box follows at once. */
export async function answerOk(page: Page, text: string, button = 'ok', thenAnother = false): Promise<void> {
  const box = page.locator('.vesk-msg');
  await expect.poll(() => box.locator('.vesk-msg-body').innerText()).toBe(text);
  await press(page, box.locator(`.vesk-msg-button[data-button="${button}"]`));
  if (!thenAnother) await box.waitFor({ state: 'detached' });
}
