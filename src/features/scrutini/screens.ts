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
} from './tabellone/CaricamentoVotiController';
import { DETTAGLIO_MATERIA } from './dettaglio/DettaglioVotiPerMateriaUtil';
import { DETTAGLIO_ALUNNO } from './dettaglio/DettaglioVotiPerAlunnoUtil';
import { GRIGLIA_RECUPERO_ALUNNO_ALIAS, GRIGLIA_RECUPERO_MATERIA_ALIAS } from './recupero/CorsiRecuperoUtil';
import {
  CREDITO_ALUNNO_ALIAS,
  CreditoAlunnoController,
  CreditoAlunnoViewModel,
} from './credito/CreditoAlunnoController';
import { CURRICULUM_ALIAS } from './credito/CreditoAlunnoUtil';
import { CONVERSIONE_CREDITO_ALIAS } from './credito/ConversioneCreditoUtil';
import { AZIONI_ALIASES } from './screensAzioni';

export const CARICAMENTO_VOTI_ALIASES = [
  MAIN_ALIAS,
  OPZIONI_ALIAS,
  GRIGLIA_ALIAS,
  GRIGLIA_RIPRESA_ALIAS,
  CODICI_ALIAS,
  GIUDIZI_ALIAS,
  DETTAGLIO_MATERIA,
  DETTAGLIO_ALUNNO,
  GRIGLIA_RECUPERO_MATERIA_ALIAS,
  GRIGLIA_RECUPERO_ALUNNO_ALIAS,
  CREDITO_ALUNNO_ALIAS,
  CURRICULUM_ALIAS,
  CONVERSIONE_CREDITO_ALIAS,
  ...AZIONI_ALIASES,
] as const;

defineScreen(MAIN_ALIAS, {
  cards: true,
  viewModel: () => new CaricamentoVotiViewModel(),
  controller: CaricamentoVotiController,
  lazyView: () => import('./tabellone/CaricamentoVotiView.vue'),
});
defineScreen(OPZIONI_ALIAS, { lazyView: () => import('./tabellone/OpzioniCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_ALIAS, { lazyView: () => import('./tabellone/GrigliaCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_RIPRESA_ALIAS, { lazyView: () => import('./tabellone/GrigliaCaricamentoVotiView.vue') });
defineScreen(CODICI_ALIAS, { lazyView: () => import('./tabellone/GrigliaCodiciVotazioniView.vue') });
defineScreen(GIUDIZI_ALIAS, { lazyView: () => import('./tabellone/GiudizioSinteticoView.vue') });
defineScreen(DETTAGLIO_MATERIA, { lazyView: () => import('./dettaglio/DettaglioVotiPerMateriaView.vue') });
defineScreen(DETTAGLIO_ALUNNO, { lazyView: () => import('./dettaglio/DettaglioVotiPerAlunnoView.vue') });
defineScreen(GRIGLIA_RECUPERO_MATERIA_ALIAS, { lazyView: () => import('./recupero/GrigliaRecuperoView.vue') });
defineScreen(GRIGLIA_RECUPERO_ALUNNO_ALIAS, { lazyView: () => import('./recupero/GrigliaRecuperoView.vue') });
defineScreen(CREDITO_ALUNNO_ALIAS, {
  viewModel: () => new CreditoAlunnoViewModel(),
  controller: CreditoAlunnoController,
  lazyView: () => import('./credito/CreditoAlunnoView.vue'),
});
defineScreen(CURRICULUM_ALIAS, { lazyView: () => import('./credito/CurriculumAlunnoView.vue') });
defineScreen(CONVERSIONE_CREDITO_ALIAS, { lazyView: () => import('./credito/GrigliaConversioneCreditoView.vue') });
