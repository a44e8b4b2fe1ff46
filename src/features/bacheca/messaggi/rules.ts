// The noticeboard's rules without screens: the orders of the list, the lock,
// the editing form of teacher-and-staff recipients, the save checks and the
// attachment lists a save sends.
import { formatDate, isValidDate, parseDate } from '../../../toolkit/dates';
import { isDateValidFormat } from '../../../frame/shell/BaseController';
import { linkWeb } from '../../../frame/net/documentAddress';

/** A message's values, as a record holds them. */
export type Valori = Record<string, unknown>;

/**
 * Only null and undefined become ''; 0 gives '0' and false gives 'false'.
 */
const str = (v: unknown) => (v == null ? '' : String(v));
/**
 * A single blank or the number 0 counts as filled in, so a `prgCategoria` of 0 passes the save
 * check.
 */
const empty = (v: unknown) => str(v) === '';

/** The class years of `desFiltroClassi`, one character each. */
export function filtroClassiOf(desFiltroClassi: unknown): { array: string[] } {
  // '135' gives ['1', '3', '5'], and '' gives an empty list. A year of two digits would fall apart
  // into two entries.
  return {
    array: str(desFiltroClassi)
      .split('')
      .filter((c) => c !== ''),
  };
}

// ----- orders -----

export type Ordine = 'D' | 'C' | 'M' | 'I' | 'P';

/**
 * `desc` reverses the comparison of present values only; `text` compares in upper case and puts
 * empty texts last.
 */
type Key = { get: (v: Valori) => unknown; desc?: boolean; text?: boolean };

/**
 * Milliseconds compare as numbers. Anything that is no valid date becomes null, which `compareKey`
 * puts last.
 */
const time = (v: unknown) => (isValidDate(v) ? v.getTime() : null);
/**
 * Padding to ten places makes text order follow number order: '12' becomes '0000000012' and sorts
 * above '3', '0000000003'. A missing number becomes one blank, which is lower than any digit and
 * so comes last in the descending order 'P'. Values longer than ten characters are not padded.
 */
const docKey = (v: unknown) => {
  const s = str(v);
  return s === '' || s === ' ' ? ' ' : s.padStart(10, '0');
};
const byData: Key = { get: (v) => time(v.datGiorno), desc: true };
const byCategoria: Key = { get: (v) => v.desCategoria, text: true };
const byMessaggio: Key = { get: (v) => v.desMessaggio, text: true };

/**
 * A later key counts only when the earlier ones tie. 'I' has one key, where a missing
 * `prgMessaggio` counts as 0.
 */
const ORDINI: Record<Ordine, Key[]> = {
  D: [byData, byCategoria, byMessaggio],
  C: [byCategoria, byMessaggio, byData],
  M: [byMessaggio, byCategoria, byData],
  I: [{ get: (v) => Number(v.prgMessaggio ?? 0), desc: true }],
  P: [{ get: (v) => docKey(v.desDocumento), desc: true }, byMessaggio, byData],
};

function compareKey(k: Key, a: Valori, b: Valori): number {
  let x = k.get(a);
  let y = k.get(b);
  if (k.text) {
    x = str(x).toUpperCase();
    y = str(y).toUpperCase();
    // rows without the text come after the others, in either direction
    if (x === '' || y === '') return x === y ? 0 : x === '' ? 1 : -1;
  }
  // The loose comparison treats null and undefined alike. Returning here, before `desc` is
  // applied, keeps rows without a value last in both directions.
  if (x == null || y == null) return x == y ? 0 : x == null ? 1 : -1;
  const c =
    (x as number | string) < (y as number | string) ? -1 : (x as number | string) > (y as number | string) ? 1 : 0;
  // Equal values under `desc` give -0, which `compareMessaggi` still takes as equal.
  return k.desc ? -c : c;
}

/** The comparison of two messages under an order of "Ordina messaggi per". */
export function compareMessaggi(ordine: Ordine): (a: Valori, b: Valori) => number {
  const keys = ORDINI[ordine];
  return (a, b) => {
    // The first key that tells the two messages apart decides.
    for (const k of keys) {
      const c = compareKey(k, a, b);
      if (c !== 0) return c;
    }
    return 0;
  };
}

// ----- lock and editing state -----

/** The value a lock toggle sends. */
export const nextLock = (flgBloccoPreside: unknown): 'S' | 'N' => (flgBloccoPreside === 'S' ? 'N' : 'S');

/** Locked: not the head teacher and locked by the head teacher; closed: locked or already confirmed. */
export function editState(v: Valori, isPreside: boolean): { locked: boolean; closed: boolean } {
  const locked = !isPreside && v.flgBloccoPreside === 'S';
  // A lock always implies closed. Confirmations close the message without locking it, and neither
  // applies to the head teacher.
  return { locked, closed: locked || (!isPreside && v.preseVisioni === true) };
}

/** The editor's title. */
export function titoloEditor(v: Valori, isPreside: boolean): string {
  const { locked } = editState(v, isPreside);
  // Tested first, so a locked message with confirmations shows the lock.
  if (locked) return 'Bacheca (messaggio bloccato dal preside)';
  if (v.preseVisioni === true && !isPreside)
    return 'Bacheca (messaggio non modificabile, ci sono già prese visioni o adesioni, modifica consentita solo al preside)';
  if (v.preseVisioni === true) return 'Bacheca (ci sono già prese visioni)';
  return 'Bacheca';
}

/** The "Visibile" cell. */
export const visibileText = (v: Valori) =>
  `${v.visibile === true ? 'Sì' : 'No'}${v.flgBloccoPreside === 'S' ? ' (bloccato)' : ''}`;

// ----- teacher-and-staff recipients -----

/** The editing form of a stored teacher-and-staff message, or nothing to change. */
export function toEditingForm(v: Valori): Valori {
  // An empty result means that no value has to change.
  if (v.flgDestinatari !== 'A' || v.docentiAta !== true) return {};
  // The stored names alone tell whether single teachers were chosen. `checkSave` makes the
  // opposite move when saving, so the two must be changed together.
  const chosen = !empty(v.docentiSingoli);
  return {
    docentiAtaSingoliSelected: chosen,
    ...(chosen
      ? {
          docentiAtaSingoli: v.docentiSingoli,
          desDocentiAtaSingoli: v.desDocentiSingoli,
          docentiSingoli: '',
          desDocentiSingoli: '',
        }
      : {}),
    docentiAtaSingoliPv: v.docentiSingoliPv === true,
    docentiAtaSingoliAd: v.docentiSingoliAd === true,
    docentiSingoliPv: false,
  };
}

// ----- the save -----

const ADESIONI = [
  'genitoriAd',
  'docentiAd',
  'docentiSingoliAd',
  'docentiAtaSingoliAd',
  'personaleAtaAd',
  'personaleAtaClassiAd',
] as const;

/** Whether clearing "Richiesta Adesione entro il" must ask first. */
export const hasAdesioni = (v: Valori) => ADESIONI.some((k) => v[k] === true);
/** What "Sì" of that question clears. */
export const clearedAdesioni = (): Valori => ({
  ...Object.fromEntries(ADESIONI.map((k) => [k, false])),
  datScadenzaAdesione: null,
});

/**
 * Empty text and text that gives no date both end as null.
 */
const dmyToDate = (t: unknown) => (empty(t) ? null : (parseDate(str(t), 'd/m/Y') ?? null));

export const URL_REFUSAL = "L'indirizzo Url deve iniziare con http://, https:// o mailto:";

/**
 * Callers tell the two cases apart with `'msg' in result`.
 */
export type SaveCheck = { msg: string } | { changes: Valori };

/**
 * The checks of "Salva" after the check for changes, in their order: the first
 * refusal, or the values the save writes into the message before it is sent.
 */
export function checkSave(input: Valori, accessible: boolean): SaveCheck {
  // Checks read this copy, so the caller's values stay untouched; `out` collects only what the
  // save must write.
  const v: Valori = { ...input };
  const out: Valori = {};
  // Writing to both lets later checks see the new value: a `datGiorno` parsed from typed text is
  // the one tested below.
  const put = (k: string, x: unknown) => {
    v[k] = x;
    out[k] = x;
  };
  const refuse = (msg: string): SaveCheck => ({ msg });
  // In the accessible presentation the typed texts replace the record's dates, so this must come
  // before the common date check.
  if (accessible) {
    if (!isDateValidFormat(v.datGiornoF))
      return refuse('Inserisci la data di pubblicazione nel formato corretto gg/mm/aaaa');
    // The expiry may be left blank; only text that is there must be a valid date.
    if (!empty(v.datScadenzaF) && !isDateValidFormat(v.datScadenzaF))
      return refuse('Inserisci la data fino a cui il documento sarà disponibile nel formato corretto gg/mm/aaaa');
    put('datGiorno', dmyToDate(v.datGiornoF));
    put('datScadenza', dmyToDate(v.datScadenzaF));
  }
  if (!isValidDate(v.datGiorno)) return refuse('Inserire la data di pubblicazione!');
  if (empty(v.desMessaggio)) return refuse('Inserire la descrizione del messaggio!');
  if (empty(v.prgCategoria)) return refuse('Inserire la categoria del messaggio!');
  const dest = v.flgDestinatari;
  // A missing `flgDestinatari` also takes this branch.
  if (dest !== 'A' && dest !== 'T') {
    const classi = str(v.flgClassi);
    const chi = v.docenti === true || v.genitori === true || v.alunni === true;
    if (classi === '' && empty(v.desDocentiSingoli))
      return refuse('Specificare le classi destinatarie del messaggio oppure scegliere i singoli docenti');
    // Refused even when single teachers are given, because a level or a site narrows classes and
    // 'N' has none.
    if ((!empty(v.flgOrdine) || !empty(v.idScuola)) && classi === 'N')
      return refuse(
        'Nel caso in cui si sceglie un ordine scolastico o una particolare sede, è necessario specificare le classi destinatarie del messaggio!',
      );
    if (classi === 'G' && filtroClassiOf(v.desFiltroClassi).array.length === 0)
      return refuse('Specificare le classi destinatarie del messaggio!');
    if (classi === 'S' && empty(v.classiSelezionate))
      return refuse('Selezionare le singole classi destinatarie del messaggio!');
    if (classi === 'N' && v.letturaClasse === true)
      return refuse(
        'Nel caso di messaggio relativo a circolari da leggere in classe, è necessario scegliere le classi destinatarie del messaggio!',
      );
    if (classi === 'N' && chi)
      return refuse('Nel caso di messaggi destinati ai Docenti, Genitori o Alunni è necessario scegliere le classi!');
    // Reading in class can stand in for a group of recipients here.
    if ((classi === 'S' || classi === 'G') && !chi && v.letturaClasse !== true)
      return refuse('Selezionare come destinatari almento uno tra Alunni, Genitori, Docenti');
    // Groups and reading in class were refused above for 'N', so single teachers are the only
    // recipients left.
    if (classi === 'N' && empty(v.desDocentiSingoli))
      return refuse(
        'Nel caso in cui non si sceglie nessuna classe, è obbligatorio scegliere di indirizzare il messaggio a docenti singoli!',
      );
  }
  if (dest === 'A') {
    if (v.docentiAta !== true && v.personaleAta !== true)
      return refuse('Specificare i destinatari (Docenti, Personale ATA o entrambi)!');
    if (v.docentiAta === true) {
      // From here the editing fields are copied to the stored ones; `toEditingForm` reads them
      // back.
      put('docenti', true);
      if (v.docentiAtaSingoliSelected === true) {
        if (empty(v.desDocentiAtaSingoli)) return refuse('Specificare i singoli docenti destinatari del messaggio!');
        put('docentiSingoli', v.docentiAtaSingoli);
        put('desDocentiSingoli', v.desDocentiAtaSingoli);
      } else {
        // Emptied because `toEditingForm` would otherwise take old names as a choice of single
        // teachers.
        put('docentiSingoli', '');
        put('desDocentiSingoli', '');
      }
    }
    // Runs for staff-only messages too; a missing flag is written as false.
    put('docentiSingoliPv', v.docentiAtaSingoliPv === true);
    put('docentiSingoliAd', v.docentiAtaSingoliAd === true);
    put('docentiPv', false);
  }
  if (v.richiestaAd === true) {
    // For everybody the three flags are set, not asked for. Other messages need at least one
    // adhesion flag already true.
    if (dest === 'T') {
      put('genitoriAd', true);
      put('docentiAd', true);
      put('personaleAtaAd', true);
    } else if (!hasAdesioni(v)) return refuse('Specificare i destinatari che devono dare adesione al messaggio!');
    if (accessible) {
      if (!isDateValidFormat(v.datScadenzaAdesioneF))
        return refuse('Inserisci la data enro cui dare adesione nel formato corretto gg/mm/aaaa');
      put('datScadenzaAdesione', dmyToDate(v.datScadenzaAdesioneF));
    }
    if (!isValidDate(v.datScadenzaAdesione)) return refuse('Inserire la data entro cui dare adesione!');
  } else {
    // Clears both the date and its typed text, so no deadline stays behind when no adhesion is
    // requested.
    put('datScadenzaAdesione', null);
    put('datScadenzaAdesioneF', '');
  }
  const url = str(v.desUrl);
  if (url.toLowerCase().startsWith('www.')) put('desUrl', `http://${url.trim()}`);
  // only addresses a link may open are kept
  if (!empty(v.desUrl) && !linkWeb(v.desUrl)) return refuse(URL_REFUSAL);
  return { changes: out };
}

// ----- attachments -----

export interface AllegatoValori {
  pk?: unknown;
  uid?: unknown;
  desFile?: unknown;
  desAllegato?: unknown;
  datPubblicazione?: unknown;
  codDestinatario?: unknown;
}

/** The two attachment lists of a save. `aggiuntiRimossi`: attachments added and removed again. */
export function attachmentLists(
  modificati: AllegatoValori[],
  cancellati: AllegatoValori[],
  aggiuntiRimossi: number,
): { listaAllegatiModificati: Valori[]; listaAllegatiCancellati: Valori[] } {
  // Keys differ between the lists: a modified attachment without one is sent with null, a removed
  // upload with ''. The backslash in the date format keeps the T literal.
  return {
    listaAllegatiModificati: modificati.map((a) => ({
      pk: empty(a.pk) ? null : a.pk,
      uid: a.uid ?? null,
      desFile: a.desFile ?? null,
      desAllegato: a.desAllegato ?? null,
      datPubblicazione: isValidDate(a.datPubblicazione) ? formatDate(a.datPubblicazione, 'Y-m-d\\TH:i:s') : null,
      codDestinatario: empty(a.codDestinatario) ? null : a.codDestinatario,
    })),
    listaAllegatiCancellati: [
      ...cancellati.map((a) => ({ pk: a.pk })),
      ...Array.from({ length: aggiuntiRimossi }, () => ({ pk: '' })),
    ],
  };
}

/** The file name of a path reported by a file field. */
export function fileNameOf(path: unknown): string {
  const s = str(path);
  // Only backslashes separate; a path with forward slashes comes back whole.
  const i = s.lastIndexOf('\\');
  if (i < 0) return s;
  if (i < s.length - 1) return s.slice(i + 1);
  // Reached when the path ends in a backslash: `C:\cartella\` loses it and gives `cartella`. If no
  // other backslash is left, `lastIndexOf` gives -1 and the slice starts at 0.
  const rest = s.slice(0, i);
  return rest.slice(rest.lastIndexOf('\\') + 1);
}
