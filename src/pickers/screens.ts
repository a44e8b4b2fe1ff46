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

declare module '../toolkit/screen' {
  interface ScreenTypes {
    'scelta-classe-main-view': Screen<SceltaClasseViewModel, SceltaClasseController>;
    'scelta-quadri-main-view': Screen<SceltaQuadriViewModel, SceltaQuadriController>;
  }
}

// class picker: a card container whose controller serves its inner cards
defineScreen('scelta-classe-main-view', {
  cards: true,
  viewModel: () => new SceltaClasseViewModel(),
  controller: SceltaClasseController,
  view: () => import('./classe/SceltaClasseMainView.vue'),
});
defineScreen('scelta-classe-view', { view: () => import('./classe/SceltaClasseView.vue') });
defineScreen('scelta-classe-sezione-view', { view: () => import('./classe/SceltaClasseSezioneView.vue') });

// pupils
defineScreen('sceltaalunniview', {
  viewModel: () => new SceltaAlunniViewModel(),
  controller: SceltaAlunniController,
  view: () => import('./alunni/SceltaAlunniView.vue'),
});
defineScreen('sceltaalunnicheckboxview', {
  viewModel: () => new SceltaAlunniViewModel(),
  controller: SceltaAlunniController,
  view: () => import('./alunni/SceltaAlunniCheckBoxView.vue'),
});
defineScreen('sceltaalunnicheckboxviewacc', {
  viewModel: () => new SceltaAlunniViewModel(),
  controller: SceltaAlunniAccessibileController,
  view: () => import('./alunni/SceltaAlunniCheckBoxViewAccessibile.vue'),
});

// teachers and subjects
for (const alias of ['sceltadocenteview', 'sceltadocentecheckboxview']) {
  defineScreen(alias, {
    viewModel: () => new SceltaDocenteViewModel(),
    controller: SceltaDocenteController,
    view: () => import('./docente/SceltaDocenteView.vue'),
  });
}
defineScreen('newsceltamateriaview', {
  viewModel: () => new SceltaMaterieViewModel(),
  controller: SceltaMaterieController,
  view: () => import('./materie/SceltaMateriaView.vue'),
});

// staff search
defineScreen('ricercapersonale', {
  viewModel: () => new RicercaPersonaleViewModel(),
  controller: RicercaPersonaleController,
  view: () => import('./personale/RicercaPersonaleView.vue'),
});

// judgement frames and periods
defineScreen('scelta-quadri-main-view', {
  cards: true,
  viewModel: () => new SceltaQuadriViewModel(),
  controller: SceltaQuadriController,
  view: () => import('./quadri/SceltaQuadriMainView.vue'),
});
defineScreen('sceltaquadriview', { view: () => import('./quadri/SceltaQuadriView.vue') });
