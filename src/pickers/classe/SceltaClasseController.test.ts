/*
 * Drives the class picker through its controller against a stubbed `struttura` endpoint, and
 * checks what it sends, shows, confirms and leaves in the session's school-year header. A test
 * opens the picker on a calling screen, awaits `settle()` so that the asynchronous load and its
 * tree are in place, then calls the handlers the views would call. The stub's recorded requests,
 * the default headers and the structure cache are shared state, so the setup before each test has
 * to come first. The last group covers `apriSceltaClasse`, partly through the type checker alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyViewModel, Screen } from '../../toolkit';
import type { BaseController } from '../../frame/shell/BaseController';
import { getDefaultHeaders } from '../../frame/net/http';
import { setProfile } from '../../frame/shell/presentation';
import { msgState } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import { openCaller, settle, startSession } from '../pickerTestKit';
import type { TreeNodeOf, TreeStore } from '../tree';
import type { SceltaClasseController } from './SceltaClasseController';
import type { NodoClasseRecord, SceltaClasseViewModel } from './SceltaClasseViewModel';
import { apriSceltaClasse, classePickerParams, type ClasseConfermata } from './ClassePrimaController';

type Nodo = TreeNodeOf<NodoClasseRecord>;

const rest = useRestServer();
type Picker = Screen<SceltaClasseViewModel, SceltaClasseController>;

/**
 * A class row as the server sends it. The picker joins the fields into the leaf's text: '1', 'A'
 * and 'Centro' become "1A - Centro".
 */
const classe = (pk: number, den: string, sez: string, extra: Record<string, unknown> = {}) => ({
  pk,
  desDenominazione: den,
  desSezione: sez,
  scuSedeLight: { descrizione: 'Centro' },
  ...extra,
});
/**
 * The year goes into the first course's description, so a test can tell which year's reply built
 * the tree on screen. The second course has an empty description on purpose, to exercise the texts
 * used when a course has no name.
 */
const scuola = (anno: number) => [
  {
    pk: 1,
    descrizione: 'Liceo',
    scuSpecializzazioniLight: [
      {
        pk: 11,
        descrizione: `Scientifico ${anno}`,
        codSpecializzazione: 'SCI',
        scuClasseInternaLightCollection: [classe(101, '1', 'A'), classe(102, '2', 'A')],
      },
      { pk: 12, descrizione: '', codSpecializzazione: 'SSA', scuClasseInternaLightCollection: [classe(103, '3', 'B')] },
    ],
  },
];

// the tree of `scuola`: the school, a course and its classes, the other course and its class
const TREE_PKS = [1, 11, 101, 102, 12, 103];

/**
 * Only requests that reached the server are counted, so a load answered from the cache adds
 * nothing here.
 */
const struttura = () => rest.seen.filter((r) => r.path === 'struttura');
/**
 * `params` become the picker's entry parameters, while `callerValues` sit on the calling screen,
 * where the picker finds them only by looking up through its parents.
 */
const open = (params?: Record<string, unknown>, callerValues?: Record<string, unknown>) =>
  openCaller().open<Picker>('scelta-classe-main-view', params, callerValues);
/**
 * Finds a node of any level, despite the name: 11 is a course and 101 a class.
 */
const leaf = (p: Picker, pk: number) => p.vm.scuole.findNode('pk', pk)!;
/** The tree's nodes by key: the school, its courses and their classes. */
const treePks = (p: Picker) => p.vm.scuole.nodes().map((n) => n.pk);

// The tests count on starting at school year 2024 with no structure cached by an earlier test;
// otherwise the request counts and the expected years would not hold.
beforeEach(() => {
  rest.useBase();
  startSession();
  rest.reply('struttura', async (req: Request) => {
    const body = (await req.json()) as { anno: number };
    return { success: true, data: scuola(body.anno) };
  });
});

describe('opening the class picker', () => {
  // `ripresaScrutinio` is not an entry parameter, so its `false` can only reach the body from the
  // calling screen. `paginazioneTreeView` is true because parameters were given without that key.
  it('applies the entry parameters present (null and false too) and sends them in order', async () => {
    const p = open(
      { titolo: 'Supplenza', ordineScuola: null, isNascondiBottoneIndietro: false, mostraClassiVirtuali: true },
      { ripresaScrutinio: false },
    );
    // Checked before `settle()`: `init` pushes the first card synchronously, without waiting for
    // the structure.
    expect(p.cards.map((c) => c.alias)).toEqual(['scelta-classe-view']);
    await settle();
    expect(p.vm.data).toMatchObject({
      titolo: 'Supplenza',
      isNascondiBottoneIndietro: false,
      annoScolastico: 2024,
      paginazioneTreeView: true,
      versioneAccessibile: false,
    });
    const [req] = struttura();
    expect(req.method).toBe('POST');
    // The keys are compared as a list because `toMatchObject` ignores order. Optional keys nobody
    // gave, such as `mostraTutteLeClassiSeNonTrovaClassi`, must be absent altogether.
    expect(Object.keys(req.body)).toEqual([
      'ripresaScrutinio',
      'mostraTutteLeClassi',
      'ordineScuola',
      'pkScuola',
      'pkSede',
      'classi',
      'listaClassi',
      'anno',
      'livelloStruttura',
      'soloClassiCoordinatore',
      'mostraClassiVirtuali',
    ]);
    expect(req.body).toMatchObject({
      ordineScuola: null,
      anno: 2024,
      mostraClassiVirtuali: true,
      ripresaScrutinio: false,
    });
    // an opening's values stay its own
    expect(p.vm.parent?.owns('ordineScuola')).toBe(false);
  });

  it('reads the undeclared keys from the calling screens when not given', async () => {
    open({}, { ordineScuola: 'M', mostraTutteLeClassiSeNonTrovaClassi: true });
    await settle();
    expect(struttura()[0].body).toMatchObject({ ordineScuola: 'M', mostraTutteLeClassiSeNonTrovaClassi: true });
  });

  // Removing the first picker shows that the cache outlives the screen that filled it: the second
  // one has the same parameters, hence the same key, and sends nothing.
  it('asks once per set of parameters in the session, and both years come from the cache after a switch and back', async () => {
    const caller = openCaller();
    caller.open<Picker>('scelta-classe-main-view', { isAnnoScolasticoVisible: true });
    await settle();
    caller.caller.removeCard(caller.caller.cards[0]);
    const second = caller.open<Picker>('scelta-classe-main-view', { isAnnoScolasticoVisible: true });
    await settle();
    expect(struttura()).toHaveLength(1);
    expect(treePks(second)).toEqual(TREE_PKS);

    second.controller.onCambioAnnoScolastico(2023);
    await settle();
    // Both years are cached by now, so these two changes build their trees without a request. The
    // last one wins, which is why the course reads 2023 below while the server saw just 2024 and
    // 2023.
    second.controller.onCambioAnnoScolastico(2024);
    second.controller.onCambioAnnoScolastico(2023);
    await settle();
    expect(struttura().map((r) => r.body.anno)).toEqual([2024, 2023]);
    expect(leaf(second, 11).descrizione).toBe('Scientifico 2023');
  });

  // A failed call yields no reply, so the controller shows an empty tree and returns before it
  // writes to the cache. Caching that empty result would keep the tree empty for the rest of the
  // session.
  it('caches nothing after a failure, and tries again at the next change', async () => {
    rest.reply('struttura', { success: false, msg: 'no' }, { status: 500 });
    const p = open();
    await settle();
    expect(p.vm.scuole.nodes()).toEqual([]);
    rest.reply('struttura', { success: true, data: scuola(2024) });
    p.controller.onChangeTutteLeClassiCheckbox(null, false);
    await settle();
    expect(struttura()).toHaveLength(2);
    expect(treePks(p)).toEqual(TREE_PKS);
  });

  it('announces every built tree after push has returned, a cached one too, so a caller can tick nodes', async () => {
    const ticks: number[] = [];
    // The listener can only be attached once `open` has returned. With a cached structure the tree
    // is built synchronously inside `init`, so the event has to be deferred to a microtask or the
    // second picker's listener would miss it.
    const tickOnBuild = (picker: Picker) =>
      picker.on('postAggiornaDatiStruttura', (store: TreeStore<NodoClasseRecord>) => {
        store.findNode('pk', 102)!.checked = true;
        ticks.push(store.getChecked().length);
      });
    const caller = openCaller();
    tickOnBuild(caller.open<Picker>('scelta-classe-main-view', { isMultiSelection: true }));
    await settle();
    caller.caller.removeCard(caller.caller.cards[0]);
    const second = caller.open<Picker>('scelta-classe-main-view', { isMultiSelection: true });
    tickOnBuild(second);
    await settle();
    expect(struttura()).toHaveLength(1);
    expect(ticks).toEqual([1, 1]);
    expect(leaf(second, 102).record.get('checked')).toBe(true);
  });

  // The warning needs both conditions: the flag, inherited here from the calling screen, and a
  // structure with no schools. An empty list is still a valid reply, unlike a failed call.
  it('warns of no class with suspended outcomes when the calling screen resumes a scrutiny', async () => {
    rest.reply('struttura', { success: true, data: [] });
    open({ titolo: 'Ripresa scrutinio' }, { ripresaScrutinio: true });
    await settle();
    expect(msgState.current).toMatchObject({
      title: 'Informazione',
      html: 'Non risultano classi in cui sono presenti alunni con esito sospeso',
    });
  });
});

describe('choosing', () => {
  it('confirms a class leaf at once with the year on the button, and stays open; a course confirms nothing', async () => {
    const p = open();
    const heard = vi.fn();
    p.on('confermaClasse', heard);
    await settle();
    // A course is not a leaf, so the click selects it without confirming.
    p.controller.onClickItem(leaf(p, 11));
    expect(heard).not.toHaveBeenCalled();
    p.controller.onClickItem(leaf(p, 101));
    expect(heard).toHaveBeenCalledTimes(1);
    const [node, anno] = heard.mock.calls[0] as [Nodo, number];
    expect([node.pk, node.descrizione, node.objValue?.desSezione, anno]).toEqual([101, '1A - Centro', 'A', 2024]);
    expect(p.isDestroyed).toBe(false);
    expect(p.vm.data.recordSelected).toBe(node);
  });

  it('confirms the ticked nodes of every level in multiple selection', async () => {
    const p = open({ isMultiSelection: true });
    const heard = vi.fn();
    p.on('confermaClasse', heard);
    await settle();
    // In multiple selection a row click is ignored; only the boxes count. Ticking course 11 also
    // ticks its classes, and the result comes in tree order: 11, 101, 102. School 1 stays out, its
    // other course being unticked.
    p.controller.onClickItem(leaf(p, 101));
    p.controller.onCheckChange(leaf(p, 11), true);
    p.controller.onConfermaSceltaClasse();
    expect(heard).toHaveBeenCalledTimes(1);
    expect((heard.mock.calls[0][0] as Nodo[]).map((n) => n.pk)).toEqual([11, 101, 102]);
  });

  // The first case passes `undefined` so that the key is left out and `init` turns paging on,
  // which gives the course grid. An explicit `false` overrides that and gives the flat list.
  it.each([
    ['a course row then a class, with plain values on the record', true, undefined],
    ['the flat list of classes when the tree is asked for', false, false],
  ])('in the accessible presentation: %s', async (_what, grid, paginazioneTreeView) => {
    // The profile must be set before opening, since `init` reads the presentation once to choose
    // the title and the layout.
    setProfile('accessibile');
    const p = open(paginazioneTreeView === undefined ? {} : { paginazioneTreeView });
    const heard = vi.fn();
    p.on('confermaClasse', heard);
    await settle();
    expect(p.vm.data.titolo).toBe('Scelta Corso');
    if (grid) {
      expect(p.vm.scuole.root).toBe(null);
      const corsi = p.vm.scuoleCorsi.items.value;
      expect(corsi.map((r) => r.get('desCorso'))).toEqual(['Scientifico 2024', 'Corso non definito']);
      p.controller.onScuolaCorsoSelected(corsi[0]);
      expect(p.cards.map((c) => c.alias)).toEqual(['scelta-classe-view', 'scelta-classe-sezione-view']);
      p.controller.onClasseSelected(p.vm.classiSezioni.items.value[1]);
      // With the classes card on top, going back pops just that card and returns to the courses;
      // the picker itself stays open.
      p.controller.onIndietro();
      expect(p.cards.map((c) => c.alias)).toEqual(['scelta-classe-view']);
    } else {
      // The third entry has two spaces between its dashes because its course description is empty
      // and its place in the text is kept.
      expect(p.vm.scuole.nodes().map((n) => n.descrizione)).toEqual([
        '1A - Centro - Scientifico 2024 - Liceo',
        '2A - Centro - Scientifico 2024 - Liceo',
        '3B - Centro -  - Liceo',
      ]);
      p.controller.onClickItem(leaf(p, 102));
    }
    const [node, anno] = heard.mock.calls[0] as [Nodo, number];
    expect([node.pk, node.descrizione?.startsWith('2A - Centro'), node.objValue?.desDenominazione, anno]).toEqual([
      102,
      true,
      '2',
      2024,
    ]);
  });
});

describe('the school year of the session', () => {
  it.each([
    ['confirming a class of the chosen year moves the session there', true, '2022'],
    ['leaving with "Indietro" keeps the caller\'s year', false, '2024'],
  ])('%s', async (_what, confirm, header) => {
    const p = open({ isAnnoScolasticoVisible: true, isNascondiBottoneIndietro: false });
    await settle();
    p.controller.onCambioAnnoScolastico(2022);
    await settle();
    // Index 0 is the opening load for 2024; index 1 is the one for 2022, which carries its year in
    // its own request header.
    const asked = struttura()[1];
    expect([asked.body.anno, asked.headers['anno-scolastico']]).toEqual([2022, '2022']);
    // browsing another year leaves the session's requests alone
    expect(getDefaultHeaders()['anno-scolastico']).toBe('2024');
    // Confirming compares the chosen year with the session header and writes 2022. Leaving finds
    // the header still equal to the caller's 2024, so nothing has to be restored.
    if (confirm) p.controller.onClickItem(leaf(p, 101));
    else p.controller.onIndietro();
    expect(getDefaultHeaders()['anno-scolastico']).toBe(header);
  });

  it('gives the caller its year back when the user leaves after a confirmation', async () => {
    const p = open({ isNascondiBottoneIndietro: false });
    await settle();
    p.controller.onCambioAnnoScolastico(2021);
    await settle();
    p.controller.onClickItem(leaf(p, 101));
    expect(getDefaultHeaders()['anno-scolastico']).toBe('2021');
    // The container is taken while the picker is still open, so that its cards can be checked
    // after the picker has gone.
    const caller = p.container!;
    p.controller.onIndietro();
    expect(getDefaultHeaders()['anno-scolastico']).toBe('2024');
    expect(caller.cards).toHaveLength(0);
    expect(p.isDestroyed).toBe(true);
  });

  // The 2023 reply is held back until the 2022 tree is built. When it finally arrives, a newer
  // load has started, so the controller drops it before caching or drawing; otherwise the course
  // would read "Scientifico 2023" under the year 2022.
  it('drops a reply that a later change of year overtook', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    rest.reply('struttura', async (req: Request) => {
      const body = (await req.json()) as { anno: number };
      if (body.anno === 2023) await gate;
      return { success: true, data: scuola(body.anno) };
    });
    const p = open();
    await settle();
    p.controller.onCambioAnnoScolastico(2023);
    p.controller.onCambioAnnoScolastico(2022);
    await settle();
    await settle();
    release();
    await settle();
    await settle();
    expect(leaf(p, 11).descrizione).toBe('Scientifico 2022');
  });
});

describe('the typed road to the picker', () => {
  it('takes only the picker’s own options and hands on what the selection confirms', () => {
    // checked by the type checker: each marked call must stay an error
    const calls = (caller: BaseController<AnyViewModel>) => {
      // @ts-expect-error a misspelt option is no option of the picker
      apriSceltaClasse(caller, { titolo: 'Classi', isNascondiBottonIndietro: true }, () => {});
      // @ts-expect-error multiple selection hands on every ticked node, not one class
      apriSceltaClasse(caller, { isMultiSelection: true }, (node: ClasseConfermata, anno: number | null) => [
        node,
        anno,
      ]);
      // @ts-expect-error single selection hands on one class
      apriSceltaClasse(caller, { titolo: 'Classi' }, (nodes: Nodo[]) => nodes.length);
      // These two calls carry no marker and must compile: `isMultiSelection: true` selects the
      // overload that hands on an array, and leaving it out selects the one with a single node and
      // the year.
      apriSceltaClasse(caller, { isMultiSelection: true }, (nodes) => nodes.map((n) => n.pk));
      apriSceltaClasse(caller, classePickerParams('Classi'), (node, anno) => [node.pk, anno]);
    };
    expect(calls).toBeTypeOf('function');
  });

  it('opens the picker with the options given and hands its confirmation to the caller', async () => {
    const { caller } = openCaller();
    const heard = vi.fn();
    const picker = apriSceltaClasse(
      caller.controller as BaseController<AnyViewModel>,
      { ...classePickerParams('Programma Scolastico'), mostraClassiVirtuali: true },
      heard,
    ) as Picker;
    await settle();
    expect(picker.vm.get('titolo')).toBe('Programma Scolastico');
    expect(picker.vm.get('mostraClassiVirtuali')).toBe(true);
    picker.controller.onClickItem(leaf(picker, 101));
    // The callback receives the tree's node and the picker's current year as two arguments,
    // exactly as `confermaClasse` is fired in single selection.
    expect(heard).toHaveBeenCalledWith(leaf(picker, 101), picker.vm.data.annoScolastico);
  });
});
