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
    'ricercadocentibachecaview',
    'ricercapersonalebachecaview',
    'bachecalistadocentiaccessibileview',
    'bachecalistapersonaleaccessibileview',
    'bachecalistaclassiaccessibileview',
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
registerLazyScreens(
  [
    'giudiziview',
    'grigliagiudiziview',
    'dettagliogiudiziperalunnoview',
    'dettagliogiudiziperalunnoalloneview',
    'dettaglioalunnoperquadroalloneview',
  ],
  () => import('../features/giudizi/screens'),
);
registerLazyScreens(
  ['prospettovotimainview', 'prospettovotiassenzeview'],
  () => import('../features/prospettovoti/screens'),
);
registerLazyScreens(
  [
    'programma-scolastico-main-view',
    'scelta-materia-view',
    'lista-moduli-view',
    'nuovo-modulo-view',
    'gestisci-argomenti-view',
    'aggiungi-argomento-view',
    'importazione-view',
    'importa-file-excel-view',
  ],
  () => import('../features/programmascolastico/screens'),
);
registerLazyScreens(
  [
    'conoscenzeabilitamainview',
    'listamaterieconoscenzaview',
    'listaclassiview',
    'listaconoscenzeview',
    'gridimportaview',
    'listadocentiview',
    'gridimportaconoscenzebaseview',
  ],
  () => import('../features/conoscenzeabilita/screens'),
);
registerLazyScreens(
  [
    'caricamentovotiview',
    'opzionicaricamentovotiview',
    'grigliacaricamentovotiview',
    'grigliaripresascrutinioview',
    'grigliacodicivotazioniview',
    'dettagliovotipermateriaview',
    'dettagliovotiperalunnoview',
    'giudiziosinteticoview',
    'qualificanoview',
    'grigliarecuperomateriaview',
    'grigliarecuperoalunnoview',
    'creditoalunnoview',
    'curriculumalunnoview',
    'grigliaconversionecreditoview',
    'esitoautomaticoview',
    'inserimentorapidocolaggview',
    'importavotidaregprofview',
    'grigliaqualificanoview',
    'dettaglioqualificaalunnoview',
  ],
  () => import('../features/scrutini/screens'),
);
registerLazyScreens(['sendemailview'], () => import('../features/email/screens'));
registerLazyScreens(
  ['risultatocorsirecuperomainview', 'sceltaperiodoview', 'grigliarisultatocorsirecuperoview'],
  () => import('../features/risultatocorsirecupero/screens'),
);
registerLazyScreens(
  [
    'condivisionedocumentimainview',
    'grigliacondivisionedocumentiview',
    'gestionecondivisionedocumentoview',
    'modificaallegatocondivisionedocumentiview',
    'grigliatabellacartelleview',
    'modificacartellaview',
    'grigliacondivisionedocentiview',
    'grigliacondivisionedocumentialunniview',
    'modificafilealunnicondivisionedocumentiview',
    'condivisionelistaclassiaccessibileview',
  ],
  () => import('../features/condivisionedocumenti/screens'),
);
