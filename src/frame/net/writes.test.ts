// Every request call of the client, read from the sources: the POSTs declared reads
// and the writes, listed for review; each write answered with a reply that does not
// confirm it is no save, but the writes that go on by their rule.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import { useRestServer } from '../../test/msw';
import { msgState, VeskMsg } from '../messages/VeskMsg';
import { callApi, INVALID_REPLY_MSG, NOT_CONFIRMED, type ApiOptions, type UnconfirmedWrite } from './api';
import { htmlEncode } from '../text/html';

/**
 * Two folders above this one, `src`: the root of the scan and the base of the paths in `where`.
 */
const SRC = join(import.meta.dirname, '../..');

/**
 * One `callApi` call as written in the sources. The same record feeds the two lists and then the
 * calls made for real at the end.
 */
interface Call {
  where: string;
  /**
   * The literal path, or the source text of its expression in parentheses, such as `(this.path)`.
   * The parenthesis is what later tells that it cannot be requested as it stands.
   */
  path: string;
  /**
   * Rebuilt from the source with `read`, `method`, `unconfirmed` and `form`; other options of the
   * call are dropped.
   */
  opts: ApiOptions;
  /** The body argument is given (not left out nor `undefined`): without a method, a POST. */
  body: boolean;
}

/**
 * Walks the folders recursively. `api.ts` is kept, while `writes.test.ts` and `x.d.ts` are left
 * out, as are files of other extensions such as `.vue`, so a call written there would not be
 * listed.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [p] : [];
  });
}

/**
 * The text of a plain string or of a template without `${}`; undefined for a variable, a condition
 * or a joined string. An empty string gives `''`, not undefined, and the path below depends on
 * that difference.
 */
const literal = (n: ts.Expression | undefined): string | undefined =>
  n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) ? n.text : undefined;

/** Each `callApi` of the sources, with what its options say it is. */
function requestCalls(): Call[] {
  const calls: Call[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    // A cheap test of the text that spares parsing files which cannot hold a call.
    if (!text.includes('callApi')) continue;
    // The last argument sets the parent links; without them `getStart()` and `getText()` below
    // could not find their source file.
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      // Matches a direct call by this very name. A call through an object or under another name is
      // not seen, and the declaration of `callApi` is not a call expression, so it is not counted.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'callApi') {
        const [pathArg, bodyArg, optsArg] = node.arguments;
        const opts: { read?: true; method?: ApiOptions['method']; unconfirmed?: UnconfirmedWrite; form?: FormData } =
          {};
        // Options passed as a variable leave `opts` empty, so the call is classed by its body
        // argument alone.
        if (optsArg && ts.isObjectLiteralExpression(optsArg)) {
          for (const p of optsArg.properties) {
            const name = p.name && ts.isIdentifier(p.name) ? p.name.text : undefined;
            // A shorthand such as `{ method }` has a name but no initializer, so its value is
            // unknown here and the method is not recorded. A spread has no name either and is
            // passed over.
            const value = ts.isPropertyAssignment(p) ? p.initializer : undefined;
            // Just the literal `true` counts: a computed `read` leaves a POST among the writes,
            // where the list below shows it.
            if (name === 'read' && value?.kind === ts.SyntaxKind.TrueKeyword) opts.read = true;
            if (name === 'method' && literal(value)) opts.method = literal(value) as ApiOptions['method'];
            if (name === 'unconfirmed') opts.unconfirmed = literal(value) as UnconfirmedWrite;
            // Found by name alone, so the shorthand `{ form }` counts too. An empty form is
            // enough, since the classing and the requests below need its presence, not its
            // content.
            if (name === 'form') opts.form = new FormData();
          }
        }
        // The parser counts lines from 0, editors from 1. `getStart()` skips the comments and
        // blanks before the call.
        const line = sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const path = literal(pathArg);
        // a path that is not written out is named by its expression (or the address given instead)
        calls.push({
          where: `${relative(SRC, file)}:${line}`,
          path: path || `(${path === '' ? 'url' : pathArg.getText()})`,
          opts: opts as ApiOptions,
          body: !!bodyArg && !(ts.isIdentifier(bodyArg) && bodyArg.text === 'undefined'),
        });
      }
      // Goes on inside a matched call as well, so a `callApi` nested in its arguments or callbacks
      // is found.
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return calls;
}

/** What the request layer takes the call for, as it decides it: its method, an upload, a declared read. */
const kindOf = ({ opts: o, body }: Call): string => {
  // The order decides: a call with `unconfirmed` is listed under its rule even when it is a POST,
  // and a form is an upload whatever its method.
  if (o.unconfirmed) return `goes on: ${o.unconfirmed}`;
  if (o.form) return 'upload';
  // A call with a body and no method is a POST, one with neither is a GET. `read` then matters for
  // a POST alone: `{ method: 'PUT', read: true }` is still `PUT`.
  const method = o.method ?? (body ? 'POST' : 'GET');
  if (method !== 'POST') return method;
  return o.read ? 'read' : 'write';
};

/**
 * Computed while the file loads, not in a hook, because `it.each` below needs the list when the
 * tests are collected.
 */
const CALLS = requestCalls().map((c) => ({ ...c, kind: kindOf(c) }));
/**
 * Whatever is neither a read nor a GET, so PUT, DELETE, uploads and the calls that go on are all
 * included.
 */
const WRITES = CALLS.filter((c) => c.kind !== 'read' && c.kind !== 'GET');
/**
 * Two calls of the same kind and path give one entry, while one path may stand under two kinds, as
 * `bachecanuova/categoriamessaggiobacheca` does with PUT and DELETE.
 */
const byPath = (calls: typeof CALLS) => [...new Set(calls.map((c) => `${c.kind} ${c.path}`))].sort();

describe('the POSTs declared reads', () => {
  // a POST not named here is a write: one that only takes data is declared a read at its call
  it('are these, by path (a new one shows here in review)', () => {
    // The kind is the same for all of these, so it is cut off: `read prospetto` becomes
    // `prospetto`. Removing a shared prefix keeps the sorted order.
    const reads = byPath(CALLS.filter((c) => c.kind === 'read')).map((k) => k.replace(/^read /, ''));
    expect(reads).toEqual(
      [
        '(CreditoModel.apiPath!)',
        "(giustificate ? 'appello/giustificati' : 'appello/dagiustificare')",
        '(path)',
        '(this.path)',
        'alunniclasse',
        'alunniclassimultiple',
        'annotazioni',
        'appello/appelloclassimiste',
        'appello/assenzegiorno',
        'appunti',
        'bachecanuova/categoriamessaggiobacheca',
        'bachecanuova/datigestionebacheca',
        'bachecanuova/listamessaggibacheca',
        'bachecanuova/listamessaggibachecadocente',
        'bachecanuova/listamessaggiletturaclasse',
        'bachecanuova/loaddatidettagliomessaggiobacheca',
        'bachecanuova/loaddettagliomessaggiotressildaimportare',
        'bachecanuova/nonletticlasse',
        'bachecanuova/richiediurlallegato',
        'calendario/eventi',
        'calendario/eventi/agendapersonale',
        'calendario/eventi/annotazione',
        'calendario/eventi/appunto',
        'calendario/eventjson',
        'calendarioeventi/list',
        'calendarioeventi/loaddettaglioevento',
        'competenze/datigrigliacompetenze',
        'condivisionedocumenti/listaclassi',
        'condivisionedocumenti/listadocumenti',
        'condivisionedocumenti/listadocumentialunni',
        'condivisionedocumenti/listadocumentialunniclasse',
        'condivisionedocumenti/listadocumentidocenti',
        'condivisionedocumenti/loaddatidettagliodocumento',
        'condivisionedocumenti/richiediurlallegato',
        'dashboard/loaddati',
        'didattica/datigestioneprogrammazione',
        'didattica/gestione',
        'didattica/listacartelle',
        'didattica/listamaterie',
        'didattica/richiediurlallegato',
        'eletti-consiglio-istituto',
        'fuoriclasse/listaeventialunni',
        'gestionecompetenze/listaclassi',
        'gestionecompetenze/listacompetenze',
        'gestionecompetenze/listadocenti',
        'gestionecompetenze/listamaterie',
        'gestionecompetenze/listamateriebase',
        'gestionecompetenze/parametricompetenze',
        'giudizi/datialunno',
        'giudizi/daticlasse',
        'infoalunno/corsirecupero',
        'infoalunno/curriculumalunno',
        'infoalunno/datiaggiuntivi',
        'infoalunno/listaIncontri',
        'infoalunno/notedisciplinari',
        'infoalunno/prospettoassenze',
        'infoalunno/valutazioni',
        'infoalunno/votiscrutinio',
        'lezioni/compitigiorno',
        'lezioni/conteggioore',
        'lezioni/datifirmalibera',
        'lezioni/giornalediclasse',
        'lezioni/opzioniregistro',
        'lezioni/precedenti',
        'lezioni/programmazionedidattica',
        'lezioni/riepilogo',
        'notedisciplinari/classimiste',
        'opzioni/listaopzionigeneriche',
        'opzioni/listaopzioniregistro',
        'opzioni/listaopzioniregistrodocente',
        'orario/datiorario',
        'orario/listamodelli',
        'orario/listaperiodi',
        'periodiclasse',
        'periodocorrente',
        'programmazione/esportafilexcel',
        'programmazione/listamoduli',
        'programmazione/materiedocente',
        'prospetto',
        'registro/alunni',
        'ricercapersonale',
        'ricevimentodocente/listaprenotazioni',
        'ricevimentodocente/listaricevimenti',
        'risultatorecupero/datirisultatocorsirecupero',
        'scrutini/daticaricamentovoticlasse',
        'scrutini/daticonversionecredito',
        'scrutini/daticorsirecupero',
        'scrutini/daticurriculumalunno',
        'scrutini/datiimportavotidaregprof',
        'scrutini/datipropostadivoto',
        'scrutini/dativotiqualificano',
        'stampati/creapdf',
        'stampati/destinatarimail',
        'stampati/scrutini/compilazione',
        'stampe/mivro/opzionistampa',
        'stampe/mivro/stampa',
        'stampe/scrutini/datiopzionistampatabellone',
        'stampe/scrutini/prospettovoti',
        'stampe/scrutini/tabellone',
        'struttura',
        'tabelle/ordiniscuola',
        'tabelle/utilizzovotodocente',
        'tabelle/verificapermesso',
        'tabelle/votidocente',
        'utility',
        'utility/votialunno',
        'valutazioni/classimistenew',
        'valutazioni/programma',
        'valutazioni/voti',
        'valutazioniscritte/datigrigliavalutazioniscritte',
        'valutazioniscritte/datiprova',
        'valutazioniscritte/listaprove',
        'zelk',
      ].sort(),
    );
  });
});

describe('the writes of the client', () => {
  it('are these, by path and kind (a new one shows here in review)', () => {
    // Here the kind stays in the entry, so a call that changes from POST to PUT fails this test
    // even though its path is the same. Both sides are sorted, so the order in which the entries
    // are written does not matter; a missing entry fails as much as a new one.
    expect(byPath(WRITES)).toEqual(
      [
        'DELETE (PATH)',
        'DELETE bachecanuova/categoriamessaggiobacheca',
        'DELETE bachecanuova/messaggiobacheca',
        'DELETE tabelle/votidocente',
        'PUT (CreditoModel.apiPath!)',
        'PUT (PATH)',
        'PUT bachecanuova/categoriamessaggiobacheca',
        'PUT bachecanuova/messaggiobacheca',
        'PUT didattica/programmazione',
        'goes on: descriptive judgements giudizi/salvagiudiziperalunno',
        'goes on: descriptive judgements giudizi/salvagiudiziperquadro',
        'goes on: lesson signing lezioni/firma',
        'upload bachecanuova/uploadfiles',
        'upload condivisionedocumenti/uploadfiles',
        'upload didattica/uploadfiles',
        'upload programmazione/importafileexcel',
        'write (url)',
        'write (path)',
        'write annotazioni/annotazionenew',
        'write appello/assenza',
        'write appello/evento',
        'write appello/eventoorario',
        'write appello/giustifica',
        'write appello/lezioneindividuale',
        'write appunti/appunto',
        'write bachecanuova/accorpaCategorie',
        'write bachecanuova/confermaletturaclasse',
        'write bachecanuova/confermapresavisioneadesione',
        'write bachecanuova/importamessaggioannoprecedente',
        'write bachecanuova/updatemessaggiobacheca',
        'write calendarioeventi/elimina',
        'write calendarioeventi/nuovo/google',
        'write competenze/cancellacompetenze',
        'write competenze/salvacompetenze',
        'write competenze/salvaprovacompetenze',
        'write condivisionedocumenti/cancelladocumento',
        'write condivisionedocumenti/salvadocumento',
        'write condivisionedocumenti/salvafilealunno',
        'write didattica/cartella',
        'write didattica/removecartella',
        'write didattica/removeprogrammazione',
        'write fuoriclasse/inserisci-modifica',
        'write gestionecompetenze/eliminacompetenze',
        'write gestionecompetenze/importa',
        'write gestionecompetenze/importatabellabase',
        'write gestionecompetenze/salvacompetenze',
        'write giudizi/bloccaperiodo',
        'write infoalunno/eliminaIncontro',
        'write infoalunno/nuovoIncontro',
        'write lezioni/attivita',
        'write lezioni/firmalibera',
        'write notedisciplinari/notadisciplinare',
        'write orario/cancellaperiodi',
        'write orario/eliminamodello',
        'write orario/orarioalternato',
        'write orario/salvaorario',
        'write orario/salvaorariomodello',
        'write programmazione/argomento',
        'write programmazione/eliminaargomento',
        'write programmazione/eliminacapitolo',
        'write programmazione/importamoduli',
        'write programmazione/salvamodulo',
        'write ricevimentodocente/addeditricevimento',
        'write ricevimentodocente/deletericevimento',
        'write risultatorecupero/salvalistarisultatorecupero',
        'write scrutini/bloccaperiodo',
        'write scrutini/eliminaalunnodallaripresascrutinio',
        'write scrutini/importavotidaregprof',
        'write scrutini/ribaltavotifromproposta',
        'write scrutini/riportaesitoemediainschede',
        'write scrutini/riportamaterieinsufnotescheda',
        'write scrutini/salvaconversionecredito',
        'write scrutini/salvacorsirecupero',
        'write scrutini/salvalistacolonneaggiuntive',
        'write scrutini/salvavotiperalunno',
        'write scrutini/salvavotipermateria',
        'write scrutini/salvavotiqualificano',
        'write stampati/sendtobachecaalunno',
        'write tabelle/accorpavoto',
        'write tabelle/votodocente',
        'write utility/cancellavoti',
        'write utility/spostavoti',
        'write valutazioni/svolgiargomenti',
        'write valutazioni/valutazione',
        'write valutazioni/valutazioniclasse',
        'write valutazioniscritte/cancellaprovascritta',
        'write valutazioniscritte/salvavalutazionealunno',
        'write valutazioniscritte/salvavalutazioniscritte',
      ].sort(),
    );
  });
});

const rest = useRestServer();

// Neither body has `success` as the boolean `true`: the first lacks it, the second holds a text
// that merely reads like it.
describe.each([
  ['{}', {}],
  ['success "true" as a text', { success: 'true' }],
])('every write answered %s', (_what, body) => {
  beforeEach(() => rest.useBase());

  // Runs over the calls themselves, not the merged entries, so two calls of the same path are each
  // tried; `where` tells their titles apart.
  it.each(WRITES.map((w) => [`${w.kind} ${w.path} (${w.where})`, w] as const))('%s', async (_name, w) => {
    // An expression such as `(PATH)` is no address, so a made-up path takes its place, both for
    // the prepared reply and for the call.
    const path = w.path.startsWith('(') ? 'area/percorso' : w.path;
    rest.reply(path, body);
    // The body is given so that a call without a method goes out as the POST it was classed as;
    // with a form there is none. `mask: false` comes after the spread so that nothing in the
    // copied options can override it.
    const result = callApi(path, w.opts.form ? undefined : { a: 1 }, { ...w.opts, mask: false });
    // These calls hand the unconfirmed reply to their caller unchanged and open no box, so there
    // is nothing to answer.
    if (w.opts.unconfirmed) {
      expect(await result).toEqual(body);
      expect(msgState.current).toBeNull();
      return;
    }
    // The result is not awaited yet: the box has to appear and be answered first.
    await expect.poll(() => msgState.current?.html).toBeTruthy();
    // Taken before the answer, so the comparison does not depend on what `msgState` holds once the
    // box is closed.
    const shown = msgState.current?.html;
    VeskMsg.answer('ok');
    expect(await result).toBeNull();
    // The state holds HTML, hence the encoded text. An upload reports an invalid reply, the other
    // writes that they were not confirmed.
    expect(shown).toBe(htmlEncode(w.opts.form ? INVALID_REPLY_MSG : NOT_CONFIRMED));
  });
});
