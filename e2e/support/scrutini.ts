import type { Page } from 'playwright-core';
import { card, closeNotice } from './app';
import { signIn } from './signIn';

/** "Scrutini" → the menu entry, then the class of the picker. */
export async function pickTermEntry(page: Page, menuId: string, pkClasse: number): Promise<void> {
  const entry = page.locator(`[data-menu-id="${menuId}"]`);
  if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').click();
  await entry.click();
  const node = page.locator(`.scelta-classe-node[data-pk="${pkClasse}"]`);
  await node.waitFor();
  await node.click();
}

/** Signs `user` in, then `pickTermEntry`. */
export async function openTermEntry(page: Page, user: string, menuId: string, pkClasse: number): Promise<void> {
  await signIn(page, user);
  await closeNotice(page);
  await pickTermEntry(page, menuId, pkClasse);
}

/** Waits for the options before the class board and picks the period by its whole name. */
export async function chooseTermPeriod(page: Page, name: string): Promise<void> {
  const opzioni = card(page, 'opzionicaricamentovotiview');
  await opzioni.waitFor();
  await opzioni.locator('.el-select', { has: page.getByRole('combobox', { name: 'Periodo della Classe' }) }).click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${name}$`) }).click();
}

/** "Caricamento voti" for `user`: the class, the period, then "Avanti". */
export async function openTermBoard(page: Page, user: string, pkClasse: number, periodo: string): Promise<void> {
  await openTermEntry(page, user, 'caricamentovotiview', pkClasse);
  await chooseTermPeriod(page, periodo);
  await card(page, 'opzionicaricamentovotiview').getByRole('button', { name: 'Avanti' }).click();
}
