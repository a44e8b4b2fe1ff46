import { defineScreen } from '../../toolkit';
// the class picker the screen starts with
import '../../pickers/screens';
import {
  CODICI_ALIAS,
  CaricamentoVotiController,
  GIUDIZI_ALIAS,
  CaricamentoVotiViewModel,
  GRIGLIA_ALIAS,
  GRIGLIA_RIPRESA_ALIAS,
  MAIN_ALIAS,
  OPZIONI_ALIAS,
} from './CaricamentoVotiController';
import { AZIONI_ALIASES } from './screensAzioni';

/** Cards the board opens that later work brings: each says so and goes back. */
export const PENDING = {
  dettagliovotipermateriaview: 'Dettaglio voti per materia',
  dettagliovotiperalunnoview: 'Dettaglio voti per alunno',
} as const;

export const CARICAMENTO_VOTI_ALIASES = [
  MAIN_ALIAS,
  OPZIONI_ALIAS,
  GRIGLIA_ALIAS,
  GRIGLIA_RIPRESA_ALIAS,
  CODICI_ALIAS,
  GIUDIZI_ALIAS,
  ...AZIONI_ALIASES,
  ...Object.keys(PENDING),
] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new CaricamentoVotiViewModel(),
  controller: CaricamentoVotiController,
  lazyView: () => import('./CaricamentoVotiView.vue'),
});
defineScreen(OPZIONI_ALIAS, { lazyView: () => import('./OpzioniCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_ALIAS, { lazyView: () => import('./GrigliaCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_RIPRESA_ALIAS, { lazyView: () => import('./GrigliaCaricamentoVotiView.vue') });
defineScreen(CODICI_ALIAS, { lazyView: () => import('./GrigliaCodiciVotazioniView.vue') });
defineScreen(GIUDIZI_ALIAS, { lazyView: () => import('./GiudizioSinteticoView.vue') });
for (const [alias, title] of Object.entries(PENDING)) {
  defineScreen(alias, { lazyView: () => import('./PendingView.vue'), config: { title } });
}
