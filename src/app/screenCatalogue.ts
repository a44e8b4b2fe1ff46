import { registerLazyScreens } from '../toolkit';
import { PICKER_ALIASES } from '../pickers/aliases';

// Which module defines which screens. Each feature module is its own chunk,
// loaded when its first screen is created. Later registrations take over.
registerLazyScreens(['dashboard-main-view'], () => import('../register/home/screens'));
registerLazyScreens(['registro-main-view'], () => import('../register/screens'));
registerLazyScreens(PICKER_ALIASES, () => import('../pickers/screens'));
registerLazyScreens(['gestionefuoriclassemainview'], () => import('../features/fuoriclasse/screens'));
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
registerLazyScreens(['giudiziview'], () => import('../features/giudizi/screens'));
registerLazyScreens(
  ['prospettovotimainview', 'prospettovotiassenzeview'],
  () => import('../features/prospettovoti/screens'),
);
registerLazyScreens(['programma-scolastico-main-view'], () => import('../features/programmascolastico/screens'));
registerLazyScreens(['conoscenzeabilitamainview'], () => import('../features/conoscenzeabilita/screens'));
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
registerLazyScreens(['risultatocorsirecuperomainview'], () => import('../features/risultatocorsirecupero/screens'));
// Screens of their own modules, by their entry aliases: the cards each pushes are
// defined when its module loads.
registerLazyScreens(['calendario-eventi-main-view'], () => import('../features/calendarioeventi/screens'));
registerLazyScreens(['gestioneprogrammazioneview'], () => import('../features/programmazionedidattica/screens'));
registerLazyScreens(['ricevimento-docente-main-view'], () => import('../features/ricevimentodocente/screens'));
registerLazyScreens(['orario-main-view'], () => import('../features/orario/screens'));
registerLazyScreens(['schedaalunnomainview'], () => import('../features/schedaalunno/screens'));
registerLazyScreens(['condivisionedocumentimainview'], () => import('../features/condivisionedocumenti/screens'));
registerLazyScreens(['stampeview'], () => import('../features/stampe/screens'));
registerLazyScreens(['compilazionestampatiview'], () => import('../features/stampati/screens'));
registerLazyScreens(['opzionimainview'], () => import('../features/opzioni/screens'));
registerLazyScreens(['tabella-voti-docente-view'], () => import('../features/tabellavoti/screens'));
registerLazyScreens(['utility-docente-main-view'], () => import('../features/utilitydocente/screens'));
registerLazyScreens(['conteggiooremainview'], () => import('../features/conteggioore/screens'));
registerLazyScreens(
  ['docenticlassemainview', 'consiglioclassemainview', 'consiglioistitutomainview'],
  () => import('../features/consigli/screens'),
);
registerLazyScreens(['personaleview'], () => import('../features/personale/screens'));
