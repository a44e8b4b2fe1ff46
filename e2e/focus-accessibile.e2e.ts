// Where the keyboard focus goes in the accessible presentation, on three roads
// of screens with sub-cards: document sharing, the timetable, knowledge and
// abilities. After every push it is on the new card's heading, after every
// pop on the control that opened the card, in a message box on its default
// button and after the box back where it was; axe stays clean on each card.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  PAGES_URL,
  card,
  closeNotice,
  isFocused,
  press,
  resetDevServer,
  screenshot,
  seriousViolations,
  signIn,
  tabTo,
  useBrowserPage,
} from './support';

const focusedText = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a && a !== document.body ? (a.getAttribute('aria-label') ?? a.innerText.trim()) : 'BODY';
  });

const violations = (page: Page, alias: string) => seriousViolations(page, `.tk-card[data-alias="${alias}"]`);

async function expectFocus(target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target)).toBe(true);
}

/** The box is open on its default button; Enter answers it. */
async function answerByEnter(page: Page, text: string, button: string): Promise<void> {
  const box = page.locator('.vesk-msg');
  await expect.poll(() => box.locator('.vesk-msg-body').innerText()).toBe(text);
  await expect.poll(() => focusedText(page)).toBe(button);
  await page.keyboard.press('Enter');
  await box.waitFor({ state: 'detached' });
}

describe('focus in the accessible presentation', () => {
  let page: Page;
  const ui = useBrowserPage({ viewport: { width: 1366, height: 900 }, before: async () => resetDevServer() });
  beforeEach(async () => {
    page = ui.page;
    await signIn(page, 'docente', { start: `${PAGES_URL}?accessibile` });
    await closeNotice(page);
  });

  it('document sharing: list, editor and back, by keyboard', async () => {
    await press(page, card(page, 'main-button-accessibile').getByRole('button', { name: 'apri il menu didattica' }));
    const didattica = card(page, 'menu-didattica-accessibile');
    await expectFocus(didattica.getByRole('heading').first());
    await press(page, didattica.getByRole('button', { name: 'accedi alla gestione condivisione documenti propri' }));
    const list = card(page, 'grigliacondivisionedocumentiview');
    await expectFocus(list.getByRole('heading', { level: 2, name: 'Condivisione Documenti' }));
    const row = list.locator('tbody tr').filter({ hasText: 'Verifica di matematica' });
    await row.waitFor();
    expect(await violations(page, 'grigliacondivisionedocumentiview')).toEqual([]);

    // the "Apri" buttons say which document they open
    expect(
      await row
        .getByRole('button', { name: 'Apri', exact: false })
        .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label'))),
    ).toEqual([
      'Apri allegati del documento Verifica di matematica: equazioni di primo grado',
      'Apri file alunni del documento Verifica di matematica: equazioni di primo grado',
    ]);

    // from the period's fields Tab goes on to "Aggiorna": never into a closed calendar
    await tabTo(page, list.getByRole('combobox', { name: 'Periodo dal' }));
    await page.keyboard.press('Tab');
    await tabTo(page, list.getByRole('combobox', { name: 'al', exact: true }), 2);
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('Aggiorna periodo');
    const panels = page.locator('.el-picker__popper');
    for (const panel of await panels.all()) {
      expect(await panel.evaluate((p) => p.hasAttribute('inert') || getComputedStyle(p).display === 'none')).toBe(true);
    }

    // push: the editor's heading; a refused save: the box on Ok, then back on "Salva"
    const modifica = row.getByRole('button', { name: /^Modifica documento Verifica di matematica/ });
    await press(page, modifica);
    const editor = card(page, 'gestionecondivisionedocumentoview');
    await expectFocus(editor.getByRole('heading', { level: 2 }).first());
    expect(await violations(page, 'gestionecondivisionedocumentoview')).toEqual([]);
    const salva = editor.getByRole('button', { name: 'Salva', exact: true });
    await press(page, salva);
    await answerByEnter(page, 'Non risultano dati modificati o inseriti, salvataggio non necessario...', 'Ok');
    await expectFocus(salva);

    // pop: back on the row's button that opened the editor
    await page.keyboard.press('Control+Alt+i');
    await editor.waitFor({ state: 'detached' });
    await expectFocus(modifica);
    expect(await violations(page, 'grigliacondivisionedocumentiview')).toEqual([]);

    // the pupils' files of the document: pushed on their heading, popped back on their "Apri"
    const alunni = row.getByRole('button', { name: /^Apri file alunni del documento/ });
    await press(page, alunni);
    const files = card(page, 'grigliacondivisionedocumentialunniview');
    await expectFocus(files.getByRole('heading').first());
    expect(await violations(page, 'grigliacondivisionedocumentialunniview')).toEqual([]);
    await press(page, files.getByRole('button', { name: 'Indietro' }).first());
    await files.waitFor({ state: 'detached' });
    await expectFocus(alunni);
    await screenshot(page, 'focus-accessibile-condivisione');
  });

  it('the timetable: period editor, hour editor and back, by keyboard', async () => {
    await press(
      page,
      card(page, 'main-button-accessibile').getByRole('button', {
        name: "accedi alla gestione dell'orario delle lezioni",
      }),
    );
    const tabs = card(page, 'orario-tab-view');
    await expectFocus(tabs.getByRole('heading', { name: 'Orario del docente' }));

    const modifica = tabs.getByRole('button', { name: /^Modifica l'orario corrente/ });
    await press(page, modifica);
    const editor = card(page, 'crea-modifica-periodo-view');
    await expectFocus(editor.getByRole('heading', { name: 'Crea / Modifica Periodo Orario' }));
    expect(await violations(page, 'crea-modifica-periodo-view')).toEqual([]);

    // the hour editor: its heading; "Inserisci" back on the hour's button, which now names the subject
    await press(page, editor.getByRole('button', { name: "Sabato 6'ora: compila" }));
    const hour = card(page, 'crea-modifica-orario-view');
    await expectFocus(hour.getByRole('heading', { name: 'Crea o modifica orario' }));
    expect(await violations(page, 'crea-modifica-orario-view')).toEqual([]);
    await tabTo(page, hour.getByRole('checkbox', { name: /^Fisica 3B/ }));
    await page.keyboard.press('Space');
    await press(page, hour.getByRole('button', { name: 'Inserisci materie selezionate' }));
    await hour.waitFor({ state: 'detached' });
    await expectFocus(editor.getByRole('button', { name: "Sabato 6'ora: Fisica(3B)" }));

    // a save: the box on Ok, then back where the save was asked from
    await page.keyboard.press('Control+Alt+s');
    await expect.poll(() => page.locator('.vesk-msg-body').innerText()).toMatch(/salvato con successo$/);
    await expect.poll(() => focusedText(page)).toBe('Ok');
    await page.keyboard.press('Enter');
    await page.locator('.vesk-msg').waitFor({ state: 'detached' });
    await expect.poll(() => focusedText(page)).not.toBe('BODY');
    expect(
      await page.evaluate(
        () =>
          !!document.activeElement?.closest(
            '[data-alias="crea-modifica-periodo-view"], [data-alias="orario-tab-view"]',
          ),
      ),
    ).toBe(true);

    // back to the timetable: on the button that opened the editor
    await page.keyboard.press('Control+Alt+i');
    await editor.waitFor({ state: 'detached' });
    await expectFocus(modifica);
    expect(await violations(page, 'orario-tab-view')).toEqual([]);
    await screenshot(page, 'focus-accessibile-orario');
  });

  it('knowledge and abilities: each list takes the focus on its heading, by keyboard', async () => {
    await press(page, card(page, 'main-button-accessibile').getByRole('button', { name: 'apri il menu didattica' }));
    const didattica = card(page, 'menu-didattica-accessibile');
    await press(page, didattica.getByRole('button', { name: 'accedi alla gestione delle conoscenze e abilità' }));
    const materie = card(page, 'listamaterieconoscenzaview');
    await expectFocus(materie.getByRole('heading', { level: 2, name: 'Conoscenze e Abilità' }));
    expect(await violations(page, 'listamaterieconoscenzaview')).toEqual([]);
    await press(page, materie.getByRole('button', { name: 'Matematica', exact: true }));
    const classi = card(page, 'listaclassiview');
    await expectFocus(classi.getByRole('heading', { level: 2, name: 'Matematica' }));
    await press(page, classi.getByRole('button', { name: 'Classe 1ª' }));
    await expectFocus(card(page, 'listaconoscenzeview').getByRole('heading', { level: 2 }).first());
    await screenshot(page, 'focus-accessibile-conoscenze');
  });

  it('"torna al menu" from a sub-menu opens the home again, the focus on its heading', async () => {
    const home = card(page, 'main-button-accessibile');
    for (let round = 0; round < 3; round++) {
      await press(page, home.getByRole('button', { name: 'apri il menu didattica' }));
      const didattica = card(page, 'menu-didattica-accessibile');
      await expectFocus(didattica.getByRole('heading').first());
      await press(page, page.getByRole('button', { name: 'torna al menu' }));
      await didattica.waitFor({ state: 'detached' });
      await expectFocus(home.getByRole('heading').first());
    }
  });
});
