/*
 * Registers the root screen under its alias, with a factory that builds a new model on every call.
 */
import { defineScreen } from '../toolkit';
import { MainController } from './MainController';
import { MainModel } from './MainModel';

export const MAIN_ALIAS = 'app-main';

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new MainModel(),
  controller: MainController,
});
