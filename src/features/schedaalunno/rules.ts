import { formatDate, isValidDate } from '../../toolkit/dates';
import { linkWeb } from '../../frame/net/documentAddress';

/** What a hidden counter shows. */
export const DATI_NASCOSTI = ' [...] ';
export const CONTATORI = ['assenze', 'ingressi', 'uscite', 'note', 'media'] as const;
export type Contatore = (typeof CONTATORI)[number];
export type Contatori = Record<Contatore, unknown>;

const YMD = /^(\d{4}-\d{2}-\d{2})/;

/** One end of the range as its "Y-m-d" day: a date loses its time, a text is read as "Y-m-d". */
export function giornoDi(v: unknown): string | null {
  if (isValidDate(v)) return formatDate(v, 'Y-m-d');
  if (typeof v === 'string') return YMD.exec(v.trim())?.[1] ?? null;
  return null;
}

/** False only when both ends are days and the last comes before the first. */
export function periodoValido(dal: unknown, al: unknown): boolean {
  const a = giornoDi(dal);
  const b = giornoDi(al);
  return !a || !b || b >= a;
}

/** A range day as a body carries it: the period's own text untouched, a picked day as local midnight. */
export function giornoSulFilo(v: unknown, delPeriodo: unknown): unknown {
  if (v === delPeriodo) return v;
  const d = giornoDi(v);
  return d ? `${d}T00:00:00` : v;
}

/** A range day as "d/m/Y", or "". */
export function giornoDmy(v: unknown): string {
  const d = giornoDi(v);
  return d ? `${d.slice(8, 10)}/${d.slice(5, 7)}/${d.slice(0, 4)}` : '';
}

export const contatoriNascosti = (): Contatori => ({
  assenze: DATI_NASCOSTI,
  ingressi: DATI_NASCOSTI,
  uscite: DATI_NASCOSTI,
  note: DATI_NASCOSTI,
  media: DATI_NASCOSTI,
});

/** The counters each pupil takes from the additional data: by `pk`, 0 in all five without an entry. */
export function unisciDatiAggiuntivi(pks: readonly unknown[], entries: unknown): Map<string, Contatori> {
  const byPk = new Map<string, Record<string, unknown>>();
  for (const e of Array.isArray(entries) ? entries : [])
    if (e && typeof e === 'object') byPk.set(String((e as Record<string, unknown>).pk), e as Record<string, unknown>);
  const out = new Map<string, Contatori>();
  for (const pk of pks) {
    const e = byPk.get(String(pk));
    out.set(String(pk), {
      assenze: e ? e.assenze : 0,
      ingressi: e ? e.ingressi : 0,
      uscite: e ? e.uscite : 0,
      note: e ? e.note : 0,
      media: e ? e.media : 0,
    });
  }
  return out;
}

/** Telephone cell: both numbers on two lines, one alone, or "-". */
export function righeTelefono(telefono: unknown, cellulare: unknown): string[] {
  const lines = [telefono, cellulare].filter((v) => v != null && String(v).trim() !== '').map(String);
  return lines.length ? lines : ['-'];
}

const MAIL = /^[^\s@<>"'()]+@[^\s@<>"'()]+$/;

/** A mail link to the address, or null when the text is not one address (then it shows as text). */
export function mailHref(addr: unknown): string | null {
  const a = String(addr ?? '').trim();
  if (!MAIL.test(a)) return null;
  const at = a.lastIndexOf('@');
  // the link as the address module writes every link
  return linkWeb(`mailto:${encodeURIComponent(a.slice(0, at))}@${encodeURIComponent(a.slice(at + 1))}`);
}

/** A long text cut for its cell: 50 characters on tablets, 80 elsewhere. */
export function tagliaTesto(text: unknown, tablet: boolean): { testo: string; tagliato: boolean } {
  const t = text == null ? '' : String(text);
  const max = tablet ? 50 : 80;
  return t.length > max ? { testo: t.slice(0, max), tagliato: true } : { testo: t, tagliato: false };
}

/** "Media" of a daily grade. */
export function mediaVoto(isConcorreMedia: unknown, mediaPerc: unknown): string {
  if (!isConcorreMedia) return 'No';
  const p = Number(mediaPerc);
  return mediaPerc == null || mediaPerc === '' || p === 100 || p === 0 ? 'Sì' : `${mediaPerc}%`;
}

export type Riga = Record<string, unknown>;

/** One entry of a roll-call row: " 12/01/2027: nota - G: commento". */
export function lineaAppello(e: Riga): string {
  let line = ` ${e.data ?? ''}: ${e.nota ?? ''}`;
  if (e.giustificata === 'S')
    line += e.commentoGiustificazione == null ? ' - G: - ' : ` - G: ${e.commentoGiustificazione}`;
  return line;
}

export interface RigaAppello {
  tipo: string;
  numero: number;
  dettaglio: Riga[];
}

const lista = (v: unknown): Riga[] => (Array.isArray(v) ? (v as Riga[]) : []);

/** The four roll-call rows of the reply, and whether the section stays closed. */
export function righeAppello(reply: Riga): { righe: RigaAppello[]; collapse: boolean } {
  const fuoriclasse = lista(reply.fuoriclasse).map((f) => ({
    data: f.data,
    giustificata: `dalle ${f.daOra} alle ${f.aOra}`,
    commentoGiustificazione: f.descrizione,
    nota: f.nota,
  }));
  const righe: RigaAppello[] = [
    ['Assenze', lista(reply.assenze)],
    ['Uscite anticipate', lista(reply.uscite)],
    ['Entrate in ritardo', lista(reply.entrate)],
    ['Fuoriclasse', fuoriclasse],
  ].map(([tipo, dettaglio]) => ({
    tipo: tipo as string,
    numero: (dettaglio as Riga[]).length,
    dettaglio: dettaglio as Riga[],
  }));
  return { righe, collapse: righe.every((r) => r.numero === 0) };
}

/** The nine fields of a term-grade row. */
export const CAMPI_SCRUTINIO = [
  'descrizione',
  'valoreVotoScritto',
  'valoreVotoOrale',
  'valoreVotoPratico',
  'valoreVotoAltro',
  'valoreVotoGrafico',
  'valoreVotoGraficoPratico',
  'assenze',
  'giudizioSintetico',
] as const;

export interface PeriodoScrutinio {
  titolo: string;
  righe: Riga[];
}

/** One panel per period of the reply, in its order, each with its subjects' nine fields. */
export function grigliaPeriodi(data: unknown): PeriodoScrutinio[] {
  return lista(data).map((p) => ({
    titolo: `Voti Scrutinio ${p.desDescrizione ?? ''}`,
    righe: lista(p.materie).map((m) => Object.fromEntries(CAMPI_SCRUTINIO.map((k) => [k, m[k]]))),
  }));
}

/** The note's family-visibility icon. */
export function iconaNota(visibileFam: unknown, visualizzata: unknown): { icon: string; text: string; kind: string } {
  if (!visibileFam) return { icon: 'fa-ban', text: 'Non visibile alla famiglia', kind: 'no' };
  return visualizzata
    ? { icon: 'fa-check-circle', text: 'Visibile alla famiglia, vista', kind: 'vista' }
    : { icon: 'fa-circle', text: 'Visibile alla famiglia, non ancora vista', kind: 'visibile' };
}

/** The kinds of a meeting, in the order of the choice list. */
export const TIPI_INCONTRO = [
  { value: 'N', text: 'Annotazione Generica' },
  { value: 'R', text: 'Incontro Famiglia' },
];
export const MAX_DESCRIZIONE = 500;

export interface FormIncontro {
  giornoIncontro: string | null;
  tipologiaIncontro: string | null;
  annotazioneText: string;
}

/** The refusal of a meeting's save, the kind tested first; null when it may go. */
export function rifiutoIncontro(f: FormIncontro): string | null {
  if (!f.tipologiaIncontro) return "La tipologia dell'incotro/annotazione è obbligatoria";
  if (!f.annotazioneText || f.annotazioneText.trim() === '')
    return "La descrizione dell'incotro/annotazione è obbligatoria";
  return null;
}
