/*
 * Checks the frame and period picker at two levels: the tree builder on plain rows, and the opened
 * picker on a faked reply. The picker tests push the screen from a caller and let its load settle,
 * then look at the request body, the tree or the fired choices. One fixture frame has no periods,
 * which separates being a leaf from merely having no children.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../toolkit';
import { msgState } from '../../frame/messages/VeskMsg';
import { useRestServer } from '../../test/msw';
import { openCaller, settle, startSession } from '../pickerTestKit';
import type { TreeNodeOf } from '../tree';
import { creaAlberoQuadri, type SceltaQuadriController } from './SceltaQuadriController';
import type { NodoQuadroRecord, SceltaQuadriViewModel } from './SceltaQuadriViewModel';

const rest = useRestServer();
type Picker = Screen<SceltaQuadriViewModel, SceltaQuadriController>;

/**
 * The frame's key is part of each period's key, as in `Q1P2`, so an expected list shows which
 * frame a leaf came from.
 */
const periodi = (q: string) =>
  [1, 2, 3].map((i) => ({
    pk: `${q}P${i}`,
    codPeriodo: `C${i}`,
    desDescrizione: `Periodo ${i}`,
    giudiziPrimaria: i === 3,
  }));
const FRAMES = [
  { pk: 'Q1', codIdentificativo: 'GLOB', desDescrizione: 'Globale', periodi: periodi('Q1') },
  { pk: 'Q2', codIdentificativo: 'COMP', desDescrizione: 'Comportamento', periodi: periodi('Q2') },
  { pk: 'Q3', codIdentificativo: 'INT', desDescrizione: 'Intermedio', periodi: [] },
];
const asked = () => rest.seen.filter((r) => r.path === 'giudizi/riquadri').map((r) => r.body);

beforeEach(() => {
  rest.useBase();
  startSession();
  rest.reply('giudizi/riquadri', { success: true, data: FRAMES });
});

describe('the frame and period picker', () => {
  it('builds expanded frame nodes with their periods as leaves, in reply order', () => {
    const root = creaAlberoQuadri(FRAMES);
    expect(root.descrizione).toBe('Struttura quadri e periodi');
    expect(root.childNodes.map((q) => [q.descrizione, q.expanded, q.isLeaf, q.childNodes.map((p) => p.pk)])).toEqual([
      ['Globale', true, false, ['Q1P1', 'Q1P2', 'Q1P3']],
      ['Comportamento', true, false, ['Q2P1', 'Q2P2', 'Q2P3']],
      ['Intermedio', true, false, []],
    ]);
    // The third period of the second frame: a leaf carries its frame's row beside its own, so a
    // listener need not climb to the parent.
    const leaf = root.childNodes[1].childNodes[2];
    expect([leaf.pkQuadro, leaf.objQuadro?.codIdentificativo, leaf.objPeriodo?.giudiziPrimaria]).toEqual([
      'Q2',
      'COMP',
      true,
    ]);
  });

  // Each case gives the entry parameters, the keys set on the caller, the expected body and the
  // expected title. A key held by neither side is absent from the body, and `titolo` goes to the
  // heading, not to the server.
  it.each([
    [
      'only the class and title of the judgements screen',
      { pkClasse: 101, titolo: 'Giudizi' },
      {},
      { pkClasse: 101 },
      'Giudizi',
    ],
    [
      'the school and year of the prints',
      { pkScuola: 2, anno: 2024 },
      {},
      { pkScuola: 2, anno: 2024 },
      'Scelta quadro',
    ],
    [
      'keys the caller holds itself',
      { pkClasse: 101 },
      { anno: 2023, pkScuola: 1 },
      { pkClasse: 101, pkScuola: 1, anno: 2023 },
      'Scelta quadro',
    ],
  ])('asks with %s', async (_what, params, callerValues, body, titolo) => {
    const p = openCaller().open<Picker>('scelta-quadri-main-view', params, callerValues);
    await settle();
    expect(asked()).toEqual([{ ...body, page: 1, start: 0, limit: 25 }]);
    expect(p.vm.data.titolo).toBe(titolo);
    expect(p.cards.map((c) => c.alias)).toEqual(['sceltaquadriview']);
  });

  it('confirms each click on a period, nothing on a frame, and stays open', async () => {
    const p = openCaller().open<Picker>('scelta-quadri-main-view', { pkClasse: 101 });
    const heard = vi.fn();
    p.on('confermaQuadri', heard);
    await settle();
    // `empty` is the third frame; clicking it shows that a frame without periods is still no
    // choice.
    const [first, , empty] = p.vm.riquadriStore.root!.childNodes;
    p.controller.onClickItem(first);
    p.controller.onClickItem(empty);
    p.controller.onClickItem(first.childNodes[1]);
    // The same period again: each click fires, with no check for a repeated choice.
    p.controller.onClickItem(first.childNodes[1]);
    expect(heard.mock.calls.map((call) => (call[0] as TreeNodeOf<NodoQuadroRecord>).pk)).toEqual(['Q1P2', 'Q1P2']);
    expect(p.isDestroyed).toBe(false);
  });

  it('tells of no frame, and leaves the caller at the first "Indietro"', async () => {
    // Has to come before the picker opens, because `init` starts the load.
    rest.reply('giudizi/riquadri', { success: true, data: [] });
    const caller = openCaller();
    // A card beneath the picker, to show what becomes active again after the pop.
    caller.caller.controller.push('test-card');
    const p = caller.open<Picker>('scelta-quadri-main-view', { pkClasse: 101 });
    await settle();
    expect(msgState.current).toMatchObject({ title: 'Informazione', html: 'Non risultano quadri e periodi.' });
    expect(p.vm.riquadriStore.root!.childNodes).toEqual([]);
    // One pop must close the whole picker, although it holds an inner card of its own.
    p.controller.pop();
    expect(p.isDestroyed).toBe(true);
    expect(caller.caller.cards.map((c) => c.alias)).toEqual(['test-card']);
    expect(caller.caller.activeCard?.alias).toBe('test-card');
  });
});
