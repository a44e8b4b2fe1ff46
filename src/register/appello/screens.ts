/*
 * Registers the roll call, the pupil detail and the event forms under their aliases, each with an
 * "-accessibile" twin. The views are imported on first use, and forms sharing a view differ only
 * by config.
 */
import { defineScreen } from '../../toolkit';

// The roll call, its pupil detail and the event forms.
defineScreen('appello-classe-view', { lazyView: () => import('./AppelloClasseView.vue') });
defineScreen('appello-classe-view-accessibile', { lazyView: () => import('./AppelloClasseViewAccessibile.vue') });
defineScreen('dettaglio-alunno-view', { lazyView: () => import('./dettaglio/DettaglioAlunnoView.vue') });
defineScreen('dettaglio-alunno-view-accessibile', { lazyView: () => import('./dettaglio/DettaglioAlunnoView.vue') });

/**
 * Alias, event kind and whether several pupils are saved at once. Six rows give twelve screens
 * over one view.
 */
const EVENTI: [string, string, boolean][] = [
  ['ingresso-view', 'I', false],
  ['uscita-view', 'U', false],
  ['assenza-view', 'A', false],
  ['ingresso-multiplo-view', 'I', true],
  ['uscita-multipla-view', 'U', true],
  ['assenza-multipla-view', 'A', true],
];
for (const [alias, tipo, multiplo] of EVENTI)
  for (const a of [alias, `${alias}-accessibile`])
    defineScreen(a, { lazyView: () => import('./eventi/EventoFormView.vue'), config: { tipo, multiplo } });
// Here config carries no kind: 'fuori-classe-multipla-view' opens the same view with multiplo
// true.
for (const [alias, multiplo] of [
  ['fuori-classe-view', false],
  ['fuori-classe-multipla-view', true],
] as const)
  for (const a of [alias, `${alias}-accessibile`])
    defineScreen(a, { lazyView: () => import('./eventi/FuoriClasseView.vue'), config: { multiplo } });
