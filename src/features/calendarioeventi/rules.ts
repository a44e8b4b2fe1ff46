import { formatDate, parseDate } from '../../toolkit';

/** One invitee: the key sent to the server and the name shown. */
export interface Invitato {
  key: string;
  nome: string;
}

/** The three invitee lists of a form. */
export interface Invitati {
  classi: Invitato[];
  docenti: Invitato[];
  alunni: Invitato[];
}

export const nessunInvitato = (): Invitati => ({ classi: [], docenti: [], alunni: [] });

const str = (v: unknown) => (v == null ? '' : String(v));
const two = (n: number) => String(n).padStart(2, '0');

/** Names joined by ", " and keys joined by ",", in the list's order. */
export function testiInvitati(list: readonly Invitato[]): { nomi: string; chiavi: string } {
  return { nomi: list.map((i) => i.nome).join(', '), chiavi: list.map((i) => i.key).join(',') };
}

/** A list back from the server's two texts, split as they were joined; the keys decide how many. */
export function invitatiDaTesti(nomi: unknown, chiavi: unknown): Invitato[] {
  const keys = str(chiavi) === '' ? [] : str(chiavi).split(',');
  const names = str(nomi) === '' ? [] : str(nomi).split(', ');
  return keys.map((key, i) => ({ key, nome: names[i] ?? '' }));
}

/**
 * A multiple choice of a picker merged into a list: the selected not yet
 * there are appended, the handed-over ones no longer selected are removed.
 * Keys are compared whole.
 */
export function unisciScelta(
  list: readonly Invitato[],
  selezionati: readonly Invitato[],
  rimossi: readonly string[],
): Invitato[] {
  const out = list.filter((i) => !rimossi.includes(i.key));
  for (const s of selezionati) if (!out.some((i) => i.key === s.key)) out.push(s);
  return out;
}

/** The classes of the class picker's ticked nodes: leaves only, in the order given. */
export function classiDaNodi(nodi: readonly { pk: unknown; descrizione: unknown; isLeaf: boolean }[]): Invitato[] {
  return nodi.filter((n) => n.isLeaf).map((n) => ({ key: str(n.pk), nome: str(n.descrizione) }));
}

export interface Orario {
  giorno: Date;
  oraInizio: string;
  oraFine: string;
}

/** Last hour a default start can take so that its end, an hour later, is still on the time list. */
const ULTIMA_ORA_DI_INIZIO = 22;
const MATTINO = 8;

/**
 * Day and times a new event starts with: the next full hour and one hour
 * after it. Late in the evening, when that end would pass 23:00, the
 * proposal is the next morning at 08:00 instead of a time like "24:00".
 */
export function orarioProposto(now: Date): Orario {
  const next = now.getHours() + 1;
  if (next <= ULTIMA_ORA_DI_INIZIO) {
    const giorno = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return { giorno, oraInizio: `${two(next)}:00`, oraFine: `${two(next + 1)}:00` };
  }
  const giorno = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return { giorno, oraInizio: `${two(MATTINO)}:00`, oraFine: `${two(MATTINO + 1)}:00` };
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)/;

/** The generic form's end after a start: an hour later, same minutes, past midnight from 00. */
export function fineDopoInizio(inizio: string | null | undefined): string | null {
  const m = TIME.exec(str(inizio));
  if (!m) return null;
  return `${two((Number(m[1]) + 1) % 24)}:${m[2]}`;
}

/** The red warning of the two time fields: the end is not later than the start. */
export function orarioErrato(inizio: string | null | undefined, fine: string | null | undefined): boolean {
  const a = TIME.exec(str(inizio));
  const b = TIME.exec(str(fine));
  if (!a || !b) return true;
  return Number(b[1]) * 60 + Number(b[2]) <= Number(a[1]) * 60 + Number(a[2]);
}

/** A server day ("Y-m-d", with or without a time) as a date of the local calendar. */
export function giornoDi(v: unknown): Date | null {
  if (v instanceof Date) return v;
  const t = str(v).slice(0, 10);
  return parseDate(t, 'Y-m-d');
}

/** "d/m/y" of a server day, empty when it cannot be read. */
export function giornoBreve(v: unknown): string {
  const d = giornoDi(v);
  return d ? formatDate(d, 'd/m/y') : '';
}

/** A row of the list as the server sends it. */
export interface RigaEvento {
  pk?: unknown;
  idEvento?: unknown;
  startDate?: unknown;
  oraInizio?: unknown;
  oraFine?: unknown;
  desTitolo?: unknown;
  desEvento?: unknown;
  datCarico?: unknown;
  flgTipoEvento?: unknown;
  flgInvitatiVedono?: unknown;
  flgInvitatiInvitano?: unknown;
  flgInvitatiModificano?: unknown;
  desMeetUrl?: unknown;
  desUrl?: unknown;
}

/** "Data Evento": "09/03/27 dalle 10:00 alle 11:00". */
export function testoDataEvento(r: RigaEvento): string {
  return `${giornoBreve(r.startDate)} dalle ${str(r.oraInizio).slice(0, 5)} alle ${str(r.oraFine).slice(0, 5)}`;
}

export const isScrutinio = (r: RigaEvento | null | undefined) => r?.flgTipoEvento === 'S';

export const tipologia = (r: RigaEvento) => (isScrutinio(r) ? 'Scrutinio' : 'Generico');

/** The form's values, by the wire names of the save. */
export interface ValoriEvento {
  datGiorno: Date | null;
  oraInizio: string | null;
  oraFine: string | null;
  desTitolo: string | null;
  desAnnotazione: string | null;
  guestsCanSeeOtherGuests: boolean;
  guestsCanInviteOthers: boolean;
  guestsCanModify: boolean;
}

export const SCRUTINIO_SENZA_CLASSI =
  "Per l'evento di tipo scrutinio è necessario inserire tra gli invitati i docenti di una intera classe.";

/**
 * The body of `calendarioeventi/nuovo/google`, or the refusal of a scrutiny
 * event without classes. A box sends "S" when ticked and nothing otherwise.
 */
export function corpoSalvataggio(
  v: ValoriEvento,
  invitati: Invitati,
  opts: { scrutinio: boolean; accessToken: string; evento: RigaEvento | null },
): { body: Record<string, unknown> } | { refusal: string } {
  const classi = testiInvitati(invitati.classi).chiavi;
  if (opts.scrutinio && classi === '') return { refusal: SCRUTINIO_SENZA_CLASSI };
  const body: Record<string, unknown> = {
    datGiorno: v.datGiorno ? formatDate(v.datGiorno, 'Y-m-d') : null,
    oraInizio: v.oraInizio,
    oraFine: v.oraFine,
    // a text field never touched still goes as the empty text, as a form's field does
    desTitolo: v.desTitolo ?? '',
    desAnnotazione: v.desAnnotazione ?? '',
  };
  if (v.guestsCanSeeOtherGuests) body.guestsCanSeeOtherGuests = 'S';
  if (v.guestsCanInviteOthers) body.guestsCanInviteOthers = 'S';
  if (v.guestsCanModify) body.guestsCanModify = 'S';
  if (opts.scrutinio) body.evento_scrutinio = true;
  Object.assign(body, {
    accessToken: opts.accessToken,
    pkDocentiSelezionati: testiInvitati(invitati.docenti).chiavi,
    pkAlunniSelezionati: testiInvitati(invitati.alunni).chiavi,
    pkClassiSelezionate: classi,
  });
  if (opts.evento) {
    body.idEventoG = opts.evento.idEvento;
    body.pk = opts.evento.pk;
  }
  return { body };
}

/** The alert after a save that left invitees without an address; null when there are none. */
export function avvisoSenzaEmail(nomi: unknown): string | null {
  const list = Array.isArray(nomi) ? nomi.map(str).filter((n) => n !== '') : [];
  if (list.length === 0) return null;
  return `I seguenti nominativi non hanno alcuna email configurata nell'anagrafe di Tavrin:\n${list.join(', ')}`;
}
