import { registerLazyScreens } from '../toolkit';
import { MENU_SCREEN_TITLES } from '../frame/placeholder/titles';
import { PICKER_ALIASES } from '../pickers/aliases';

// Which module defines which screens. Each feature module is its own chunk,
// loaded when its first screen is created. Later registrations take over.
registerLazyScreens(Object.keys(MENU_SCREEN_TITLES), () => import('../frame/placeholder/screens'));
registerLazyScreens(['dashboard-main-view'], () => import('../register/home/screens'));
registerLazyScreens(['registro-main-view'], () => import('../register/screens'));
registerLazyScreens(PICKER_ALIASES, () => import('../pickers/screens'));
registerLazyScreens(
  ['gestionefuoriclassemainview', 'gestione-fuori-classe-view', 'form-gestione-fuori-classe'],
  () => import('../features/fuoriclasse/screens'),
);
registerLazyScreens(
  [
    'bachecaview',
    'grigliamessaggibachecaview',
    'gestionebachecaview',
    'modificaallegatoview',
    'grigliaallegatiperdownloadview',
    'listamessaggibachecanuovaview',
    'grigliapresavisionemessaggiata',
    'grigliapresavisionealunni',
    'grigliapresavisionegenitori',
    'grigliapresavisionecircolari',
    'griglia-tabella-categorie-view',
    'modifica-categoria-bacheca-view',
    'griglia-accorpa-categorie-view',
    'griglia-messaggi-bacheca-anno-precedente-view',
    'griglia-messaggi-tressil-view',
  ],
  () => import('../features/bacheca/screens'),
);
