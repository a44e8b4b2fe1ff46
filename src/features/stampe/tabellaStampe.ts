// The print table and the rules that lead from a chosen print to its request.
import type { DataRecord } from '../../toolkit/data';
import { formatDate, isValidDate, parseDate } from '../../toolkit/dates';
import type { SceltaClasseSingola } from '../../pickers/classe/ClassePrimaController';

/**
 * The table rows are checked against this union, but the sets and functions below take plain
 * strings. A new or renamed code therefore has to be carried through them by hand; the compiler
 * does not report one that was left behind.
 */
export type CodiceStampa =
  | 'CODICI_VOTAZIONE'
  | 'TABELLONE_VOTI'
  | 'ESPORTA_VOTI_DOC'
  | 'LEGENDA_GIUDIZI'
  | 'GIUDIZI_COMPILATI'
  | 'GRIGLIA_GIUDIZI'
  | 'GRIGLIA_GIUDIZI_COMP'
  | 'RIEP_FIRME_DOCENTE'
  | 'APPUNTI_CLASSE'
  | 'ARGOMENTI_REG_CLASSE'
  | 'ANNOTAZIONI_CLASSE'
  | 'REG_PROF'
  | 'ARGOMENTI_REG_PROF'
  | 'CAPITOLI_ARGOMENTI'
  | 'COMPETENZE_CLASSE'
  | 'COMPETENZE_ALUNNO'
  | 'TAB_COMPETENZE'
  | 'VALUTAZIONI_ALUNNO'
  | 'VALUTAZIONI_CLASSE'
  | 'VALUTAZIONI_ESTESO'
  | 'VALUTAZIONI_COMPLETA_A'
  | 'VALUTAZIONI_COMPLETA_C'
  | 'REGISTRO_ASSENZE';

/**
 * One line of a print list. Descriptions repeat between entries, such as "Riepilogo per Classe"
 * under both registro-competenze and valutazioni, so codVesk is what identifies a print.
 */
export interface RigaStampa {
  submenu: string;
  stampa: string;
  descrizione: string;
  codVesk: CodiceStampa;
  visibile: boolean;
  /** Shown only to teachers. */
  soloDocenti?: boolean;
}

const riga = (
  submenu: string,
  stampa: string,
  descrizione: string,
  codVesk: CodiceStampa,
  soloDocenti = false,
): RigaStampa => ({ submenu, stampa, descrizione, codVesk, visibile: true, ...(soloDocenti ? { soloDocenti } : {}) });

/** Every print, in the order the lists show them. */
export const TABELLA_STAMPE: readonly RigaStampa[] = [
  riga('scrutini', 'Scrutini', 'Legenda Voti', 'CODICI_VOTAZIONE'),
  riga('scrutini', 'Scrutini', 'Tabellone Voti', 'TABELLONE_VOTI'),
  riga('scrutini', 'Scrutini', 'Prospetto Voti Docente', 'ESPORTA_VOTI_DOC'),
  riga('giudizi', 'Giudizi', 'Legenda Giudizi', 'LEGENDA_GIUDIZI'),
  riga('giudizi', 'Giudizi', 'Giudizi Per classe', 'GIUDIZI_COMPILATI'),
  riga('giudizi', 'Giudizi', 'Griglia Raccolta', 'GRIGLIA_GIUDIZI'),
  riga('giudizi', 'Giudizi', 'Griglia Raccolta Compilata', 'GRIGLIA_GIUDIZI_COMP'),
  riga('registro-classe', 'Registro di Classe', 'Riepilogo Firme', 'RIEP_FIRME_DOCENTE'),
  riga('registro-classe', 'Registro di Classe', 'Promemoria per Classe', 'APPUNTI_CLASSE', true),
  riga('registro-classe', 'Registro di Classe', 'Riepilogo Attività', 'ARGOMENTI_REG_CLASSE', true),
  riga('registro-classe', 'Registro di Classe', 'Annotazioni per Classe', 'ANNOTAZIONI_CLASSE', true),
  riga('registro-prof', 'Registro del Professore', 'Registro del Professore', 'REG_PROF'),
  riga('registro-prof', 'Registro del Professore', 'Riepilogo Attività', 'ARGOMENTI_REG_PROF'),
  riga('registro-prof', 'Registro del Professore', 'Moduli e Argomenti', 'CAPITOLI_ARGOMENTI'),
  riga('registro-competenze', 'Conoscenze/Abilità', 'Riepilogo per Classe', 'COMPETENZE_CLASSE'),
  riga('registro-competenze', 'Conoscenze/Abilità', 'Riepilogo per Alunno', 'COMPETENZE_ALUNNO'),
  riga('registro-competenze', 'Conoscenze/Abilità', 'Tabellone Voti e Medie', 'TAB_COMPETENZE'),
  riga('valutazioni', 'Valutazioni/Assenze', 'Riepilogo per Alunno', 'VALUTAZIONI_ALUNNO'),
  riga('valutazioni', 'Valutazioni/Assenze', 'Riepilogo per Classe', 'VALUTAZIONI_CLASSE'),
  riga('valutazioni', 'Valutazioni/Assenze', 'Riepilogo Esteso', 'VALUTAZIONI_ESTESO'),
  riga('valutazioni', 'Valutazioni/Assenze', 'Alunno Tutte le Materie', 'VALUTAZIONI_COMPLETA_A'),
  riga('valutazioni', 'Valutazioni/Assenze', 'Classe Tutte le Materie', 'VALUTAZIONI_COMPLETA_C'),
  riga('valutazioni', 'Valutazioni/Assenze', 'Registro Assenze', 'REGISTRO_ASSENZE'),
];

/** The prints a menu entry lists for this user. */
export function stampeDelMenu(submenu: unknown, docente: boolean): RigaStampa[] {
  // An unknown or missing submenu matches nothing and yields an empty list. The array is new on
  // each call, but the row objects are those of the table, so changing one would change it for
  // later calls too.
  return TABELLA_STAMPE.filter((r) => r.submenu === submenu && r.visibile && (!r.soloDocenti || docente));
}

/**
 * Typed as string so that has() accepts any code. A code that is in none of the sets below and is
 * not compared by name falls to the defaults: options after the class, the period screen, and a
 * body with classePK.
 */
const set = (...codes: string[]) => new Set<string>(codes);
/**
 * Membership drives both the picker and the request: these prints open it with livelloStruttura 0
 * and send pkScuola instead of classePK.
 */
const SCUOLA = set('LEGENDA_GIUDIZI', 'CODICI_VOTAZIONE');
/**
 * Governs three places that must agree: the picker's class filter, the print-type choice on the
 * period screen and the code put in the request.
 */
const COORDINATORE = set('VALUTAZIONI_COMPLETA_C', 'VALUTAZIONI_COMPLETA_A');
const GIUDIZI_CLASSE = set('GIUDIZI_COMPILATI', 'GRIGLIA_GIUDIZI', 'GRIGLIA_GIUDIZI_COMP');
/**
 * All four send riquadro and periodoIdentificativo; the three class prints add classePK, the
 * legend pkScuola.
 */
const GIUDIZI = set('LEGENDA_GIUDIZI', ...GIUDIZI_CLASSE);
/**
 * These give the same step as the fallback of passoDopoClasse, which also catches
 * RIEP_FIRME_DOCENTE.
 */
const DOPO_CLASSE_OPZIONI = set(
  'APPUNTI_CLASSE',
  'ANNOTAZIONI_CLASSE',
  'VALUTAZIONI_COMPLETA_C',
  'REGISTRO_ASSENZE',
  'CODICI_VOTAZIONE',
);
const DOPO_CLASSE_MATERIA = set(
  'ARGOMENTI_REG_CLASSE',
  'ARGOMENTI_REG_PROF',
  'COMPETENZE_CLASSE',
  'COMPETENZE_ALUNNO',
  'TAB_COMPETENZE',
  'VALUTAZIONI_CLASSE',
  'VALUTAZIONI_ESTESO',
  'VALUTAZIONI_ALUNNO',
  'CAPITOLI_ARGOMENTI',
  'REG_PROF',
);
/**
 * VALUTAZIONI_COMPLETA_A also needs a student but covers no single subject, so it goes there
 * straight from the class picker.
 */
const ALUNNO_DOPO_MATERIA = set('COMPETENZE_ALUNNO', 'VALUTAZIONI_ALUNNO');

/** The class picker's entry parameters for a print. */
export function parametriSceltaClasse(cod: string, titolo: string): SceltaClasseSingola {
  return {
    isMostraTutteLeClassiVisible: false,
    mostraTutteLeClassi: false,
    isAnnoScolasticoVisible: true,
    isNascondiBottoneIndietro: false,
    titolo,
    ...(SCUOLA.has(cod) ? { livelloStruttura: 0 } : {}),
    ...(COORDINATORE.has(cod) ? { soloClassiCoordinatore: true } : {}),
  };
}

/** The school, not a class, is chosen for these prints. */
export const sceltaScuola = (cod: string): boolean => SCUOLA.has(cod);

export type PassoDopoClasse = 'opzioni' | 'materia' | 'alunno' | 'quadri' | 'tabellone' | 'prospetto';

/** What follows the class (or school) picker. */
export function passoDopoClasse(cod: string): PassoDopoClasse {
  // No code satisfies two of these tests, so their order does not affect the result.
  if (DOPO_CLASSE_OPZIONI.has(cod)) return 'opzioni';
  if (DOPO_CLASSE_MATERIA.has(cod)) return 'materia';
  if (cod === 'TABELLONE_VOTI') return 'tabellone';
  if (cod === 'ESPORTA_VOTI_DOC') return 'prospetto';
  if (cod === 'VALUTAZIONI_COMPLETA_A') return 'alunno';
  if (GIUDIZI.has(cod)) return 'quadri';
  return 'opzioni';
}

/** What follows the subject picker. */
export const passoDopoMateria = (cod: string): 'alunno' | 'opzioni' =>
  ALUNNO_DOPO_MATERIA.has(cod) ? 'alunno' : 'opzioni';

export type SchermataOpzioni = 'generiche' | 'regprof' | 'mese' | 'periodo';

/**
 * Besides choosing the screen, this set selects the branch of corpoStampa that sends anno, so
 * adding a code here changes its request body too.
 */
const GENERICHE = set(...GIUDIZI, 'CODICI_VOTAZIONE', 'CAPITOLI_ARGOMENTI');

/** Which options screen a print opens. */
export function schermataOpzioni(cod: string): SchermataOpzioni {
  if (GENERICHE.has(cod)) return 'generiche';
  if (cod === 'REG_PROF') return 'regprof';
  if (cod === 'REGISTRO_ASSENZE') return 'mese';
  return 'periodo';
}

const CON_VOTI = set(
  'VALUTAZIONI_CLASSE',
  'VALUTAZIONI_ESTESO',
  'VALUTAZIONI_ALUNNO',
  'VALUTAZIONI_COMPLETA_C',
  'VALUTAZIONI_COMPLETA_A',
);

export interface FlagOpzioni {
  sceltaVotiVisibile: boolean;
  includiCommentoVisibile: boolean;
  tipoStampaVisibile: boolean;
  tipoFormatoVisibile: boolean;
}

/** The display flags of the period screen. */
export function flagPeriodo(cod: string): FlagOpzioni {
  // For example, VALUTAZIONI_ESTESO shows the grade choice without the comment option, while
  // VALUTAZIONI_COMPLETA_C shows grade choice, comment and print type but not the format.
  return {
    sceltaVotiVisibile: CON_VOTI.has(cod),
    includiCommentoVisibile: CON_VOTI.has(cod) && cod !== 'VALUTAZIONI_ESTESO',
    tipoFormatoVisibile: cod === 'VALUTAZIONI_ALUNNO',
    tipoStampaVisibile: COORDINATORE.has(cod),
  };
}

/** Landscape prints whatever the saved options say. */
export const orizzontale = (cod: string): boolean => cod === 'VALUTAZIONI_ESTESO' || cod === 'TAB_COMPETENZE';

/** Excel results are downloaded. */
export const puoEssereExcel = (cod: string): boolean => cod === 'VALUTAZIONI_ALUNNO' || cod === 'CAPITOLI_ARGOMENTI';

export const MSG_PERIODO = 'Inserire un periodo valido!';
export const MSG_ANNO = "Il periodo selezionato non ricade nell'anno scolastico!";
export const MSG_TIPO_VALUTAZIONE = 'Specificare almeno un tipo di valutazione!';
export const MSG_MESE = 'Selezionare un mese!';

/** A date value, or a "d/m/Y" text, as a day text "Y-m-d"; null when it is neither. */
function giorno(v: unknown): string | null {
  // A Date loses its time of day here. The zero-padded year-month-day text sorts in calendar
  // order, which lets controllaPeriodo compare plain strings.
  if (isValidDate(v)) return formatDate(v, 'Y-m-d');
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = parseDate(v.trim(), 'd/m/Y');
  return d ? formatDate(d, 'Y-m-d') : null;
}

export interface CheckPeriodo {
  dal: unknown;
  al: unknown;
  inizioAnno: unknown;
  fineAnno: unknown;
  /** false: dates outside the school year are accepted. */
  entroAnno: boolean;
}

/** The first refusal of a period, or null when it may be sent. */
export function controllaPeriodo(c: CheckPeriodo): string | null {
  // Text made of blanks gets past this line, but giorno turns it into null and the same message
  // follows.
  if (c.dal == null || c.dal === '' || c.al == null || c.al === '') return MSG_PERIODO;
  const dal = giorno(c.dal);
  const al = giorno(c.al);
  // an unreadable date is no period at all
  if (!dal || !al || dal > al) return MSG_PERIODO;
  if (c.entroAnno) {
    const inizio = giorno(c.inizioAnno);
    const fine = giorno(c.fineAnno);
    // Both end days belong to the year: 2026-09-01 passes against a start of 2026-09-01, and
    // 2026-08-31 is refused. A bound that is empty or unreadable is skipped. Testing dal against
    // the start and al against the end is enough, because dal is already known not to exceed al.
    if ((inizio && dal < inizio) || (fine && al > fine)) return MSG_ANNO;
  }
  return null;
}

/** The grade-kind refusal of the grade prints. */
export function controllaTipoValutazione(cod: string, tipoValutazione: unknown, tipoStampa: unknown): string | null {
  if (!CON_VOTI.has(cod)) return null;
  // Print type P goes through without a grade kind; for the other types null, undefined and empty
  // text are refused.
  return (tipoValutazione == null || tipoValutazione === '') && tipoStampa !== 'P' ? MSG_TIPO_VALUTAZIONE : null;
}

const LETTERE_VOTI = ['S', 'O', 'A', 'N'];

/** The grade-kind boxes' value (one letter or several) as the letters in box order. */
export function tipoValutazioneDa(valore: unknown): string {
  // Repeated choices collapse in the set and unknown letters are dropped by the filter. A plain
  // text counts as one choice, so "N" gives "N" but "SO" matches no letter and gives an empty
  // text.
  const scelte = new Set(Array.isArray(valore) ? valore.map(String) : valore == null ? [] : [String(valore)]);
  return LETTERE_VOTI.filter((l) => scelte.has(l)).join('');
}

/** The code sent for a print whose options choose among server prints. */
export function codiceInviato(cod: string, opzioni: Record<string, unknown>): string {
  if (cod === 'REG_PROF') {
    return (
      { F: 'REG_PROF_FRONTE', R: 'REG_PROF_RETRO', P: 'PROVE_SCRITTE' }[String(opzioni.tipoRegProf)] ??
      'REG_PROF_FRONTE'
    );
  }
  if (COORDINATORE.has(cod)) {
    // P wins over ordine: P with M or with C gives VAL_ALUNNI_MATERIE. Otherwise C gives
    // VALUT_ALUNNO_CRONO and anything else VALUT_ALUNNO_COMP.
    if (opzioni.tipoStampa === 'P') return 'VAL_ALUNNI_MATERIE';
    return opzioni.ordine === 'C' ? 'VALUT_ALUNNO_CRONO' : 'VALUT_ALUNNO_COMP';
  }
  return cod;
}

/** A date as the JSON encoder writes it: local day, "T", local time, no zone. */
export function dataJson(d: Date): string {
  // toISOString would convert to UTC: east of Greenwich, local midnight on 1 September would be
  // written as 31 August.
  return `${formatDate(d, 'Y-m-d')}T${formatDate(d, 'H:i:s')}`;
}

/** Every value of an options record, computed ones included, dates as the wire writes them. */
export function valoriOpzioni(record: DataRecord): Record<string, unknown> {
  // Builds a new object and leaves the record alone. Only top-level dates are converted; a date
  // inside an array or nested object is passed on as it is.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record.data as Record<string, unknown>)) {
    out[k] = isValidDate(v) ? dataJson(v) : v;
  }
  return out;
}

/** What the print subjects chosen so far hold. */
export interface SoggettiStampa {
  anno: unknown;
  scuola?: { pk?: unknown } | null;
  classe?: { pk?: unknown } | null;
  pkMateria?: unknown;
  materiaSelezionata?: unknown;
  alunnoPK?: unknown;
  riquadro?: { desDescrizione?: unknown } | null;
  periodoIdentificativo?: unknown;
  docente?: { pk?: unknown } | null;
}

const MATERIA = set(
  'ARGOMENTI_REG_CLASSE',
  'ARGOMENTI_REG_PROF',
  'COMPETENZE_CLASSE',
  'TAB_COMPETENZE',
  'VALUTAZIONI_CLASSE',
  'VALUTAZIONI_ESTESO',
  'COMPETENZE_ALUNNO',
  'VALUTAZIONI_ALUNNO',
);
const ALUNNO = set('COMPETENZE_ALUNNO', 'VALUTAZIONI_ALUNNO', 'VALUTAZIONI_COMPLETA_A');

/** The body of `stampe/mivro/stampa` for a print and its subjects. */
export function corpoStampa(cod: string, s: SoggettiStampa, opzioni: Record<string, unknown>): Record<string, unknown> {
  // The branches below test cod, not the sent code, since both VALUTAZIONI_COMPLETA prints can be
  // sent under the same one and only one of them carries a student.
  const body: Record<string, unknown> = { opzioniDiStampa: opzioni, codVesk: codiceInviato(cod, opzioni) };
  const classePK = s.classe?.pk;
  const schermata = schermataOpzioni(cod);
  // CODICI_VOTAZIONE, for instance, ends with anno and pkScuola, and CAPITOLI_ARGOMENTI with anno,
  // classePK and the subject.
  if (schermata === 'generiche') {
    body.anno = s.anno;
    if (GIUDIZI.has(cod)) {
      body.riquadro = s.riquadro?.desDescrizione;
      body.periodoIdentificativo = s.periodoIdentificativo;
    }
    if (SCUOLA.has(cod)) body.pkScuola = s.scuola?.pk;
    if (GIUDIZI_CLASSE.has(cod) || cod === 'CAPITOLI_ARGOMENTI') body.classePK = classePK;
    if (cod === 'CAPITOLI_ARGOMENTI') {
      body.pkMateria = s.pkMateria;
      body.desMateria = s.materiaSelezionata;
    }
    return body;
  }
  if (cod === 'RIEP_FIRME_DOCENTE') {
    // The teacher is optional: without one the key is left out rather than sent as null. The class
    // is not sent either.
    if (s.docente?.pk != null) body.docentePK = s.docente.pk;
    return body;
  }
  body.classePK = classePK;
  if (MATERIA.has(cod) || cod === 'REG_PROF') {
    body.pkMateria = s.pkMateria;
    body.desMateria = s.materiaSelezionata;
  }
  if (ALUNNO.has(cod)) body.alunnoPK = s.alunnoPK;
  return body;
}
