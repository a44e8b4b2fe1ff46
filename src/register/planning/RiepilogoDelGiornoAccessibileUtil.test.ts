/*
 * Checks the accessible register from two sides: the plain filtering of a day's hours, and the
 * register host opened as a card under a bare root with stubbed REST replies. The nested setup
 * fixes the profile, the session day and the replies before the card is added. Each test then
 * calls a controller operation and reads the result from the active card, the stores, the recorded
 * requests or the open message. The same three-hour day feeds both halves, except where a test
 * needs classes with keys of their own.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, registerLazyScreens, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setProfile } from '../../frame/shell/presentation';
import { getUserRecord, setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import { lezioniDelGiorno } from './RiepilogoDelGiornoAccessibileUtil';
import { titoloGiornale } from '../journal/journalRules';
import type { LezioneEntry } from '../host/StatoRegistroModel';

const rest = useRestServer();
launch();
// The `keep: 1` marks the parameters in force before any operation runs: an operation that sets
// its own replaces it, one that sets none lets it through to the pushed screen.
defineScreen('acc-root', { cards: true, viewModel: () => new ViewModel({ configParams: { keep: 1 } }) });
// the features' own modules, as bare screens loaded on first use as the real ones are
for (const alias of ['tabella-voti-docente-view', 'caricamentovotiview', 'orario-main-view', 'giudiziview']) {
  registerLazyScreens([alias], async () => defineScreen(alias, {}));
}

/**
 * The class key is 101 whatever the class label, so these rows cannot tell 1A from 2A by key.
 */
const lesson = (numOra: number, materia: LezioneEntry['materia'], classe = '1A'): LezioneEntry => ({
  numOra,
  materia,
  classe,
  pkClasse: 101,
  giorno: '2024-03-04',
});
/**
 * Hour 1 has two lessons, hour 2 one, and hour 3 a lesson with an empty subject, which the filter
 * must drop.
 */
const day = [
  [{ lezioni: [lesson(1, { pk: 1, desDescrizione: 'Mat' }), lesson(1, { pk: 1, desDescrizione: 'Mat' }, '2A')] }],
  [{ lezioni: [lesson(2, { pk: 2, desDescrizione: 'Fis' })] }],
  [{ lezioni: [lesson(3, '')] }],
];

describe('accessible day', () => {
  it('lists the hours whose first lesson has a subject, every lesson of them', () => {
    const { lezioni, lezioniApp } = lezioniDelGiorno(day);
    // Two counts hours and the three rows below count lessons: hour 1 gives one hour and two
    // lessons, hour 2 one of each, hour 3 nothing.
    expect(lezioni).toHaveLength(2);
    expect(lezioniApp.map((l) => [l.numOra, l.classe])).toEqual([
      [1, '1A'],
      [1, '2A'],
      [2, '1A'],
    ]);
  });

  describe('on the register', () => {
    let reg: Screen<RegistroViewModel, RegistroController>;
    beforeEach(async () => {
      // The profile has to be in force before the card is added, because the register opens on a
      // home screen that depends on it.
      setProfile('accessibile');
      rest.useBase();
      setUserRecord({ ruoli: ['kmq.doc'], currentTs: '2024-03-04' });
      rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
      rest.reply('bachecanuova/nonlettidocente', { success: true, data: [{}] });
      rest.reply('struttura', { success: true, data: [] });
      rest.reply('lezioni/giorno', {
        success: true,
        data: { annoScolastico: 2023, classiCoordinatore: [], giorno: day },
      });
      const root = createRootScreen('acc-root');
      reg = root.addCard('registro-main-view') as typeof reg;
    });

    it('starts on the accessible home and opens the day from "Registro"', async () => {
      expect(reg.activeCard?.alias).toBe('main-button-accessibile');
      await reg.controller.accessoDocenteAccessibile();
      expect(reg.activeCard?.alias).toBe('riepilogo-del-giorno-view-accessibile');
      // The day asked for is the session's currentTs, whatever the real date is when the tests
      // run.
      expect(rest.seen.find((r) => r.path === 'lezioni/giorno')!.query).toEqual({ data: '2024-03-04' });
      expect(reg.vm.getStore('lezioniApp').count).toBe(3);
    });

    // '12/03/24' looks like a date but has a two-digit year, so it is refused like a plain word. A
    // refused text leaves the session on 4 March.
    it.each([
      ['parola', false, '2024-03-04'],
      ['12/03/24', false, '2024-03-04'],
      ['', false, '2024-03-04'],
      ['05/03/2024', true, '2024-03-05'],
    ])('a typed day %j reloads: %s, else says why', async (text, reloads, ts) => {
      expect(reg.controller.cambioGiornoAccessibile(text)).toBe(reloads);
      // The method returns before the reload has finished, so the request is polled for. A count
      // of exactly 1 also shows that opening the accessible home asks for no day by itself.
      await expect.poll(() => rest.seen.filter((r) => r.path === 'lezioni/giorno').length).toBe(reloads ? 1 : 0);
      expect(getUserRecord()?.currentTs).toBe(ts);
      if (reloads) expect(reg.vm.stato.get('giornoYMD')).toBe(ts);
      else {
        expect(msgState.current?.html).toBe('Data non valida. Il formato corretto è: gg/mm/aaaa');
        // Answering closes the message, so that it is not still open when the next case reads
        // msgState.
        VeskMsg.answer('ok');
      }
    });

    it("names the entered lesson's class in the journal heading before the journal answers", async () => {
      // Here each class has its own key and the day is 5 March, so a heading that kept the
      // previous class would show.
      const typed = (numOra: number, materia: LezioneEntry['materia'], classe: string, pkClasse: number) => ({
        numOra,
        materia,
        classe,
        pkClasse,
        giorno: '2024-03-05',
        classeDocente: true,
      });
      // Does nothing until a journal request arrives; the reply handler then puts the resolver of
      // that request here, and a later request replaces it.
      let answerJournal = () => {};
      rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
      rest.reply('lezioni/giorno', {
        success: true,
        data: {
          giorno: [
            [{ lezioni: [typed(1, { pk: 1, desDescrizione: 'Mat' }, '2A', 102)] }],
            [{ lezioni: [typed(2, { pk: 2, desDescrizione: 'Fis' }, '1A', 101)] }],
          ],
        },
      });
      // the journal stays unanswered while the heading is read
      rest.reply(
        'lezioni/giornalediclasse',
        () => new Promise((done) => (answerJournal = () => done({ success: true, data: { giornale: [] } }))),
      );
      reg.controller.cambioGiornoAccessibile('05/03/2024');
      await expect.poll(() => reg.vm.getStore('lezioniApp').count).toBe(2);
      const enter = async (numOra: number) => {
        const row = reg.vm.getStore('lezioniApp').items.value.find((r) => r.get('numOra') === numOra)!;
        reg.controller.entraInClasseAcc(row.copyValues() as LezioneEntry);
        // On the second call the journal card may already be active from the first, so it is the
        // heading, not this wait, that tells the two entries apart.
        await expect.poll(() => reg.activeCard?.alias).toBe('attivita-view-accessibile');
        return titoloGiornale(reg.vm.stato.data);
      };
      expect(await enter(2)).toBe("Giornale di classe dell'ora 2  del giorno Martedì 05 Marzo, classe 1A Fis");
      // entering another hour does not keep the class of the one before
      expect(await enter(1)).toBe("Giornale di classe dell'ora 1  del giorno Martedì 05 Marzo, classe 2A Mat");
      // Lets the pending journal request finish, so it is not left hanging after the test.
      answerJournal();
    });

    // The refused texts fail for different reasons: '' and '3.5' are not one or two digits, while
    // '0' is, but lies below the first hour.
    it.each([
      ['3', true],
      ['', false],
      ['3.5', false],
      ['0', false],
    ])('the typed hour %j starts the free signature: %s', (hour, starts) => {
      reg.vm.set('tmpNumOra', hour);
      expect(reg.controller.gotoSelezioneSceltaClasseDocente()).toBe(starts);
      if (starts) {
        // The state must hold the number 3, not the typed text '3'.
        expect(reg.vm.stato.get('numOra')).toBe(3);
        expect(reg.activeCard?.alias).toBe('scelta-classe-main-view');
      } else {
        expect(msgState.current?.buttons).toEqual(['ok', 'cancel']);
        VeskMsg.answer('ok');
      }
    });

    // The last two columns tell replaced parameters from inherited ones: apriMenuOrario clears
    // them to an empty object, while apriGiudizi sets none and so passes on the root's `keep: 1`.
    it.each([
      ['apriMenuBacheca', 'menu-bacheca-accessibile', { tipoGestione: 'gestioneBacheca' }],
      ['apriTabellaVoti', 'tabella-voti-docente-view', { ripresaScrutinio: false }],
      ['apriScrutini', 'caricamentovotiview', { ripresaScrutinio: true, isAnnoScolasticoVisible: false }],
      ['apriMenuOrario', 'orario-main-view', {}],
      ['apriGiudizi', 'giudiziview', { keep: 1 }],
    ])('%s pushes %s with %j, its module loaded first', async (op, alias, params) => {
      // The operation is looked up by name, hence the cast; the await also accepts one that
      // returns no promise.
      await (reg.controller as unknown as Record<string, () => Promise<void> | void>)[op]();
      expect(reg.activeCard?.alias).toBe(alias);
      expect(reg.activeCard!.vm.get('configParams')).toEqual(params);
    });
  });
});
