// The roll call's rules as plain functions: hour chips, the click rules by
// column, the pupils a reply is matched to, and the bodies of the three saves.
import { sameKey, type Values } from '../../toolkit';

/** A lesson of the pupil's class on the day, as the roll-call row lists it. */
export interface LezioneOra {
  numOra: number;
  materia: unknown;
  flgPresente?: string;
  lezioneDocente?: boolean;
}

/** One hour chip of the "Assenze Orarie" column. */
export interface HourChip {
  stato: 'A' | 'P';
  ora: number;
  /** "F" a lesson of the hour is signed, "V" none is */
  firma: 'F' | 'V';
  /** "D" the user's own lesson, "N" another teacher's */
  docente: 'D' | 'N';
  materia: unknown;
  id: string;
  colore: string;
  testo: string;
}

// darker than the classic red, green and grey, so that the white letters keep 4.5:1
export const COLORE_ASSENTE = '#c62828';
export const COLORE_PRESENTE = '#2e7d32';
export const COLORE_NON_FIRMATA = '#666666';

/** The chips of a row: one per hour up to the last signed hour, lessons of one hour joined. */
export function hourChips(
  assenzeOrarie: readonly unknown[] | null | undefined,
  listaOreClasse: readonly (LezioneOra | null | undefined)[] | null | undefined,
  maxOraFirmata: unknown,
): HourChip[] {
  if (!Array.isArray(assenzeOrarie)) return [];
  const lessons = listaOreClasse ?? [];
  const max = Number(maxOraFirmata);
  const chips: HourChip[] = [];
  let i = 0;
  while (i < lessons.length) {
    const l = lessons[i];
    if (!l || !(Number(l.numOra) <= max)) {
      i++;
      continue;
    }
    const ora = Number(l.numOra);
    const stato: 'A' | 'P' = Number(assenzeOrarie[ora - 1]) === 0 && assenzeOrarie[ora - 1] != null ? 'A' : 'P';
    let firmate = l.flgPresente === 'S' ? 1 : 0;
    let propria = l.lezioneDocente === true;
    let materia = l.materia;
    let j = i + 1;
    for (; j < lessons.length; j++) {
      const next = lessons[j];
      if (!next || Number(next.numOra) !== ora) break;
      if (next.flgPresente === 'S') firmate++;
      if (next.lezioneDocente === true) {
        propria = true;
        materia = next.materia;
      }
    }
    i = j;
    const firma = firmate === 0 ? 'V' : 'F';
    const docente = propria ? 'D' : 'N';
    chips.push({
      stato,
      ora,
      firma,
      docente,
      materia,
      id: [stato, ora, firma, docente, materia].join('_'),
      colore: firma === 'V' ? COLORE_NON_FIRMATA : stato === 'A' ? COLORE_ASSENTE : COLORE_PRESENTE,
      testo: `${stato}${ora}`,
    });
  }
  return chips;
}

/** The parts of a chip identifier, as texts. */
export function parseChipId(id: string): {
  stato: string;
  ora: string;
  firma: string;
  docente: string;
  materia: string;
} {
  const [stato = '', ora = '', firma = '', docente = '', ...rest] = id.split('_');
  return { stato, ora, firma, docente, materia: rest.join('_') };
}

/** The hour list with hour `ora` flipped: 1 becomes 0 (absent), anything else 1. */
export function flipHour(list: readonly unknown[] | null | undefined, ora: number): unknown[] {
  const copy = [...(list ?? [])];
  while (copy.length < ora) copy.push(null);
  copy[ora - 1] = Number(copy[ora - 1]) === 1 ? 0 : 1;
  return copy;
}

/** Columns of the grid by id, in their order. */
export const COLONNE = [
  'classe',
  'alunno',
  'lezInd',
  'giust',
  'presenza',
  'orarie',
  'eventi',
  'note',
  'aggiungi',
] as const;
export type Colonna = (typeof COLONNE)[number];

/** What a click in the grid does. */
export type AzioneClick =
  | { kind: 'interruzione' }
  | { kind: 'assenza' }
  | { kind: 'lezioneIndividuale' }
  | { kind: 'giustificazioni' }
  | { kind: 'avviso'; testo: string }
  | { kind: 'oraria'; chipId: string }
  | { kind: 'particolarita' }
  | { kind: 'nessuna' }
  | { kind: 'dettaglio' };

export const ORA_NON_FIRMATA = 'ora non firmata!';
export const ORA_ALTRO_DOCENTE = 'ora firmata da un altro docente!';

/** What a row shows: the fields the click rules read. */
export interface RigaAppello {
  interruzioneFrequenza?: boolean;
  isAssenzeOrarie?: boolean;
  haDaGiustificare?: boolean;
  particolarita?: unknown;
}

/**
 * The first rule that matches a click: the column, the row, the chip clicked
 * (when the click hit one) and who is clicking.
 */
export function azioneClick(
  colonna: string,
  row: RigaAppello,
  chipId: string | null,
  who: { coordinatore: boolean; preside: boolean },
): AzioneClick {
  const interrotto = !!row.interruzioneFrequenza;
  if (colonna === 'presenza' && !row.isAssenzeOrarie)
    return interrotto ? { kind: 'interruzione' } : { kind: 'assenza' };
  if (colonna === 'lezInd') return interrotto ? { kind: 'interruzione' } : { kind: 'lezioneIndividuale' };
  if (colonna === 'giust' && row.haDaGiustificare)
    return interrotto ? { kind: 'interruzione' } : { kind: 'giustificazioni' };
  if (colonna === 'orarie' && chipId) {
    const chip = parseChipId(chipId);
    if (chip.firma === 'V') return { kind: 'avviso', testo: ORA_NON_FIRMATA };
    if (chip.docente === 'N' && !who.coordinatore && !who.preside) return { kind: 'avviso', testo: ORA_ALTRO_DOCENTE };
    return { kind: 'oraria', chipId };
  }
  if (colonna === 'note' && hasText(row.particolarita)) return { kind: 'particolarita' };
  if (colonna === 'aggiungi') return { kind: 'nessuna' };
  return { kind: 'dettaglio' };
}

const hasText = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** A class-and-subject pair of the request. */
export interface Coppia {
  pk: unknown;
  pkMateria?: unknown;
}

/**
 * The roll-call rows of a reply: each reply row laid over a copy of its
 * register pupil (matched by the whole key); rows without one are dropped.
 */
export function righeAppello(reply: readonly Values[], alunni: readonly Values[], materiaConLezInd: unknown): Values[] {
  const byPk = new Map<string, Values>();
  for (const a of alunni) if (a.pk != null && !byPk.has(String(a.pk))) byPk.set(String(a.pk), a);
  const out: Values[] = [];
  for (const r of reply) {
    const base = r?.pk == null ? undefined : byPk.get(String(r.pk));
    if (!base) continue;
    out.push({ ...base, materiaConLezInd, ...r });
  }
  return out;
}

/** The register pupils a single pair's reply is matched against. */
export function alunnoDellaCoppia(p: Coppia): (a: Values) => boolean {
  return (a) => sameKey(a.pkclasse, p.pk) && sameKey(a.pkMateria, p.pkMateria ?? null);
}

/** Whether a row is listed: by subject unless "show all", and by the searched name. */
export function filtroRiga(mostraTutti: boolean, testo = ''): (r: Values) => boolean {
  const t = testo.toLowerCase();
  return (r) =>
    (mostraTutti || r.materiaAlunno !== false) &&
    (t === '' ||
      String(r.nominativo ?? '')
        .toLowerCase()
        .includes(t));
}

interface Giorno {
  giorno: string | null;
  numOra: unknown;
}

/** Body of `appello/assenza`. */
export function corpoAssenza(
  row: Values,
  g: Giorno,
  coordinatore: boolean,
  pkClasseSelezionata: unknown,
): Record<string, unknown> {
  const giorno = row.assenzeGiorno as { assente?: boolean } | null | undefined;
  const body: Record<string, unknown> = {
    stato: giorno && giorno.assente ? 'P' : 'A',
    pkscheda: row.pk,
    data: g.giorno,
    numOra: g.numOra,
    pkClasse: row.pkclasse,
    pkMateria: row.pkMateria,
    flagCoordinatore: coordinatore,
  };
  if (pkClasseSelezionata !== undefined && pkClasseSelezionata !== null) body.pkClasseSelezionata = pkClasseSelezionata;
  return body;
}

/** Body of `appello/eventoorario` for a chip's hour, the hour list flipped. */
export function corpoEventoOrario(
  row: Values,
  chipId: string,
  giorno: string | null,
  coordinatore: boolean,
): Record<string, unknown> {
  const chip = parseChipId(chipId);
  return {
    pkscheda: row.pk,
    pkClasseSelezionata: row.pkclasse,
    data: giorno,
    pkClasse: row.pkclasse,
    pkMateria: chip.materia,
    numOra: chip.ora,
    id: flipHour(row.assenzeOrarie as unknown[], Number(chip.ora)),
    ultimaOraFirmata: row.maxOraFirmata,
    flagCoordinatore: coordinatore,
  };
}

/** Body of `appello/lezioneindividuale`: add without a lesson, delete with one. */
export function corpoLezioneIndividuale(row: Values, g: Giorno): Record<string, unknown> {
  const lezione = row.lezioneIndividuale as { pk?: unknown } | null | undefined;
  return {
    azione: lezione ? 'D' : 'I',
    pkscheda: row.pk,
    numOra: g.numOra,
    pkClasse: row.pkclasse,
    pkMateria: row.pkMateria,
    data: g.giorno,
    pklezione: lezione ? (lezione.pk ?? null) : null,
  };
}

/** The selected pupil's events of the day: absences, entries, exits, then out-of-class periods, by hour. */
export function eventiDelGiorno(row: Values): Values[] {
  const g = row.assenzeGiorno as { listaAssenze?: Values[]; listaFuoriClasse?: Values[] } | null | undefined;
  if (!g) return [];
  const list = [...(g.listaAssenze ?? []), ...(g.listaFuoriClasse ?? [])];
  return list
    .map((e, i) => ({ e, i }))
    .sort((a, b) => Number(a.e.numOra) - Number(b.e.numOra) || a.i - b.i)
    .map((x) => x.e);
}
