/*
 * Registers the screens of the term-grades feature when the module is imported. Each registration
 * ties an alias to a view that is loaded on demand, and some add a controller and a view model.
 * The two imports without names are there for their side effects: they run before the
 * registrations below, and removing them as unused would drop what they register.
 */
import { defineScreen } from '../../toolkit';
// the class picker the screen starts with
import '../../pickers/screens';
// the cards of the board's actions
import './screensAzioni';
import { CaricamentoVotiController, CaricamentoVotiViewModel } from './tabellone/CaricamentoVotiController';
import {
  CODICI_ALIAS,
  GIUDIZI_ALIAS,
  GRIGLIA_ALIAS,
  GRIGLIA_RIPRESA_ALIAS,
  MAIN_ALIAS,
  OPZIONI_ALIAS,
} from './aliases';
import { DETTAGLIO_MATERIA } from './aliases';
import { DETTAGLIO_ALUNNO } from './aliases';
import { GRIGLIA_RECUPERO_ALUNNO_ALIAS, GRIGLIA_RECUPERO_MATERIA_ALIAS } from './aliases';
import { CreditoAlunnoController, CreditoAlunnoViewModel } from './credito/CreditoAlunnoController';
import { CREDITO_ALUNNO_ALIAS } from './aliases';
import { CURRICULUM_ALIAS } from './aliases';
import { CONVERSIONE_CREDITO_ALIAS } from './aliases';

defineScreen(MAIN_ALIAS, {
  cards: true,
  // A factory and not an instance, so importing this module builds no view model.
  viewModel: () => new CaricamentoVotiViewModel(),
  controller: CaricamentoVotiController,
  // The dynamic import keeps the view out of the initial load, while the controller above is
  // imported statically and comes with this module.
  lazyView: () => import('./tabellone/CaricamentoVotiView.vue'),
});
defineScreen(OPZIONI_ALIAS, { lazyView: () => import('./tabellone/OpzioniCaricamentoVotiView.vue') });
defineScreen(GRIGLIA_ALIAS, { lazyView: () => import('./tabellone/GrigliaCaricamentoVotiView.vue') });
// Same component as the alias above, so a change to that view reaches both grids.
defineScreen(GRIGLIA_RIPRESA_ALIAS, { lazyView: () => import('./tabellone/GrigliaCaricamentoVotiView.vue') });
defineScreen(CODICI_ALIAS, { lazyView: () => import('./tabellone/GrigliaCodiciVotazioniView.vue') });
defineScreen(GIUDIZI_ALIAS, { lazyView: () => import('./tabellone/GiudizioSinteticoView.vue') });
defineScreen(DETTAGLIO_MATERIA, { lazyView: () => import('./dettaglio/DettaglioVotiPerMateriaView.vue') });
defineScreen(DETTAGLIO_ALUNNO, { lazyView: () => import('./dettaglio/DettaglioVotiPerAlunnoView.vue') });
defineScreen(GRIGLIA_RECUPERO_MATERIA_ALIAS, { lazyView: () => import('./recupero/GrigliaRecuperoView.vue') });
// The per-pupil and per-subject recovery grids also share one view.
defineScreen(GRIGLIA_RECUPERO_ALUNNO_ALIAS, { lazyView: () => import('./recupero/GrigliaRecuperoView.vue') });
defineScreen(CREDITO_ALUNNO_ALIAS, {
  viewModel: () => new CreditoAlunnoViewModel(),
  controller: CreditoAlunnoController,
  lazyView: () => import('./credito/CreditoAlunnoView.vue'),
});
defineScreen(CURRICULUM_ALIAS, { lazyView: () => import('./credito/CurriculumAlunnoView.vue') });
defineScreen(CONVERSIONE_CREDITO_ALIAS, { lazyView: () => import('./credito/GrigliaConversioneCreditoView.vue') });
