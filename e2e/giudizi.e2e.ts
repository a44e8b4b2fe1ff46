// The judgements through the real client against the stand-in server: class
// 1A, a judgement of one box composed from phrases for a boy and saved, one box
// filled for all pupils, the judgements locked; a save refused once locked and
// a primary-school text refused for its delimiters.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  answer,
  card,
  cardViolations,
  clearRequests,
  closeNotice,
  requests,
  screenshot,
  signIn,
  useRegisterPage,
} from './support';

/**
 * These helpers take the page as an argument because the suite's `page` is assigned only in
 * `beforeEach`; at load time there is none to build a locator from.
 */
const board = (page: Page) => card(page, 'grigliagiudiziview');
const detail = (page: Page) => card(page, 'dettagliogiudiziperalunnoview');
const perQuadro = (page: Page) => card(page, 'dettaglioalunnoperquadroalloneview');
const allOne = (page: Page) => card(page, 'dettagliogiudiziperalunnoalloneview');
/** A row's phrase chosen by its code in the drop-down of the shared combo (its own list, not one still closing). */
async function choosePhrase(scope: Locator, label: string, code: string): Promise<void> {
  const input = scope.getByLabel(label, { exact: true });
  await scope.locator('.el-select', { has: scope.page().getByLabel(label, { exact: true }) }).click();
  // The list is searched for on the whole page, not inside `scope`, by the id that the input's
  // `aria-controls` holds. That ties it to this one combo when several lists are in the page. The
  // `[id="…"]` form accepts ids that a `#id` selector would need escaped.
  const list = scope.page().locator(`[id="${await input.getAttribute('aria-controls')}"]`);
  // The pattern is anchored and ends with " - ", so "A1" takes "A1 - …" but not "A10 - …". The
  // code goes into the pattern as it is, so it must hold no regular-expression characters.
  await list.locator('.el-select-dropdown__item', { hasText: new RegExp(`^${code} - `) }).click();
  // Returning only once the list is hidden lets a caller choose the next phrase straight away,
  // without its click meeting a list that is still closing.
  await list.waitFor({ state: 'hidden' });
}
/** The text a shared combo shows for its choice. */
const shownChoice = (scope: Locator, label: string) =>
  scope
    .locator('.el-select', { has: scope.page().getByLabel(label, { exact: true }) })
    .locator('.el-select__selected-item:not(.is-hidden)')
    .first()
    .innerText();
/** "Scrutini" → "Giudizi", the class, then a period of a frame. */
async function openBoard(page: Page, classe: number, frame: string, period: string): Promise<void> {
  await signIn(page, 'docente');
  await closeNotice(page);
  const entry = page.locator('[data-menu-id="giudiziview"]');
  // The sub-menu is clicked only while the entry is hidden, since a click on one already open
  // could fold it and hide the entry again.
  if (!(await entry.isVisible())) await page.locator('.el-sub-menu[data-menu-id="scrutini"]').click();
  await entry.click();
  const node = page.locator(`.scelta-classe-node[data-pk="${classe}"]`);
  await node.waitFor();
  await node.click();
  await choosePeriod(page, frame, period);
}

async function choosePeriod(page: Page, frame: string, period: string): Promise<void> {
  // The same period stands under more than one frame ("Primo trimestre" is used for both "Giudizio
  // globale" and "Comportamento"), so the leaf is sought inside the node that contains the frame's
  // text. Outer nodes containing that text match too, which is why the leaf needs `first()`.
  const folder = page.locator('.el-tree-node').filter({ has: page.locator('.sceltaquadri-node', { hasText: frame }) });
  await folder.locator('.sceltaquadri-node.is-leaf', { hasText: period }).first().click();
  await board(page).waitFor();
}

describe('judgements', () => {
  let page: Page;
  const ui = useRegisterPage();
  beforeEach(() => {
    page = ui.page;
  });

  it('composes a judgement for a boy from phrases, fills one box for all pupils and locks the judgements', async () => {
    await openBoard(page, 101, 'Giudizio globale', 'Primo trimestre');
    // A locator is evaluated at each use, so this one constant goes on working after the board is
    // reloaded and after the change to "Comportamento".
    const rows = board(page).locator('tbody tr');
    await rows.filter({ hasText: 'Amato Giulia' }).waitFor();
    // the seeded judgement of Amato Giulia stands in her "Partecipazione" cell
    expect(await rows.filter({ hasText: 'Amato Giulia' }).innerText()).toContain("L'alunna è sempre attenta");
    expect(await cardViolations(page, 'grigliagiudiziview')).toEqual([]);

    // Bianchi Luca (born 12/03/2010, a namesake): the first box, "Partecipazione", opens
    await clearRequests();
    await board(page)
      .getByRole('button', { name: /Bianchi Luca \(12\/03\/2010\)/ })
      .click();
    await detail(page).waitFor();
    // The phrase's field is awaited before the log is read, so the request is looked for once the
    // card has its content and needs no polling.
    await detail(page).getByLabel('Frase per Attenzione in classe').waitFor();
    const [load] = await requests({ path: 'giudizi/datialunno' });
    expect(load.body).toEqual({ quadroPK: 'QD1', schedaPK: 'S10102_P1' });
    expect(await shownChoice(detail(page), 'Quadro')).toBe('Partecipazione');
    await choosePhrase(detail(page), 'Frase per Attenzione in classe', 'A1');
    const testo = detail(page).getByLabel('Giudizio', { exact: true });
    // Phrase A1 comes out in the masculine here, "attento", while the board shows "attenta" for
    // Amato Giulia. The poll allows for the text being composed after the choice.
    await expect.poll(() => testo.inputValue()).toBe("L'alunno è sempre attento durante le lezioni.");
    await choosePhrase(detail(page), 'Frase per Interventi', 'I1');
    // The second phrase is added after the first, not in its place, and two spaces part them:
    // "lezioni." then "  Interviene". The comparison is exact, so the spacing counts.
    await expect
      .poll(() => testo.inputValue())
      .toBe("L'alunno è sempre attento durante le lezioni.  Interviene in modo pertinente");
    expect(await cardViolations(page, 'dettagliogiudiziperalunnoview')).toEqual([]);
    await screenshot(page, 'giudizi-dettaglio');
    await clearRequests();
    await detail(page).getByRole('button', { name: 'Salva' }).click();
    await expect.poll(async () => (await requests({ path: 'giudizi/salvagiudiziperalunno' })).length).toBe(1);
    const [save] = await requests({ path: 'giudizi/salvagiudiziperalunno' });
    // The whole body is compared: one entry for each phrase chosen, in order, with the keys the
    // card was loaded with. `modificaManuale` is false because the text comes from phrases alone;
    // the primary-school test, which types its text, expects true.
    expect(save.body).toEqual({
      listaIndicatori: [
        { indicatorePK: 'IN1', codFrase: 'A1' },
        { indicatorePK: 'IN2', codFrase: 'I1' },
      ],
      quadroPK: 'QD1',
      schedaPK: 'S10102_P1',
      giudizio: "L'alunno è sempre attento durante le lezioni.  Interviene in modo pertinente",
      modificaManuale: false,
      allOne: false,
    });
    // back on the board, which comes again with the saved text
    await detail(page).getByRole('button', { name: 'Indietro' }).click();
    await expect
      .poll(() => rows.filter({ hasText: 'Bianchi Luca (12/03/2010)' }).innerText())
      .toContain('Interviene in modo pertinente');

    // "Comportamento": one box for all pupils, a girl and a boy with the same phrase
    await board(page).getByRole('button', { name: 'Indietro' }).click();
    await choosePeriod(page, 'Comportamento', 'Primo trimestre');
    // The column's heading opens the card for all pupils, whereas a button in a pupil's row opens
    // that pupil's card.
    await board(page).locator('thead').getByText('Rispetto delle regole').click();
    await perQuadro(page).waitFor();
    await choosePhrase(perQuadro(page), 'Frase per Amato Giulia', 'R1');
    await choosePhrase(perQuadro(page), 'Frase per Bianchi Luca (12/03/2010)', 'R1');
    expect(await cardViolations(page, 'dettaglioalunnoperquadroalloneview')).toEqual([]);
    await screenshot(page, 'giudizi-per-quadro');
    await clearRequests();
    await perQuadro(page).getByRole('button', { name: 'Salva' }).click();
    await expect.poll(async () => (await requests({ path: 'giudizi/salvagiudiziperquadro' })).length).toBe(1);
    const [perBox] = await requests({ path: 'giudizi/salvagiudiziperquadro' });
    expect(perBox.body.quadroPK).toBe('QD3');
    // Only the two pupils given a phrase are compared, hence the slice, which also fixes their
    // order in the list. One code, R1, gives two texts: "corretta" for the first and "corretto"
    // for the second.
    expect(perBox.body.listaAlunni.slice(0, 2)).toEqual([
      { schedaPK: 'S10101_P1', codFrase: 'R1', giudizio: 'Rispetta le regole ed è sempre corretta' },
      { schedaPK: 'S10102_P1', codFrase: 'R1', giudizio: 'Rispetta le regole ed è sempre corretto' },
    ]);
    await perQuadro(page).getByRole('button', { name: 'Indietro' }).click();
    await expect
      .poll(() => rows.filter({ hasText: 'Amato Giulia' }).innerText())
      .toContain('Rispetta le regole ed è sempre corretta');

    // lock: the request, then the button and the title change
    await clearRequests();
    await board(page).getByRole('button', { name: 'Blocca giudizi' }).click();
    await answer(page, /Sei sicuro di voler/, 'yes');
    // The button's new name is awaited before the log is read, so the lock request is there to be
    // found. The lock comes after the saves above because no save goes through once it is on.
    await board(page).getByRole('button', { name: 'Sblocca giudizi' }).waitFor();
    await board(page).getByText('(giudizi definitivi)').waitFor();
    const [lock] = await requests({ path: 'giudizi/bloccaperiodo' });
    expect(lock.body).toEqual({ classePK: 101, periodoPK: 'P1', bloccoGiudizi: true });
    await screenshot(page, 'giudizi-bloccati');

    // locked: a pupil's save sends nothing and says why
    await board(page)
      .getByRole('button', { name: /Colombo Sofia/ })
      .click();
    await allOne(page).waitFor();
    // The phrase combo is disabled under the lock but "Salva" can still be pressed, so the refusal
    // has to come from the save itself.
    expect(await allOne(page).getByLabel('Frase per Relazioni').isDisabled()).toBe(true);
    await clearRequests();
    await allOne(page).getByRole('button', { name: 'Salva' }).click();
    await page.locator('.infoToast', { hasText: 'Giudizi Bloccati, non è possibile apportare modifiche' }).waitFor();
    // The message is awaited first; an empty log read right after the click could merely mean that
    // the client had not yet reacted.
    expect(await requests({ path: 'giudizi/salvagiudiziperalunno' })).toEqual([]);
    // a coordinating teacher cannot unlock
    await allOne(page).getByRole('button', { name: 'Indietro' }).click();
    await board(page).getByRole('button', { name: 'Sblocca giudizi' }).click();
    await page.locator('.infoToast', { hasText: 'I voti possono essere sbloccati solo dal preside...' }).waitFor();
  });

  it('a change of box over edits closed with Escape keeps the box, its phrase and text, and sends nothing', async () => {
    await openBoard(page, 101, 'Giudizio globale', 'Primo trimestre');
    await board(page)
      .getByRole('button', { name: /Bianchi Luca \(12\/03\/2010\)/ })
      .click();
    await detail(page).getByLabel('Frase per Attenzione in classe').waitFor();
    await choosePhrase(detail(page), 'Frase per Attenzione in classe', 'A1');
    const testo = detail(page).getByLabel('Giudizio', { exact: true });
    await expect.poll(() => testo.inputValue()).toBe("L'alunno è sempre attento durante le lezioni.");
    // Emptied after the card's own load, so that a count of zero for `giudizi/datialunno` below
    // means the other box was never fetched.
    await clearRequests();
    // `choosePhrase` does not serve here: it looks for a "code - " prefix and waits for the list
    // to close, while this choice is made by name and brings up a question.
    await detail(page)
      .locator('.el-select', { has: page.getByLabel('Quadro', { exact: true }) })
      .click();
    const list = page.locator(
      `[id="${await detail(page).getByLabel('Quadro', { exact: true }).getAttribute('aria-controls')}"]`,
    );
    await list.locator('.el-select-dropdown__item', { hasText: 'Metodo di studio' }).click();
    await expect.poll(() => page.locator('.vesk-msg-body').innerText()).toBe('Vuoi salvare le modifiche?');
    await page.keyboard.press('Escape');
    // The combo and the text are read only once the question is gone, when the choice of "Metodo
    // di studio" must have been given up.
    await page.locator('.vesk-msg').waitFor({ state: 'detached' });
    expect(await shownChoice(detail(page), 'Quadro')).toBe('Partecipazione');
    expect(await testo.inputValue()).toBe("L'alunno è sempre attento durante le lezioni.");
    expect(await requests({ path: 'giudizi/datialunno' })).toHaveLength(0);
    expect(await requests({ path: 'giudizi/salvagiudiziperalunno' })).toHaveLength(0);
  });

  it('refuses a primary-school text whose level definition holds "#", and saves it once mended', async () => {
    await openBoard(page, 201, 'Livelli di apprendimento', 'Primo quadrimestre');
    const first = board(page).locator('tbody tr').first();
    await first.getByRole('button').click();
    await detail(page).waitFor();
    await choosePhrase(detail(page), 'Frase per Ascolto e parlato', 'AV');
    // "#" divides the fields of the text that is saved, as the expected string at the end of this
    // test shows, so one typed in a definition would split it in the wrong place.
    await detail(page).getByLabel('Definizione del livello per Ascolto e parlato').fill('livello #2');
    await clearRequests();
    await detail(page).getByRole('button', { name: 'Salva' }).click();
    await answer(page, /I caratteri "#" e "@@" non sono ammessi/);
    expect(await requests({ path: 'giudizi/salvagiudiziperalunno' })).toEqual([]);
    // The phrase AV is not chosen again: the refusal leaves the card as it was, and the saved text
    // still carries its "Avanzato".
    await detail(page).getByLabel('Definizione del livello per Ascolto e parlato').fill('con sicurezza');
    await detail(page).getByLabel('Giudizio Descrittivo per Disciplina').fill('Buoni progressi');
    await detail(page).getByRole('button', { name: 'Salva' }).click();
    // The log was last emptied before the refused save, so a count of one covers both presses of
    // "Salva".
    await expect.poll(async () => (await requests({ path: 'giudizi/salvagiudiziperalunno' })).length).toBe(1);
    const [save] = await requests({ path: 'giudizi/salvagiudiziperalunno' });
    // Each block opens with "@@" and its fields are parted by "#". The first holds ITA1, the text
    // of the objective, the level and the mended definition; the second holds GDM and the
    // descriptive judgement.
    expect(save.body.giudizio).toBe('@@ITA1#Ascolta e comprende testi#Avanzato#con sicurezza@@GDM#Buoni progressi');
    expect(save.body.modificaManuale).toBe(true);
    await screenshot(page, 'giudizi-primaria');
  });
});
