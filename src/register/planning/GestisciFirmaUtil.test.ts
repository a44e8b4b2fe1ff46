/*
 * Drives the signing of lessons through the real register screens, with msw answering the requests
 * and a faked clock moving the timers. A test opens the week, clicks Tuesday hour 2, and either
 * goes through the class picker to the free-hour form or signs a selected journal row. Two module
 * variables steer the server: dati is the hour's data and signed makes the week include the new
 * lesson once the signature is posted. Both are reset before each test, and a test that needs
 * other data must replace dati before it opens the form. Results are read from the requests sent,
 * the card stack and the register state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { byName, createRootScreen, defineScreen, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { loadingState } from '../../frame/messages/mask';
import { setUserRecord } from '../../frame/shell/session';
import { msgState, VeskMsg } from '../../frame/messages/VeskMsg';
import { REST, useRestServer } from '../../test/msw';
import '../screens';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroViewModel } from '../host/RegistroViewModel';
import type { LezioneOrario, SettimanaReply } from './week';
import type { DatiFirmaLibera } from './freeHour';
import { DAYS, MAT, libera } from './weekFixture';

const rest = useRestServer();
launch();

defineScreen('test-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
type Host = Screen<RegistroViewModel, RegistroController>;

const FIS = { pk: 302, prgMateria: 32, desDescrizione: 'Fisica' };
const ING = { pk: 303, prgMateria: 33, desDescrizione: 'Inglese' };
// the client's timers run on the test's clock: settling moves it on
const settle = (ms = 30) => vi.advanceTimersByTimeAsync(ms);
/**
 * Requests are kept in arrival order, so a test can check both how many went to a path and which
 * came first.
 */
const sent = (path: string) => rest.seen.filter((r) => r.path === path);

/**
 * k is the index into DAYS, counted from 0, while numOra counts from 1: lez(1, 2, ...) is Tuesday,
 * second hour. The last argument overrides any default.
 */
const lez = (
  k: number,
  numOra: number,
  classe: string,
  pkClasse: number,
  over: Partial<LezioneOrario> = {},
): LezioneOrario => ({
  giorno: DAYS[k],
  numOra,
  numAnno: 2023,
  materia: MAT,
  firmata: false,
  daOrario: true,
  classe,
  pkClasse,
  pkRegistro: `R-${pkClasse}`,
  prgAnagrafe: 501,
  prgScuola: 1,
  classeDocente: true,
  ordineScuola: 'S',
  ...over,
});

/** Tuesday hour 2: maths in 2A; after the free signature also physics in 1A. */
let signed = false;
/**
 * The outer list is the hours and the inner one the days, the order in which the signing code
 * reads lezioniGiornaliere. It is rebuilt for each request, so a reload sees the current value of
 * signed.
 */
function settimana(): SettimanaReply {
  return [1, 2].map((h) =>
    DAYS.map((_d, k) => {
      if (k !== 1 || h !== 2) return { lezioni: [libera(k, h)] };
      const lezioni = [lez(1, 2, '2A', 102)];
      if (signed)
        lezioni.push(lez(1, 2, '1A', 101, { materia: FIS, firmata: true, daOrario: false, pkRegistro: 'N-101' }));
      return { lezioni };
    }),
  );
}

let dati: DatiFirmaLibera;

beforeEach(() => {
  // Only the timers are faked. Promises and Date stay real, so awaited replies can still complete
  // while settle moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  signed = false;
  dati = {
    oraLibera: true,
    listaRigheRegistro: [
      {
        pk: 'V-101',
        prgAnagrafe: -1,
        materia: { pk: null, desDescrizione: '' },
        docente: { pk: null },
        flgPresente: 'N',
      },
    ],
    docentiClasse: [{ pk: 2001, prgAnagrafe: 502, desNome: 'Laura', desCognome: 'Bianchi', materie: [ING] }],
    materieDocente: [MAT, FIS],
  };
  rest.useBase();
  // msw puts handlers added with server.use in front of earlier ones, so this wildcard has to come
  // before the specific replies. Added last, it would answer their requests too, with an empty
  // list.
  rest.server.use(http.all(`${REST}*`, () => HttpResponse.json({ success: true, data: [] })));
  rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
  rest.reply('bachecanuova/nonlettidocente', { success: true, data: [{ nonLettiPvDocenti: 0, nonLettiAdDocenti: 0 }] });
  rest.reply('lezioni/settimana', () => ({ success: true, data: { annoScolastico: 2023, settimana: settimana() } }), {
    method: 'GET',
  });
  // The reply is a function so that it reads dati at request time, after a test may have replaced
  // it.
  rest.reply('lezioni/datifirmalibera', () => ({ success: true, data: [dati] }));
  // Posting the signature is what changes the next week reply, so the new lesson appears only if
  // the client reloads after the post.
  rest.reply('lezioni/firmalibera', () => {
    signed = true;
    return { success: true };
  });
});
afterEach(() => vi.useRealTimers());

async function openWeek(): Promise<Host> {
  setUserRecord({ ruoli: ['kmq.doc'], anagrafePK: 1001, currentTs: '2024-03-04' });
  const root = createRootScreen('test-root');
  const reg = root.addCard('registro-main-view') as Host;
  await settle();
  return reg;
}

/** Tuesday hour 2, the free-hour icon, then class 1A in the picker. */
async function openForm(reg: Host): Promise<void> {
  // The third argument is the class list of the clicked element: the free-hour icon leads to the
  // picker, while 'orario-lezioni', used further down, selects the lesson itself.
  await reg.controller.onOrarioGridClicked(1, 2, ['icon', 'icon-ora-libera', 'is-small']);
  // The picker's confirm event is fired directly, so its own list of classes plays no part.
  // objValue supplies the ordineScuola that the form needs.
  reg.activeCard!.fire('confermaClasse', { pk: 101, descrizione: '1A', objValue: { ordineScuola: 'S' } }, 2023);
  await settle();
}

const offered = (reg: Host) => reg.vm.getStore('materiaDocente').items.value.map((r) => r.get('desDescrizione'));

describe('free-hour signature', () => {
  it('asks the hour of the chosen class and opens the form over the picker', async () => {
    const reg = await openWeek();
    await openForm(reg);
    // The day and hour come from the register state set by the click, and only the class from the
    // picker.
    expect(sent('lezioni/datifirmalibera').map((r) => r.body)).toEqual([
      { ora: 2, data: '2024-03-05T00:00:00', pkclasse: 101 },
    ]);
    // The picker stays beneath the form, so going back from the form returns to it.
    expect(reg.cards.map((c) => c.alias)).toEqual([
      'riepilogo-del-giorno-view',
      'scelta-classe-main-view',
      'firma-classe-unificata-view',
    ]);
    expect(reg.vm.get('classeSelezionata')).toEqual({ classe: '1A' });
    expect(reg.vm.get('ordineScuola')).toBe('S');
    expect(reg.vm.get('flgOnline')).toBe('N');
    expect(offered(reg)).toEqual(['Matematica (D)', 'Fisica (D)']);
    expect(loadingState.visible).toBe(false);
  });

  it('lists every subject once "Sostituzione" is ticked, and only the own ones again after', async () => {
    const reg = await openForm2();
    reg.controller.enableSostituzione(true);
    // Inglese comes from the class's teacher and not from the user's own subjects, so it appears
    // only when the own-subject filter is removed.
    expect(offered(reg)).toEqual(['Matematica (D)', 'Fisica (D)', 'Inglese']);
    reg.vm.set('materiaUnica', 303);
    reg.controller.enableSostituzione(false);
    expect(offered(reg)).toEqual(['Matematica (D)', 'Fisica (D)']);
    // Subject 303 is no longer offered once the filter is back, so the choice is dropped.
    // Otherwise a hidden subject could still be posted.
    expect(reg.vm.get('materiaUnica')).toBeNull();
  });

  it('answers a missing subject with a message and sends nothing', async () => {
    const reg = await openForm2();
    await signNow(reg);
    expect(msgState.current).toMatchObject({ title: 'Attenzione', html: 'Selezionare una materia' });
    VeskMsg.answer('ok');
    expect(sent('lezioni/firmalibera')).toHaveLength(0);
  });

  it('signs, reloads the week and opens the journal of the class and subject just signed', async () => {
    const reg = await openForm2();
    reg.vm.set('materiaUnica', 302);
    reg.vm.set('flgOnline', 'M');
    await signNow(reg);
    expect(sent('lezioni/firmalibera').map((r) => r.body)).toEqual([
      {
        flgPresente: 'S',
        flgOnline: 'M',
        pkmateria: 302,
        pk: 'V-101',
        prgMateriaSostituto: null,
        prgAnagrafeSostituto: null,
        sostituzione: false,
        desCompiti: null,
        desCompitiProf: null,
        desArgomento: null,
        desArgomentoProf: null,
      },
    ]);
    // The first request opens the week and the second is the reload after signing, asked for the
    // signed day, Tuesday.
    expect(sent('lezioni/settimana').map((r) => r.query.data)).toEqual(['2024-03-04', '2024-03-05']);
    expect(reg.cards.map((c) => c.alias)).toEqual(['attivita-view']);
    const stato = reg.vm.stato;
    expect(stato.registro?.map((e) => e.text)).toEqual(['2A Matematica', '1A Fisica']);
    // 2A stands first in the hour, so the expected 101 proves that the journal opens on the signed
    // class and not on the first entry.
    expect(stato.getPkClassiSelezionate()).toEqual([101]);
    expect(stato.getPkClassiMaterie()).toEqual([{ pk: 101, pkMateria: 302 }]);
  });

  it('refuses a substitution whose lesson row is not in the hour instead of sending no row', async () => {
    // Each half of the choice '304 - 2001' exists, but not together: teacher 2001 has the row of
    // subject 303, and subject 304 is in the row of teacher 2002. The teacher's subject list still
    // includes 304, which is why the pair can be chosen.
    dati = {
      oraLibera: false,
      listaRigheRegistro: [
        {
          pk: 'B',
          prgAnagrafe: 502,
          prgMateria: 33,
          materia: ING,
          docente: { pk: 2001 },
          nominativoDocente: 'Bianchi Laura',
          flgPresente: 'N',
        },
        {
          pk: 'V',
          prgAnagrafe: 503,
          prgMateria: 34,
          materia: { pk: 304, prgMateria: 34, desDescrizione: 'Italiano' },
          docente: { pk: 2002 },
          nominativoDocente: 'Verdi Paolo',
          flgPresente: 'N',
        },
      ],
      docentiClasse: [
        {
          pk: 2001,
          prgAnagrafe: 502,
          desNome: 'Laura',
          desCognome: 'Bianchi',
          materie: [ING, { pk: 304, prgMateria: 34, desDescrizione: 'Italiano' }],
        },
      ],
      materieDocente: [MAT],
    };
    const reg = await openForm2();
    // This hour already has teachers, so the substitution goes through the radio's method and not
    // the check box of a free hour.
    reg.controller.enableCompresenzaSostituzione(true);
    reg.vm.set('materiaDaDocenteDaSostituire', '304 - 2001');
    await signNow(reg);
    expect(msgState.current?.html).toBe('Non è stata trovata la lezione del docente da sostituire in questa ora');
    VeskMsg.answer('ok');
    expect(sent('lezioni/firmalibera')).toHaveLength(0);
  });
});

describe('signature of a journal row', () => {
  it.each([
    ['S', 'I'],
    ['N', 'I'],
    ['N', 'D'],
  ])('posts flgPresente %s with azione %s for the selected row and classes', async (flg, azione) => {
    // The reply has no data, yet it counts as a signature: firmaOrario returns null only without a
    // reply or when the screen is gone.
    rest.reply('lezioni/firma', { success: true });
    const reg = await openWeek();
    await reg.controller.onOrarioGridClicked(1, 2, ['orario-lezioni']);
    // a stand-in row that answers only its key
    byName(reg.vm).set('theAttivita', { get: (k: string) => (k === 'pk' ? 'J-7' : undefined) });
    const reply = await reg.controller.firmaDaPannelloAttivita(flg, azione);
    expect(reply).toMatchObject({ success: true });
    // The row supplies only the key. Class 102 comes from the register state, which the click on
    // the 2A lesson has filled.
    expect(sent('lezioni/firma').map((r) => [r.body.azione, r.body.flgPresente, r.body.pk, r.body.classi])).toEqual([
      [azione, flg, 'J-7', [102]],
    ]);
    // The mask is meant to stay on after the reply, until the class journal that follows removes
    // it; no journal is opened here.
    expect(loadingState.visible).toBe(true);
  });
});

async function openForm2(): Promise<Host> {
  const reg = await openWeek();
  await openForm(reg);
  return reg;
}

/**
 * A refusal shows a message that firmaLibera waits on, so awaiting it here would hang until
 * someone answers. The promise is therefore awaited only when no message is up; otherwise the test
 * answers it.
 */
async function signNow(reg: Host): Promise<void> {
  const p = reg.controller.firmaLibera();
  await settle(60);
  if (!msgState.current) await p;
}
