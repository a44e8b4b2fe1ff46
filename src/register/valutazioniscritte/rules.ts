import { alunnoColumn, type GridColumn } from '../../frame/widgets/grid';
import { formatDate, parseDate } from '../../toolkit/dates';

/** A topic of a test as the server sends it. */
export interface ArgomentoProva {
  argomento?: {
    pk?: unknown;
    descrizioneEstesa?: string | null;
    desDescrizione?: string | null;
    prgCapitolo?: unknown;
    prgArgomento?: unknown;
  };
}

/** A test of the grid reply; sent back, changed, by the saves. */
export interface Prova {
  pk?: unknown;
  keyProva?: string;
  datGiorno?: unknown;
  codProva?: string | null;
  desProva?: string | null;
  codVotoPratico?: string;
  provaDelDocente?: boolean;
  concorreMedia?: boolean;
  numMedia?: number | null;
  visibileAllaFamiglia?: boolean;
  votiBloccati?: boolean;
  listaArgomenti?: ArgomentoProva[];
  [key: string]: unknown;
}

/** A pupil's mark in a test. */
export interface VotoScritto {
  codCodice?: string | null;
  numValore?: number | string | null;
  desCommento?: string | null;
  desCommentoProf?: string | null;
}

/** The grid reply. */
export interface DatiGriglia {
  listaProve: Prova[];
  valutazioniScritte: Record<string, VotoScritto | number | string | null>;
  votiArgomenti: Record<string, { codCodice?: string | null }>;
  mediaPesata: boolean;
}

/** The tone of a mark or an average: pass, fail, or none. */
export type Tono = 'ok' | 'ko' | '';

/** One test cell of the grid. */
export interface CellaProva {
  valore: string;
  tono: Tono;
}

/** A pupil row of the grid. */
export interface RigaScritta {
  pk: unknown;
  prgAlunno: unknown;
  progressivo?: unknown;
  nominativo?: string;
  celle: Record<string, CellaProva>;
  media: string;
  mediaTono: Tono;
  [key: string]: unknown;
}

export const MEDIA_SUFFIX = '_media';

export const chiaveVoto = (prgAlunno: unknown, keyProva: unknown) => `${String(prgAlunno)}_${String(keyProva)}`;
export const chiaveArgomento = (prgAlunno: unknown, keyProva: unknown, a: ArgomentoProva['argomento']) =>
  `${chiaveVoto(prgAlunno, keyProva)}_${String(a?.prgCapitolo)}_${String(a?.prgArgomento)}`;

const numero = (v: unknown): number | null => {
  if (v == null || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/** The colour of a mark: 6 or more passes, below 6 fails, 0 or no value shows plain. */
export function tonoVoto(numValore: unknown): Tono {
  const n = numero(numValore);
  if (n == null || n === 0) return '';
  return n >= 6 ? 'ok' : 'ko';
}

/** A test's date as the server sends it ("Y-m-d", a local date-time, or a date). */
export function giornoProva(v: unknown): Date | null {
  if (v instanceof Date) return v;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(String(v ?? ''));
  return m ? (parseDate(m[1], 'Y-m-d') ?? null) : null;
}

/** A test's date as "Y-m-d", the form the saves send. */
export function giornoProvaYmd(v: unknown): string | null {
  const d = giornoProva(v);
  return d ? formatDate(d, 'Y-m-d') : null;
}

/** The sub-header of a test: its label on a first line, then the kind. */
export function sottoTitoloProva(p: Prova): string {
  const tipo = p.codVotoPratico === 'S' ? '(S)' : '(P)';
  return p.codProva ? `${p.codProva}\n${tipo}` : tipo;
}

/** The grid's columns from a reply: the locked pupil, "Media", one group per test, a last empty one. */
export function colonneProve(prove: readonly Prova[], opts: { preside: boolean }): GridColumn<RigaScritta>[] {
  const gruppi: GridColumn<RigaScritta>[] = prove.map((p, i) => {
    const mia = !!p.provaDelDocente;
    const apribile = mia && !opts.preside;
    const d = giornoProva(p.datGiorno);
    const cls = [mia ? '' : 'prova-altrui', apribile ? 'prova-apribile' : ''].filter(Boolean).join(' ');
    return {
      id: `g_${String(p.keyProva ?? i)}`,
      header: d ? formatDate(d, 'd/m/Y') : '',
      tooltip: mia ? String(p.desProva ?? '') : 'Prova definita da un altro docente',
      headerClass: cls,
      columns: [
        {
          id: String(p.keyProva ?? i),
          header: sottoTitoloProva(p),
          tooltip: mia ? String(p.desProva ?? '') : 'Prova definita da un altro docente',
          headerClass: cls,
          flex: true,
          width: 80,
          align: 'center',
          cellSlot: 'prova',
          value: (r: RigaScritta) => r.celle[String(p.keyProva)],
          text: (_r: RigaScritta, v: unknown) => (v as CellaProva | undefined)?.valore ?? '',
          cellClass: (r: RigaScritta) => {
            const t = r.celle[String(p.keyProva)]?.tono;
            return t ? `voto-${t}` : '';
          },
        },
      ],
    };
  });
  return [
    alunnoColumn<RigaScritta>({ width: 260 }),
    {
      id: 'media',
      header: 'Media',
      width: 70,
      align: 'center',
      field: 'media',
      cellClass: (r) => (r.mediaTono ? `voto-testo-${r.mediaTono}` : ''),
    },
    ...gruppi,
    { id: 'resto', header: '', srHeader: 'Fine', flex: true, width: 80 },
  ];
}

/** The test a column id belongs to (a group's or a sub-column's), if any. */
export function provaDiColonna(prove: readonly Prova[], columnId: string): Prova | undefined {
  const key = columnId.startsWith('g_') ? columnId.slice(2) : columnId;
  return prove.find((p) => String(p.keyProva) === key);
}

/** The grid rows: pupils who take the subject, with their marks and average. */
export function righeProve(alunni: readonly Record<string, unknown>[], dati: DatiGriglia): RigaScritta[] {
  return alunni
    .filter((a) => a.materiaAlunno !== false)
    .map((a) => {
      const celle: Record<string, CellaProva> = {};
      for (const p of dati.listaProve) {
        const v = dati.valutazioniScritte[chiaveVoto(a.prgAlunno, p.keyProva)];
        if (v == null || typeof v !== 'object') continue;
        celle[String(p.keyProva)] = {
          valore: v.codCodice == null ? '' : String(v.codCodice),
          tono: tonoVoto(v.numValore),
        };
      }
      const m = dati.valutazioniScritte[`${String(a.prgAlunno)}${MEDIA_SUFFIX}`];
      const n = numero(m);
      const media = n == null || n === 0 ? '' : String(m);
      return {
        ...a,
        pk: a.pk,
        prgAlunno: a.prgAlunno,
        datInterruzione: a.interruzioneFrequenza ? a.datInterruzione : '',
        celle,
        media,
        mediaTono: media ? (n! >= 6 ? 'ok' : 'ko') : '',
      } as RigaScritta;
    });
}

/** A row of the marks list of the test form. */
export interface RigaVoto {
  pk: unknown;
  codCodice?: string | null;
  desCommento?: string | null;
  desCommentoProf?: string | null;
  nominativo?: string;
}

/** The code row found for a typed code. */
export type Trova = (code: string) => { pk: unknown } | undefined;

const testo = (v: unknown) => (v == null ? '' : String(v));

/** The entries of the changed rows only; a code not in the table is listed and its row left out. */
export function votiDaSalvare(
  cambiate: readonly RigaVoto[],
  trova: Trova,
): { lista: Record<string, unknown>[]; errati: string[] } {
  const lista: Record<string, unknown>[] = [];
  const errati: string[] = [];
  for (const r of cambiate) {
    const entry: Record<string, unknown> = {
      pk: r.pk,
      desCommentoProf: testo(r.desCommentoProf),
      desCommento: testo(r.desCommento),
    };
    const code = testo(r.codCodice).trim();
    if (code !== '') {
      const row = trova(code);
      if (!row) {
        errati.push(code);
        continue;
      }
      entry.pkVoto = row.pk;
    }
    lista.push(entry);
  }
  return { lista, errati };
}

/** A topic of the lists: its key, text and the pupil's topic mark. */
export interface RigaArgomentoProva {
  pk: unknown;
  descrizioneEstesa?: string | null;
  codCodice?: string | null;
}

/** The topic marks to send; a code not in the table becomes "topic: code" in the errors. */
export function argomentiDaSalvare(
  argomenti: readonly RigaArgomentoProva[],
  trova: Trova,
): { argomenti: { pk: unknown; pkVoto: unknown }[]; errori: string[] } {
  const out: { pk: unknown; pkVoto: unknown }[] = [];
  const errori: string[] = [];
  for (const a of argomenti) {
    const code = testo(a.codCodice).trim();
    if (code === '') continue;
    const row = trova(code);
    if (row) out.push({ pk: a.pk, pkVoto: row.pk });
    else errori.push(`${testo(a.descrizioneEstesa)}: ${code}`);
  }
  return { argomenti: out, errori };
}

/** A topic's shown text: the long description, else the plain one. */
export function testoArgomento(a: ArgomentoProva['argomento']): string {
  return testo(a?.descrizioneEstesa ?? a?.desDescrizione);
}

/** The topics of a test, with a pupil's topic marks when a pupil is given. */
export function argomentiProva(
  prova: Prova,
  votiArgomenti?: DatiGriglia['votiArgomenti'],
  prgAlunno?: unknown,
): RigaArgomentoProva[] {
  return (prova.listaArgomenti ?? []).map((item) => {
    const a = item.argomento;
    const v =
      votiArgomenti && prgAlunno != null ? votiArgomenti[chiaveArgomento(prgAlunno, prova.keyProva, a)] : undefined;
    return { pk: a?.pk, descrizioneEstesa: testoArgomento(a), codCodice: v?.codCodice ?? '' };
  });
}

/** A new test of the form. */
export function nuovaProva(giorno: string | null): Prova {
  return {
    codVotoPratico: 'S',
    numMedia: 1,
    concorreMedia: true,
    datGiorno: giorno,
    visibileAllaFamiglia: true,
    votiBloccati: false,
    codProva: '',
    desProva: '',
    listaArgomenti: [],
  };
}

const FIELDS_PROVA = [
  'datGiorno',
  'codProva',
  'desProva',
  'codVotoPratico',
  'concorreMedia',
  'numMedia',
  'visibileAllaFamiglia',
] as const;

/** Whether the edited test differs from the one opened, field by field. */
export function provaCambiata(prova: Prova, originale: Prova): boolean {
  return FIELDS_PROVA.some((f) =>
    f === 'datGiorno'
      ? giornoProvaYmd(prova[f]) !== giornoProvaYmd(originale[f])
      : JSON.stringify(prova[f] ?? null) !== JSON.stringify(originale[f] ?? null),
  );
}

/** Whether two topic lists hold the same topics in the same order. */
export function stessiArgomenti(a: readonly { pk: unknown }[], b: readonly { pk: unknown }[]): boolean {
  return a.length === b.length && a.every((x, i) => String(x.pk) === String(b[i].pk));
}
