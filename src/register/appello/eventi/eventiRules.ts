// The pupil events' rules as plain functions: the motivation list of a kind,
// the alignment to a motivation's defaults, the forms' starting values, the
// bodies of the entry, exit and absence saves and the per-pupil results.
import type { Values } from '../../../toolkit';

export type TipoEvento = 'I' | 'U' | 'A';
/** The motivation kind of each event: late entry, early exit, absence. */
export const TIPO_MOTIVAZIONE: Record<TipoEvento, 'R' | 'P' | 'A'> = { I: 'R', U: 'P', A: 'A' };

export const MOTIVAZIONE_VUOTA = { pk: null, desDescrizione: '---', codAssenza: 'null' } as const;

export const NON_TUTTI = ' Non tutti i salvataggi sono stati completati con successo';

/** The motivations of one kind, the blank one first; none at all when the school has none. */
export function filtraMotivazioni<T extends Values>(lista: readonly T[], tipo: string, vuota: T): T[] {
  const keep = lista.filter((m) => m.pk == null || String(m.codTipo ?? '').startsWith(tipo));
  const reali = keep.filter((m) => m.pk != null);
  if (reali.length === 0) return [];
  if (keep[0]?.pk == null) return keep;
  const blank = keep.find((m) => m.pk == null) ?? vuota;
  return [blank, ...reali];
}

/** The values of an event form; null is the "---" or empty entry of a picker. */
export interface FormEvento {
  ora: number | null;
  orarioOra: string | null;
  orarioMinuti: string | null;
  oreAssenzaOra: string | null;
  oreAssenzaMin: string | null;
  codAssenza: string | null;
  dg: boolean;
  ph: boolean;
}

const due = (n: number) => String(n).padStart(2, '0');
function range(from: number, to: number) {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ value: due(from + i), text: due(from + i) }));
}

export const ORE_LEZIONE = Array.from({ length: 11 }, (_, i) => ({ value: i + 1, text: `${i + 1}°` }));
export const ORARIO_ORE = [{ value: null, text: '---' }, ...range(7, 22)];
export const ORARIO_MINUTI = [{ value: null, text: '---' }, ...range(0, 59)];
export const DURATA_ORE = range(0, 15);
export const DURATA_MINUTI = [{ value: null, text: '' }, ...range(0, 59)];

/** A new form: the lesson hour given, the clock time taken down to ten minutes, durations "00", both boxes ticked. */
export function formIniziale(ora: unknown, adesso: Date): FormEvento {
  const n = Number(ora);
  return {
    ora: Number.isInteger(n) && n >= 1 ? n : null,
    orarioOra: due(adesso.getHours()),
    orarioMinuti: due(Math.floor(adesso.getMinutes() / 10) * 10),
    oreAssenzaOra: '00',
    oreAssenzaMin: '00',
    codAssenza: null,
    dg: true,
    ph: true,
  };
}

const meta = (v: unknown): [string | null, string | null] => {
  const s = String(v ?? '');
  if (!s.includes(':')) return [null, null];
  const [a = '', b = ''] = s.split(':');
  return [a || null, b || null];
};

/** The form of an opened event: its own hour, times, motivation and flags. */
export function formDaEvento(base: FormEvento, evento: Values): FormEvento {
  const [orarioOra, orarioMinuti] = meta(evento.oraAssenza);
  const [oreAssenzaOra, oreAssenzaMin] = meta(evento.oreAssenza);
  const n = Number(evento.numOra);
  return {
    ...base,
    ora: Number.isInteger(n) && n >= 1 ? n : base.ora,
    orarioOra,
    orarioMinuti,
    oreAssenzaOra,
    oreAssenzaMin,
    codAssenza: evento.codAssenza == null ? null : String(evento.codAssenza),
    dg: evento.flgDaGiustificare === 'S',
    ph: evento.flgConsideraAssente !== 'S',
  };
}

/** What choosing a motivation changes in an entry or exit form; null when nothing does. */
export function allineaSuMotivazione(
  motivazioni: readonly Values[],
  nuovo: unknown,
  vecchio: unknown,
): Partial<FormEvento> | null {
  if (nuovo === vecchio) return null;
  const m = motivazioni.find((r) => r.codAssenza != null && String(r.codAssenza) === String(nuovo));
  if (!m) return null;
  const out: Partial<FormEvento> = {};
  const n = Number(m.numOra);
  if (m.numOra != null && Number.isInteger(n) && n >= 1 && n <= 11) out.ora = n;
  if (m.oraAssenza) {
    const [h, min] = meta(m.oraAssenza);
    out.orarioOra = h;
    out.orarioMinuti = min;
  }
  const seconda = String(m.codTipo ?? '').charAt(1);
  if (seconda === 'G') out.dg = false;
  else if (seconda === 'N') out.dg = true;
  return out;
}

// a time is sent only when both its halves hold a value: never "09:" nor "null:10"
const orario = (h: string | null, m: string | null) => (h && m ? `${h}:${m}` : null);

/** Where the save is made: the register's day and hour, the coordinator's chosen class. */
export interface ContestoEvento {
  data: string | null;
  numOra: unknown;
  pkClasseSelezionata?: unknown;
}

/** The body of an entry ("I"), exit ("U") or absence ("A") save of one pupil, fields in their order. */
export function corpoEvento(
  tipo: TipoEvento,
  alunno: Values,
  form: FormEvento,
  ctx: ContestoEvento,
  evento: Values | null,
): Record<string, unknown> {
  const codAssenza = form.codAssenza ?? '';
  const dg = form.dg ? 'S' : 'N';
  const oreAssenza = orario(form.oreAssenzaOra, form.oreAssenzaMin);
  const pkevento = evento?.pk ?? null;
  const classe = ctx.pkClasseSelezionata == null ? {} : { pkClasseSelezionata: ctx.pkClasseSelezionata };
  const chiavi = { pkClasse: alunno.pkclasse, pkMateria: alunno.pkMateria, numOra: ctx.numOra };
  if (tipo === 'A')
    return {
      azione: 'I',
      pkschede: [alunno.pk],
      data: ctx.data,
      pkevento,
      ...chiavi,
      evento: { codEvento: 'A', codAssenza, flgDaGiustificare: dg, oreAssenza },
    };
  const ev = {
    numOra: form.ora,
    codEvento: tipo,
    codAssenza,
    flgConsideraAssente: form.ph ? 'N' : 'S',
    flgDaGiustificare: dg,
    oraAssenza: orario(form.orarioOra, form.orarioMinuti),
    oreAssenza,
  };
  if (tipo === 'I')
    return { azione: 'I', pkschede: [alunno.pk], ...classe, data: ctx.data, pkevento, ...chiavi, evento: ev };
  return { azione: 'I', pkschede: [alunno.pk], data: ctx.data, pkevento, ...classe, ...chiavi, evento: ev };
}

/** The delete of one event. */
export function corpoCancella(alunno: Values, evento: Values, ctx: ContestoEvento): Record<string, unknown> {
  return {
    azione: 'D',
    pkevento: evento.pk,
    pkschede: [alunno.pk],
    data: ctx.data,
    numOra: ctx.numOra,
    pkClasse: alunno.pkclasse,
    pkMateria: alunno.pkMateria,
    ...(ctx.pkClasseSelezionata == null ? {} : { pkClasseSelezionata: ctx.pkClasseSelezionata }),
  };
}

/** One pupil's result of an event save. */
export interface RisultatoAlunno {
  pkScheda: unknown;
  eventiAlunno?: Values | null;
  assenzeOrarie?: unknown;
  errore?: unknown;
}

/**
 * Sorts the results: the rows to update, in the order received, and the
 * failure text ("name surname:error" a line each, then the closing sentence),
 * or null when none failed.
 */
export function esitoRisultati<R>(
  risultati: readonly RisultatoAlunno[],
  trova: (pk: unknown) => { row: R; nome: unknown; cognome: unknown } | undefined,
): { aggiorna: { row: R; risultato: RisultatoAlunno }[]; errore: string | null } {
  const aggiorna: { row: R; risultato: RisultatoAlunno }[] = [];
  let errore = '';
  for (const r of risultati) {
    if (!r || typeof r !== 'object') continue;
    const found = trova(r.pkScheda);
    if (r.eventiAlunno == null && r.errore != null) {
      const nome = found ? `${String(found.nome ?? '')} ${String(found.cognome ?? '')}` : String(r.pkScheda ?? '');
      errore += `${nome}:${String(r.errore)}\n`;
      continue;
    }
    if (found) aggiorna.push({ row: found.row, risultato: r });
  }
  return { aggiorna, errore: errore ? errore + NON_TUTTI : null };
}

/** The values of an out-of-class form; null is the "---" entry. */
export interface FormFuoriClasse {
  frequenzaOnline: boolean;
  daOra: string | null;
  daMinuti: string | null;
  aOra: string | null;
  aMinuti: string | null;
  motivazione: string;
}

const vuoto = (v: unknown) => v == null || String(v).trim() === '' || String(v) === '---';
const minuti = (m: unknown) => (vuoto(m) || String(m) === '00' ? '00' : String(m));

/** The start time: none for an empty hour or "00"; missing minutes become "00". */
export function orarioDa(ora: unknown, min: unknown): string | null {
  return vuoto(ora) || String(ora) === '00' ? null : `${String(ora)}:${minuti(min)}`;
}

/** The end time: none for an empty hour; "00" is an hour like the others. */
export function orarioA(ora: unknown, min: unknown): string | null {
  return vuoto(ora) ? null : `${String(ora)}:${minuti(min)}`;
}

export const ORE_OBBLIGATORIE = 'Il campo ore dalle e alle è obbligatorio';

/** Whether the form lacks the hours it needs: both, unless the pupil attends remotely. */
export function mancaOrarioFuoriClasse(f: FormFuoriClasse): boolean {
  return !f.frequenzaOnline && (vuoto(f.daOra) || vuoto(f.aOra));
}

/** The out-of-class save of the pupils given, each with its own class and subject keys. */
export function corpoFuoriClasse(
  alunno: Values,
  f: FormFuoriClasse,
  ctx: ContestoEvento,
  pkfuoriclasse: unknown,
): Record<string, unknown> {
  return {
    azione: 'I',
    pkschede: [alunno.pk],
    data: ctx.data,
    numOra: ctx.numOra,
    oraDa: orarioDa(f.daOra, f.daMinuti),
    oraA: orarioA(f.aOra, f.aMinuti),
    pkfuoriclasse: pkfuoriclasse ?? null,
    desDescrizione: f.motivazione,
    pkClasse: alunno.pkclasse,
    pkMateria: alunno.pkMateria,
    ...(ctx.pkClasseSelezionata == null ? {} : { pkClasseSelezionata: ctx.pkClasseSelezionata }),
  };
}

/** The form of an opened out-of-class record. */
export function formDaFuoriClasse(r: Values | null): FormFuoriClasse {
  const [daOra, daMinuti] = meta(r?.oraDa);
  const [aOra, aMinuti] = meta(r?.oraA);
  return {
    frequenzaOnline: r?.frequenzaOnline === 'D',
    daOra,
    daMinuti,
    aOra,
    aMinuti,
    motivazione: String(r?.desDescrizione ?? ''),
  };
}

/** The selected pupils grouped by their own class and subject, in the order selected. */
export function gruppiPerClasse(
  alunni: readonly Values[],
): { pkClasse: unknown; pkMateria: unknown; pks: unknown[] }[] {
  const out: { pkClasse: unknown; pkMateria: unknown; pks: unknown[] }[] = [];
  for (const a of alunni) {
    const k = (g: { pkClasse: unknown; pkMateria: unknown }) =>
      String(g.pkClasse) === String(a.pkclasse) && String(g.pkMateria ?? null) === String(a.pkMateria ?? null);
    const g = out.find(k);
    if (g) g.pks.push(a.pk);
    else out.push({ pkClasse: a.pkclasse, pkMateria: a.pkMateria ?? null, pks: [a.pk] });
  }
  return out;
}

/**
 * The bodies of an entry, exit or absence for several pupils: one per class
 * and subject, so that each pupil is saved with its own keys.
 */
export function corpiMultipli(
  tipo: TipoEvento,
  alunni: readonly Values[],
  form: FormEvento,
  ctx: ContestoEvento,
): Record<string, unknown>[] {
  return gruppiPerClasse(alunni).map((g) => {
    const one = corpoEvento(tipo, { pk: null, pkclasse: g.pkClasse, pkMateria: g.pkMateria }, form, ctx, null);
    const { azione, data, numOra, pkevento, pkClasse, pkMateria } = one;
    let evento = one.evento as Record<string, unknown>;
    if (tipo === 'A') {
      // the absence form has no clock time: the several-pupil body says so
      const { oreAssenza, ...resto } = evento;
      evento = { ...resto, oraAssenza: null, oreAssenza };
    }
    const classe = ctx.pkClasseSelezionata == null ? {} : { pkClasseSelezionata: ctx.pkClasseSelezionata };
    if (tipo === 'I')
      return { azione, pkschede: g.pks, ...classe, data, numOra, pkevento, pkClasse, pkMateria, evento };
    return { azione, pkschede: g.pks, data, pkevento, pkClasse, pkMateria, numOra, ...classe, evento };
  });
}

/** The out-of-class bodies for several pupils: one per class and subject, with no record open. */
export function corpiFuoriClasseMultipli(
  alunni: readonly Values[],
  f: FormFuoriClasse,
  ctx: ContestoEvento,
  flagCoordinatore: boolean,
): Record<string, unknown>[] {
  return gruppiPerClasse(alunni).map((g) => {
    const { pkClasseSelezionata, ...one } = corpoFuoriClasse(
      { pk: null, pkclasse: g.pkClasse, pkMateria: g.pkMateria },
      f,
      ctx,
      null,
    );
    return {
      ...one,
      pkschede: g.pks,
      flagCoordinatore,
      ...(pkClasseSelezionata == null ? {} : { pkClasseSelezionata }),
      frequenzaOnline: f.frequenzaOnline ? 'D' : 'N',
    };
  });
}
