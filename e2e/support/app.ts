import type { Locator, Page } from 'playwright-core';

/** A card of the client's card stacks, by its screen alias. */
export function card(page: Page, alias: string): Locator {
  return page.locator(`.tk-card[data-alias="${alias}"]`);
}

/** Closes the start-up notice box, which covers the desktop for the demo teacher until it confirms. */
export async function closeNotice(page: Page): Promise<void> {
  const box = page.locator('[data-alias="box-msg-view"]');
  await box.waitFor({ timeout: 5000 }).catch(() => {});
  if (await box.isVisible()) await box.getByRole('button', { name: 'chiudi' }).click();
}

/** "Registro" → "Planning Settimanale" in the desktop menu. */
export async function openPlanning(page: Page): Promise<void> {
  const entry = page.locator('[data-menu-id="registro-main-view"]');
  if (!(await entry.isVisible())) await page.locator('[data-menu-id="sub-menu-registro"]').click();
  await entry.click();
  await card(page, 'riepilogo-del-giorno-view').waitFor();
}
