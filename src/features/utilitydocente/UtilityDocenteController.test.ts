// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import './screens';
import type { UtilityDocenteController, UtilityDocenteViewModel } from './UtilityDocenteController';
import { esitoSpostamento, provenienza } from './rules';

const rest = useRestServer();
launch();
defineScreen('ud-root', { cards: true, viewModel: () => new ViewModel({}) });
type Main = Screen<UtilityDocenteViewModel, UtilityDocenteController>;

const sent = (path: string) => rest.seen.filter((r) => r.path === path);
const cards = (m: Main) => m.cards.map((c) => c.alias);
async function answer(button: 'ok' | 'yes' | 'no' = 'ok'): Promise<string> {
  await expect.poll(() => msgState.current).not.toBeNull();
  const text = msgState.current!.html;
  VeskMsg.answer(button);
  return text;
}
const CLASSE = { pk: 101, objValue: { descrizioneClasseFull: '1A Liceo - Centro', prgClasse: 101 } };
const ALUNNI = [
  { prgAlunno: 1, prgScheda: 11, alunno: 'Amato Giulia', classe: null, isMulti: false },
  {
    prgAlunno: 2,
    prgScheda: 12,
    alunno: 'Bianchi Luca',
    classe: '2A',
    specializzazione: 'Sci',
    sede: 'Centro',
    isMulti: true,
  },
];
const VOTI = [{ pk: 9001, codCodice: '7', numOra: 0, datGiorno: '2027-03-08', docente: 'Verdi' }];

describe('register check rules', () => {
  it.each([
    [[], false, 1, { warning: false, text: 'Il voto è stato spostato nel tuo registro.' }],
    [[], false, 0, null],
    [
      null,
      true,
      2,
      {
        warning: false,
        text: "Il voto è stato spostato nel tuo registro. Continuerai a visualizzare ugualmente il voto inserito dall'altro docente",
      },
    ],
    [
      ['6½', '<b>x</b>'],
      true,
      0,
      {
        warning: true,
        text:
          'I seguenti voti 6½, <b>x</b> non sono presenti nella propria tabella Valutazioni/Assenze/Annotazioni.\n' +
          "Per concludere l'operazione è necessario prima inserirli nell'apposita tabella.",
      },
    ],
  ])('a move answered with missing codes %j (multi %s, %i pupils left) says %j', (assenti, multi, left, out) => {
    expect(esitoSpostamento(assenti, multi, left)).toEqual(out);
  });

  it.each([
    [{ classe: '', sede: 'Centro' }, '-'],
    [{ classe: '2A', specializzazione: 'Sci', sede: 'Nord' }, '2A Sci Nord'],
  ])('class of origin of %j is %s', (r, text) => expect(provenienza(r)).toBe(text));
});

describe('register check screen', () => {
  beforeEach(() => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2026 });
    // the pickers' own loads
    rest.reply('struttura', { success: true, data: [] });
    rest.reply('programmazione/materiedocente', { success: true, data: [] });
    rest.reply('utility', { success: true, data: ALUNNI });
    rest.reply('utility/votialunno', { success: true, data: { listaVoti: VOTI } });
  });

  async function atGrades(row: number): Promise<Main> {
    const main = createRootScreen('ud-root').addCard('utility-docente-main-view') as Main;
    main.controller.onConfermaSceltaClasseDocente(CLASSE);
    expect(cards(main)).toEqual(['scelta-classe-main-view', 'newsceltamateriaview']);
    await main.controller.onApriAnomalieAlunni({ pk: 301, desDescrizione: 'Matematica' });
    expect(sent('utility')[0].body).toEqual({ pkClasse: 101, pkMateria: 301, anno: 2026 });
    main.controller.apriDettaglioAlunno(main.controller.alunni.getAt(row)!);
    await expect.poll(() => main.controller.voti.count).toBe(1);
    expect(sent('utility/votialunno')[0].body).toEqual({
      prgAlunno: ALUNNI[row].prgAlunno,
      prgScheda: ALUNNI[row].prgScheda,
      pkMateria: 301,
      anno: 2026,
      prgClasse: 101,
    });
    return main;
  }

  it('a warning about missing codes is the one message of a move, shown as text', async () => {
    const main = await atGrades(0);
    rest.reply('utility/spostavoti', {
      success: true,
      data: { listaAlunni: ALUNNI, listaVoti: VOTI, votiAssenti: ['<i>6½</i>'] },
    });
    const moving = main.controller.spostaVoto(main.controller.voti.getAt(0)!);
    expect(await answer('yes')).toBe('Sei sicuro di voler spostare il voto selezionato?');
    expect(await answer()).toContain('I seguenti voti &lt;i&gt;6½&lt;/i&gt; non sono presenti');
    await moving;
    expect(msgState.current).toBeNull();
    expect(sent('utility/spostavoti')[0].body).toEqual({ pkClasse: 101, pk: [9001], multi: false });
  });

  it('moving the last grade empties the lists and says nothing more; a sheet of another class cannot be deleted', async () => {
    const main = await atGrades(1);
    const refused = main.controller.eliminaVoto(main.controller.voti.getAt(0)!);
    expect(await answer()).toBe('Non è possibile eliminare il voto di un altra scheda');
    await refused;
    expect(sent('utility/cancellavoti')).toHaveLength(0);

    rest.reply('utility/spostavoti', { success: true, data: { listaAlunni: [], listaVoti: [], votiAssenti: [] } });
    const moving = main.controller.spostaVoto(main.controller.voti.getAt(0)!);
    await answer('yes');
    await moving;
    expect(msgState.current).toBeNull();
    expect([main.controller.alunni.count, main.controller.voti.count]).toEqual([0, 0]);
    // the pupil looked at stays the one opened
    expect(main.vm.get('alunno')?.alunno).toBe('Bianchi Luca');
    expect(sent('utility/spostavoti')[0].body.multi).toBe(true);
  });

  it('deletes after the question, and a "No" sends nothing', async () => {
    const main = await atGrades(0);
    const no = main.controller.eliminaVoto(main.controller.voti.getAt(0)!);
    // a second press while the question is open asks nothing more
    void main.controller.eliminaVoto(main.controller.voti.getAt(0)!);
    await answer('no');
    await no;
    expect(msgState.current).toBeNull();
    rest.reply('utility/cancellavoti', { success: true, data: { listaAlunni: [ALUNNI[1]], listaVoti: [] } });
    const deleting = main.controller.eliminaVoto(main.controller.voti.getAt(0)!);
    expect(await answer('yes')).toBe('Sei sicuro di voler eliminare il voto selezionato?');
    await deleting;
    expect(sent('utility/cancellavoti').map((r) => r.body)).toEqual([{ pkClasse: 101, pk: [9001] }]);
    expect(main.controller.alunni.count).toBe(1);
  });
});
