/*
 * Tells the toolkit which module to import for each screen alias, without loading a screen module
 * itself. The alias lists are static imports, read as soon as this code loads, while each
 * `screens` module sits behind an arrow function that runs its `import()` only when called.
 * Nothing is exported: importing the catalogue for its side effects performs the registrations, so
 * that has to happen before a lazily loaded alias is asked for.
 */
import { registerLazyScreens } from '../toolkit';
import { PICKER_ALIASES } from '../pickers/aliases';
import { BACHECA_ALIASES } from '../features/bacheca/aliases';
import { CONDIVISIONE_ALIASES } from '../features/condivisionedocumenti/aliases';
import { CONOSCENZE_ALIASES } from '../features/conoscenzeabilita/aliases';
import { CONTEGGIO_ALIASES } from '../features/conteggioore/aliases';
import { FUORICLASSE_ALIASES } from '../features/fuoriclasse/aliases';
import { GIUDIZI_ALIASES } from '../features/giudizi/aliases';
import { OPZIONI_ALIASES } from '../features/opzioni/aliases';
import { ORARIO_ALIASES } from '../features/orario/aliases';
import { PROGRAMMA_ALIASES } from '../features/programmascolastico/aliases';
import { PROGRAMMAZIONE_DIDATTICA_ALIASES } from '../features/programmazionedidattica/aliases';
import { PROSPETTO_ALIASES } from '../features/prospettovoti/aliases';
import { RICEVIMENTO_ALIASES } from '../features/ricevimentodocente/aliases';
import { RISULTATO_RECUPERO_ALIASES } from '../features/risultatocorsirecupero/aliases';
import { SCHEDA_ALUNNO_ALIASES } from '../features/schedaalunno/aliases';
import { CARICAMENTO_VOTI_ALIASES } from '../features/scrutini/aliases';
import { STAMPATI_ALIASES } from '../features/stampati/aliases';
import { STAMPE_ALIASES } from '../features/stampe/aliases';
import { TABELLA_VOTI_ALIASES } from '../features/tabellavoti/aliases';
import { UTILITY_ALIASES } from '../features/utilitydocente/aliases';
// Which module defines which screens. Each feature module is its own chunk,
// loaded when its first screen is created. Later registrations take over.
registerLazyScreens(['dashboard-main-view'], () => import('../register/home/screens'));
// A registration only points to a module. The screen itself must be defined, under this same
// alias, by the code that the import runs.
registerLazyScreens(['registro-main-view'], () => import('../register/screens'));
// The pickers share one module, so asking for one of them loads the code of all.
registerLazyScreens(PICKER_ALIASES, () => import('../pickers/screens'));
// A feature's list of its aliases lives in its aliases.ts, beside no code.
registerLazyScreens(FUORICLASSE_ALIASES, () => import('../features/fuoriclasse/screens'));
// The path stays a string literal inside `import()`: the bundler splits chunks by it, and
// screenModules.test.ts finds the modules to check by reading these literals from the syntax tree.
registerLazyScreens(BACHECA_ALIASES, () => import('../features/bacheca/screens'));
registerLazyScreens(GIUDIZI_ALIASES, () => import('../features/giudizi/screens'));
registerLazyScreens(PROSPETTO_ALIASES, () => import('../features/prospettovoti/screens'));
registerLazyScreens(PROGRAMMA_ALIASES, () => import('../features/programmascolastico/screens'));
registerLazyScreens(CONOSCENZE_ALIASES, () => import('../features/conoscenzeabilita/screens'));
registerLazyScreens(CARICAMENTO_VOTI_ALIASES, () => import('../features/scrutini/screens'));
registerLazyScreens(RISULTATO_RECUPERO_ALIASES, () => import('../features/risultatocorsirecupero/screens'));
registerLazyScreens(PROGRAMMAZIONE_DIDATTICA_ALIASES, () => import('../features/programmazionedidattica/screens'));
registerLazyScreens(RICEVIMENTO_ALIASES, () => import('../features/ricevimentodocente/screens'));
registerLazyScreens(ORARIO_ALIASES, () => import('../features/orario/screens'));
registerLazyScreens(SCHEDA_ALUNNO_ALIASES, () => import('../features/schedaalunno/screens'));
registerLazyScreens(CONDIVISIONE_ALIASES, () => import('../features/condivisionedocumenti/screens'));
// `stampe` and `stampati` are two separate features with their own lists and modules; a swapped
// pair would load a module that does not define the alias asked for.
registerLazyScreens(STAMPE_ALIASES, () => import('../features/stampe/screens'));
registerLazyScreens(STAMPATI_ALIASES, () => import('../features/stampati/screens'));
registerLazyScreens(OPZIONI_ALIASES, () => import('../features/opzioni/screens'));
registerLazyScreens(TABELLA_VOTI_ALIASES, () => import('../features/tabellavoti/screens'));
registerLazyScreens(UTILITY_ALIASES, () => import('../features/utilitydocente/screens'));
// A new feature with a list needs both halves, the import above and a registration here, or its
// aliases stay unknown to the toolkit.
registerLazyScreens(CONTEGGIO_ALIASES, () => import('../features/conteggioore/screens'));
// Modules that name no list, by their entry aliases: the cards each pushes are
// defined when its module loads.
registerLazyScreens(['sendemailview'], () => import('../features/email/screens'));
registerLazyScreens(['calendario-eventi-main-view'], () => import('../features/calendarioeventi/screens'));
// Any of the three entries may be opened first, so each leads to the module; importing the same
// path again returns the module already evaluated.
registerLazyScreens(
  ['docenticlassemainview', 'consiglioclassemainview', 'consiglioistitutomainview'],
  () => import('../features/consigli/screens'),
);
registerLazyScreens(['personaleview'], () => import('../features/personale/screens'));
