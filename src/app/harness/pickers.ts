// A page for the browser tests of the shared pickers: a calling screen that
// pushes a picker with the entry parameters its callers pass, and records
// the events it fires. Built only for the browser tests; nothing links to it.
import 'virtual:fa-icons.css';
import 'virtual:later-fa-icons.css';
import '../../frame/shell/theme.css';
import { createApp } from 'vue';
import {
  byName,
  createRootScreen,
  DataRecord,
  defineScreen,
  isValidDate,
  formatDate,
  ViewModel,
  type Screen,
} from '../../toolkit';
import { BaseController } from '../../frame/shell/BaseController';
import { MainModel } from '../../frame/shell/MainModel';
import { getDefaultHeaders, request } from '../../frame/net/http';
import { launch } from '../../frame/shell/launch';
import { impostazioniPropertyOidc } from '../../frame/session/setup/buildSettings';
import { setInitData } from '../../frame/session/createSession';
import { setMainViewModel, setUserRecord } from '../../frame/shell/session';
import { getUrlBase } from '../../frame/net/urlBase';
import '../screenCatalogue';
import { ensureScreen } from '../../toolkit';
import { TreeNode, type TreeStore } from '../../pickers/tree';
import PickersHarness from './PickersHarness.vue';
import HarnessCaller from './HarnessCaller.vue';

const EVENTS = [
  'confermaClasse',
  'postAggiornaDatiStruttura',
  'confermaSelezionaAlunni',
  'confermaSceltaDocente',
  'confermaSelezionaDocenti',
  'confermaMaterie',
  'confermaQuadri',
];

/** What a test can compare: nodes and records as their plain values. */
function plain(v: unknown): unknown {
  if (v instanceof TreeNode) {
    const n: TreeNode = v;
    return {
      pk: n.get('pk'),
      descrizione: n.get('descrizione'),
      leaf: n.isLeaf,
      objValue: plain(n.get('objValue')),
      objQuadro: plain(n.get('objQuadro')),
      objPeriodo: plain(n.get('objPeriodo')),
    };
  }
  if (v instanceof DataRecord) return plain(v.copyValues());
  if (isValidDate(v)) return formatDate(v, 'Y-m-d');
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === 'object') {
    if ('nodes' in v && typeof (v as TreeStore).nodes === 'function') return { nodes: (v as TreeStore).nodes().length };
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  }
  return v;
}

launch();
impostazioniPropertyOidc();
defineScreen('harness-main', { cards: true, viewModel: () => new MainModel() });
defineScreen('harness-caller', { cards: true, controller: BaseController, view: HarnessCaller });

const main = createRootScreen<MainModel>('harness-main');
setMainViewModel(main.vm);
let caller: Screen<ViewModel, BaseController> | null = null;
const events: { event: string; args: unknown[] }[] = [];
let tickOnBuild: unknown[] = [];

const harness = {
  events,
  /** Opens a server session with a portal token, as the start page does. */
  async signIn(token: string): Promise<Record<string, unknown>> {
    const res = await request<Record<string, any>>({
      url: `${getUrlBase()}login`,
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'cod-prodotto': 'KMQ' },
    });
    if (!res.ok || !res.body.success) throw new Error('login refused');
    const reply = res.body;
    setUserRecord({ ...reply, currentTs: null });
    setInitData(token, reply.uid, reply.annoScolastico);
    return { user: reply.user, annoScolastico: reply.annoScolastico };
  },
  /** A fresh calling screen pushing the picker with `configParams` (and values of its own). */
  async open(
    alias: string,
    params?: Record<string, unknown>,
    callerValues: Record<string, unknown> = {},
  ): Promise<void> {
    await ensureScreen(alias);
    main.clear();
    caller = main.addCard('harness-caller') as Screen<ViewModel, BaseController>;
    main.activateLast();
    // the test names the caller's keys
    for (const [k, v] of Object.entries(callerValues)) byName(caller.vm).setOwn(k, v);
    if (params !== undefined) caller.controller.setConfigParams(params);
    const picker = caller.controller.push(alias);
    for (const e of EVENTS) {
      picker.on(e, (...args: unknown[]) => {
        if (e === 'postAggiornaDatiStruttura')
          for (const pk of tickOnBuild) (args[0] as TreeStore).findNode('pk', pk)?.set('checked', true);
        events.push({ event: e, args: plain(args) as unknown[] });
      });
    }
  },
  /** Class keys a multiple-selection caller ticks when the tree is built. */
  tickOnBuild(pks: unknown[]): void {
    tickOnBuild = pks;
  },
  /** Fills the accessible pupil list as its callers do, ticking the given keys. */
  fill(rows: Record<string, unknown>[], checked: unknown[] = []): void {
    const picker = caller?.cards[caller.cards.length - 1];
    const store = picker && byName(picker.vm).getStore('listaAlunni');
    for (const r of store?.loadData(rows) ?? []) if (checked.includes(r.get('pk'))) r.set('checked', true);
  },
  /** The caller pops the picker, as callers do after its event. */
  pop(): void {
    caller?.controller.pop();
  },
  /** Aliases of the caller's cards, and of the picker's own. */
  cards(): string[][] {
    const top = caller?.cards[caller.cards.length - 1];
    return [caller?.cards.map((c) => c.alias) ?? [], top?.cards.map((c) => c.alias) ?? []];
  },
  schoolYearHeader(): string | undefined {
    return getDefaultHeaders()['anno-scolastico'];
  },
};

(window as unknown as { __harness: typeof harness }).__harness = harness;
createApp(PickersHarness, { main }).mount('#app');
