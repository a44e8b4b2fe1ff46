// @vitest-environment happy-dom
import { enableAutoUnmount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { GiudiziController, GiudiziViewModel } from './GiudiziController';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
// A bare parent with cards, registered once, from which each test creates its own root to hold the
// screen under test.
defineScreen('gz-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });

type Main = Screen<GiudiziViewModel, GiudiziController>;
/**
 * Request bodies for one path in the order they were recorded, so [0] is the first and at(-1) the
 * latest.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body as any);
const alunno = (pk: string, cognome: string, sesso: string) => ({ pk, cognome, nome: 'X', sesso, REG_attivo: 'S' });
/**
 * Builds a new object on each call, so the test that pushes a second box into `quadri` does not
 * change the data of the others. `indicatori` is keyed by the pk of the box it belongs to, and the
 * two pupils differ in sex because the phrase ending "corretto/a" depends on it.
 */
const CLASSE = (allOne: boolean) => ({
  success: true,
  data: {
    bloccaGiudizio: false,
    allOne,
    quadri: [{ pk: 'QD3', codQuadro: 'REG', desDescrizione: 'Regole', numOrdine: 1, prgQuadro: 1 }],
    listaAlunni: [alunno('S1', 'Rossi', 'M'), alunno('S2', 'Verdi', 'F')],
    indicatori: {
      QD3: {
        pk: 'IN4',
        codIndicatore: 'REG',
        desPrefisso: 'Rispetta le regole',
        frasi: [{ codFrase: 'R1', desDescrizione: 'ed è corretto/a', numOrdine: 1 }],
      },
    },
  },
});
const DATI_ALUNNO = {
  success: true,
  data: {
    giudizio: 'Vecchio',
    gdm: null,
    modificaManuale: true,
    attivo: 'S',
    indicatori: [{ pk: 'IN4', codIndicatore: 'REG', desPrefisso: 'Rispetta', frasi: [], codFrase: '' }],
  },
};

/**
 * Waits for a message box, answers it and returns its text, which is read beforehand because the
 * box is gone afterwards.
 */
async function answer(button: 'ok' | 'yes' | 'no' | 'cancel'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  const box = msgState.current;
  VeskMsg.answer(button);
  // Waits until this very box is replaced or closed. Otherwise a second call straight after could
  // find the same box still open and answer it twice.
  await expect.poll(() => msgState.current !== box).toBe(true);
  return text;
}

/**
 * Brings the screen to a loaded class. The reply is set before the controller is called, and the
 * class is confirmed before the box and period, whose confirmation is awaited so that `board` is
 * filled on return.
 */
async function board(allOne: boolean): Promise<Main> {
  rest.reply('giudizi/daticlasse', CLASSE(allOne));
  const main = createRootScreen('gz-root').addCard('giudiziview') as Main;
  main.controller.onConfermaSceltaClasseGiudizi({ pk: 101, objValue: { coordinatore: true } });
  await main.controller.onConfermaQuadri({ objQuadro: { pk: 'Q2' }, objPeriodo: { pk: 'P1' } });
  return main;
}

describe('judgements controller', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('giudizi/riquadri', {
      success: true,
      data: [{ pk: 'Q2', desDescrizione: 'Comportamento', periodi: [{ pk: 'P1', desDescrizione: 'Primo' }] }],
    });
  });

  // Only the boolean true counts as acceptance: an empty object and the text "true" are treated
  // like a refusal, with a message of their own.
  it.each<[string, unknown, string]>([
    ['refused', { success: false, msg: 'Non consentito' }, 'Non consentito'],
    ['answered {}', {}, 'non ha confermato'],
    ['answered success "true" as a text', { success: 'true' }, 'non ha confermato'],
  ])('changes the lock shown only when the server accepted it: %s, it stays', async (_what, body, shown) => {
    const main = await board(false);
    rest.reply('giudizi/bloccaperiodo', body);
    // Kept as a promise and awaited later, because the call does not finish until its boxes are
    // answered; awaiting it here would hang the test.
    const refused = main.controller.onBloccaSblocca();
    await answer('yes');
    expect(await answer('ok')).toContain(shown);
    await refused;
    expect(main.vm.get('bloccoGiudizi')).toBe(false);
    // The second attempt on the same board shows that a refusal does not prevent a later change.
    rest.reply('giudizi/bloccaperiodo', { success: true });
    const accepted = main.controller.onBloccaSblocca();
    await answer('yes');
    await accepted;
    expect(main.vm.get('bloccoGiudizi')).toBe(true);
    // The refused attempt was recorded first, so the accepted one is the last. It carries the new
    // state asked for, not the one shown before.
    expect(bodies('giudizi/bloccaperiodo').at(-1)).toEqual({ classePK: 101, periodoPK: 'P1', bloccoGiudizi: true });
  });

  it('sends nothing for a pupil whose load failed, and moves on only after a save the server accepted', async () => {
    const main = await board(false);
    rest.reply('giudizi/datialunno', { success: false, msg: 'Errore' }, {});
    main.controller.onCellClick(main.vm.get('board')[0], 0);
    expect(await answer('ok')).toContain('Errore');
    await expect.poll(() => rest.seen.some((r) => r.path === 'giudizi/datialunno')).toBe(true);
    // With no valid data loaded the save has to end without a request; otherwise it could write
    // empty texts over the pupil's judgement.
    await main.controller.onSalvaGiudiziPerAlunno();
    expect(bodies('giudizi/salvagiudiziperalunno')).toEqual([]);
    expect(main.vm.get('righe')).toEqual([]);

    rest.reply('giudizi/datialunno', DATI_ALUNNO);
    // Loads the same pupil again, this time successfully, so that the save inside nextAlunno has
    // something to send.
    await main.controller.caricaDatiQuadro();
    expect(main.vm.get('datiValidi')).toBe(true);
    rest.reply('giudizi/salvagiudiziperalunno', { success: false, msg: 'Rifiutato' });
    const move = main.controller.nextAlunno();
    expect(await answer('ok')).toContain('Rifiutato');
    await move;
    // the refused save keeps the pupil shown
    expect(main.vm.get('schedaPK')).toBe('S1');
    expect(bodies('giudizi/salvagiudiziperalunno')[0]).toMatchObject({
      schedaPK: 'S1',
      giudizio: 'Vecchio',
      modificaManuale: true,
      allOne: false,
    });
  });

  // Each row gives the answer, the box shown afterwards, its text and the number of saves.
  // "cancel" keeps the box and the edit, "no" moves on and drops the edit, "yes" saves once and
  // then moves. The text is "Vecchio" after a move because the same pupil reply serves both boxes.
  it.each([
    ['cancel', 'QD3', 'Nuovo', 0],
    ['no', 'QD5', 'Vecchio', 0],
    ['yes', 'QD5', 'Vecchio', 1],
  ] as const)(
    'a change of box over edits answered %s shows %s with "%s", saving %i times',
    async (button, quadro, giudizio, saves) => {
      const classe = CLASSE(false);
      classe.data.quadri.push({ pk: 'QD5', codQuadro: 'INT', desDescrizione: 'Interesse', numOrdine: 2, prgQuadro: 2 });
      rest.reply('giudizi/daticlasse', classe);
      const main = createRootScreen('gz-root').addCard('giudiziview') as Main;
      main.controller.onConfermaSceltaClasseGiudizi({ pk: 101, objValue: { coordinatore: true } });
      await main.controller.onConfermaQuadri({ objQuadro: { pk: 'Q2' }, objPeriodo: { pk: 'P1' } });
      rest.reply('giudizi/datialunno', DATI_ALUNNO);
      rest.reply('giudizi/salvagiudiziperalunno', { success: true });
      main.controller.onCellClick(main.vm.get('board')[0], 0);
      // The click is not awaited, so the test waits for the loaded data; an edit made earlier
      // could be overwritten by the reply.
      await expect.poll(() => main.vm.get('datiValidi')).toBe(true);
      expect(main.vm.get('quadro')?.pk).toBe('QD3');
      // This edit is what makes the change of box ask about saving.
      main.vm.set('giudizio', 'Nuovo');
      const move = main.controller.onSelectQuadro('QD5');
      expect(await answer(button)).toBe('Vuoi salvare le modifiche?');
      await move;
      await expect.poll(() => main.vm.get('giudizio')).toBe(giudizio);
      expect(main.vm.get('quadro')?.pk).toBe(quadro);
      expect(bodies('giudizi/salvagiudiziperalunno')).toHaveLength(saves);
    },
  );

  it("sends the all-in-one save with the pupil's own flag and texts, whatever a box detail left", async () => {
    const main = await board(true);
    // Imitates a flag left behind by a box detail; the body below must still carry false.
    main.vm.set('modificaManuale', true);
    // The second pupil is female, so "corretto/a" becomes "corretta", joined to the indicator's
    // prefix by a space.
    main.controller.onCellClick(main.vm.get('board')[1], 1);
    main.controller.onSelectFraseAllOne(0, 'R1');
    rest.reply('giudizi/salvagiudiziperalunno', { success: true });
    await main.controller.onSalvaGiudiziPerAlunnoAllOne();
    // In this mode the box key and the text sit on each indicator's entry, so quadroPK and
    // giudizio at the top level are null.
    expect(bodies('giudizi/salvagiudiziperalunno')[0]).toEqual({
      listaIndicatori: [
        { indicatorePK: 'IN4', codFrase: 'R1', quadroPK: 'QD3', giudizio: 'Rispetta le regole ed è corretta' },
      ],
      quadroPK: null,
      schedaPK: 'S2',
      giudizio: null,
      modificaManuale: false,
      allOne: true,
    });
  });
});
