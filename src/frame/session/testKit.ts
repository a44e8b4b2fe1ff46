// Test support: a main view with the screens the session adds to it.
import { createRootScreen, defineScreen, resetScreens, type Screen } from '../../toolkit';
import { DESKTOP_ALIAS, MainController } from '../shell/MainController';
import { MainModel } from '../shell/MainModel';
import { MAIN_ALIAS } from '../shell/mainView';
import { LOGGED_OUT_ALIAS } from './identity/logout';
import { SPLASH_ALIAS } from './signIn';

export type MainScreen = Screen<MainModel, MainController>;

/**
 * Builds a fresh main screen for a test. The registry is emptied first, so definitions from an
 * earlier test cannot linger; the splash and logged-out screens are defined because the session
 * code adds them by alias.
 */
export function createMain(): MainScreen {
  resetScreens();
  defineScreen(MAIN_ALIAS, { cards: true, viewModel: () => new MainModel(), controller: MainController });
  defineScreen(DESKTOP_ALIAS, { cards: true });
  defineScreen(SPLASH_ALIAS, {});
  defineScreen(LOGGED_OUT_ALIAS, {});
  return createRootScreen<MainModel>(MAIN_ALIAS) as MainScreen;
}

/** A Storage in memory, for session storage in node. */
export class MemoryStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    // Only a missing key gives null; a stored empty string is returned as it is.
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    // Keys come in insertion order, and an index out of range gives null.
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
}
