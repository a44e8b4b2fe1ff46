// Recovery courses of the scrutiny without DOM: the rows of both grids from
// the board data and the existing courses, the teacher choices, and the save
// body (changed and removed rows).
import { formatDate, isValidDate, parseDate } from '../../../toolkit/dates';
import { isDateValidFormat } from '../../../frame/shell/BaseController';
import { isInsufficiente, lettere, type DatiCaricamentoVoti } from '../tabellone/rules';

export const MSG_VOTI_ERRATI =
  'Alcuni voti non sono validi, impossibile procedere con i corsi di recupero. I voti errati sono cerchiati in rosso.';
export const MSG_NESSUN_ALUNNO = 'Non ci sono alunni con insufficienze per la materia selezionata';
export const MSG_NESSUNA_MATERIA = "Non ci sono materie con insufficienza per l'alunno selezionato";
export const MSG_DATA_ERRATA = 'Inserisci la data di verifica nel formato corretto gg/mm/aaaa';
export const MSG_NIENTE_DA_SALVARE = 'Non risultano dati modificati o inseriti, salvataggio non necessario...';
export const MSG_SALVATO = 'Salvataggio completato correttamente...';
export const MSG_CANCELLA = 'Sicuro di voler cancellare il recupero selezionato?';
export const MSG_ESITO_MANCANTE = "Per accedere al corso di recupero è necessario prima inserire l'esito";

/** A staff row as the teacher choices list it. */
export interface Docente {
  prgAnagrafe?: unknown;
  desCognome?: string;
  desNome?: string;
  nominativo?: string;
  [key: string]: unknown;
}

export interface RelazioneDocente {
  prgAnagrafe?: unknown;
  prgMateria?: unknown;
  anagrafe?: Docente;
}

export interface CorsoServer {
  pk?: unknown;
  prgAlunno?: unknown;
  prgMateria?: unknown;
  materia?: { prgMateria?: unknown; desDescrAbbrev?: string } | null;
  prgModalita?: unknown;
  codGruppo?: unknown;
  prgAnagrafe?: unknown;
  numOre?: unknown;
  datVerifica?: string | null;
  docente?: unknown;
  listaDocenti?: Docente[] | null;
}

/** A row of either grid, as its record is built. */
export interface RigaCorso {
  pk?: unknown;
  prgAlunno?: unknown;
  prgMateria?: unknown;
  materia?: string;
  schedaPK?: unknown;
  alunno?: string;
  sesso?: string;
  interruzione?: string;
  dataNascita?: string | null;
  prgModalita?: unknown;
  codGruppo?: unknown;
  prgAnagrafe?: unknown;
  numOre?: unknown;
  datVerifica?: Date | null;
  datVerificaF?: string;
  docente?: unknown;
  listaDocenti: Docente[];
}

/** A pupil in the current subject (per subject) or a subject of the current pupil (per pupil). */
export interface Insufficienza {
  schedaPK?: unknown;
  prgAlunno?: unknown;
  alunno?: string;
  sesso?: string;
  interruzione?: string;
  dataNascita?: string | null;
  prgMateria?: unknown;
  materia?: string;
  materiaAttiva: boolean;
  insufficiente: boolean;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const testo = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export const NESSUN_DOCENTE: Docente = {
  prgAnagrafe: null,
  desCognome: '(Nessuno)',
  desNome: '',
  nominativo: '(Nessuno)',
};

/** A staff row with its display name: surname and name, each trimmed, joined by a blank. */
export function comeDocente(d: Docente): Docente {
  const nominativo = [testo(d.desCognome), testo(d.desNome)].filter(Boolean).join(' ');
  return { ...d, nominativo: d.nominativo && d.prgAnagrafe == null ? d.nominativo : nominativo };
}

/** The choice of a row: "(Nessuno)" and the given teachers, once each, by surname then name. */
export function sceltaDocenti(docenti: readonly (Docente | null | undefined)[]): Docente[] {
  const out: Docente[] = [NESSUN_DOCENTE];
  for (const d of docenti) {
    if (!d || d.prgAnagrafe == null || out.some((x) => same(x.prgAnagrafe, d.prgAnagrafe))) continue;
    out.push(comeDocente(d));
  }
  const k = (d: Docente) => [testo(d.desCognome).toUpperCase(), testo(d.desNome).toUpperCase()];
  return out.sort((a, b) => {
    const [ca, na] = k(a);
    const [cb, nb] = k(b);
    return ca < cb ? -1 : ca > cb ? 1 : na < nb ? -1 : na > nb ? 1 : 0;
  });
}

/** The teachers of a subject among the school's relations. */
export function docentiMateria(relazioni: readonly RelazioneDocente[], prgMateria: unknown): Docente[] {
  return relazioni
    .filter((r) => same(r.prgMateria, prgMateria) && r.anagrafe)
    .map((r) => ({ ...(r.anagrafe as Docente), prgAnagrafe: r.anagrafe?.prgAnagrafe ?? r.prgAnagrafe }));
}

/** The relations sorted as the lookup keeps them: by surname, then name. */
export function ordinaRelazioni(relazioni: readonly RelazioneDocente[]): RelazioneDocente[] {
  const k = (r: RelazioneDocente) =>
    `${testo(r.anagrafe?.desCognome).toUpperCase()}\u0000${testo(r.anagrafe?.desNome).toUpperCase()}`;
  return [...relazioni].sort((a, b) => (k(a) < k(b) ? -1 : k(a) > k(b) ? 1 : 0));
}

function insufficienteCella(dati: DatiCaricamentoVoti, i: number, j: number): { attiva: boolean; insuff: boolean } {
  const cella = dati.bodyTabellone[i]?.[j] ?? {};
  const attiva = cella.materiaAttiva === true;
  const letters = lettere(dati.materie[j]?.suddivisione);
  return { attiva, insuff: letters.some((_l, k) => isInsufficiente(cella.voti?.[k])) };
}

/** Every pupil of the board in the subject: whether they follow it and hold an insufficient grade. */
export function insufficienzeMateria(dati: DatiCaricamentoVoti, prgMateria: unknown): Insufficienza[] {
  const j = dati.materie.findIndex((m) => same(m.materia.prgMateria, prgMateria));
  if (j < 0) return [];
  return dati.alunni.map((a, i) => {
    const { attiva, insuff } = insufficienteCella(dati, i, j);
    return {
      schedaPK: a.pk,
      prgAlunno: a.prgAlunno,
      alunno: `${a.alunno?.cognome ?? ''} ${a.alunno?.nome ?? ''}`,
      sesso: a.alunno?.sesso ?? '',
      interruzione: a.interruzione?.datInterruzione ?? '',
      dataNascita: a.alunno?.dataNascita ?? null,
      materiaAttiva: attiva,
      insufficiente: insuff,
    };
  });
}

/** Every subject of the pupil at index `idx` of the board. */
export function insufficienzeAlunno(dati: DatiCaricamentoVoti, idx: number): Insufficienza[] {
  if (idx < 0 || idx >= dati.alunni.length) return [];
  return dati.materie.map((m, j) => {
    const { attiva, insuff } = insufficienteCella(dati, idx, j);
    return {
      prgMateria: m.materia.prgMateria,
      materia: m.materia.desDescrAbbrev ?? '',
      materiaAttiva: attiva,
      insufficiente: insuff,
    };
  });
}

/** A server day "Y-m-d" as the local day, or null. */
export function leggiData(v: unknown): Date | null {
  if (isValidDate(v)) return v;
  return typeof v === 'string' && v !== '' ? parseDate(v.slice(0, 10), 'Y-m-d') : null;
}

function valoriCorso(c: CorsoServer, accessibile: boolean): Partial<RigaCorso> {
  const datVerifica = leggiData(c.datVerifica);
  return {
    pk: c.pk,
    prgModalita: c.prgModalita ?? null,
    codGruppo: c.codGruppo ?? null,
    prgAnagrafe: c.prgAnagrafe ?? null,
    numOre: c.numOre ?? null,
    datVerifica,
    ...(accessibile ? { datVerificaF: datVerifica ? formatDate(datVerifica, 'd/m/Y') : '' } : {}),
    listaDocenti: sceltaDocenti(c.listaDocenti ?? []),
  };
}

/** Rows of the per-subject grid: the courses of pupils on the board, then the insufficiencies without one. */
export function righeCorsiMateria(
  corsi: readonly CorsoServer[],
  alunni: readonly Insufficienza[],
  relazioni: readonly RelazioneDocente[],
  prgMateria: unknown,
  accessibile: boolean,
): RigaCorso[] {
  const rows: RigaCorso[] = [];
  for (const c of corsi) {
    const a = alunni.find((x) => same(x.prgAlunno, c.prgAlunno));
    if (!a) continue;
    rows.push({
      ...valoriCorso(c, accessibile),
      prgAlunno: c.prgAlunno,
      prgMateria: c.prgMateria ?? prgMateria,
      schedaPK: a.schedaPK,
      alunno: a.alunno,
      sesso: a.sesso,
      interruzione: a.interruzione,
      dataNascita: a.dataNascita,
    } as RigaCorso);
  }
  const scelta = sceltaDocenti(docentiMateria(relazioni, prgMateria));
  for (const a of alunni) {
    if (!a.materiaAttiva || !a.insufficiente) continue;
    if (rows.some((r) => same(r.prgAlunno, a.prgAlunno))) continue;
    rows.push({
      prgAlunno: a.prgAlunno,
      alunno: a.alunno,
      sesso: a.sesso,
      interruzione: a.interruzione,
      dataNascita: a.dataNascita,
      schedaPK: a.schedaPK,
      prgMateria,
      datVerifica: null,
      ...(accessibile ? { datVerificaF: '' } : {}),
      listaDocenti: [...scelta],
    });
  }
  return rows;
}

/** Rows of the per-pupil grid: the pupil's courses, then the insufficient subjects without one. */
export function righeCorsiAlunno(
  corsi: readonly CorsoServer[],
  materie: readonly Insufficienza[],
  relazioni: readonly RelazioneDocente[],
  accessibile: boolean,
): RigaCorso[] {
  const rows: RigaCorso[] = corsi.map(
    (c) =>
      ({
        ...valoriCorso(c, accessibile),
        prgMateria: c.materia?.prgMateria ?? c.prgMateria,
        materia: c.materia?.desDescrAbbrev ?? '',
        docente: c.docente,
      }) as RigaCorso,
  );
  for (const m of materie) {
    if (!m.materiaAttiva || !m.insufficiente) continue;
    if (rows.some((r) => same(r.prgMateria, m.prgMateria))) continue;
    rows.push({
      prgMateria: m.prgMateria,
      materia: m.materia,
      datVerifica: null,
      ...(accessibile ? { datVerificaF: '' } : {}),
      listaDocenti: sceltaDocenti(docentiMateria(relazioni, m.prgMateria)),
    });
  }
  return rows;
}

/** Present, not empty and not zero. */
export function valorizzato(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false;
  if (isValidDate(v)) return true;
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0;
  return true;
}

export interface CorsoSalvato {
  pk: unknown;
  prgMateria: unknown;
  prgModalita: unknown;
  codGruppo: unknown;
  prgAnagrafe: unknown;
  numOre: unknown;
  /** The day shown in the grid, as "Y-m-d". */
  datVerifica: string | null;
  schedaPK?: unknown;
}

export type EsitoSalvataggio =
  { errore: string } | { listaCorsiRecuperoModificati: CorsoSalvato[]; listaCorsiRecuperoCancellati: CorsoSalvato[] };

const vuoto = (v: unknown) => (v === undefined || v === '' ? null : v);

function voce(r: Partial<RigaCorso>, datVerifica: Date | null, perAlunno: boolean): CorsoSalvato {
  return {
    pk: vuoto(r.pk),
    prgMateria: r.prgMateria,
    prgModalita: vuoto(r.prgModalita),
    codGruppo: vuoto(r.codGruppo),
    prgAnagrafe: vuoto(r.prgAnagrafe),
    numOre: vuoto(r.numOre),
    datVerifica: datVerifica ? formatDate(datVerifica, 'Y-m-d') : null,
    ...(perAlunno ? {} : { schedaPK: r.schedaPK }),
  };
}

/**
 * The two lists of a save. A changed row with a value goes among the changed
 * ones; a changed row left empty is cancelled when it is a course on the
 * server, and dropped when it never was one. In the accessible presentation
 * the typed date text is read as day/month/year; an empty text is no date,
 * a wrong one stops the whole save.
 */
export function corsiDaSalvare(
  modificate: readonly Partial<RigaCorso>[],
  rimosse: readonly Partial<RigaCorso>[],
  opts: { perAlunno: boolean; accessibile: boolean },
): EsitoSalvataggio {
  const mod: CorsoSalvato[] = [];
  const canc: CorsoSalvato[] = [];
  for (const r of modificate) {
    let data = leggiData(r.datVerifica);
    if (opts.accessibile) {
      const t = (r.datVerificaF ?? '').trim();
      if (t === '') data = null;
      else {
        data = isDateValidFormat(t) ? parseDate(t, 'j/n/Y') : null;
        if (!data) return { errore: MSG_DATA_ERRATA };
      }
    }
    const v = voce(r, data, opts.perAlunno);
    if ([r.prgModalita, r.codGruppo, r.prgAnagrafe, r.numOre, data].some(valorizzato)) mod.push(v);
    else if (valorizzato(r.pk)) canc.push(v);
  }
  for (const r of rimosse) if (valorizzato(r.pk)) canc.push(voce(r, leggiData(r.datVerifica), opts.perAlunno));
  return { listaCorsiRecuperoModificati: mod, listaCorsiRecuperoCancellati: canc };
}
