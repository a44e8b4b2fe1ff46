// The pupil events of the roll call through the real client against the
// stand-in server: a late entry with a motivation not to justify, edited
// and deleted from the pupil's events, a pupil refused inside a successful
// reply, and a refused save that keeps the form open.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  addFault,
  answer,
  card,
  cardViolations,
  clearFaults,
  clearRequests,
  msgBody,
  msgButton,
  openRollCall,
  requests,
  rollCallGrid,
  rollCallRow,
  screenshot,
  useRegisterPage,
} from './support';

/**
 * Builds a locator without looking anything up, so it can be called before the form is open and
 * again after it has closed.
 */
const entry = (page: Page) => card(page, 'ingresso-view');

/**
 * Opens the entry form from the pupil's row and picks a motivation, then leaves the form open and
 * unsaved: the caller decides how to save and what to expect. The name must be the one the row
 * shows, with the birth date where two pupils share a name. The motivation is matched as a part of
 * the option's text.
 */
async function addEntry(page: Page, name: string, motivazione: string): Promise<void> {
  await rollCallRow(page, name)
    .getByRole('button', { name: `Aggiungi evento: ${name}` })
    .click();
  // Only visible items are considered, since menus that are closed may stay in the page.
  await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Ingresso' }).click();
  await entry(page).waitFor();
  // The click goes to the whole select that contains the "Motivazione" combobox, not to its inner
  // input.
  await entry(page)
    .locator('.el-select', { has: page.getByRole('combobox', { name: 'Motivazione' }) })
    .click();
  await page.locator('.el-select-dropdown__item:visible', { hasText: motivazione }).click();
}

describe('roll call events', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  // Follows one entry through its life, from saving to deletion, and then saves a second one that
  // the server turns down for the pupil. The deletion leaves Amato without events, which is what
  // the empty list text checks.
  it('records a late entry with an "RG" motivation, opens and deletes it, and reports a refused pupil as text', async () => {
    // Keeps the hour of the open lesson, to compare it with the one sent in the request.
    const numOra = await openRollCall(page);
    await clearRequests();
    await addEntry(page, 'Amato Giulia', 'Attività sportiva');
    // the motivation's hour and time, and "RG" is not to justify
    const dg = entry(page).getByRole('checkbox', { name: 'Da giustificare' });
    // Polled because the box follows the motivation just picked and may change a moment after the
    // click.
    await expect.poll(() => dg.isChecked()).toBe(false);
    await screenshot(page, 'appello-ingresso');
    expect(await cardViolations(page, 'ingresso-view', '.menu-classic')).toEqual([]);
    await entry(page).getByRole('button', { name: 'Salva ingresso' }).click();
    await entry(page).waitFor({ state: 'detached' });
    await rollCallRow(page, 'Amato Giulia').getByText('Ingresso ore 09:10 (3^ ora) - Attività sportiva').waitFor();
    const [sent] = await requests({ path: 'appello/evento' });
    // Two hours travel in this body and must not be confused: the outer numOra is that of the open
    // lesson, while the one inside evento is 3, the hour of the 09:10 entry, whatever lesson is
    // open. pkevento is null because the entry is new.
    expect(sent.body).toMatchObject({
      azione: 'I',
      pkschede: [10101],
      pkevento: null,
      pkClasse: 101,
      numOra,
      evento: { numOra: 3, codEvento: 'I', codAssenza: 'SPO', flgDaGiustificare: 'N', oraAssenza: '09:10' },
    });

    // the pupil's events: the entry opens with its own values, then is deleted
    await rollCallRow(page, 'Amato Giulia').getByText('Amato Giulia').first().click();
    const detail = card(page, 'dettaglio-alunno-view');
    await detail.getByText('Ingresso ore 09:10').click();
    await entry(page).waitFor();
    await expect.poll(() => entry(page).getByRole('checkbox', { name: 'Da giustificare' }).isChecked()).toBe(false);
    // Leaves the form without saving: it was opened only to see that the unticked box came back
    // from the saved entry.
    await entry(page).getByRole('button', { name: 'Indietro' }).click();
    await detail.getByRole('button', { name: /^Elimina assenza Ingresso ore 09:10/ }).click();
    // The deletion goes on only after the question is answered with yes.
    await answer(page, "Sei sicuro di voler eliminare l'assenza?", 'yes');
    await detail.getByText('Non ci sono assenze').waitFor();
    await detail.getByRole('button', { name: 'Indietro' }).click();

    // a pupil refused inside a successful reply: "ERRORE" with the name and the text as text
    await addEntry(page, 'Esposito Chiara', 'Ritardo mezzi');
    await entry(page).getByRole('button', { name: 'Salva ingresso' }).click();
    await expect.poll(() => page.locator('.vesk-msg-title').first().innerText()).toBe('ERRORE');
    // The server's message contains a b tag, which must be shown with its angle brackets as plain
    // characters. The text is checked here and the absence of a real b element just below;
    // together they show the message was not rendered as markup.
    const testo = await msgBody(page).textContent();
    expect(testo).toContain(
      'Chiara Esposito:Evento non registrabile: <b>giornata</b> già chiusa in segreteria Non tutti i salvataggi sono stati completati con successo',
    );
    expect(await page.locator('.vesk-msg-body b').count()).toBe(0);
    await screenshot(page, 'appello-ingresso-errore');
    await msgButton(page, 'ok').click();
    // The form closes even though the pupil was refused, because the reply as a whole was
    // successful. A reply that fails as a whole keeps it open, as the next test shows.
    await entry(page).waitFor({ state: 'detached' });
    expect(await rollCallRow(page, 'Esposito Chiara').getByText('Ingresso ore').count()).toBe(0);
  });

  // Covers two bad replies in a row on the same open form, without filling it in again between
  // them: the second save works from what the first one left.
  it('a refused save, or a reply without its results, keeps the form open with the message', async () => {
    await openRollCall(page);
    await addEntry(page, 'Amato Giulia', 'Ritardo mezzi');
    // Makes the server answer this path with a failure for the whole save, unlike the refusal of a
    // single pupil.
    await addFault({
      path: 'appello/evento',
      body: { success: false, msg: 'Registro chiuso: <i>evento</i> non salvato.' },
    });
    await entry(page).getByRole('button', { name: 'Salva ingresso' }).click();
    await answer(page, 'Registro chiuso: <i>evento</i> non salvato.');
    // The first fault is removed before the second is added, so the next save meets only the new
    // reply.
    await clearFaults();
    // A reply that claims success but carries no results must not be taken as a saved entry.
    await addFault({ path: 'appello/evento', body: { success: true } });
    await entry(page).getByRole('button', { name: 'Salva ingresso' }).click();
    await answer(page, /Il server non ha restituito l'esito del salvataggio/);
    await entry(page).waitFor();
    // After both attempts the row must still show no entry. The count doesn't wait, but the
    // replies have already been handled by then.
    expect(await rollCallRow(page, 'Amato Giulia').getByText('Ingresso ore').count()).toBe(0);
  });

  it('records an out-of-class period and refuses one without its hours', async () => {
    await openRollCall(page);
    const name = 'Bianchi Luca (02/11/2010)';
    await rollCallRow(page, name)
      .getByRole('button', { name: `Aggiungi evento: ${name}` })
      .click();
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Fuori classe' }).click();
    const fc = card(page, 'fuori-classe-view');
    await fc.waitFor();
    // Picks one value in a select found by its exact label. The value is anchored at both ends, so
    // "09" matches only that option. The final wait for the list to close matters: otherwise the
    // next pick could find the options of the previous list still visible.
    const pick = async (label: string, value: string) => {
      await fc.locator('.el-select', { has: page.getByRole('combobox', { name: label, exact: true }) }).click();
      await page.locator('.el-select-dropdown__item:visible', { hasText: new RegExp(`^${value}$`) }).click();
      await page.locator('.el-select-dropdown__item:visible').first().waitFor({ state: 'hidden' });
    };
    // Only the start is set, so the save below must be refused for the missing end.
    await pick('Dalle ore', '09');
    await clearRequests();
    await fc.getByRole('button', { name: 'salva fuori classe' }).click();
    await answer(page, 'Il campo ore dalle e alle è obbligatorio');
    // The refusal must come before any request leaves the page.
    expect(await requests({ path: 'appello/fuoriclasse' })).toHaveLength(0);
    await pick('Alle ore', '11');
    await fc.getByRole('textbox', { name: 'motivazione del fuori classe' }).fill('Gara di matematica');
    // The counter shows the characters left: "Gara di matematica" is 18 long, and 200 less 18
    // gives 182.
    await fc.getByText('182 / 200').waitFor();
    await screenshot(page, 'appello-fuoriclasse');
    expect(await cardViolations(page, 'fuori-classe-view', '.menu-classic')).toEqual([]);
    await fc.getByRole('button', { name: 'salva fuori classe' }).click();
    await fc.waitFor({ state: 'detached' });
    const [sent] = await requests({ path: 'appello/fuoriclasse' });
    // The picked hours are sent as times, 09 becoming "09:00" and 11 becoming "11:00".
    expect(sent.body).toMatchObject({ pkschede: [10103], oraDa: '09:00', oraA: '11:00', frequenzaOnline: 'N' });
    await rollCallRow(page, name).getByText(name).first().click();
    const evento = card(page, 'dettaglio-alunno-view').getByText(
      'Fuori classe dalle 09:00 alle 11:00 - Gara di matematica',
    );
    await evento.waitFor();
    // reopened, the record counts the characters its own reason leaves
    await evento.click();
    // The form opened before was detached after saving, so this is the record opened again from
    // the pupil's events.
    const again = card(page, 'fuori-classe-view');
    await again.getByText('182 / 200').waitFor();
    expect(await again.getByRole('textbox', { name: 'motivazione del fuori classe' }).inputValue()).toBe(
      'Gara di matematica',
    );
  });

  // The pupils go out in a single request, and the refusal of one of them must not undo the
  // others.
  it('records a late entry for three pupils at once and asks for a pupil first', async () => {
    await openRollCall(page);
    await page.getByRole('button', { name: /Aggiungi Evento Multiplo/ }).click();
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Ingresso' }).click();
    const multi = card(page, 'ingresso-multiplo-view');
    await multi.waitFor();
    await clearRequests();
    // Saved on purpose with no one ticked, to get the message that asks for a pupil.
    await multi.getByRole('button', { name: 'salva ingresso multiplo' }).click();
    await answer(page, 'Selezionare almeno un alunno');
    // The names must match exactly; the birth date picks one of the two pupils called Bianchi
    // Luca, here 10102.
    for (const name of ['Amato Giulia', 'Bianchi Luca (12/03/2010)', 'Esposito Chiara'])
      await multi.getByRole('checkbox', { name, exact: true }).check();
    await multi.locator('.el-select', { has: page.getByRole('combobox', { name: 'Motivazione' }) }).click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'Ritardo mezzi' }).click();
    await screenshot(page, 'appello-ingresso-multiplo');
    expect(await cardViolations(page, 'ingresso-multiplo-view', '.menu-classic')).toEqual([]);
    await multi.getByRole('button', { name: 'salva ingresso multiplo' }).click();
    // Esposito Chiara is refused by the server: the others are saved
    await expect.poll(() => page.locator('.vesk-msg-title').first().innerText()).toBe('ERRORE');
    await msgButton(page, 'ok').click();
    await multi.waitFor({ state: 'detached' });
    const sent = await requests({ path: 'appello/evento' });
    // The outer list has one element, so exactly one request was sent, with the three pupils and
    // class 101. Esposito, 10106, is in it because the refusal comes from the server's reply and
    // not from a check in the form.
    expect(sent.map((r) => [r.body.pkschede, r.body.pkClasse])).toEqual([[[10101, 10102, 10106], 101]]);
    await rollCallRow(page, 'Amato Giulia').getByText('Ingresso ore 08:50').waitFor();
  });

  it('records a late entry for three pupils of two merged classes, each sent with its own class and subject', async () => {
    const numOra = await openRollCall(page, { merged: true });
    // Greco Martina belongs to the second class: once her row is there, the merged class has been
    // loaded and the multiple form can list both.
    await rollCallGrid(page).locator('tbody tr').filter({ hasText: 'Greco Martina' }).waitFor();
    await page.getByRole('button', { name: /Aggiungi Evento Multiplo/ }).click();
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Ingresso' }).click();
    const multi = card(page, 'ingresso-multiplo-view');
    await multi.waitFor();
    // both classes listed, with their class shown
    await multi.getByRole('columnheader', { name: 'Classe' }).waitFor();
    await clearRequests();
    // The ticks alternate between the classes, 1A, 2A, 1A, so the requests checked below can't
    // simply follow the order of ticking.
    for (const name of ['Amato Giulia', 'Greco Martina', 'Bianchi Luca (12/03/2010)'])
      await multi.getByRole('checkbox', { name, exact: true }).check();
    await multi.locator('.el-select', { has: page.getByRole('combobox', { name: 'Motivazione' }) }).click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: 'Ritardo mezzi' }).click();
    await screenshot(page, 'appello-ingresso-multiplo-accorpato');
    expect(await cardViolations(page, 'ingresso-multiplo-view', '.menu-classic')).toEqual([]);
    await multi.getByRole('button', { name: 'salva ingresso multiplo' }).click();
    await multi.waitFor({ state: 'detached' });
    const sent = await requests({ path: 'appello/evento' });
    // Three pupils become two requests, one per class: 10101 and 10102 with class 101, then 10202
    // with class 102. The order of the requests is checked too, and both carry the hour of the
    // open lesson.
    expect(sent.map((r) => [r.body.pkschede, r.body.pkClasse, r.body.pkMateria, r.body.numOra])).toEqual([
      [[10101, 10102], 101, 301, numOra],
      [[10202], 102, 301, numOra],
    ]);
    for (const name of ['Amato Giulia', 'Bianchi Luca (12/03/2010)'])
      await rollCallRow(page, name).getByText('Ingresso ore 08:50').waitFor();
    // 2A counts absences hour by hour: the entry is in the pupil's events
    await rollCallRow(page, 'Greco Martina').getByText('Greco Martina').first().click();
    await card(page, 'dettaglio-alunno-view').getByText('Ingresso ore 08:50').waitFor();
  });

  // Saves three times: with nothing chosen, with pupils but no hours, and with remote attendance
  // ticked. The messages must come in that order, pupils first.
  it('records an out-of-class period for two pupils, asking first for a pupil, then for the hours', async () => {
    await openRollCall(page);
    await page.getByRole('button', { name: /Aggiungi Evento Multiplo/ }).click();
    await page.locator('.el-dropdown-menu__item:visible', { hasText: 'Fuori classe' }).click();
    const fc = card(page, 'fuori-classe-multipla-view');
    await fc.waitFor();
    await clearRequests();
    const salva = fc.getByRole('button', { name: 'salva fuori classe multiplo' });
    await salva.click();
    await answer(page, 'Selezionare almeno un alunno');
    for (const name of ['Amato Giulia', 'Esposito Chiara'])
      await fc.getByRole('checkbox', { name, exact: true }).check();
    await salva.click();
    await answer(page, 'Selezionare il campo ore');
    // Covers both refusals at once, since the log was cleared before the first save.
    expect(await requests({ path: 'appello/fuoriclasse' })).toHaveLength(0);
    // With remote attendance the hours are no longer asked for: the same save that was refused now
    // goes through, and the body has oraDa null and frequenzaOnline "D".
    await fc.getByText('DDI - Frequenza da remoto').click();
    await screenshot(page, 'appello-fuoriclasse-multiplo');
    expect(await cardViolations(page, 'fuori-classe-multipla-view', '.menu-classic')).toEqual([]);
    await salva.click();
    // Esposito Chiara is refused by the server
    await expect.poll(() => page.locator('.vesk-msg-title').first().innerText()).toBe('ERRORE');
    await msgButton(page, 'ok').click();
    // As with the multiple entry, the form closes although one of the two pupils was refused.
    await fc.waitFor({ state: 'detached' });
    const [sent] = await requests({ path: 'appello/fuoriclasse' });
    // Both pupils are in the request, the refused one included. pkfuoriclasse is null because this
    // is a new record.
    expect(sent.body).toMatchObject({
      pkschede: [10101, 10106],
      pkfuoriclasse: null,
      oraDa: null,
      frequenzaOnline: 'D',
    });
  });
});
