// The class board of term grades without DOM: rows from the board data, the
// filters and highlights, the grade-code lookup and the proposal merge.
import { mediaAlunno, testiMedia, type Frazione, type MateriaMedia } from '../shared/media';

export interface VotoTabellone {
  codVoto?: string | null;
  flgSufficiente?: string | null;
  decValore?: unknown;
  desAbbrVoto?: string | null;
  [key: string]: unknown;
}

export interface MateriaTabellone {
  suddivisione?: string | null;
  materia: {
    pk: unknown;
    prgMateria: number | string;
    codMateria?: string;
    codTipo?: string | null;
    desDescrAbbrev?: string;
    desDescrizione?: string;
    flgConcorreMedia?: string | null;
  };
}

export interface AlunnoTabellone {
  pk: unknown;
  prgAlunno?: unknown;
  alunno: { cognome?: string; nome?: string; dataNascita?: string | null; sesso?: string };
  votiSospesi?: boolean;
  interruzione?: { datInterruzione?: string | null } | null;
}

export interface CellaTabellone {
  voti?: VotoTabellone[];
  votoPeriodo?: { pk?: unknown; numOreAssenza?: unknown; desGiudizioSintetico?: string | null } | null;
  materiaAttiva?: boolean;
  giudizio?: unknown;
}

export interface ColonnaAggiuntiva {
  tipoColonna: string;
  valore?: unknown;
  visibile?: boolean;
  [key: string]: unknown;
}

export interface DatiCaricamentoVoti {
  alunni: AlunnoTabellone[];
  materie: MateriaTabellone[];
  materieDocente?: { prgMateria: unknown }[];
  bodyTabellone: CellaTabellone[][];
  headerColonneAggiuntive?: Record<string, { descrizione?: string; visibile?: boolean; index?: number }>;
  bodyColonneAggiuntive?: ColonnaAggiuntiva[][];
  listaCodiciVotazione?: CodiceVotazione[];
  listaEsiti?: Record<string, unknown>[];
  classeConQualificaNO?: boolean;
  ordineScuola?: string | null;
  listaEventiScrutini?: EventoScrutinio[];
}

export interface CodiceVotazione {
  pk?: unknown;
  codVoto: string;
  desDescrizione?: string;
  desAbbrVoto?: string;
  decValore?: unknown;
  desVoto?: string;
  decValoreReale?: unknown;
  flgSufficiente?: string | null;
  flgDebitoFormativo?: string | null;
}

export interface EventoScrutinio {
  startDate?: string;
  oraInizio?: string;
  oraFine?: string;
  desTitolo?: string;
  desEvento?: string;
  desMeetUrl?: string | null;
}

/** A grade cell of a row: the grade object with the subject's `materiaAttiva`. */
export type CellaVoto = VotoTabellone & { materiaAttiva: boolean };

export interface RigaTabellone {
  schedaPK: unknown;
  alunno: string;
  cognome: string;
  nome: string;
  dataNascita: string | null;
  sesso: string;
  votiSospesi: boolean;
  interruzione: string;
  numeroInsufficienze: number;
  filtroVotiEsito: number;
  filtroRitirati: number;
  filtroVotiSospesi: number;
  evidenziaInsufficienze: number;
  coloraTabellone: number;
  MEDIA_MATEMATICA: string;
  MEDIA_IN_CENTESIMI: string;
  [field: string]: unknown;
}

/** The additional-column types that have a board column, in board order. */
export const COLONNE_AGGIUNTIVE = [
  'CREDITO',
  'INTEGRAZIONE',
  'MEDIA_MATEMATICA',
  'MEDIA',
  'ESITO',
  'GIUDIZIO_PER_DISCIPLINA',
  'GIUDIZIO_COMPLESSIVO',
  'MEDIA_IN_CENTESIMI',
  'VOTO_AMMISSIONE',
  'ESITO_AMM_Q',
  'GIUD_IDON',
  'ESITO_SOSPESO',
  'VOTO_EL_2019',
  'ESITO_EL_2019',
] as const;

/** The letters of a subject's sub-grades; a blank (or nothing) is one grade "V". */
export function lettere(suddivisione: string | null | undefined): string[] {
  const s = suddivisione ?? '';
  return s.trim() === '' ? ['V'] : [...s];
}

export const campoVoto = (prgMateria: unknown, lettera: string) => `M${prgMateria}${lettera}`;
export const campoAssenze = (prgMateria: unknown) => `A${prgMateria}`;

/**
 * An insufficient grade: flagged "N" and holding a code. An emptied cell keeps
 * "N" in its details but has nothing to be insufficient about.
 */
export function isInsufficiente(v: VotoTabellone | null | undefined): boolean {
  return !!v && v.flgSufficiente === 'N' && !!v.codVoto;
}

export interface OpzioniRighe {
  includiPropostaVoto: boolean;
  /** "P" stays out of the average: final scrutiny, a period with an outcome, or one grade per subject. */
  escludiPMedia: boolean;
}

const chiave = (s: string | undefined) => (s ?? '').trim().toUpperCase();

/** Board order: surname, name (trimmed, upper case, plain text), then birth date, earliest first. */
export function confrontaRighe(a: RigaTabellone, b: RigaTabellone): number {
  const cmp = (x: string, y: string) => (x < y ? -1 : x > y ? 1 : 0);
  return (
    cmp(chiave(a.cognome), chiave(b.cognome)) ||
    cmp(chiave(a.nome), chiave(b.nome)) ||
    cmp(a.dataNascita ?? '', b.dataNascita ?? '')
  );
}

/** The subjects of a pupil as the average reads them. */
export function materieMedia(dati: DatiCaricamentoVoti, idx: number): MateriaMedia[] {
  const celle = dati.bodyTabellone[idx] ?? [];
  return dati.materie.map((m, j) => {
    const cella = celle[j] ?? {};
    return {
      concorreMedia: m.materia.flgConcorreMedia === 'S',
      attiva: cella.materiaAttiva === true,
      voti: lettere(m.suddivisione).map((lettera, k) => ({ lettera, voto: cella.voti?.[k] })),
    };
  });
}

/** The pupil's average (index in `alunni`), exact. */
export function calcolaMediaAlunno(dati: DatiCaricamentoVoti, idx: number, opts: OpzioniRighe): Frazione | null {
  return mediaAlunno(materieMedia(dati, idx), { escludiP: opts.escludiPMedia });
}

/**
 * The board's rows, in board order. Writes the averages' texts into the
 * pupils' MEDIA_MATEMATICA and MEDIA_IN_CENTESIMI entries too, where the
 * automatic average takes them.
 */
export function costruisciRighe(dati: DatiCaricamentoVoti, opts: OpzioniRighe): RigaTabellone[] {
  const righe = dati.alunni.map((a, i) => {
    const cognome = a.alunno?.cognome ?? '';
    const nome = a.alunno?.nome ?? '';
    const riga: RigaTabellone = {
      schedaPK: a.pk,
      alunno: `${cognome} ${nome}`,
      cognome,
      nome,
      dataNascita: a.alunno?.dataNascita ?? null,
      sesso: a.alunno?.sesso ?? '',
      votiSospesi: a.votiSospesi === true,
      interruzione: a.interruzione?.datInterruzione ?? '',
      numeroInsufficienze: 0,
      filtroVotiEsito: 1,
      filtroRitirati: 1,
      filtroVotiSospesi: 1,
      evidenziaInsufficienze: 0,
      coloraTabellone: 0,
      MEDIA_MATEMATICA: '0.00',
      MEDIA_IN_CENTESIMI: '0.00',
    };
    const celle = dati.bodyTabellone[i] ?? [];
    dati.materie.forEach((m, j) => {
      const cella = celle[j] ?? {};
      const attiva = cella.materiaAttiva === true;
      let insufficiente = false;
      lettere(m.suddivisione).forEach((l, k) => {
        const voto: CellaVoto = { ...(cella.voti?.[k] ?? {}), materiaAttiva: attiva };
        riga[campoVoto(m.materia.prgMateria, l)] = voto;
        if (attiva && isInsufficiente(voto) && !(opts.includiPropostaVoto && l === 'P')) insufficiente = true;
      });
      riga[campoAssenze(m.materia.prgMateria)] = { ...(cella.votoPeriodo ?? {}), materiaAttiva: attiva };
      if (insufficiente) riga.numeroInsufficienze++;
    });
    const aggiuntive = dati.bodyColonneAggiuntive?.[i] ?? [];
    for (const c of aggiuntive) riga[c.tipoColonna] = c.valore;
    const testi = testiMedia(calcolaMediaAlunno(dati, i, opts));
    Object.assign(riga, testi);
    for (const c of aggiuntive) {
      if (c.tipoColonna === 'MEDIA_MATEMATICA' || c.tipoColonna === 'MEDIA_IN_CENTESIMI')
        c.valore = testi[c.tipoColonna];
    }
    return riga;
  });
  return righe.sort(confrontaRighe);
}

export interface StatoFiltri {
  escludiRitirati: boolean;
  senzaVotoEsito: boolean;
  /** The period has an outcome: "Alunni Senza Esito" reads the ESITO column. */
  periodoConEsito: boolean;
  /** Resumed scrutiny: only pupils with a suspended judgement. */
  filtraVotiSospesi: boolean;
  evidenziaInsufficienze: boolean;
  coloraTabellone: boolean;
}

/** A pupil with at least one code in a subject he follows. */
function haVoti(riga: RigaTabellone): boolean {
  return Object.keys(riga).some((k) => {
    if (!/^M/.test(k)) return false;
    const v = riga[k] as CellaVoto | undefined;
    return !!v && typeof v === 'object' && v.materiaAttiva && !!v.codVoto;
  });
}

/** Sets the filter and highlight flags of every row; returns the rows shown (all three filters 1). */
export function applicaFiltri(righe: readonly RigaTabellone[], s: StatoFiltri): RigaTabellone[] {
  for (const r of righe) {
    r.filtroRitirati = s.escludiRitirati && r.interruzione ? 0 : 1;
    const esclusoSenza = s.periodoConEsito ? !!r.ESITO : haVoti(r);
    r.filtroVotiEsito = s.senzaVotoEsito && esclusoSenza ? 0 : 1;
    r.filtroVotiSospesi = s.filtraVotiSospesi && !r.votiSospesi ? 0 : 1;
    r.evidenziaInsufficienze = s.evidenziaInsufficienze ? 1 : 0;
    r.coloraTabellone = s.coloraTabellone ? 1 : 0;
  }
  return righe.filter((r) => r.filtroRitirati === 1 && r.filtroVotiEsito === 1 && r.filtroVotiSospesi === 1);
}

/** Classes of a grade cell, by the board's rules in order; the shown text. */
export function aspettoVoto(riga: RigaTabellone, v: CellaVoto | undefined): { cls: string; testo: string } {
  if (!v || !v.materiaAttiva) return { cls: 'tv-non-attiva', testo: '' };
  const cls = ['tv-voto'];
  const insuff = isInsufficiente(v);
  if (insuff) cls.push('tv-insuff');
  if (insuff && riga.evidenziaInsufficienze) cls.push('tv-evidenzia');
  if (riga.coloraTabellone && v.codVoto) cls.push(insuff ? 'tv-colore-ko' : 'tv-colore-ok');
  return { cls: cls.join(' '), testo: v.codVoto ?? '' };
}

/** An absence cell: the hours in italics, empty for "0"; grey and empty for a subject not followed. */
export function aspettoAssenze(v: { numOreAssenza?: unknown; materiaAttiva?: boolean } | undefined): {
  cls: string;
  testo: string;
} {
  if (!v || !v.materiaAttiva) return { cls: 'tv-non-attiva', testo: '' };
  const n = v.numOreAssenza;
  const testo = n === null || n === undefined || String(n) === '0' ? '' : String(n);
  return { cls: 'tv-assenze', testo };
}

/** A cell of an additional column, as the board shows it. */
export function testoAggiuntiva(tipo: string, valore: unknown): string {
  if (valore === null || valore === undefined) return '';
  if (tipo === 'GIUDIZIO_PER_DISCIPLINA' || tipo === 'GIUDIZIO_COMPLESSIVO') return '';
  const s = String(valore);
  if ((tipo === 'GIUD_IDON' || tipo === 'VOTO_EL_2019') && s === '0') return '';
  return s;
}

/** The header of an additional column. */
export function headerAggiuntiva(tipo: string, descrizione: string | undefined, annoScolastico: unknown): string {
  if (tipo === 'GIUD_IDON' && Number(annoScolastico) === 2019) return 'Valut.Elaborato';
  return descrizione ?? '';
}

// ---- grade codes

/** The first code of the list equal to the whole text, letter case ignored; nothing trimmed or parsed. */
export function trovaCodice<C extends { codVoto: string }>(lista: readonly C[], testo: unknown): C | null {
  if (typeof testo !== 'string' || testo === '') return null;
  const t = testo.toUpperCase();
  return lista.find((c) => String(c.codVoto).toUpperCase() === t) ?? null;
}

/** Kinds of a save row, in the order the check reads them, with their labels. */
export const TIPI_VOTO = [
  ['scritto', 'Scritto'],
  ['orale', 'Orale'],
  ['pratico', 'Pratico'],
  ['altro', 'Altro'],
  ['grafico', 'Grafico'],
  ['graficopratico', 'Grafico Pratico'],
] as const;

/** The row check before a save: the error text (empty when valid); valid codes are rewritten as the list writes them. */
export function validateRecordVoti(row: Record<string, unknown>, lista: readonly CodiceVotazione[]): string {
  let errori = '';
  for (const [key, label] of TIPI_VOTO) {
    const v = row[key];
    if (v === null || v === undefined || v === '') continue;
    const c = trovaCodice(lista, String(v));
    if (c) row[key] = c.codVoto;
    else errori += `${label}: ${String(v)};`;
  }
  return errori;
}

/** Code fields of the entry rows, in the order the proposal import fills them. */
export const CAMPI_PROPOSTA = [
  'codVotoOrale',
  'codVotoScritto',
  'codVotoPratico',
  'codVotoAltro',
  'codVotoGrafico',
  'codVotoGraficoPratico',
] as const;

/** A record read and written by field name (an entry row, a proposal row). */
export interface Campi {
  get(field: string): unknown;
  set(field: string, value: unknown): void;
}

/** Copies one code from a source into a row: only a non-empty code, into an empty cell unless overwriting. */
export function aggiornaCodiceVoto(
  source: Pick<Campi, 'get'>,
  target: Campi,
  field: string,
  overwrite: boolean,
  lista: readonly CodiceVotazione[],
): void {
  const code = source.get(field);
  if (code === null || code === undefined || code === '') return;
  const current = target.get(field);
  if (!(current === null || current === undefined || current === '') && !overwrite) return;
  const obj = target.get(field + 'Obj') as { voto?: Record<string, unknown> } | null | undefined;
  const c = trovaCodice(lista, String(code));
  if (obj && typeof obj === 'object' && c) {
    const voto = { ...(obj.voto ?? {}) };
    voto.codVoto = c.codVoto;
    voto.decValore = c.decValore;
    voto.desAbbrVoto = c.desAbbrVoto;
    voto.flgSufficiente = c.flgSufficiente;
    target.set(field + 'Obj', { ...obj, voto });
  }
  target.set(field, code);
}

const vuoto = (v: unknown) => v === null || v === undefined || v === '';

/**
 * Merges the proposal into the entry rows: only empty cells are filled; hours
 * only for grades and absences when the row has none; the synthetic judgement
 * when the row has none. Rows are matched by `chiave` (prgMateria or prgAlunno).
 */
export function mergeProposta(
  righe: readonly Campi[],
  proposte: readonly Record<string, unknown>[],
  chiaveRiga: 'prgMateria' | 'prgAlunno',
  tipoCaricamento: string,
  lista: readonly CodiceVotazione[],
): number {
  let cambiate = 0;
  for (const p of proposte) {
    const riga = righe.find((r) => !vuoto(r.get(chiaveRiga)) && String(r.get(chiaveRiga)) === String(p[chiaveRiga]));
    if (!riga) continue;
    const src = { get: (f: string) => p[f] };
    for (const f of CAMPI_PROPOSTA) aggiornaCodiceVoto(src, riga, f, false, lista);
    const ore = riga.get('numOreAssenza');
    if (tipoCaricamento === 'VA' && (vuoto(ore) || Number(ore) === 0) && Number(p.numOreAssenza) > 0)
      riga.set('numOreAssenza', p.numOreAssenza);
    if (vuoto(riga.get('desGiudizioSintetico')) && !vuoto(p.desGiudizioSintetico))
      riga.set('desGiudizioSintetico', p.desGiudizioSintetico);
    cambiate++;
  }
  return cambiate;
}

// ---- scheduled events

/** "d/m/y dalle HH:MM alle HH:MM" of an event. */
export function testoDataEvento(e: EventoScrutinio): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(e.startDate ?? '');
  const giorno = m ? `${m[3]}/${m[2]}/${m[1].slice(2)}` : '';
  const ora = (t: string | undefined) => (t ?? '').slice(0, 5);
  return `${giorno} dalle ${ora(e.oraInizio)} alle ${ora(e.oraFine)}`;
}

/** The badge of the events button: the number, "9+" above 9. */
export const badgeEventi = (n: number) => (n > 9 ? '9+' : String(n));
