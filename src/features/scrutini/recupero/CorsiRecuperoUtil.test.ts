// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../../toolkit';
import { launch } from '../../../frame/shell/launch';
import { setUserRecord } from '../../../frame/shell/session';
import { msgState, VeskMsg } from '../../../frame/messages/VeskMsg';
import { toastState } from '../../../frame/messages/toast';
import { useRestServer } from '../../../test/msw';
import '../screens';
import type { CaricamentoVotiController, CaricamentoVotiViewModel } from '../tabellone/CaricamentoVotiController';
import { MSG_ESITO_MANCANTE, MSG_NESSUN_ALUNNO, MSG_VOTI_ERRATI } from './corsiRecupero';
import type { DatiCaricamentoVoti, RigaTabellone } from '../tabellone/rules';

const rest = useRestServer();
enableAutoUnmount(afterEach);
launch();
defineScreen('cr-root', {
  cards: true,
  viewModel: () => new ViewModel({ configParams: {} as Record<string, unknown> }),
});

type Main = Screen<CaricamentoVotiViewModel, CaricamentoVotiController>;
/**
 * The bodies sent to one path, in the order seen; an empty list shows that no request went out.
 */
const bodies = (path: string) => rest.seen.filter((r) => r.path === path).map((r) => r.body);
/**
 * Serves both as the board's column and as the selected subject. Its prgMateria 31 matches the
 * teacher relation in REPLY, which is why Bianchi Laura is offered on the row.
 */
const MAT = { suddivisione: 'SO', materia: { pk: 301, prgMateria: 31, desDescrAbbrev: 'MAT' } };
/**
 * A board of one pupil and one subject whose first grade is `voto` with the flag `ok`: '4' with
 * 'N' gives a row to recover, '7' with 'S' gives none.
 */
const dati = (voto: string, ok: string): DatiCaricamentoVoti => ({
  alunni: [{ pk: 7, prgAlunno: 70, alunno: { cognome: 'Rossi', nome: 'Anna' } }],
  materie: [MAT],
  bodyTabellone: [[{ materiaAttiva: true, voti: [{ codVoto: voto, flgSufficiente: ok }, {}] }]],
});
/**
 * listaRecupero is empty, so the rows the tests find come from the insufficient grades on the
 * board, not from courses already stored.
 */
const REPLY = {
  listaRecupero: [],
  listaModalita: [{ prgModalita: 1, desModalita: 'Corso' }],
  listaGruppi: [],
  listRelDocScuola: [
    { prgAnagrafe: 501, prgMateria: 31, anagrafe: { prgAnagrafe: 501, desCognome: 'Bianchi', desNome: 'Laura' } },
  ],
};

/**
 * Puts the board straight into the view model instead of loading it; the period key 11 and the
 * subject key 301 set here return in the request bodies checked below.
 */
function open(d: DatiCaricamentoVoti): Main {
  const root = createRootScreen('cr-root');
  const main = root.addCard('caricamentovotiview') as Main;
  main.vm.set({ datiCaricamentoVoti: d, periodo: { pk: 11, codTipoPeriodo: '1Q' } as never, materia: MAT as never });
  return main;
}

describe('recovery courses', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.pres'], annoScolastico: 2026 });
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('scrutini/daticorsirecupero', { success: true, data: REPLY });
    rest.reply('scrutini/salvacorsirecupero', { success: true });
  });

  it('per subject: loads for every pupil, proposes the insufficient one, saves with the card key in the item', async () => {
    const main = open(dati('4', 'N'));
    await main.controller.openCorsiRecuperoPerMateria();
    expect(bodies('scrutini/daticorsirecupero')).toEqual([{ listaSchedePK: [7], periodoPK: 11, materiaPK: 301 }]);
    expect(main.activeCard?.alias).toBe('grigliarecuperomateriaview');
    const [row] = main.vm.getStore('corsiRecupero').items.value;
    expect(row.get('listaDocenti')).toMatchObject([{ nominativo: '(Nessuno)' }, { nominativo: 'Bianchi Laura' }]);
    // the lookups take "(Nessuna)" and "(Nessuno)" first
    expect(main.vm.getStore('listaModalitaRecupero').items.value.map((r) => r.get('desModalita'))).toEqual([
      '(Nessuna)',
      'Corso',
    ]);
    // Choosing a teacher turns the proposed row into a changed one; without an edit the save would
    // have nothing to send.
    row.set('prgAnagrafe', 501);
    await main.controller.onSalvaRecupero();
    // One save from the subject grid can cover several pupils, so the key 7 travels in the item
    // and the outer schedaPK is null.
    expect(bodies('scrutini/salvacorsirecupero')).toEqual([
      {
        listaCorsiRecuperoModificati: [
          {
            pk: null,
            prgMateria: 31,
            prgModalita: null,
            codGruppo: null,
            prgAnagrafe: 501,
            numOre: null,
            datVerifica: null,
            schedaPK: 7,
          },
        ],
        listaCorsiRecuperoCancellati: [],
        periodoPK: 11,
        schedaPK: null,
      },
    ]);
  });

  // Neither answer holds success as the boolean true, so neither may count as a confirmed save.
  it.each<[string, unknown]>([
    ['{}', {}],
    ['success "true" as a text', { success: 'true' }],
  ])('a row saved with the answer %s stays changed, and the next "Salva" sends it again', async (_what, body) => {
    const main = open(dati('4', 'N'));
    await main.controller.openCorsiRecuperoPerMateria();
    const [row] = main.vm.getStore('corsiRecupero').items.value;
    row.set('prgAnagrafe', 501);
    rest.reply('scrutini/salvacorsirecupero', body);
    // Not awaited yet: the save stays pending until the message is answered, so awaiting it here
    // would block the test before it could answer.
    const saving = main.controller.onSalvaRecupero();
    await expect.poll(() => msgState.current?.html ?? '').toContain('non ha confermato');
    VeskMsg.answer('ok');
    expect(await saving).toBe(false);
    // The row is still dirty because the save returns before commitChanges, and no toast appears
    // because MSG_SALVATO comes after it.
    expect([row.dirty, toastState.toasts.length]).toEqual([true, 0]);
    rest.reply('scrutini/salvacorsirecupero', { success: true });
    expect(await main.controller.onSalvaRecupero()).toBe(true);
    const [first, second] = bodies('scrutini/salvacorsirecupero');
    // Equal bodies show that the failed attempt lost or altered nothing in the row.
    expect(second).toEqual(first);
    expect(row.dirty).toBe(false);
  });

  it('a staff search puts the chosen person into the row and its choice', async () => {
    const main = open(dati('4', 'N'));
    // The per-pupil opening reads schedaPK from the view model; on the board onCorsiDiRecupero
    // sets both values before calling it.
    main.vm.set({ schedaPK: 7, idxAlunno: 0 });
    await main.controller.openCorsiRecuperoPerAlunno();
    const [row] = main.vm.getStore('corsiRecupero').items.value;
    main.controller.onSearchDocente(row);
    expect(main.activeCard?.alias).toBe('ricercapersonale');
    // Called directly in place of the picker's event. The method also closes the search card,
    // which is why the pupil grid is active again on the next line.
    main.controller.onConfermaSceltaDocente({ prgAnagrafe: 504, desCognome: 'Neri', desNome: 'Sara' });
    expect(main.activeCard?.alias).toBe('grigliarecuperoalunnoview');
    expect(row.get('prgAnagrafe')).toBe(504);
    // The chosen person joins the teachers already offered for the row and does not replace them.
    expect((row.get('listaDocenti') as { nominativo: string }[]).map((d) => d.nominativo)).toEqual([
      '(Nessuno)',
      'Bianchi Laura',
      'Neri Sara',
    ]);
  });

  it('a subject without insufficiencies is said so and nothing is pushed', async () => {
    const main = open(dati('7', 'S'));
    // The promise is kept aside so that the message can be read and answered while it is open.
    const opening = main.controller.openCorsiRecuperoPerMateria();
    await expect.poll(() => msgState.current?.html).toBe(MSG_NESSUN_ALUNNO);
    VeskMsg.answer('ok');
    await opening;
    expect(main.activeCard?.alias).not.toBe('grigliarecuperomateriaview');
  });

  it('invalid grades or a final scrutiny without outcome stop before any request', async () => {
    const main = open(dati('4', 'N'));
    // An empty object is enough, since the opening looks only at the length of votiErrori.
    main.vm.set('votiErrori', [{}]);
    await main.controller.openCorsiRecuperoPerMateria();
    expect(toastState.toasts.map((t) => t.html)).toContain(MSG_VOTI_ERRATI);
    // votiErrori still holds its entry here, yet the outcome message is the one that appears:
    // onCorsiDiRecupero tests the period and the outcome first and stops there.
    main.vm.set('codTipoPeriodo', 'SF');
    const opening = main.controller.onCorsiDiRecupero({
      schedaPK: 7,
      alunno: 'Rossi Anna',
      ESITO: '',
    } as unknown as RigaTabellone);
    await expect.poll(() => msgState.current?.html).toBe(MSG_ESITO_MANCANTE);
    VeskMsg.answer('ok');
    await opening;
    // Covers both attempts above, since the list of seen requests is read only at the end.
    expect(bodies('scrutini/daticorsirecupero')).toEqual([]);
  });
});
