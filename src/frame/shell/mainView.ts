/*
 * Registers the main screen as a side effect of being imported, and ties its alias to its screen
 * type.
 */
import { defineScreen, type Screen } from '../../toolkit';
import { MainController } from './MainController';
import { MainModel } from './MainModel';

export const MAIN_ALIAS = 'app-main';

export type MainScreen = Screen<MainModel, MainController>;

declare module '../../toolkit/screen' {
  // The key must stay equal to MAIN_ALIAS.
  interface ScreenTypes {
    'app-main': MainScreen;
  }
}

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new MainModel(),
  controller: MainController,
});
