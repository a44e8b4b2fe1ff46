// Judgement texts: phrase lists, the three compositions, the board's rows and order.

export interface Frase {
  pk?: unknown;
  codFrase: string;
  desDescrizione: string;
  numOrdine?: number | null;
}

export interface Indicatore {
  pk: unknown;
  codIndicatore?: string;
  desDescrizione?: string;
  desPrefisso?: string | null;
  desSuffisso?: string | null;
  frasi?: Frase[];
  codFrase?: string | null;
  nota?: string | null;
}

export const NESSUNA = '(nessuna)';
const NO_PHRASE: Frase = { codFrase: '', desDescrizione: NESSUNA };

/** "o" for a boy, "a" for anybody else, a missing sex included. */
export const genderLetter = (sesso: unknown): 'o' | 'a' => (sesso === 'M' ? 'o' : 'a');

const blank = (v: unknown) => v == null || v === '';

/** A prefix as composed and shown: absent, empty and the text "null" are no prefix. */
export const prefisso = (v: unknown): string => (blank(v) || v === 'null' ? '' : String(v));
const suffisso = (v: unknown): string => (blank(v) ? '' : String(v));

/** The phrases offered for an indicator: ordered, with one no-phrase entry at the end. */
export function phraseList(frasi: readonly Frase[] | null | undefined): Frase[] {
  const list = (frasi ?? []).filter((f) => f.desDescrizione !== NESSUNA);
  const ord = (f: Frase) => (f.numOrdine == null ? Number.POSITIVE_INFINITY : f.numOrdine);
  list.sort((a, b) => ord(a) - ord(b) || (a.codFrase < b.codFrase ? -1 : a.codFrase > b.codFrase ? 1 : 0));
  return [...list, { ...NO_PHRASE }];
}

export const phraseLabel = (f: Frase): string => `${f.codFrase} - ${f.desDescrizione}`;

const chosen = (frasi: readonly Frase[] | undefined, cod: unknown): Frase[] =>
  blank(cod) ? [] : (frasi ?? []).filter((f) => f.codFrase === cod && f.desDescrizione !== NESSUNA);

const agree = (text: string, oA: string) => text.trim().split('o/a').join(oA);

/**
 * The judgement shown while one box of one pupil is edited, or null when no phrase is chosen.
 * In the primary form it only serves to notice a change.
 */
export function detailComposition(
  indicatori: readonly Indicatore[] | null | undefined,
  oA: string,
  primaria: boolean,
): string | null {
  if (!indicatori) return null;
  let text = '';
  for (const ind of indicatori) {
    for (const f of chosen(ind.frasi, ind.codFrase)) {
      if (text !== '') text += ' ';
      const pre = prefisso(ind.desPrefisso);
      text += primaria
        ? `@@${ind.codIndicatore ?? ''}#${pre}#${f.desDescrizione}#${ind.nota ?? ''}`
        : `${pre} ${f.desDescrizione} ${suffisso(ind.desSuffisso)}`;
      text = agree(text, oA);
    }
  }
  text = text.trim();
  return text === '' ? null : text;
}

export interface ComposedRow {
  prefisso?: string | null;
  suffisso?: string | null;
  frasi?: Frase[];
  codFrase?: string | null;
}

/** The text of one row of the all-in-one and box-for-all saves: empty without a phrase. */
export function rowComposition(row: ComposedRow, oA: string): string {
  let text = '';
  for (const f of chosen(row.frasi, row.codFrase)) {
    text = agree(`${text}${prefisso(row.prefisso)} ${f.desDescrizione} ${suffisso(row.suffisso)}`, oA);
  }
  return text;
}

export interface PrimaryRow extends ComposedRow {
  codIndicatore?: string;
  nota?: string | null;
}

/** What the server's parser of the primary text reads as structure. */
const DELIMITER = /#|@@/;
export const DELIMITER_REFUSAL =
  'I caratteri "#" e "@@" non sono ammessi nel giudizio della scuola primaria: rimuoverli dal testo indicato.';

export type PrimaryText = { text: string } | { refused: string };

/**
 * The structured primary-school text: "@@code#prefix#phrase#note" per chosen phrase, then
 * "@@GDM#" and the descriptive judgement. A delimiter inside any part would change the records
 * the server reads, so such a text is refused (naming where it stands), never sent.
 */
export function primaryText(rows: readonly PrimaryRow[], gdm: string | null | undefined): PrimaryText {
  let text = '';
  for (const row of rows) {
    const f = chosen(row.frasi, row.codFrase)[0];
    if (!f) continue;
    const parts: [string, string][] = [
      ['codice indicatore', row.codIndicatore ?? ''],
      ['definizione obiettivo', prefisso(row.prefisso)],
      ['livello', f.desDescrizione],
      ['definizione del livello', row.nota ?? ''],
    ];
    const bad = parts.find(([, v]) => DELIMITER.test(v));
    if (bad) return { refused: `${DELIMITER_REFUSAL} (${bad[0]}: ${bad[1]})` };
    text += `@@${parts[0][1]}#${parts[1][1]}#${parts[2][1]}#${parts[3][1]}`;
  }
  if (!blank(gdm)) {
    if (DELIMITER.test(String(gdm))) return { refused: `${DELIMITER_REFUSAL} (Giudizio Descrittivo per Disciplina)` };
    text += `@@GDM#${gdm}`;
  }
  return { text };
}

/** The ordinary form's text: the judgement, then "@@GDM#" and the descriptive judgement when there is one. */
export function ordinaryText(giudizio: string | null | undefined, gdm: string | null | undefined): string | null {
  if (blank(gdm)) return giudizio ?? null;
  return `${giudizio ?? ''}@@GDM#${gdm}`;
}

/** "dd/mm/yyyy" of a "Y-m-d" text (a date-time too); the text itself when it is not one. */
function dayParts(v: unknown): [string, string, string] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(v ?? ''));
  return m ? [m[3], m[2], m[1]] : null;
}
export const dmy = (v: unknown): string => {
  const p = dayParts(v);
  return p ? `${p[0]}/${p[1]}/${p[2]}` : '';
};
export const dmyy = (v: unknown): string => {
  const p = dayParts(v);
  return p ? `${p[0]}-${p[1]}-${p[2].slice(2)}` : '';
};

export interface AlunnoGiudizi {
  pk: unknown;
  cognome?: string;
  nome?: string;
  dataNascita?: string;
  sesso?: string;
  omonimo?: boolean;
  progressivo?: unknown;
  interruzioneFrequenza?: boolean;
  datInterruzione?: string;
  [key: string]: unknown;
}

export interface BoardRow extends AlunnoGiudizi {
  schedaPK: unknown;
  nominativo: string;
}

export function nominativo(a: AlunnoGiudizi): string {
  const base = `${a.cognome ?? ''} ${a.nome ?? ''}`;
  return a.omonimo ? `${base} (${dmy(a.dataNascita)})` : base;
}

const key = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();
const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Board order: surname, then name (upper case, trimmed, by character code), then birth date. */
export function compareAlunni(a: AlunnoGiudizi, b: AlunnoGiudizi): number {
  return (
    byCode(key(a.cognome), key(b.cognome)) ||
    byCode(key(a.nome), key(b.nome)) ||
    byCode(String(a.dataNascita ?? ''), String(b.dataNascita ?? ''))
  );
}

export function boardRows(lista: readonly AlunnoGiudizi[] | null | undefined): BoardRow[] {
  return (lista ?? []).map((a) => ({ ...a, schedaPK: a.pk, nominativo: nominativo(a) })).sort(compareAlunni);
}

/** The line under an interrupted pupil's name. */
export const interruzioneLine = (a: { interruzioneFrequenza?: boolean; datInterruzione?: unknown }): string =>
  a.interruzioneFrequenza ? `Interr. di freq. ${dmyy(a.datInterruzione)}` : '';
