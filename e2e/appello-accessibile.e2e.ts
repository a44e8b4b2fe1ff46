// The accessible roll call with the keyboard only against the stand-in
// server: a pupil marked absent, a late entry for a pupil ticked in the
// accessible list, the pupils to justify, and the entry justified from the
// pupil detail; ctrl-alt-s saves no journal; axe on every screen.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  answerOk,
  card,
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

// The tests share the page and lesson variables, which are set again before each test, and each
// test opens the roll call for itself. The cards are mostly driven by tabbing to a control and
// sending keys, so a control that can't be reached by keyboard fails the test even if a mouse
// could use it.
describe('accessible roll call', () => {
  let page: Page;
  let lesson: HourIn1A;
  const ui = useHourIn1APage();
  beforeEach(() => {
    // The values are read from ui here and not when the suite is declared, so each test gets the
    // current page and lesson. The outer parentheses are required: a statement starting with a
    // brace would be parsed as a block.
    ({ page, loaded: lesson } = ui);
  });

  // Reads page and lesson when called, so it can only be used inside a test, after beforeEach has
  // filled them.
  const openRollCall = () => openAccessibleTab(page, lesson, 'Menu appello');

  it('marks a pupil absent, records a late entry for a ticked pupil and justifies it', async () => {
    await openRollCall();
    const roll = card(page, 'appello-classe-view-accessibile');
    const heading = roll.getByRole('heading', { level: 2 });
    // The hour comes from the loaded lesson and the date is left open, so the check holds on
    // whatever day it runs. With numOra 3 the text must start "Appello dell'ora 3", and the
    // whitespace pattern also accepts a line break before "del giorno".
    await expect
      .poll(() => heading.innerText())
      .toMatch(new RegExp(`^Appello dell'ora ${lesson.numOra}\\s+del giorno .+, classe 1A`));
    // Opening the card must move the focus to its heading, or a keyboard user would be left on
    // whatever was focused before.
    await expect.poll(() => isFocused(heading)).toBe(true);
    await roll.getByRole('button', { name: 'Aggiungi Assenza a Amato Giulia' }).waitFor();
    await screenshot(page, 'appello-accessibile');
    expect(await cardViolations(page, 'appello-classe-view-accessibile')).toEqual([]);

    // absent, by its row button
    await clearRequests();
    // The request log was emptied just before, so what is read below comes from this press.
    // Waiting for the button to turn into "Rimuovi" shows that the change was taken before the log
    // is read.
    await press(page, roll.getByRole('button', { name: 'Aggiungi Assenza a Amato Giulia' }));
    await roll.getByRole('button', { name: 'Rimuovi Assenza a Amato Giulia' }).waitFor();
    // Comparing the whole list checks the pupil and the number of calls together: a press sent
    // twice would give [10101, 10101] and fail.
    expect((await requests({ path: 'appello/assenza' })).map((r) => r.body.pkscheda)).toEqual([10101]);
    // nothing of the journal is saved from here
    await page.keyboard.press('Control+Alt+s');
    // There is nothing to wait for when no request is expected, so a fixed pause gives an unwanted
    // save the time to show up. Without it the zero below could be read too early.
    await page.waitForTimeout(300);
    expect(await requests({ path: 'lezioni/attivita' })).toHaveLength(0);

    // a late entry for one pupil ticked in the accessible list
    await press(page, roll.getByRole('button', { name: 'Aggiungi Ingresso in ritardo per piu alunni' }));
    const multi = card(page, 'ingresso-multiplo-view-accessibile');
    // The birth date is part of the name because the class has two pupils called Bianchi Luca;
    // this one is 10103.
    const pupil = multi.getByRole('checkbox', { name: 'Bianchi Luca (02/11/2010)', exact: true });
    await tabTo(page, pupil);
    await page.keyboard.press('Space');
    await expect.poll(() => pupil.isChecked()).toBe(true);
    await screenshot(page, 'appello-accessibile-ingresso-multiplo');
    expect(await cardViolations(page, 'ingresso-multiplo-view-accessibile')).toEqual([]);
    await clearRequests();
    // The same keys that saved nothing from the roll call do save here, with the multiple entry
    // form open.
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'Evento Salvato Correttamente');
    await multi.waitFor({ state: 'detached' });
    const [sent] = await requests({ path: 'appello/evento' });
    // Only the listed fields are compared, so others in the body don't matter. pkschede is a list
    // even for one pupil.
    expect(sent.body).toMatchObject({ pkschede: [10103], pkClasse: 101, evento: { codEvento: 'I' } });

    // the pupils to justify, one line each
    await press(page, roll.getByRole('button', { name: 'Mostra assenze da giustificare alunni' }));
    // The late entry just saved is not counted in Bianchi's 2: his two earlier absences are still
    // there at the end of the test, after the entry has been justified.
    await answerOk(
      page,
      'Alunno Amato Giulia deve giustificare 2 assenze\nAlunno Bianchi Luca (02/11/2010) deve giustificare 2 assenze',
    );

    // the pupil detail: the entry waits for its justification
    const name = 'Bianchi Luca (02/11/2010)';
    await press(page, roll.getByRole('button', { name: `Vai a dettaglio/giustificazioni alunno ${name}` }));
    const detail = card(page, 'dettaglio-alunno-view-accessibile');
    await detail.getByRole('button', { name: /Dettaglio assenza Ingresso ore/ }).waitFor();
    expect(await cardViolations(page, 'dettaglio-alunno-view-accessibile')).toEqual([]);
    // the tabs take the arrow keys
    await tabTo(page, detail.getByRole('tab', { name: 'EVENTI DI OGGI' }));
    // The arrow moves from "EVENTI DI OGGI" to the next tab and Enter opens it; the checkbox of
    // the late entry is looked for after that.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // A locator is looked up again at each use, so this same one later tells that the entry has
    // left the list.
    const event = detail.getByRole('checkbox', { name: /Ingresso in ritardo/ });
    await tabTo(page, event);
    await page.keyboard.press('Space');
    await tabTo(page, detail.getByRole('textbox', { name: 'Motivazione Giustificazione' }));
    // The keys go to whatever has the focus, so the field must be reached with tabTo first.
    await page.keyboard.type('Treno in ritardo');
    await screenshot(page, 'appello-accessibile-giustifica');
    expect(await cardViolations(page, 'dettaglio-alunno-view-accessibile')).toEqual([]);
    await clearRequests();
    await press(page, detail.getByRole('button', { name: 'Giustifica' }));
    const confirm = page.locator('.vesk-msg');
    // The brackets and slashes of the name are escaped to be matched literally, while the events
    // being justified are left open. The anchors at both ends refuse any extra text.
    await expect
      .poll(() => confirm.locator('.vesk-msg-body').innerText())
      .toMatch(/^Sei sicuro di voler giustificare le assenze del: .+ per l'alunno Bianchi Luca \(02\/11\/2010\)$/);
    await press(page, confirm.locator('.vesk-msg-button[data-button="yes"]'));
    // the entry is justified; the pupil's two earlier absences still wait
    await expect.poll(() => event.count()).toBe(0);
    // A single read is enough, since the poll before it has already waited for the list to
    // refresh.
    expect(await detail.getByRole('checkbox', { name: /Assenza/ }).count()).toBe(2);
    expect((await requests({ path: 'appello/giustifica' }))[0].body).toMatchObject({
      pkscheda: 10103,
      descrizione: 'Treno in ritardo',
    });
    await press(page, detail.getByRole('button', { name: 'Indietro' }));
    // The card must be gone before the focus is checked, because the focus goes back to the roll
    // call on closing.
    await detail.waitFor({ state: 'detached' });
    // back on the pupil's button that opened the detail
    await expect
      .poll(() => isFocused(roll.getByRole('button', { name: `Vai a dettaglio/giustificazioni alunno ${name}` })))
      .toBe(true);
  });

  it('a drop-down opened by keyboard starts on the chosen value, and the arrows move on from it', async () => {
    await openRollCall();
    const roll = card(page, 'appello-classe-view-accessibile');
    await press(page, roll.getByRole('button', { name: 'Aggiungi Ingresso in ritardo per piu alunni' }));
    const multi = card(page, 'ingresso-multiplo-view-accessibile');
    const ore = multi
      .getByRole('group', { name: 'Orario Assenza' })
      .getByRole('combobox', { name: 'Ore', exact: true });
    // Climbs from the input to the nearest div whose class list holds el-select as a whole word.
    // The added spaces keep longer names such as el-select__wrapper from matching, and [1] counts
    // from the closest ancestor.
    const select = ore.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " el-select ")][1]');
    const shown = async () => (await select.innerText()).trim();
    // the clock's hour
    await expect.poll(shown).toBe('10');
    // Limited to visible options, so that one left highlighted in a closed list can't be taken for
    // the current one.
    const hovered = page.locator('.el-select-dropdown__item.is-hovering:visible');
    await tabTo(page, ore);
    // The first arrow opens the list with 10 highlighted and the second moves to 11. A list that
    // started from its top would fail at the first check.
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => hovered.innerText()).toBe('10');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => hovered.innerText()).toBe('11');
    await page.keyboard.press('Enter');
    await expect.poll(shown).toBe('11');
    // a typed filter still picks its first match
    await page.keyboard.press('ArrowDown');
    // 21 is far from the chosen 11, so the highlight can only get there by following the filter.
    await page.keyboard.type('21');
    await expect.poll(() => hovered.innerText()).toBe('21');
    await page.keyboard.press('Escape');
  });

  it('"Seleziona tutti gli alunni" ticks the pupils listed, and a save needs one', async () => {
    await openRollCall();
    const roll = card(page, 'appello-classe-view-accessibile');
    await press(page, roll.getByRole('button', { name: 'Aggiungi uscita anticipata per piu alunni' }));
    const multi = card(page, 'uscita-multipla-view-accessibile');
    // Waits for the list to be loaded, so the refusal below is about nothing being ticked and not
    // about an empty list. Attached is enough, as a styled checkbox may hide its real input.
    await multi.getByRole('checkbox', { name: 'Amato Giulia', exact: true }).waitFor({ state: 'attached' });
    await clearRequests();
    await page.keyboard.press('Control+Alt+s');
    await answerOk(page, 'Selezionare almeno un alunno');
    expect(await requests({ path: 'appello/evento' })).toHaveLength(0);
    const all = multi.getByRole('checkbox', { name: 'seleziona tutti gli alunni della tabella' });
    await tabTo(page, all);
    await page.keyboard.press('Space');
    const boxes = multi.locator(
      '[data-alias="lista-alunni-appello-semplificato-grid-accessibile"] input[type="checkbox"]',
    );
    // Checks the ticks and the number of rows at once: all four pupils listed must be ticked.
    await expect
      .poll(async () => await boxes.evaluateAll((l) => l.map((b) => (b as HTMLInputElement).checked)))
      .toEqual([true, true, true, true]);
    // The focus is still on the "select all" box, so a second Space clears every tick.
    await page.keyboard.press('Space');
    await expect
      .poll(async () => await boxes.evaluateAll((l) => l.filter((b) => (b as HTMLInputElement).checked)))
      .toHaveLength(0);
    expect(await cardViolations(page, 'uscita-multipla-view-accessibile')).toEqual([]);
    // Leaves the form without saving, after which the card must go away.
    await page.keyboard.press('Control+Alt+i');
    await multi.waitFor({ state: 'detached' });
  });
});
