/*
 * Checks the dashboard from two sides: the card rules as plain functions on a made-up class row,
 * and the controller as a live screen fed by canned REST replies. The screen tests follow the real
 * path: the user record gives the day, the load fills `classi`, and an operation on a row sets
 * `configParams` and pushes the register, whose active card shows where the user landed. Session,
 * REST server and screen registry are shared by the whole file, so the order of the describe
 * blocks matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createRootScreen, defineScreen, registerLazyScreens, ViewModel, type Screen } from '../../toolkit';
import { launch } from '../../frame/shell/launch';
import { setUserRecord } from '../../frame/shell/session';
import { afterFirstScreen, holdFirstScreen } from '../../frame/shell/firstScreen';
import { useRestServer } from '../../test/msw';
import '../screens';
import './screens';
import type { DashboardController, DashboardViewModel } from './DashboardController';
import {
  classNode,
  creaStatoModel,
  eventiCalendario,
  nomeClasse,
  showFileLine,
  testoChip,
  type ClasseDashboard,
} from './dashboardRules';

const rest = useRestServer();
launch();
// DashboardViewModel declares no `configParams` of its own, so the root holds the one that the
// routing tests read through `dash.vm`.
defineScreen('dash-root', { cards: true, viewModel: () => new ViewModel({ configParams: {} }) });
// the noticeboard's own module, as a bare screen loaded on first use as the real one is
registerLazyScreens(['bachecaview'], async () => defineScreen('bachecaview' as string, {}));

/**
 * `extra` replaces whole top-level fields. Each call builds new lessons, so a chip choice written
 * onto one row can't leak into another test. The lessons' indexes and hours differ on purpose:
 * index 1 is hour 3.
 */
const row = (extra: Partial<ClasseDashboard> = {}): ClasseDashboard => ({
  pk: 101,
  desDenominazione: '1',
  desSezione: 'A',
  sede: 'Centrale',
  numAnno: 2023,
  prgAnagrafe: 5,
  prgScuola: 7,
  coordinatore: true,
  ordineScuola: 'S',
  lezioni: [
    { numOra: 1, firmata: true, materia: { pk: 9, desDescrizione: 'Matematica' } },
    { numOra: 3, firmata: false, materia: { pk: 8, desDescrizione: 'Scienze naturali e della terra' } },
  ],
  ...extra,
});

describe('card rules', () => {
  it.each([
    [{ desDenominazione: null, desSezione: 'B' }, 'B'],
    [{ desDenominazione: '1', desSezione: 'A' }, '1A'],
    [{ desDenominazione: '2', desSezione: null }, '2'],
  ])('class name of %j is %s', (names, name) => {
    expect(nomeClasse(row(names))).toBe(name);
    expect(classNode(row(names)).descrizione).toBe(`${name} - Centrale`);
  });

  // The total decides, not the unseen count: 0 unseen of 4 still shows the line, 0 of 0 hides it.
  it.each([
    [0, 0, false],
    [0, 4, true],
    [2, 4, true],
  ])('files not seen %i of %i: line shown %s', (nonVisti, tot, shown) => {
    expect(showFileLine(row({ numFileNonVisti: nonVisti, numFileAlunni: tot }))).toBe(shown);
  });

  // Fifteen characters are the limit: "Scienze motorie" has exactly 15 and stays whole, while the
  // 20 of "Matematica e scienze" are cut to 15 plus the ellipsis.
  it.each([
    ['Matematica e scienze', 'Matematica e sc…'],
    ['Scienze motorie', 'Scienze motorie'],
    [undefined, ''],
  ])('the chip of %s reads %s', (materia, chip) => {
    expect(testoChip(materia)).toBe(chip);
  });

  it('sums reminders and annotations', () => {
    expect(eventiCalendario(row({ numPromemoria: 2, numAnnotazioni: 3 }))).toBe(5);
  });

  it('builds a one-entry register state for the card, with the chip subject when one was chosen', () => {
    const plain = creaStatoModel(row(), '2024-03-04');
    expect(plain.registro).toEqual([
      {
        classe: { classe: '1A', classeDocente: true, coordinatore: true, ordineScuola: 'S', pkClasse: 101 },
        materia: {},
        value: 0,
        text: '1A',
      },
    ]);
    expect([
      plain.get('isDashboard'),
      plain.get('giornoYMD'),
      plain.get('prgScuola'),
      plain.getPkClassiSelezionate(),
    ]).toEqual([true, '2024-03-04', 7, [101]]);
    // `numOra` and `materia` on the row are what `onChip` writes; with them the text gains the
    // subject and the class is paired with subject 8.
    const chip = creaStatoModel(row({ numOra: 3, materia: { pk: 8, desDescrizione: 'Scienze' } }), '2024-03-04');
    expect([chip.get('numOra'), chip.registro![0].text, chip.getPkClassiMaterie()]).toEqual([
      3,
      '1A Scienze',
      [{ pk: 101, pkMateria: 8 }],
    ]);
  });
});

// before the routing tests: once shown, the first screen is never held again
describe('the dashboard as the first screen', () => {
  it('holds back what it does not draw until its cards are drawn', async () => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], currentTs: '2024-03-04' });
    rest.reply('dashboard/loaddati', { success: true, data: { classi: [row()], bacheca: {}, condivisioni: {} } });
    // This hold plays the start-up's part. The controller takes a second one in `init`, and the
    // wait ends only when both are released.
    const startUp = holdFirstScreen();
    let later = false;
    void afterFirstScreen().then(() => (later = true));
    const dash = createRootScreen('dash-root').addCard('dashboard-main-view') as Screen<DashboardViewModel>;
    // the start-up lets go once the screen is pushed; the cards are not there yet
    startUp();
    // One microtask turn lets an already resolved wait set `later`, so the false below really
    // means that the screen is still held.
    await Promise.resolve();
    expect([later, dash.vm.get('classi').length]).toEqual([false, 0]);
    await expect.poll(() => later).toBe(true);
    // No polling is needed: `loadDati` queues the release with a zero delay and fills `classi` in
    // the same turn, before that release can run.
    expect(dash.vm.get('classi').length).toBe(1);
  });
});

describe('dashboard routing', () => {
  let dash: Screen<DashboardViewModel, DashboardController>;
  // The user record and the replies must be in place before `addCard`, because `init` reads the
  // day and sends the load at once.
  beforeEach(async () => {
    rest.useBase();
    setUserRecord({ ruoli: ['kmq.doc'], currentTs: '2024-03-04' });
    rest.reply('dashboard/loaddati', {
      success: true,
      data: { classi: [row()], bacheca: { messaggiOggi: 1 }, condivisioni: {} },
    });
    rest.reply('opzioni/listaopzioniregistrodocente', { success: true, data: [] });
    rest.reply('lezioni/giorno', { success: true, data: { giorno: [] } });
    rest.reply('lezioni/riepilogo', { success: true, data: [{}] });
    rest.reply('registro/alunni', { success: true, data: [] });
    // the class picker of a substitution asks the school's classes
    rest.reply('struttura', { success: true, data: [] });
    const root = createRootScreen('dash-root');
    dash = root.addCard('dashboard-main-view') as typeof dash;
    // The tests below take `classi[0]`, which exists only after the reply has arrived.
    await expect.poll(() => dash.vm.get('classi').length).toBe(1);
  });
  it("loads the server's day", () => {
    expect(rest.seen.find((r) => r.path === 'dashboard/loaddati')!.body).toEqual({ data: '2024-03-04' });
    expect(dash.cards.map((c) => c.alias)).toEqual(['dashboardview']);
  });

  it.each([
    ['selezionaClasse', { isDashboard: true, isClasseSelected: true }, 'attivita-view'],
    ['apriMessaggiBachecaDaLeggereInClasse', { isDashboard: true, isMessaggi: true }, 'bachecaview'],
    ['apriCalendario', { isDashboard: true, isCalendario: true }, 'calendario-view'],
  ] as const)('%s opens the register inside the dashboard with %j', async (op, params, card) => {
    const ctl = dash.controller as unknown as Record<string, (r: ClasseDashboard) => void>;
    ctl[op](dash.vm.get('classi')[0]);
    // Readable straight after the call because `pushLoaded` pushes in the same turn when the
    // register's alias is already defined.
    const reg = dash.activeCard!;
    expect(reg.alias).toBe('registro-main-view');
    expect(dash.vm.get('configParams')).toMatchObject(params);
    // the noticeboard's module is loaded before it is pushed
    await expect.poll(() => reg.activeCard?.alias).toBe(card);
  });

  it('opens the class picker for a substitution and keeps a chip choice for the title', () => {
    // No class or state is passed here, only `isDashboard`, and the register then opens on the
    // picker.
    dash.controller.effettuaSupplenza();
    expect(dash.activeCard!.activeCard?.alias).toBe('scelta-classe-main-view');
    const r = dash.vm.get('classi')[0];
    // `onChip` writes hour 3 and subject 8 onto the row itself and opens the register. The plain
    // selection that follows reads the same row, so the choice is still there.
    dash.controller.onChip(r, 1);
    dash.controller.selezionaClasse(r);
    const stato = (dash.vm.get('configParams') as any).stato;
    expect([stato.get('numOra'), stato.getPkClassiMaterie()]).toEqual([3, [{ pk: 101, pkMateria: 8 }]]);
  });

  it('reloads on a real day change only', async () => {
    // A null old value and an equal day both return early; only the third call changes
    // `datGiorno`, whose watch reloads. The expected 2 requests include the load made by `init`.
    dash.controller.cambioData('2024-03-04', null);
    dash.controller.cambioData('2024-03-04', '2024-03-04');
    dash.controller.cambioData('2024-03-05', '2024-03-04');
    await expect.poll(() => rest.seen.filter((r) => r.path === 'dashboard/loaddati').length).toBe(2);
    expect(rest.seen.filter((r) => r.path === 'dashboard/loaddati')[1].body).toEqual({ data: '2024-03-05' });
  });
});
