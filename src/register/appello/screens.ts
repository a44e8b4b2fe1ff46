import { defineScreen } from '../../toolkit';

// The roll call, its pupil detail, the event forms and the cards that stand in for those still to come.
defineScreen('appello-classe-view', { lazyView: () => import('./AppelloClasseView.vue') });
defineScreen('dettaglio-alunno-view', { lazyView: () => import('./DettaglioAlunnoView.vue') });
defineScreen('dettaglio-alunno-view-accessibile', { lazyView: () => import('./DettaglioAlunnoView.vue') });

const FORMS: Record<string, string> = {
  'fuori-classe-multipla-view': 'Fuori classe multiplo',
};
for (const [alias, title] of Object.entries(FORMS))
  defineScreen(alias, { lazyView: () => import('./PendingFormView.vue'), config: { title } });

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
    defineScreen(a, { lazyView: () => import('./EventoFormView.vue'), config: { tipo, multiplo } });
for (const a of ['fuori-classe-view', 'fuori-classe-view-accessibile'])
  defineScreen(a, { lazyView: () => import('./FuoriClasseView.vue') });
