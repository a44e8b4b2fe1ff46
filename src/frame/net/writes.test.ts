// Every write of the client, read from its request calls, answered with a reply
// that does not confirm it: none is a save, but the writes that go on by their rule.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it } from 'vitest';
import { useRestServer } from '../../test/msw';
import { msgState, VeskMsg } from '../messages/VeskMsg';
import { callApi, INVALID_REPLY_MSG, NOT_CONFIRMED, type ApiOptions, type UnconfirmedWrite } from './api';
import { htmlEncode } from '../text/html';

const SRC = join(import.meta.dirname, '../..');

interface Call {
  where: string;
  path: string;
  opts: ApiOptions;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [p] : [];
  });
}

const literal = (n: ts.Expression | undefined): string | undefined =>
  n && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) ? n.text : undefined;

/** Each `callApi` of the sources, with what its options say it is. */
function requestCalls(): Call[] {
  const calls: Call[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes('callApi')) continue;
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'callApi') {
        const [pathArg, , optsArg] = node.arguments;
        const opts: ApiOptions = {};
        if (optsArg && ts.isObjectLiteralExpression(optsArg)) {
          for (const p of optsArg.properties) {
            const name = p.name && ts.isIdentifier(p.name) ? p.name.text : undefined;
            const value = ts.isPropertyAssignment(p) ? p.initializer : undefined;
            if (name === 'write' && value?.kind === ts.SyntaxKind.TrueKeyword) opts.write = true;
            if (name === 'method' && literal(value)) opts.method = literal(value) as ApiOptions['method'];
            if (name === 'unconfirmed') opts.unconfirmed = literal(value) as UnconfirmedWrite;
            if (name === 'form') opts.form = new FormData();
          }
        }
        const line = sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const path = literal(pathArg);
        // a path that is not written out is named by its expression (or the address given instead)
        calls.push({
          where: `${relative(SRC, file)}:${line}`,
          path: path || `(${path === '' ? 'url' : pathArg.getText()})`,
          opts,
        });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return calls;
}

const kindOf = (o: ApiOptions): string =>
  o.unconfirmed
    ? `goes on: ${o.unconfirmed}`
    : o.form
      ? 'upload'
      : o.method === 'PUT' || o.method === 'DELETE'
        ? o.method
        : o.write
          ? 'write'
          : 'read';

const CALLS = requestCalls();
const WRITES = CALLS.filter((c) => kindOf(c.opts) !== 'read').map((c) => ({ ...c, kind: kindOf(c.opts) }));

describe('the writes of the client', () => {
  it('are these, by path and kind (a new one shows here in review)', () => {
    const byPath = [...new Set(WRITES.map((w) => `${w.kind} ${w.path}`))].sort();
    expect(byPath).toEqual(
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

describe.each([
  ['{}', {}],
  ['success "true" as a text', { success: 'true' }],
])('every write answered %s', (_what, body) => {
  beforeEach(() => rest.useBase());

  it.each(WRITES.map((w) => [`${w.kind} ${w.path} (${w.where})`, w] as const))('%s', async (_name, w) => {
    const path = w.path.startsWith('(') ? 'area/percorso' : w.path;
    rest.reply(path, body);
    const result = callApi(path, w.opts.form ? undefined : { a: 1 }, { ...w.opts, mask: false });
    if (w.opts.unconfirmed) {
      expect(await result).toEqual(body);
      expect(msgState.current).toBeNull();
      return;
    }
    await expect.poll(() => msgState.current?.html).toBeTruthy();
    const shown = msgState.current?.html;
    VeskMsg.answer('ok');
    expect(await result).toBeNull();
    expect(shown).toBe(htmlEncode(w.opts.form ? INVALID_REPLY_MSG : NOT_CONFIRMED));
  });
});
