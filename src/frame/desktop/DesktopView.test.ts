// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRootScreen, defineScreen, resetScreens, type Screen } from '../../toolkit';
import { setDevice, type DeviceType } from '../shell/device';
import { DESKTOP_ALIAS, MainController } from '../shell/MainController';
import { MainModel } from '../shell/MainModel';
import { MAIN_ALIAS } from '../shell/mainView';
import { setProfile } from '../shell/presentation';
import { setUserRecord } from '../shell/session';
import DesktopView from './DesktopView.vue';
import { SUPPORT_PAGE } from './support';

// What the desktop's bindings decide: the width and mode of the menu column, the header's buttons.
enableAutoUnmount(afterEach);

/**
 * Assigned by `desktop()`, so a test can use it only after that call.
 */
let main: Screen<MainModel, MainController>;

/**
 * Mounts the desktop on a fresh screen registry. The reset comes before the two definitions, which
 * it would otherwise wipe, and the user record is set before the root screen exists, so that the
 * menu finds its roles from the first render.
 */
async function desktop(ruoli: string[] = []): Promise<VueWrapper> {
  resetScreens();
  defineScreen(MAIN_ALIAS, { cards: true, viewModel: () => new MainModel(), controller: MainController });
  defineScreen(DESKTOP_ALIAS, { cards: true });
  // a user of no role: the first entry is a folder, so nothing opens by itself
  setUserRecord({ ruoli, scuola: 'Liceo' });
  main = createRootScreen<MainModel>(MAIN_ALIAS) as Screen<MainModel, MainController>;
  // Attached to the document because focus, `document.activeElement` and the keyboard tests'
  // document-wide queries do not reach a detached tree.
  const w = mount(DesktopView, { props: { screen: main.controller.showDesktop() }, attachTo: document.body });
  await flushPromises();
  return w;
}

// The clock is faked so that `press` can move it on by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('menu column', () => {
  // Columns: device, collapsed width, and whether the tree itself switches to icon mode. On a
  // tablet the column narrows but the tree keeps its normal mode.
  it.each<[DeviceType, string, boolean]>([
    ['desktop', '40px', true],
    ['tablet', '55px', false],
  ])('on a %s collapses to %s, icons only: %s, and expands back to 270px', async (device, width, iconsOnly) => {
    setDevice(device);
    const w = await desktop();
    // Functions rather than stored wrappers: each call queries the DOM again, so the checks after
    // a click see the current render.
    const column = () => w.find('nav.desktop-menu');
    const glyph = () => column().find('.desktop-menu-toggle i').classes();
    const iconMode = () => column().find('.desktop-tree').classes('el-menu--collapse');
    expect(column().attributes('style')).toContain('width: 270px');
    expect([glyph(), iconMode()]).toEqual([expect.arrayContaining(['fa-close']), false]);

    await column().find('.desktop-menu-toggle').trigger('click');
    expect(column().attributes('style')).toContain(`width: ${width}`);
    expect([glyph(), iconMode()]).toEqual([expect.arrayContaining(['fa-navicon']), iconsOnly]);

    await column().find('.desktop-menu-toggle').trigger('click');
    expect(column().attributes('style')).toContain('width: 270px');
    expect([glyph(), iconMode()]).toEqual([expect.arrayContaining(['fa-close']), false]);
  });
});

describe('header', () => {
  const support = (w: VueWrapper) => w.find('.desktop-header button[title="Apri la pagina di supporto"]');

  it('offers the support page in the standard presentation, in a new window without opener', async () => {
    // Stubbed so that no window opens; null is also what a browser returns when `noopener` is
    // asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const w = await desktop();
    expect(support(w).find('img').attributes('alt')).toBe('Apri la pagina di supporto');
    await support(w).trigger('click');
    expect(open).toHaveBeenCalledWith(SUPPORT_PAGE, '_blank', 'noopener');
  });

  // The accessible profile, `maximized` and `accessoTramiteToken` are each tried alone, so every
  // one of them must hide the button by itself.
  it.each<[string, 'classic' | 'accessibile', Record<string, boolean>, boolean]>([
    ['standard', 'classic', {}, true],
    ['accessible', 'accessibile', {}, false],
    ['maximised', 'classic', { maximized: true }, false],
    ['portal', 'classic', { accessoTramiteToken: true }, false],
  ])('%s desktop: support button shown %s', async (_case, profile, flags, shown) => {
    setProfile(profile);
    const w = await desktop();
    // Set after the mount, so the header has to follow the view model while on show; the flush
    // lets the DOM catch up before the check.
    main.vm.set(flags);
    await flushPromises();
    expect(support(w).exists()).toBe(shown);
  });
});

describe('menu by keyboard', () => {
  const rows = () => [...document.querySelectorAll<HTMLElement>('nav.desktop-menu [data-menu-path]')];
  const tabStops = () => rows().filter((r) => r.tabIndex === 0);
  const text = (el: Element | null) => el?.querySelector('.menu-text')?.textContent?.trim();
  const press = async (key: string) => {
    // Sent from the focused element and bubbling, as a real key press is, so the handler finds the
    // row from the event's target.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    await flushPromises();
    // Focus may move only in a later animation frame, with further tries while the row is not yet
    // drawn (see `focusWhenShown`), so time has to pass before the next check.
    await vi.advanceTimersByTimeAsync(50);
  };

  it('keeps one entry in the Tab order, moves with the arrows, opens folders and entries with the keys', async () => {
    // a noticeboard manager: "Bacheca" (folder), "Comunicazioni", "Stampe", "Logout"
    await desktop(['kmq.bacheca']);
    // Stubbed so that Enter opens no real screen; the test needs only the node handed over.
    const open = vi.spyOn(main.controller, 'onMenuSelectionChange').mockImplementation(() => {});
    expect(tabStops().map(text)).toEqual(['Bacheca']);

    tabStops()[0].focus();
    await press('ArrowDown');
    expect(text(document.activeElement)).toBe('Comunicazioni');
    expect(tabStops().map(text)).toEqual(['Comunicazioni']);
    await press('ArrowUp');
    expect(text(document.activeElement)).toBe('Bacheca');

    // into the folder: opened, then its first entry
    await press('ArrowRight');
    // The first ArrowRight only opens the folder and leaves the focus on it; the second one,
    // finding it open, steps to its first child.
    expect(document.activeElement!.classList.contains('is-opened')).toBe(true);
    await press('ArrowRight');
    expect(text(document.activeElement)).toBe('Messaggi da leggere');
    await press('Enter');
    // Enter clicks the row. The node is recognised by its id, since its view `bachecaview` is also
    // the id of the entry next to it.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: 'letturabachecaview' }));

    // back out to the folder, closed again
    await press('ArrowLeft');
    // On a leaf, ArrowLeft closes the parent folder and moves the focus to it in one step.
    expect(text(document.activeElement)).toBe('Bacheca');
    expect(document.activeElement!.classList.contains('is-opened')).toBe(false);
    await press(' ');
    expect(document.activeElement!.classList.contains('is-opened')).toBe(true);
    await press('End');
    expect(text(document.activeElement)).toBe('Logout');
  });
});
