// The rules of the out-of-class form and list, free of screens and requests.
import { formatDate, isValidDate, parseDate } from '../../toolkit/dates';

/** The weekday boxes of "Ripeti nei giorni", in the form's order, with the codes the server takes. */
export const WEEKDAYS: readonly { label: string; code: string }[] = [
  { label: 'Lunedi', code: '2' },
  { label: 'Martedi', code: '3' },
  { label: 'Mercoledi', code: '4' },
  { label: 'Giovedi', code: '5' },
  { label: 'Venerdi', code: '6' },
  { label: 'Sabato', code: '7' },
  { label: 'Domenica', code: '1' },
];
export const ALL_WEEKDAY_CODES: readonly string[] = WEEKDAYS.map((d) => d.code);

export const NO_TIME = '---';
const pad = (n: number) => String(n).padStart(2, '0');
/** "Ore": no hour, then 07 to 22. */
export const ORE: readonly string[] = [NO_TIME, ...Array.from({ length: 16 }, (_, i) => pad(i + 7))];
/** "Minuti": no minutes, then 00 to 59. */
export const MINUTI: readonly string[] = [NO_TIME, ...Array.from({ length: 60 }, (_, i) => pad(i))];

export const MAX_MOTIVAZIONE = 200;

/** Hour and minutes of a "HH:MM" time, "---" for both when there is none. */
export function splitTime(time: unknown): { ore: string; minuti: string } {
  const t = time == null ? '' : String(time).trim();
  if (!t) return { ore: NO_TIME, minuti: NO_TIME };
  const [ore = '', minuti = ''] = t.split(':');
  return { ore, minuti };
}

const blank = (v: unknown) => v == null || v === '' || v === NO_TIME;
const minutesOf = (m: unknown) => (blank(m) || m === '00' ? '00' : String(m));

/** The start time sent: none for no hour or hour "00"; missing minutes are "00". */
export function oraDa(ore: unknown, minuti: unknown): string | null {
  if (blank(ore) || ore === '00') return null;
  return `${String(ore)}:${minutesOf(minuti)}`;
}

/** The end time sent: none for no hour (an hour "00" is kept); missing minutes are "00". */
export function oraA(ore: unknown, minuti: unknown): string | null {
  if (blank(ore)) return null;
  return `${String(ore)}:${minutesOf(minuti)}`;
}

/** What is left of the reason's 200 characters, or nothing before any text. */
export function motivazioneCount(text: unknown): string {
  const t = text == null ? '' : String(text);
  return t ? `${MAX_MOTIVAZIONE - t.length} / ${MAX_MOTIVAZIONE}` : '';
}

/** A day from a Date, a "Y-m-d" text (a date-time too) or a "d/m/Y" text; null for anything else. */
export function readDay(v: unknown): Date | null {
  if (v == null || v === '') return null;
  if (v instanceof Date) return isValidDate(v) ? new Date(v.getFullYear(), v.getMonth(), v.getDate()) : null;
  const t = String(v).trim();
  const ymd = /^(\d{4}-\d{2}-\d{2})(?:$|T)/.exec(t);
  if (ymd) return parseDate(ymd[1], 'Y-m-d');
  if (/^\d{1,2}\/\d{1,2}\/\d{4}$/.test(t)) return parseDate(t, 'd/m/Y');
  return null;
}

/** A day as the form's date fields hold it, "d/m/Y", or null. */
export function toDmy(v: unknown): string | null {
  const d = readDay(v);
  return d ? formatDate(d, 'd/m/Y') : null;
}

/** The filter's period: wrong only when both days are there and the end lies before the start. */
export function periodoValido(dal: unknown, al: unknown): boolean {
  const a = readDay(dal);
  const b = readDay(al);
  return !a || !b || b.getTime() >= a.getTime();
}

/** A filter value as the list request sends it: a "Y-m-d" text, or null. */
export function filterDay(v: unknown): string | null {
  const d = readDay(v);
  return d ? formatDate(d, 'Y-m-d') : null;
}

/** The form's fields, read by name as "Salva" reads them. */
export interface FormValues {
  dataDa: string | null;
  dataA: string | null;
  daOra: string | null;
  daMinuti: string | null;
  aOra: string | null;
  aMinuti: string | null;
  WeekDaysScelti: string[];
  frequenzaOnline: boolean;
  motivazione: string;
}

/** The fields as the add form starts: every weekday ticked, everything else empty. */
export function emptyForm(): FormValues {
  return {
    dataDa: null,
    dataA: null,
    daOra: null,
    daMinuti: null,
    aOra: null,
    aMinuti: null,
    WeekDaysScelti: [...ALL_WEEKDAY_CODES],
    frequenzaOnline: false,
    motivazione: '',
  };
}

/** What the save and the start-date rule need of an event row. */
export interface EventoRef {
  pk?: unknown;
  pkscheda?: unknown;
}

/** The form's mode, as its opener set it. */
export interface FormMode {
  isEditSingoloAlunno: boolean;
  /** The changed row, true for several, null when adding. */
  theFuoriClasse: EventoRef | true | null;
  eventiSelezionati: EventoRef[] | null;
  theAlunno: { pkscheda: unknown; nominativo: unknown } | null;
}

/** The form of one event, filled from its row. */
export function formOfEvent(row: {
  dataDa?: unknown;
  dataA?: unknown;
  orarioDa?: unknown;
  orarioA?: unknown;
  frequenzaOnline?: unknown;
  desDescrizione?: unknown;
}): FormValues {
  const da = splitTime(row.orarioDa);
  const a = splitTime(row.orarioA);
  const dataDa = toDmy(row.dataDa);
  return {
    dataDa,
    // the end date is hidden and follows the shown one
    dataA: dataDa,
    daOra: da.ore,
    daMinuti: da.minuti,
    aOra: a.ore,
    aMinuti: a.minuti,
    WeekDaysScelti: [...ALL_WEEKDAY_CODES],
    frequenzaOnline: row.frequenzaOnline === 'D',
    motivazione: row.desDescrizione == null ? '' : String(row.desDescrizione),
  };
}

/** The end date after the start date changed, or undefined to leave it as it is. */
export function syncDataFine(form: FormValues, mode: FormMode, dataDa: string | null): string | null | undefined {
  const single = mode.isEditSingoloAlunno && (mode.eventiSelezionati?.length ?? 0) === 1;
  return !form.dataA || single ? dataDa : undefined;
}

export interface SaveBody {
  azione: 'I' | 'MM';
  pkschede: unknown[] | null;
  dataDa: string;
  dataA: string;
  oraDa: string | null;
  oraA: string | null;
  WeekDaysScelti: string[] | null;
  frequenzaOnline: 'D' | 'N';
  pkfuoriclasse: unknown[];
  desDescrizione: string;
  pkClasse: unknown;
}

export interface Refusal {
  title: string;
  msg: string;
  /** A message box with "Ok", "Annulla" and the information icon in the accessible presentation. */
  box?: boolean;
}

export const MSG = {
  dataObbligatoria: 'Il campo data da/a è obbligatorio',
  oreObbligatorie: 'Il campo ore dalle/alle è obbligatorio',
  dateInvertite: 'ATTENZIONE: la data di inizio non può essere successiva a quella di fine',
  nessunAlunno: "E' necessario selezionare almeno un alunno per salvare il fuori classe",
  nonSalvabile: 'Non è possibile salvare i dati, riprovare',
} as const;

/**
 * Checks the form in the screen's order and builds the save body; the first
 * failed check refuses. `alunni` are the keys of the ticked pupils (adding).
 */
export function buildSave(
  form: FormValues,
  mode: FormMode,
  alunni: readonly unknown[],
  pkClasse: unknown,
): { refusal: Refusal } | { body: SaveBody } {
  const adding = !mode.isEditSingoloAlunno;
  if (adding && (!form.dataDa || !form.dataA))
    return { refusal: { title: 'Errore', msg: MSG.dataObbligatoria, box: true } };
  if (!form.frequenzaOnline && (blank(form.daOra) || blank(form.aOra)))
    return { refusal: { title: 'Errore', msg: MSG.oreObbligatorie, box: true } };
  if (adding) {
    const da = readDay(form.dataDa);
    const a = readDay(form.dataA);
    if (da && a && da.getTime() > a.getTime())
      return { refusal: { title: 'Errore nelle date', msg: MSG.dateInvertite } };
  }
  let pupils: unknown[];
  let eventi: unknown[] = [];
  const selected = mode.eventiSelezionati ?? [];
  if (adding) {
    pupils = [...alunni];
    if (pupils.length === 0) return { refusal: { title: 'Avviso', msg: MSG.nessunAlunno } };
  } else {
    if (!mode.theFuoriClasse && !mode.eventiSelezionati) return { refusal: { title: 'Avviso', msg: MSG.nonSalvabile } };
    const row = mode.theFuoriClasse === true ? null : mode.theFuoriClasse;
    if (mode.theAlunno && row) pupils = [row.pkscheda];
    else if (selected.length === 1) pupils = [selected[0].pkscheda];
    else pupils = [];
    eventi = selected.filter((e) => e.pk != null && e.pk !== '').map((e) => e.pk);
  }
  const several = mode.theFuoriClasse === true && selected.length > 1;
  const dates = several ? { dataDa: '', dataA: '' } : { dataDa: form.dataDa ?? '', dataA: form.dataA ?? '' };
  return {
    body: {
      azione: several ? 'MM' : 'I',
      pkschede: pupils.length ? pupils : null,
      ...dates,
      oraDa: oraDa(form.daOra, form.daMinuti),
      oraA: oraA(form.aOra, form.aMinuti),
      WeekDaysScelti: pupils.length && form.WeekDaysScelti.length ? weekdayCodes(form.WeekDaysScelti) : null,
      frequenzaOnline: form.frequenzaOnline ? 'D' : 'N',
      pkfuoriclasse: eventi,
      desDescrizione: form.motivazione ?? '',
      pkClasse,
    },
  };
}

/** The ticked codes in the boxes' order, each once. */
function weekdayCodes(ticked: readonly string[]): string[] {
  return ALL_WEEKDAY_CODES.filter((c) => ticked.includes(c));
}

/** The delete body of some events. */
export function deleteBody(pks: readonly unknown[]): { azione: 'D'; eventiFCdaEliminare: unknown[] } {
  return { azione: 'D', eventiFCdaEliminare: [...pks] };
}

/** Of the keys asked to be deleted, those the reply's first object marks true. */
export function confirmedDeletes(data: unknown, pks: readonly unknown[]): unknown[] {
  const first = Array.isArray(data) ? data[0] : undefined;
  if (!first || typeof first !== 'object') return [];
  const map = first as Record<string, unknown>;
  return pks.filter((pk) => map[String(pk)] === true);
}
