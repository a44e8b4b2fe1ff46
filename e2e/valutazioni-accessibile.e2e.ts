// The accessible oral grades with the keyboard only against the stand-in
// server: the class list, a pupil's grades, a new grade with a topic chosen
// in the accessible chooser (into the grade, never the journal), and a save
// the server refuses for locked marks; axe on every screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answerOk,
  card,
  clearFaults,
  clearRequests,
  isFocused,
  press,
  requests,
  screenshot,
  tabTo,
  openAccessibleTab,
  cardViolations,
  useHourIn1APage,
  type HourIn1A,
} from './support';

describe('accessible oral grades', () => {
  let page: Page;
  let lesson: HourIn1A;
  const ui = useHourIn1APage();
  beforeEach(() => {
    ({ page, loaded: lesson } = ui);
  });

  // late in a long run on a busy machine its first keyboard steps have once missed a screen: tried again
  it(
    'enters a grade with a topic for a pupil, and a refused save keeps the form',
    { retry: 2, timeout: 90_000 },
    async () => {
      await openAccessibleTab(page, lesson, 'Menu valutazioni orali');
      const list = card(page, 'valutazioni-view-accessibile');
      const heading = list.getByRole('heading', { level: 2 });
      await expect
        .poll(() => heading.innerText())
        .toMatch(new RegExp(`^Valutazioni Orali dell'ora ${lesson.numOra}\\s+del giorno .+ per la classe 1A`));
      await expect.poll(() => isFocused(heading)).toBe(true);
      await list.getByRole('button', { name: 'Dettaglio alunno Amato Giulia' }).waitFor();
      expect(await list.locator('tbody tr').first().innerText()).toMatch(/^Amato Giulia media valutazioni: /);
      await screenshot(page, 'valutazioni-accessibile');
      expect(await cardViolations(page, 'valutazioni-view-accessibile')).toEqual([]);

      // the search, in lower case
      await tabTo(page, list.getByRole('textbox', { name: /^Cerca alunno/ }));
      await page.keyboard.type('amato');
      await expect.poll(() => list.locator('tbody tr').count()).toBe(1);
      await press(page, list.getByRole('button', { name: 'Dettaglio alunno Amato Giulia' }));

      const pupil = card(page, 'valutazioni-alunno-view-accessibile');
      await expect.poll(() => isFocused(pupil.getByRole('heading', { level: 2 }))).toBe(true);
      expect(await pupil.getByRole('heading', { level: 2 }).innerText()).toMatch(
        /^Valutazioni Orali alunno Amato Giulia, /,
      );
      expect(await cardViolations(page, 'valutazioni-alunno-view-accessibile')).toEqual([]);
      await press(page, pupil.getByRole('button', { name: 'aggiungi valutazione' }).first());

      const form = card(page, 'dettaglio-valutazione-alunno-view-accessibile');
      await expect.poll(() => isFocused(form.getByRole('heading', { level: 2 }))).toBe(true);
      await tabTo(page, form.getByRole('combobox', { name: 'Voto / Nota' }));
      await page.keyboard.type('8');
      await page.keyboard.press('Tab');
      // the form's three groups, and the comments by their spoken names
      for (const g of ['Scelta voto', 'Opzioni', 'Commenti'])
        expect(await form.getByRole('group', { name: g, exact: true }).count()).toBe(1);
      const commenti = form.getByRole('group', { name: 'Commenti' });
      for (const n of ['Commento per la famiglia', 'Commento personale'])
        expect(await commenti.getByRole('textbox', { name: n, exact: true }).count()).toBe(1);
      expect(await cardViolations(page, 'dettaglio-valutazione-alunno-view-accessibile')).toEqual([]);

      // a topic of the programme, from the accessible chooser, into the grade
      await tabTo(page, form.getByRole('tab', { name: 'VALUTAZIONE' }));
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await clearRequests();
      await press(page, form.getByRole('button', { name: 'scegli argomenti da importare dal programma scolastico' }));
      const chooser = card(page, 'scelta-argomenti-view-accessibile');
      // the chooser takes the focus to its heading once its topics are loaded: start from there
      await expect.poll(() => isFocused(chooser.getByRole('heading', { level: 2 }))).toBe(true);
      const topic = chooser.getByRole('checkbox', { name: /Modulo: .+ - Argomento: / }).first();
      await tabTo(page, topic);
      expect(await chooser.getByText('Considera svolti gli argomenti selezionati').count()).toBe(0);
      expect(await cardViolations(page, 'scelta-argomenti-view-accessibile')).toEqual([]);
      const label = (await topic.getAttribute('aria-label')) ?? '';
      const nome = label.replace(/^Modulo: .+ - Argomento: /, '');
      await page.keyboard.press('Space');
      await expect.poll(() => topic.isChecked()).toBe(true);
      await page.keyboard.press('Control+Alt+s');
      await chooser.waitFor({ state: 'detached' });
      const row = form.locator('tbody tr').filter({ hasText: nome });
      await row.waitFor();
      await tabTo(page, form.getByRole('combobox', { name: `Voto o annotazione per ${nome}` }));
      await page.keyboard.type('7');
      await page.keyboard.press('Tab');
      await screenshot(page, 'valutazioni-accessibile-argomenti');
      expect(await cardViolations(page, 'dettaglio-valutazione-alunno-view-accessibile')).toEqual([]);
      expect(await requests({ path: 'valutazioni/svolgiargomenti' })).toHaveLength(0);

      // locked marks: the server refuses, the form stays with what was typed
      await addFault({
        path: 'valutazioni/valutazione',
        body: { success: false, msg: 'Voti bloccati fino al 01/01/2027: impossibile salvare.' },
      });
      await page.keyboard.press('Control+Alt+s');
      await answerOk(page, 'Voti bloccati fino al 01/01/2027: impossibile salvare.');
      await clearFaults();
      expect(await form.isVisible()).toBe(true);

      await clearRequests();
      await page.keyboard.press('Control+Alt+s');
      await answerOk(page, 'Valutazione inserita correttamente');
      const [saved] = await requests({ path: 'valutazioni/valutazione' });
      expect(saved.body).toMatchObject({ azione: 'I', pkscheda: 10101, pkvalutazione: null });
      expect((saved.body as { argomenti: unknown[] }).argomenti).toHaveLength(1);
      expect(await requests({ path: 'lezioni/attivita' })).toHaveLength(0);
      // back on the class list, the new grade counted
      await list.getByRole('button', { name: 'Dettaglio alunno Amato Giulia' }).waitFor();
      await expect.poll(() => list.locator('tbody tr').first().innerText()).toContain('ultimo voto 8');
    },
  );
});
