import { alunnoColumn, type GridColumn } from '../../frame/widgets/grid';
import { formatDate } from '../../toolkit/dates';
import { giornoProva, giornoProvaYmd } from '../valutazioniscritte/rules';

/** A competence test as the grid reply gives it; sent back whole by the saves. */
export interface ProvaCompetenza {
  pk?: unknown;
  datGiorno?: unknown;
  codVotoPratico?: string | null;
  desProva?: string | null;
  concorreMedia?: boolean;
  visibileAllaFamiglia?: boolean;
  prgAnagrafe?: unknown;
  provaDelDocente?: boolean;
  header?: string | null;
  desCompetenzaAbbrev?: string | null;
  [key: string]: unknown;
}

/** A competence marked in a test: `key` names it in `voti` and as a grid field. */
export interface CompetenzaConVoti {
  key: string;
  codCompetenza?: string | null;
  desCompetenzaAbbrev?: string | null;
  desCompetenza?: string | null;
}

/** A test of the period with the competences it marks. */
export interface HeaderProva {
  provaCompetenza: ProvaCompetenza;
  listaCompetenzaConVoti: CompetenzaConVoti[];
}

/** A competence with the tests of the period that mark it. */
export interface HeaderCompetenza {
  prgCompetenza: unknown;
  desCompetenza?: string | null;
  listaProveCompetenza: { key: string; header?: string | null }[];
}

/** A competence of the subject that a test can mark. */
export interface Competenza {
  pk: unknown;
  prgCompetenza: unknown;
  codCompetenza?: string | null;
  desCompetenzaAbbrev?: string | null;
  desCompetenza?: string | null;
}

/** A mark or an average. */
export interface VotoCompetenza {
  valore?: string | number | null;
  numValore?: number | string | null;
}

/** The grid reply, kept whole. */
export interface DatiGrigliaCompetenze {
  header: HeaderProva[];
  headerCompetenze: HeaderCompetenza[];
  voti: Record<string, VotoCompetenza | undefined>;
  competenze: Competenza[];
}

export type Tono = 'ok' | 'ko' | '';

/** A shown mark: its text and its colour. */
export interface CellaCompetenza {
  valore: string;
  tono: Tono;
}

/** A pupil row of both grids; `celle` by field name. */
export interface RigaCompetenze {
  pk: unknown;
  prgAlunno: unknown;
  classe?: unknown;
  progressivo?: unknown;
  nominativo?: string;
  celle: Record<string, CellaCompetenza>;
  [key: string]: unknown;
}

const testo = (v: unknown) => (v == null ? '' : String(v));
const numero = (v: unknown): number | null => {
  if (v == null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The reply's data with every list present. */
export function datiGriglia(d: Partial<DatiGrigliaCompetenze> | null | undefined): DatiGrigliaCompetenze {
  const arr = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : []);
  return {
    header: arr(d?.header).map((h) => ({
      provaCompetenza: h?.provaCompetenza ?? {},
      listaCompetenzaConVoti: arr(h?.listaCompetenzaConVoti),
    })),
    headerCompetenze: arr(d?.headerCompetenze).map((c) => ({
      ...c,
      listaProveCompetenza: arr(c?.listaProveCompetenza),
    })),
    voti: d?.voti && typeof d.voti === 'object' ? d.voti : {},
    competenze: arr(d?.competenze),
  };
}

/** A competence's header: its code, else its short description, else its description. */
export function desHeaderCompetenza(c: Partial<Competenza | CompetenzaConVoti>): string {
  return testo(c.codCompetenza) || testo(c.desCompetenzaAbbrev) || testo(c.desCompetenza);
}

export const widthHeaderCompetenza = (c: Partial<Competenza | CompetenzaConVoti>): number =>
  testo(c.codCompetenza) ? 70 : 130;

/** 6 or more passes, below 6 fails, no number shows plain. */
export function tono(v: unknown): Tono {
  const n = numero(v);
  if (n == null) return '';
  return n >= 6 ? 'ok' : 'ko';
}

/** A test's day as "d/m/Y". */
export function giornoDmy(v: unknown): string {
  const d = giornoProva(v);
  return d ? formatDate(d, 'd/m/Y') : '';
}

export const chiaveVoto = (prgAlunno: unknown, key: unknown) => `${testo(prgAlunno)}_${testo(key)}`;
export const chiaveMedia = (prgCompetenza: unknown) => `media_${testo(prgCompetenza)}`;

/** The key under which the edit screen finds a pupil's mark of a competence in a test. */
export function chiaveModifica(prgAlunno: unknown, prgCompetenza: unknown, p: ProvaCompetenza): string {
  return [prgAlunno, prgCompetenza, giornoDmy(p.datGiorno), p.codVotoPratico, p.prgAnagrafe].map(testo).join('_');
}

const cella = (v: VotoCompetenza | undefined, daValore: boolean): CellaCompetenza | undefined => {
  const valore = testo(v?.valore);
  if (!v || valore === '') return undefined;
  return { valore, tono: tono(daValore ? v.valore : v.numValore) };
};
const classeVoto = (r: RigaCompetenze, id: string) => {
  const t = r.celle[id]?.tono;
  return t ? `voto-${t}` : 'voto';
};

/** The group id of a test (by its place in the reply) and of a competence. */
export const gruppoProva = (i: number) => `p_${i}`;
export const gruppoCompetenza = (prg: unknown) => `c_${testo(prg)}`;

/** Columns of the grid by test: the pupil, one group per test with its competences, a filler. */
export function colonneGrigliaProve(
  dati: DatiGrigliaCompetenze,
  opts: { preside: boolean },
): GridColumn<RigaCompetenze>[] {
  const gruppi = dati.header.map((h, i): GridColumn<RigaCompetenze> => {
    const p = h.provaCompetenza;
    const mia = !!p.provaDelDocente;
    const tip = mia ? testo(p.desProva) : 'Prova definita da un altro docente';
    const sub = h.listaCompetenzaConVoti.map((c): GridColumn<RigaCompetenze> => ({
      id: c.key,
      header: desHeaderCompetenza(c),
      tooltip: testo(c.desCompetenza),
      width: widthHeaderCompetenza(c),
      align: 'center',
      sortable: false,
      cellSlot: 'voto',
      value: (r) => r.celle[c.key],
      text: (r) => r.celle[c.key]?.valore ?? '',
      cellClass: (r) => classeVoto(r, c.key),
    }));
    return {
      id: gruppoProva(i),
      header: giornoDmy(p.datGiorno),
      tooltip: tip,
      headerClass: [mia ? '' : 'prova-altrui', mia && !opts.preside ? 'prova-apribile' : ''].filter(Boolean).join(' '),
      // a test whose marks were all cleared keeps a column, so its header stays
      columns: sub.length
        ? sub
        : [{ id: `${gruppoProva(i)}_vuota`, header: '', srHeader: 'Nessuna conoscenza', width: 70, sortable: false }],
    };
  });
  return [
    alunnoColumn<RigaCompetenze>({ width: 260, locked: false }),
    ...gruppi,
    { id: 'resto', header: '', srHeader: 'Fine', flex: true, width: 40, sortable: false },
  ];
}

/** Columns of the grid by competence; `aperte` holds the competences that show their tests. */
export function colonneGrigliaCompetenze(
  dati: DatiGrigliaCompetenze,
  aperte: ReadonlySet<string>,
): GridColumn<RigaCompetenze>[] {
  const gruppi = dati.headerCompetenze.map((c): GridColumn<RigaCompetenze> => {
    const aperta = aperte.has(testo(c.prgCompetenza));
    const media = chiaveMedia(c.prgCompetenza);
    return {
      id: gruppoCompetenza(c.prgCompetenza),
      header: testo(c.desCompetenza),
      tooltip: testo(c.desCompetenza),
      headerClass: 'competenza-apribile',
      columns: [
        {
          id: media,
          header: 'media',
          width: 200,
          align: 'center',
          sortable: false,
          hidden: aperta,
          cellSlot: 'voto',
          value: (r) => r.celle[media],
          text: (r) => r.celle[media]?.valore ?? '',
          cellClass: (r) => classeVoto(r, media),
        },
        ...c.listaProveCompetenza.map((t): GridColumn<RigaCompetenze> => ({
          id: t.key,
          header: testo(t.header),
          width: 90,
          align: 'center',
          sortable: false,
          hidden: !aperta,
          cellSlot: 'voto',
          value: (r) => r.celle[t.key],
          text: (r) => r.celle[t.key]?.valore ?? '',
          cellClass: (r) => classeVoto(r, t.key),
        })),
      ],
    };
  });
  return [
    { id: 'classe', header: 'Classe', field: 'classe', width: 80, align: 'center', sortable: false },
    alunnoColumn<RigaCompetenze>({ width: 260, locked: false }),
    ...gruppi,
    { id: 'resto', header: '', srHeader: 'Fine', flex: true, width: 40, sortable: false },
  ];
}

/** Both grids' rows: pupils who take the subject, sorted by class and number, with every mark and average. */
export function righeCompetenze(
  alunni: readonly Record<string, unknown>[],
  dati: DatiGrigliaCompetenze,
): RigaCompetenze[] {
  return alunni
    .filter((a) => a.materiaAlunno !== false)
    .map((a) => {
      const celle: Record<string, CellaCompetenza> = {};
      const put = (field: string, key: string, daValore: boolean) => {
        const c = cella(dati.voti[chiaveVoto(a.prgAlunno, key)], daValore);
        if (c) celle[field] = c;
      };
      for (const h of dati.header) for (const c of h.listaCompetenzaConVoti) put(c.key, c.key, false);
      for (const c of dati.headerCompetenze) {
        put(chiaveMedia(c.prgCompetenza), testo(c.prgCompetenza), true);
        for (const t of c.listaProveCompetenza) put(t.key, t.key, false);
      }
      return { ...a, pk: a.pk, prgAlunno: a.prgAlunno, celle } as RigaCompetenze;
    })
    .sort(
      (x, y) =>
        testo(x.classe).localeCompare(testo(y.classe)) || Number(x.progressivo ?? 0) - Number(y.progressivo ?? 0),
    );
}

/** The test of a group header of the grid by test. */
export function provaDiGruppo(dati: DatiGrigliaCompetenze, columnId: string): ProvaCompetenza | undefined {
  const m = /^p_(\d+)$/.exec(columnId);
  return m ? dati.header[Number(m[1])]?.provaCompetenza : undefined;
}

/** Locked: the register is locked and the day is on or before the lock day, as calendar days. */
export function giornoBloccato(stato: { registroBloccato?: unknown; dataBlocco?: unknown }, giorno: unknown): boolean {
  if (!stato.registroBloccato) return false;
  const d = giornoProvaYmd(giorno);
  const blocco = giornoProvaYmd(stato.dataBlocco);
  return !!d && !!blocco && d <= blocco;
}

export const MSG_UNA_PER_TIPO = 'Per ciascuna tipologia è possibile inserire una sola prova per data';

/** What the edit screen allows on a day: disabled types, the type left, the message, the save. */
export interface VerificaTipo {
  disabilitaOrale: boolean;
  disabilitaScritto: boolean;
  disabilitaPratico: boolean;
  msgDisabilita: string;
  disabilitaSalva: boolean;
  codVotoPratico: string | null | undefined;
}

const ALTERNATIVE: Record<string, [string, string]> = { N: ['S', 'P'], S: ['N', 'P'], P: ['N', 'S'] };

/** The lock and, for a new test, one test per type per day over every test of the period. */
export function verificaTipoProva(
  header: readonly HeaderProva[],
  giorno: unknown,
  opts: { modifica: boolean; bloccato: boolean; tipo: string | null | undefined },
): VerificaTipo {
  const out: VerificaTipo = {
    disabilitaOrale: false,
    disabilitaScritto: false,
    disabilitaPratico: false,
    msgDisabilita: '',
    disabilitaSalva: opts.bloccato,
    codVotoPratico: opts.tipo,
  };
  if (opts.modifica) return out;
  const d = giornoProvaYmd(giorno);
  const off: Record<string, boolean> = { N: false, S: false, P: false };
  for (const h of header) {
    const t = testo(h.provaCompetenza.codVotoPratico);
    if (!d || giornoProvaYmd(h.provaCompetenza.datGiorno) !== d || !(t in ALTERNATIVE)) continue;
    off[t] = true;
    const next = ALTERNATIVE[t].find((x) => !off[x]);
    out.codVotoPratico = next ?? '';
    if (!next) out.disabilitaSalva = true;
    out.msgDisabilita = MSG_UNA_PER_TIPO;
  }
  out.disabilitaOrale = off.N;
  out.disabilitaScritto = off.S;
  out.disabilitaPratico = off.P;
  return out;
}

/** A new test of the edit screen. */
export function nuovaProvaCompetenza(giorno: string | null): ProvaCompetenza {
  return { concorreMedia: true, visibileAllaFamiglia: true, datGiorno: giorno };
}

/** A row of the edit screen's marks grid: one code text per competence, by `prgCompetenza`. */
export interface RigaModifica {
  pk: unknown;
  prgAlunno: unknown;
  nominativo?: string;
  interruzioneFrequenza?: unknown;
  assenteNelGiorno: boolean;
  [key: string]: unknown;
}

/** The day's absence of a pupil: the reply's `assente`, else its `assenteInOra`. */
export function assenteNelGiorno(assenti: readonly Record<string, unknown>[] | null, prgAlunno: unknown): boolean {
  const a = assenti?.find((x) => testo(x.prgAlunno) === testo(prgAlunno));
  return a ? (a.assente === true ? true : !!a.assenteInOra) : false;
}

/** The marks grid's rows: pupils who take the subject, by number, with the test's marks. */
export function righeModifica(
  alunni: readonly Record<string, unknown>[],
  dati: DatiGrigliaCompetenze,
  prova: ProvaCompetenza | null,
  assenti: readonly Record<string, unknown>[] | null,
): RigaModifica[] {
  return alunni
    .filter((a) => a.materiaAlunno !== false)
    .map((a) => {
      const r: RigaModifica = { ...a, pk: a.pk, prgAlunno: a.prgAlunno, assenteNelGiorno: false };
      r.assenteNelGiorno = assenteNelGiorno(assenti, a.prgAlunno);
      for (const c of dati.competenze) {
        const v = prova ? dati.voti[chiaveModifica(a.prgAlunno, c.prgCompetenza, prova)] : undefined;
        r[testo(c.prgCompetenza)] = testo(v?.valore);
      }
      return r;
    })
    .sort((x, y) => Number(x.progressivo ?? 0) - Number(y.progressivo ?? 0));
}

/** The code row found for a typed code. */
export type Trova = (code: string) => { pk: unknown } | undefined;

/** One pupil's marks as the save sends them. */
export interface VotiAlunno {
  schedaPK: unknown;
  valutazioni: { pkCompetenza: unknown; pkVoto?: unknown }[];
}

/** The entries of the changed rows, and per pupil the codes not in the table. */
export function votiDaSalvare(
  cambiate: readonly RigaModifica[],
  competenze: readonly Competenza[],
  trova: Trova,
): { lista: VotiAlunno[]; errati: { nominativo: string; codici: string[] }[] } {
  const lista: VotiAlunno[] = [];
  const errati: { nominativo: string; codici: string[] }[] = [];
  for (const r of cambiate) {
    const codici: string[] = [];
    const valutazioni: VotiAlunno['valutazioni'] = [];
    let vuota = true;
    for (const c of competenze) {
      const code = testo(r[testo(c.prgCompetenza)]).trim();
      const item: VotiAlunno['valutazioni'][number] = { pkCompetenza: c.pk };
      if (code !== '') {
        vuota = false;
        const row = trova(code);
        if (row) item.pkVoto = row.pk;
        else codici.push(code);
      }
      valutazioni.push(item);
    }
    if (codici.length) errati.push({ nominativo: testo(r.nominativo), codici });
    if (vuota && r.interruzioneFrequenza) continue;
    lista.push({ schedaPK: r.pk, valutazioni: vuota ? [] : valutazioni });
  }
  return { lista, errati };
}

/** The "Voti non validi..." lines: name, ": ", the codes joined by ",", then ";". */
export const righeVotiErrati = (errati: readonly { nominativo: string; codici: string[] }[]): string[] =>
  errati.map((e) => `${e.nominativo}: ${e.codici.join(',')};`);

const CAMPI_PROVA = ['datGiorno', 'codVotoPratico', 'desProva', 'concorreMedia', 'visibileAllaFamiglia'] as const;

/** Whether the edited test differs from the one opened, field by field. */
export function provaCambiata(prova: ProvaCompetenza, originale: ProvaCompetenza): boolean {
  const keys = new Set([...Object.keys(prova), ...Object.keys(originale), ...CAMPI_PROVA]);
  return [...keys].some((k) =>
    k === 'datGiorno'
      ? giornoProvaYmd(prova[k]) !== giornoProvaYmd(originale[k])
      : JSON.stringify(prova[k] ?? null) !== JSON.stringify(originale[k] ?? null),
  );
}

// The accessible presentation

const TIPI_PROVA: Record<string, string> = { N: ' - Prova Orale', S: ' - Prova Scritta', P: ' - Prova Pratica' };

/** A test of the accessible list: its label, its type, then its description when it has one. */
export function testoProvaAccessibile(p: ProvaCompetenza): string {
  const des = testo(p.desProva);
  return `${testo(p.header)}${TIPI_PROVA[testo(p.codVotoPratico)] ?? ''}${des ? ` - Descrizione prova: ${des}` : ''}`;
}

/** A record of the accessible test list; the server's key stays, so saves and deletes name this test. */
export function provaListaAccessibile(h: HeaderProva): ProvaCompetenza {
  const p = h.provaCompetenza;
  return {
    pk: p.pk,
    codVotoPratico: p.codVotoPratico,
    desCompetenzaAbbrev: p.desCompetenzaAbbrev,
    concorreMedia: p.concorreMedia,
    datGiorno: giornoProvaYmd(p.datGiorno),
    desProva: p.desProva,
    header: p.header,
    prgAnagrafe: p.prgAnagrafe,
    provaDelDocente: p.provaDelDocente,
    visibileAllaFamiglia: p.visibileAllaFamiglia,
    listaCompetenzaConVoti: h.listaCompetenzaConVoti,
  };
}

/** A day typed as day/month/year, as "Y-m-d"; null when it is not a real day. */
export function giornoDaTesto(text: unknown): string | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(testo(text));
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return formatDate(date, 'Y-m-d');
}

/** Whether the user may change a test: not the head teacher, the teacher's own, not locked up to its day. */
export function provaModificabile(
  p: ProvaCompetenza | null | undefined,
  stato: { registroBloccato?: unknown; dataBlocco?: unknown },
  preside: boolean,
): boolean {
  return !!p && !preside && !!p.provaDelDocente && !giornoBloccato(stato, p.datGiorno);
}

/** The stored mark of each competence for a pupil, and the grade-code key shown for it (null when unknown). */
export interface VotoMostrato {
  pkCompetenza: unknown;
  prgCompetenza: string;
  salvato: boolean;
  pkVoto: unknown;
}

/** What the pupil screen shows: each competence's stored mark, found by the pupil, competence, day, type and teacher. */
export function votiMostrati(
  dati: DatiGrigliaCompetenze,
  prova: ProvaCompetenza,
  prgAlunno: unknown,
  trova: Trova,
): VotoMostrato[] {
  return dati.competenze.map((c) => {
    const v = dati.voti[chiaveModifica(prgAlunno, c.prgCompetenza, prova)];
    const valore = testo(v?.valore);
    return {
      pkCompetenza: c.pk,
      prgCompetenza: testo(c.prgCompetenza),
      salvato: valore !== '',
      pkVoto: valore !== '' ? (trova(valore)?.pk ?? null) : null,
    };
  });
}

/**
 * One pupil's marks as the accessible save sends them: every competence, but a
 * stored mark that the screen could not show and the user did not touch is
 * left out, so the server keeps it.
 */
export function valutazioniAccessibili(
  mostrati: readonly VotoMostrato[],
  scelti: Readonly<Record<string, unknown>>,
): VotiAlunno['valutazioni'] {
  const out: VotiAlunno['valutazioni'] = [];
  for (const m of mostrati) {
    const scelto = scelti[m.prgCompetenza] ?? null;
    if (m.salvato && m.pkVoto == null && scelto == null) continue;
    out.push({ pkCompetenza: m.pkCompetenza, pkVoto: scelto });
  }
  return out;
}
