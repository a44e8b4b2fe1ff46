/*
 * Drives the main controller through start-up, menu navigation, logout, maximising and the
 * start-up notices, and checks which cards land on the desktop and when. Setup builds a main view
 * whose lazily loaded screens share one recording controller, then creates the desktop. Fake
 * timers let the tests stop just short of a delay and then cross it. A test calls `onAfterrender`
 * or `initializeMenuTree` before clicking a menu entry, because clicks look the id up in the tree
 * those calls build.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, registerLazyScreens, resetScreens, type Screen } from '../../toolkit';
import { BaseController } from './BaseController';
import { DESKTOP_ALIAS, MainController } from './MainController';
import type { MainModel } from './MainModel';
import { setProfile } from './presentation';
import { setUserRecord } from './session';
import { MAIN_ALIAS } from './mainView';
import { msgState, VeskMsg } from '../messages/VeskMsg';

/**
 * Filled by `Probe` in creation order and emptied by `setup`, so index 0 is the first screen a
 * test opened.
 */
const created: { alias: string; params: unknown }[] = [];
/**
 * Reads `configParams` during `init`, so it records what a screen sees at creation; `openEntry`
 * therefore has to set the parameters before it pushes the card.
 */
class Probe extends BaseController {
  override init() {
    created.push({ alias: this.screen.alias, params: this.vm.get('configParams') });
  }
}

/**
 * Leaves an empty desktop and no menu tree. The user record and the token flag are in place before
 * the test goes on, since the tree and the choice of the first entry both read them.
 */
async function setup(user: Record<string, unknown>, accessoTramiteToken = false) {
  resetScreens();
  created.length = 0;
  const { MainModel: Model } = await import('./MainModel');
  defineScreen(MAIN_ALIAS, { cards: true, viewModel: () => new Model(), controller: MainController });
  defineScreen(DESKTOP_ALIAS, { cards: true });
  const aliases = [
    'dashboard-main-view',
    'registro-main-view',
    'schedaalunnomainview',
    'opzionimainview',
    'caricamentovotiview',
    'bachecaview',
  ];
  // One load defines all six aliases, each with `Probe`.
  registerLazyScreens(aliases, async () => {
    for (const a of aliases) defineScreen(a, { controller: Probe });
  });
  setUserRecord(user);
  const main = createRootScreen<MainModel>(MAIN_ALIAS) as Screen<MainModel, MainController>;
  main.vm.set('accessoTramiteToken', accessoTramiteToken);
  main.controller.showDesktop();
  return main;
}

/**
 * The async variant also lets promises settle between timers, which `openEntry` needs because it
 * awaits `ensureScreen` before pushing.
 */
const flush = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};
const desk = (main: Screen<MainModel, MainController>) => main.controller.getDesktop()!.cards.map((c) => c.alias);

describe('navigation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the first top-level entry 300 ms after the desktop renders', async () => {
    const main = await setup({ ruoli: ['kmq.doc'], scuola: 'Liceo' });
    main.controller.onAfterrender(new URLSearchParams());
    expect(main.vm.get('intestazione')).toBe('Liceo');
    // Two timers run in a row: the first fires at 300 ms and starts the 20 ms one, so creation
    // falls at 320 ms. At 319 ms nothing exists yet; 10 ms more crosses the mark.
    await flush(299 + 20);
    expect(created).toEqual([]);
    await flush(10);
    expect(desk(main)).toEqual(['dashboard-main-view']);
    expect(main.vm.get('showMaximizeButton')).toBe(true);
  });

  it.each([
    ['the first entry', 'classic', new URLSearchParams(), false, 'dashboard-main-view'],
    ['the register when accessible', 'accessibile', new URLSearchParams(), false, 'registro-main-view'],
    ["the portal link's entry", 'classic', new URLSearchParams({ m: '-1', s: '0' }), true, 'registro-main-view'],
  ] as const)(
    'starts loading the module of %s as soon as the desktop renders',
    async (_what, profile, query, portal, alias) => {
      setProfile(profile);
      const main = await setup({ ruoli: ['kmq.doc'] }, portal);
      // a stand-in controller, not the screen the alias names in the catalogue
      const load = vi.fn(async () => defineScreen(alias as string, { controller: Probe }));
      // Registered after `setup` so that this counted loader serves the alias instead of the
      // shared one.
      registerLazyScreens([alias], load);
      main.controller.onAfterrender(query);
      // No timer has advanced yet, so this call comes from `onAfterrender` itself; the later push
      // must find the module without a second load.
      expect(load).toHaveBeenCalledTimes(1);
      await flush(400);
      expect(desk(main)).toEqual([alias]);
    },
  );

  // A node that is not a leaf makes `onMenuSelectionChange` return before it schedules a screen.
  it('opens nothing for a head teacher, whose first entry is a folder', async () => {
    const main = await setup({ ruoli: ['kmq.pres'] });
    main.controller.onAfterrender(new URLSearchParams());
    await flush(400);
    expect(desk(main)).toEqual([]);
  });

  it('opens the register first in the accessible presentation', async () => {
    setProfile('accessibile');
    const main = await setup({ ruoli: ['kmq.doc'] });
    main.controller.onAfterrender(new URLSearchParams());
    await flush(400);
    expect(desk(main)).toEqual(['registro-main-view']);
  });

  it('closes the open screen at once and creates the next 20 ms later, keeping earlier parameters for entries without any', async () => {
    const main = await setup({ ruoli: ['kmq.doc'] });
    main.controller.initializeMenuTree();
    main.controller.clickMenuItem('opzionimainview');
    await flush(25);
    // Kept before the next click, which takes the card off the desktop synchronously.
    const first = main.controller.getDesktop()!.cards[0];
    main.controller.clickMenuItem('schedaalunnomainview');
    expect(first.isDestroyed).toBe(true);
    expect(desk(main)).toEqual([]);
    await flush(19);
    expect(desk(main)).toEqual([]);
    await flush(2);
    expect(desk(main)).toEqual(['schedaalunnomainview']);
    // The second entry has no parameters of its own, and `openEntry` writes `configParams` only
    // when there are some, so the options entry's values remain.
    expect(created.at(-1)!.params).toEqual({ tipoOpzioni: 'opzioniRegistro', viewOpzioni: 'opzioniregistroview' });
  });

  // Columns are m, s, the card expected, its parameters, and the token flag afterwards. Only m=-1
  // clears the flag; m=2 opens no card and leaves it set.
  it.each([
    ['1', '1', 'caricamentovotiview', { ripresaScrutinio: true }, true],
    ['-1', '0', 'registro-main-view', undefined, false],
    ['2', '0', null, undefined, true],
  ])('portal link m=%s s=%s opens %s', async (m, s, alias, params, stillPortal) => {
    const main = await setup({ ruoli: ['kmq.doc'], ordiniScuola: ['S'] }, true);
    main.controller.onAfterrender(new URLSearchParams({ m, s }));
    await flush(400);
    expect(desk(main)).toEqual(alias ? [alias] : []);
    if (params) expect(created[0].params).toEqual(params);
    expect(main.vm.get('accessoTramiteToken')).toBe(stillPortal);
  });

  // Choosing logout only asks: the desktop is cleared in the answer's callback, and only on "yes".
  // A screen opened while the question is pending therefore survives "no".
  it('asks before logout and keeps every screen on "No"', async () => {
    const main = await setup({ ruoli: ['kmq.doc'] });
    main.controller.initializeMenuTree();
    main.controller.clickMenuItem('logout');
    expect(msgState.current?.html).toBe('Sicuro di voler abbandonare il programma?');
    main.controller.clickMenuItem('schedaalunnomainview');
    await flush(25);
    VeskMsg.answer('no');
    expect(desk(main)).toEqual(['schedaalunnomainview']);
  });

  // On an empty desktop the call returns without touching `maximized`; with a card present it
  // toggles.
  it('maximises only a desktop holding a screen', async () => {
    const main = await setup({ ruoli: ['kmq.doc'] });
    main.controller.onMaximizeView();
    expect(main.vm.get('maximized')).toBe(false);
    main.controller.initializeMenuTree();
    main.controller.clickMenuItem('schedaalunnomainview');
    await flush(25);
    main.controller.onMaximizeView();
    expect(main.vm.get('maximized')).toBe(true);
    main.controller.onMaximizeView();
    expect(main.vm.get('maximized')).toBe(false);
  });
});

describe('start-up notices', () => {
  const rest = { calls: [] as string[] };
  beforeEach(() => {
    vi.useFakeTimers();
    rest.calls = [];
    // Answers each request with an empty JSON object and records its address, so confirmations can
    // be counted without a network.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        rest.calls.push(String(url));
        return new Response('{}');
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const news = { messaggio: '<b>Novità</b>', url: 'https://esempio.it/n' };

  // An empty `msg` counts as no warning, so the notice step runs at once and stops for lack of
  // news. 2000 ms is well past the 500 ms delays.
  it('shows nothing without warning or notice', async () => {
    const main = await setup({ msg: '' });
    main.controller.runStartupNotices();
    await flush(2000);
    expect(msgState.current).toBeNull();
    expect(main.vm.get('boxMsgVisible')).toBe(false);
  });

  it('opens the notice box 500 ms after the warning is dismissed, not before', async () => {
    const main = await setup({ msg: 'Password in scadenza', veskNews: news });
    main.controller.runStartupNotices();
    await flush(499);
    expect(msgState.current).toBeNull();
    await flush(1);
    expect(msgState.current?.title).toBe('Attenzione');
    // A long wait with the warning still open shows that the box's 500 ms run from the answer, not
    // from start-up.
    await flush(3000);
    expect(main.vm.get('boxMsgVisible')).toBe(false);
    VeskMsg.answer('ok');
    await flush(499);
    expect(main.vm.get('boxMsgVisible')).toBe(false);
    await flush(1);
    expect(main.vm.get('boxMsgVisible')).toBe(true);
    expect(main.vm.get('msgLink')).toEqual({ text: 'Per maggiori dettagli vai al link: ', url: news.url });
  });

  // Both cases end as an empty string after the default and the trim, which gives a null link
  // while the box still opens.
  it.each([
    ['no address', undefined],
    ['a blank address', '   '],
  ])('shows no link line for a notice with %s', async (_n, url) => {
    const main = await setup({ veskNews: { messaggio: 'x', url } });
    main.controller.runStartupNotices();
    await flush(500);
    expect([main.vm.get('boxMsgVisible'), main.vm.get('msgLink')]).toEqual([true, null]);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('closing with the check box %s sends %i read confirmations', async (ticked, count) => {
    const main = await setup({ veskNews: { messaggio: 'x' } });
    main.controller.runStartupNotices();
    await flush(500);
    expect(main.vm.get('msgLink')).toBeNull();
    // Ticked only after the box has opened, because opening it sets `confermaMessaggio` back to
    // false.
    main.vm.set('confermaMessaggio', ticked);
    main.controller.onClose();
    await flush(10);
    expect(main.vm.get('boxMsgVisible')).toBe(false);
    // Matched by the end of the address, so the base path and other requests don't affect the
    // count.
    expect(rest.calls.filter((u) => u.endsWith('confermaletturaavviso'))).toHaveLength(count);
  });
});
