// The justifications of the pupil detail through the real client against the
// stand-in server: two events justified together, the justification shown and
// removed, a justification refused with no event ticked, and one the server refuses.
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
  rollCallRow,
  screenshot,
  useRegisterPage,
} from './support';

/**
 * The card is looked up at each use, so this can be called before the detail has finished opening.
 */
const detail = (page: Page) => card(page, 'dettaglio-alunno-view');

describe('justifications', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  // Goes full circle: the button that says the pupil has something to justify opens the detail,
  // and must be back on the row once the justification is removed.
  it('justifies two absences together, then removes the justification', async () => {
    const numOra = await openRollCall(page);
    // A function, so that the row is located again after the detail has been closed.
    const amato = () => rollCallRow(page, 'Amato Giulia');
    await amato().getByRole('button', { name: 'Da giustificare: Amato Giulia' }).click();
    const d = detail(page);
    await d.getByText('Assenza', { exact: false }).first().waitFor();
    // Waits for the second event too, so that "select all" below finds both of them in the list.
    await d.getByText('Ingresso in ritardo alla 2^ ora').waitFor();
    await clearRequests();

    // nothing ticked: refused, nothing sent
    await d.getByRole('button', { name: 'Giustifica' }).click();
    await answer(page, 'Devi selezionare almeno una assenza');
    expect(await requests({ path: 'appello/giustifica' })).toHaveLength(0);

    await d.getByRole('checkbox', { name: 'Seleziona tutte le righe' }).check();
    // The tags in the reason are there to check that they are sent unchanged and later shown as
    // typed.
    await d.getByRole('textbox', { name: 'Motivazione Giustificazione' }).fill('Malattia <b>grave</b>');
    await screenshot(page, 'appello-da-giustificare');
    expect(await cardViolations(page, 'dettaglio-alunno-view', '.menu-classic')).toEqual([]);
    await d.getByRole('button', { name: 'Giustifica' }).click();
    // The list becomes empty only when the save has come back, so the request can be read right
    // after.
    await d.getByText('Non ci sono assenze da giustificare').waitFor();
    const [sent] = await requests({ path: 'appello/giustifica' });
    expect(sent.body).toMatchObject({
      pkscheda: 10101,
      descrizione: 'Malattia <b>grave</b>',
      pkClasse: 101,
      numOra,
      flagCoordinatore: false,
    });
    // The events are sorted in a copy before comparing, so the order in which they were sent
    // doesn't matter and the logged body is left as it is.
    expect([...(sent.body as { assenze: string[] }).assenze].sort()).toEqual(['DG-1', 'DG-2']);
    // nothing left to justify: no form
    expect(await d.getByRole('textbox', { name: 'Motivazione Giustificazione' }).count()).toBe(0);

    await d.getByRole('tab', { name: 'GIUSTIFICATE' }).click();
    const desc = d.locator('.giust-descrizione').first();
    await desc.waitFor();
    // the reason as text, the two events in brackets, their prefixes in italics
    await expect
      .poll(() => desc.innerText())
      .toMatch(/^Malattia <b>grave<\/b> \(Assenza del \d\d-\d\d-\d{4}; Ingresso in ritardo del \d\d-\d\d-\d{4}\)$/);
    // The only italics are the two prefixes added by the page. In the text above, the tags of the
    // reason appear as characters, which they wouldn't if they had been rendered.
    expect(await desc.locator('i').allInnerTexts()).toEqual(['Assenza del', 'Ingresso in ritardo del']);
    await screenshot(page, 'appello-giustificate');
    expect(await cardViolations(page, 'dettaglio-alunno-view', '.menu-classic')).toEqual([]);

    await d.getByRole('button', { name: 'Elimina', exact: true }).click();
    await answer(page, 'Sei sicuro di voler eliminare la giustificazione?', 'yes');
    await d.getByText('Non ci sono giustificazioni').waitFor();
    // The log hasn't been cleared since the justification, and the removal goes to the same path:
    // index 0 is the save and index 1 the removal, told apart by cancella.
    const del = (await requests({ path: 'appello/giustifica' }))[1];
    expect(del.body).toMatchObject({ cancella: true, pkClasse: 101, numOra });

    // both wait for a justification again
    await d.getByRole('tab', { name: 'DA GIUSTIFICARE' }).click();
    await d.getByText('Ingresso in ritardo alla 2^ ora').waitFor();
    await d.getByRole('button', { name: 'Indietro' }).click();
    await amato().getByRole('button', { name: 'Da giustificare: Amato Giulia' }).waitFor();
  });

  // The row's button announces events to justify, and the detail must then really list them: two
  // rows, sent as DG-3 and DG-4. When both are justified the button has to leave the row.
  it('a pupil said to owe two absences finds them to justify and clears them', async () => {
    await openRollCall(page);
    const name = 'Bianchi Luca (02/11/2010)';
    await rollCallRow(page, name)
      .getByRole('button', { name: `Da giustificare: ${name}` })
      .click();
    const d = detail(page);
    // Polled until both rows are there, because ticking all the rows too early would leave one
    // out.
    await expect.poll(() => d.locator('tbody tr').filter({ hasText: 'Assenza' }).count()).toBe(2);
    await d.getByRole('checkbox', { name: 'Seleziona tutte le righe' }).check();
    await d.getByRole('textbox', { name: 'Motivazione Giustificazione' }).fill('Influenza');
    await clearRequests();
    await d.getByRole('button', { name: 'Giustifica' }).click();
    await d.getByText('Non ci sono assenze da giustificare').waitFor();
    const [sent] = await requests({ path: 'appello/giustifica' });
    expect([...(sent.body as { assenze: string[] }).assenze].sort()).toEqual(['DG-3', 'DG-4']);
    await d.getByRole('button', { name: 'Indietro' }).click();
    // The row must be back first: a count doesn't wait, and would also be 0 while the row itself
    // is missing.
    await rollCallRow(page, name).waitFor();
    expect(
      await rollCallRow(page, name)
        .getByRole('button', { name: `Da giustificare: ${name}` })
        .count(),
    ).toBe(0);
  });

  it('a justification the server refuses shows its message as text and leaves the events to justify', async () => {
    await openRollCall(page);
    await rollCallRow(page, 'Amato Giulia').getByRole('button', { name: 'Da giustificare: Amato Giulia' }).click();
    const d = detail(page);
    await d.getByText('Ingresso in ritardo alla 2^ ora').waitFor();
    await d.getByRole('checkbox', { name: 'Seleziona tutte le righe' }).check();
    await d.getByRole('textbox', { name: 'Motivazione Giustificazione' }).fill('Visita medica');
    // The refusal is set up only after the detail is loaded and filled in, just before the save
    // that has to meet it.
    await addFault({
      path: 'appello/giustifica',
      body: { success: false, msg: 'Giustificazione <b>non</b> consentita: periodo chiuso.' },
    });
    await d.getByRole('button', { name: 'Giustifica' }).click();
    // An exact match, tags included: if the message were rendered as markup, the angle brackets
    // would be missing from the visible text.
    await expect.poll(() => msgBody(page).innerText()).toBe('Giustificazione <b>non</b> consentita: periodo chiuso.');
    expect(await page.locator('.vesk-msg-body b').count()).toBe(0);
    await screenshot(page, 'appello-giustifica-rifiutata');
    await msgButton(page, 'ok').click();
    // The fault is removed before going on, so the checks that follow run against the server's
    // normal replies.
    await clearFaults();
    // nothing justified: the events and the typed reason are still there
    await d.getByText('Ingresso in ritardo alla 2^ ora').waitFor();
    await expect
      .poll(() => d.getByRole('textbox', { name: 'Motivazione Giustificazione' }).inputValue())
      .toBe('Visita medica');
    // The other tab must be empty too, which shows that the refused justification was not listed
    // as if it had been saved.
    await d.getByRole('tab', { name: 'GIUSTIFICATE' }).click();
    await d.getByText('Non ci sono giustificazioni').waitFor();
  });
});
