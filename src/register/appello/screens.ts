import { defineScreen } from '../../toolkit';

// The roll call, its pupil detail and the cards that stand in for the event forms.
defineScreen('appello-classe-view', { lazyView: () => import('./AppelloClasseView.vue') });
defineScreen('dettaglio-alunno-view', { lazyView: () => import('./DettaglioAlunnoView.vue') });
defineScreen('dettaglio-alunno-view-accessibile', { lazyView: () => import('./DettaglioAlunnoView.vue') });

const FORMS: Record<string, string> = {
  'assenza-multipla-view': 'Assenza multipla',
  'ingresso-multiplo-view': 'Ingresso multiplo',
  'uscita-multipla-view': 'Uscita multipla',
  'fuori-classe-multipla-view': 'Fuori classe multiplo',
  'ingresso-alunno-view': 'Ingresso',
  'uscita-alunno-view': 'Uscita',
  'fuori-classe-alunno-view': 'Fuori classe',
};
for (const [alias, title] of Object.entries(FORMS))
  defineScreen(alias, { lazyView: () => import('./PendingFormView.vue'), config: { title } });
