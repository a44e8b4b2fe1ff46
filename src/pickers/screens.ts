// The shared pickers. Callers in other chunks import this module before they
// push a picker; the views load lazily, so it stays light.
import { defineScreen, type Screen } from '../toolkit';
import { SceltaClasseController } from './classe/SceltaClasseController';
import { SceltaClasseViewModel } from './classe/SceltaClasseViewModel';
import { SceltaAlunniAccessibileController } from './alunni/SceltaAlunniAccessibileController';
import { SceltaAlunniController } from './alunni/SceltaAlunniController';
import { SceltaAlunniViewModel } from './alunni/SceltaAlunniViewModel';
import { SceltaDocenteController } from './docente/SceltaDocenteController';
import { SceltaDocenteViewModel } from './docente/SceltaDocenteViewModel';
import { SceltaMaterieController } from './materie/SceltaMaterieController';
import { SceltaMaterieViewModel } from './materie/SceltaMaterieViewModel';
import { RicercaPersonaleController } from './personale/RicercaPersonaleController';
import { RicercaPersonaleViewModel } from './personale/RicercaPersonaleViewModel';
import { SceltaQuadriController } from './quadri/SceltaQuadriController';
import { SceltaQuadriViewModel } from './quadri/SceltaQuadriViewModel';

export { PICKER_ALIASES } from './aliases';

/**
 * Adds the two aliases to the toolkit's `ScreenTypes` by declaration merging. This exists for the
 * type checker only: the `defineScreen` calls below are still what registers the screens, and an
 * alias must be spelled the same in both places.
 */
declare module '../toolkit/screen' {
  interface ScreenTypes {
    'scelta-classe-main-view': Screen<SceltaClasseViewModel, SceltaClasseController>;
    'scelta-quadri-main-view': Screen<SceltaQuadriViewModel, SceltaQuadriController>;
  }
}

// class picker: a card container whose controller serves its inner cards
defineScreen('scelta-classe-main-view', {
  cards: true,
  // A factory rather than an instance, so importing this module builds no view model.
  viewModel: () => new SceltaClasseViewModel(),
  controller: SceltaClasseController,
  // The import sits inside a function, so the view is fetched when that function is called; a
  // static import would load it together with this module.
  lazyView: () => import('./classe/SceltaClasseMainView.vue'),
});
defineScreen('scelta-classe-view', { lazyView: () => import('./classe/SceltaClasseView.vue') });
defineScreen('scelta-classe-sezione-view', { lazyView: () => import('./classe/SceltaClasseSezioneView.vue') });

// pupils
defineScreen('sceltaalunniview', {
  viewModel: () => new SceltaAlunniViewModel(),
  controller: SceltaAlunniController,
  lazyView: () => import('./alunni/SceltaAlunniView.vue'),
});
// Differs from `sceltaalunniview` in its view alone, so a change to the controller or view model
// reaches both.
defineScreen('sceltaalunnicheckboxview', {
  viewModel: () => new SceltaAlunniViewModel(),
  controller: SceltaAlunniController,
  lazyView: () => import('./alunni/SceltaAlunniCheckBoxView.vue'),
});
// Has a controller of its own but the same view model class as the two above, so a change to that
// class must suit both controllers.
defineScreen('sceltaalunnicheckboxviewacc', {
  viewModel: () => new SceltaAlunniViewModel(),
  controller: SceltaAlunniAccessibileController,
  lazyView: () => import('./alunni/SceltaAlunniCheckBoxViewAccessibile.vue'),
});

// teachers and subjects
for (const alias of ['sceltadocenteview', 'sceltadocentecheckboxview']) {
  // Both aliases get the same definition, so a change here reaches the callers of either one.
  defineScreen(alias, {
    viewModel: () => new SceltaDocenteViewModel(),
    controller: SceltaDocenteController,
    lazyView: () => import('./docente/SceltaDocenteView.vue'),
  });
}
// Needs entry parameters: without them the controller loads nothing. With the term grades' keys it
// shows the list they pass, otherwise it asks the server with the `pkClasse` it reads through the
// view model.
defineScreen('newsceltamateriaview', {
  viewModel: () => new SceltaMaterieViewModel(),
  controller: SceltaMaterieController,
  lazyView: () => import('./materie/SceltaMateriaView.vue'),
});

// staff search
defineScreen('ricercapersonale', {
  viewModel: () => new RicercaPersonaleViewModel(),
  controller: RicercaPersonaleController,
  lazyView: () => import('./personale/RicercaPersonaleView.vue'),
});

// judgement frames and periods
defineScreen('scelta-quadri-main-view', {
  cards: true,
  viewModel: () => new SceltaQuadriViewModel(),
  controller: SceltaQuadriController,
  lazyView: () => import('./quadri/SceltaQuadriMainView.vue'),
});
// `SceltaQuadriController.init` pushes this alias as the picker's inner card, so renaming it here
// alone would break the opening.
defineScreen('sceltaquadriview', { lazyView: () => import('./quadri/SceltaQuadriView.vue') });
