import { defineScreen } from '../../toolkit';

// The roll call, its pupil detail, the event forms and the cards that stand in for those still to come.
defineScreen('appello-classe-view', { lazyView: () => import('./AppelloClasseView.vue') });
defineScreen('dettaglio-alunno-view', { lazyView: () => import('./DettaglioAlunnoView.vue') });
defineScreen('dettaglio-alunno-view-accessibile', { lazyView: () => import('./DettaglioAlunnoView.vue') });

const FORMS: Record<string, string> = {
  'assenza-multipla-view': 'Assenza multipla',
  'ingresso-multiplo-view': 'Ingresso multiplo',
  'uscita-multipla-view': 'Uscita multipla',
  'fuori-classe-multipla-view': 'Fuori classe multiplo',
};
for (const [alias, title] of Object.entries(FORMS))
  defineScreen(alias, { lazyView: () => import('./PendingFormView.vue'), config: { title } });

const EVENTI: Record<string, string> = { 'ingresso-view': 'I', 'uscita-view': 'U', 'assenza-view': 'A' };
for (const [alias, tipo] of Object.entries(EVENTI))
  for (const a of [alias, `${alias}-accessibile`])
    defineScreen(a, { lazyView: () => import('./EventoFormView.vue'), config: { tipo } });
for (const a of ['fuori-classe-view', 'fuori-classe-view-accessibile'])
  defineScreen(a, { lazyView: () => import('./FuoriClasseView.vue') });
