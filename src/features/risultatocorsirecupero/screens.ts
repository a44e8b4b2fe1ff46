import { defineScreen } from '../../toolkit';
// the class and subject pickers the screen leads through
import '../../pickers/screens';
import {
  GRIGLIA_ALIAS,
  MAIN_ALIAS,
  PERIODO_ALIAS,
  RisultatiCorsiRecuperoController,
  RisultatoCorsiRecuperoViewModel,
} from './RisultatiCorsiRecuperoController';

export const RISULTATO_RECUPERO_ALIASES = [MAIN_ALIAS, PERIODO_ALIAS, GRIGLIA_ALIAS] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new RisultatoCorsiRecuperoViewModel(),
  controller: RisultatiCorsiRecuperoController,
  lazyView: () => import('./RisultatoCorsiRecuperoMainView.vue'),
});
defineScreen(PERIODO_ALIAS, { lazyView: () => import('./SceltaPeriodoView.vue') });
defineScreen(GRIGLIA_ALIAS, { lazyView: () => import('./GrigliaRisultatoCorsiRecuperoView.vue') });
