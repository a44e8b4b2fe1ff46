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
import { DETTAGLIO_MATERIA } from './DettaglioVotiPerMateriaUtil';
import { DETTAGLIO_ALUNNO } from './DettaglioVotiPerAlunnoUtil';
import { GRIGLIA_RECUPERO_ALUNNO_ALIAS, GRIGLIA_RECUPERO_MATERIA_ALIAS } from './CorsiRecuperoUtil';
import { CREDITO_ALUNNO_ALIAS, CreditoAlunnoController, CreditoAlunnoViewModel } from './CreditoAlunnoController';
import { CURRICULUM_ALIAS } from './CreditoAlunnoUtil';
import { CONVERSIONE_CREDITO_ALIAS } from './ConversioneCreditoUtil';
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
  lazyView: () => import('./CaricamentoVotiView.vue'),
});
defineScreen(OPZIONI_ALIAS, { lazyView: () => import('./OpzioniCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_ALIAS, { lazyView: () => import('./GrigliaCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_RIPRESA_ALIAS, { lazyView: () => import('./GrigliaCaricamentoVotiView.vue') });
defineScreen(CODICI_ALIAS, { lazyView: () => import('./GrigliaCodiciVotazioniView.vue') });
defineScreen(GIUDIZI_ALIAS, { lazyView: () => import('./GiudizioSinteticoView.vue') });
defineScreen(DETTAGLIO_MATERIA, { lazyView: () => import('./DettaglioVotiPerMateriaView.vue') });
defineScreen(DETTAGLIO_ALUNNO, { lazyView: () => import('./DettaglioVotiPerAlunnoView.vue') });
defineScreen(GRIGLIA_RECUPERO_MATERIA_ALIAS, { lazyView: () => import('./GrigliaRecuperoView.vue') });
defineScreen(GRIGLIA_RECUPERO_ALUNNO_ALIAS, { lazyView: () => import('./GrigliaRecuperoView.vue') });
defineScreen(CREDITO_ALUNNO_ALIAS, {
  viewModel: () => new CreditoAlunnoViewModel(),
  controller: CreditoAlunnoController,
  lazyView: () => import('./CreditoAlunnoView.vue'),
});
defineScreen(CURRICULUM_ALIAS, { lazyView: () => import('./CurriculumAlunnoView.vue') });
defineScreen(CONVERSIONE_CREDITO_ALIAS, { lazyView: () => import('./GrigliaConversioneCreditoView.vue') });
