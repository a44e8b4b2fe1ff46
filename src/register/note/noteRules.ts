// The notes tab's rules as plain functions: the join with the register's
// pupils, the list filters, who may change, delete or cancel a note, the time
// of a note, the write bodies and the cells of the family column.
import { sameKey, type Values } from '../../toolkit';
import { nominativoAlunno } from '../../models/structure/structureModels';

/** A class-and-subject pair of the register state. */
export interface Coppia {
  pk: unknown;
  pkMateria?: unknown;
}

/** The join fields a note takes from its pupil's row. */
export function campiAlunno(p: Values): Values {
  return {
    cognomeAlunno: p.cognome,
    nomeAlunno: p.nome,
    omonimo: p.omonimo,
    materiaAlunno: p.materiaAlunno !== false,
    classe: p.classe,
    pkClasse: p.pkclasse,
    pkMateria: p.pkMateria ?? null,
    alunno: nominativoAlunno(undefined, p),
  };
}

/** Each note with its pupil's fields, when the pupil is among `alunni`. */
export function uniscoNote(note: readonly Values[], alunni: readonly Values[]): Values[] {
  return note.map((n) => {
    const p = alunni.find((a) => sameKey(a.pk, n.pkAlunno));
    return p ? { ...n, ...campiAlunno(p) } : { ...n };
  });
}

/** Whether a note is listed: by subject while the subject rule holds, and by the pupil's name. */
export function filtroNota(soloMateria: boolean, testo = ''): (n: Values) => boolean {
  const t = testo.toUpperCase();
  return (n) =>
    (!soloMateria || n.materiaAlunno === true) &&
    (t === '' ||
      String(n.nomeAlunno ?? '')
        .toUpperCase()
        .includes(t) ||
      String(n.cognomeAlunno ?? '')
        .toUpperCase()
        .includes(t));
}

/** A note was written by a teacher: its author's staff record is set and not 0. */
export const autoreDocente = (n: Values): boolean =>
  n.prgAnagrafe !== undefined && n.prgAnagrafe !== null && n.prgAnagrafe !== '' && Number(n.prgAnagrafe) !== 0;

export const MSG = {
  nessunAlunno: 'Devi selezionare almeno un alunno',
  descrizione: 'Descrizione obbligatoria',
  oraNonValida: 'Ora non valida',
  modificaPreside:
    "Impossibile modificare le note inserite dai docenti. Procedere eventualmente con l'annullamento della nota.",
  modificaAltro: 'Impossibile modificare una nota di un altro docente',
  cancellaVista: 'Impossibile cancellare una nota vista dalla famiglia',
  cancellaPreside:
    "Impossibile cancellare le note inserite dai docenti. Procedere eventualmente con l'annullamento della nota.",
  cancellaAltro: 'Impossibile cancellare una nota di un altro docente',
  annullaSoloPreside: 'Una nota può essere annullata solo da un preside',
} as const;

/** The refusal of a change, or null when the user may change the note. */
export function rifiutoModifica(n: Values, preside: boolean): string | null {
  if (preside) return autoreDocente(n) ? MSG.modificaPreside : null;
  return n.notaDocente === true ? null : MSG.modificaAltro;
}

/** The refusal of a delete, or null. A note the family has seen is never deleted. */
export function rifiutoCancella(n: Values, preside: boolean): string | null {
  if (n.visualizzata === true) return MSG.cancellaVista;
  if (preside) return autoreDocente(n) ? MSG.cancellaPreside : null;
  return n.notaDocente === true ? null : MSG.cancellaAltro;
}

/** The refusal of a cancel or recovery, or null. */
export function rifiutoAnnulla(preside: boolean): string | null {
  return preside ? null : MSG.annullaSoloPreside;
}

const vuoto = (v: unknown) => v === undefined || v === null || String(v).trim() === '' || String(v).trim() === '---';

/** The time of a new note: hour and minutes ("00" when none), or null without an hour. */
export function oraNuovaNota(ora: unknown, min: unknown): string | null {
  if (vuoto(ora)) return null;
  return `${String(ora).trim()}:${vuoto(min) ? '00' : String(min).trim()}`;
}

/** The time of a change: both parts or neither; one without the other is refused. */
export function oraModifica(ora: unknown, min: unknown): { ok: true; ora: string | null } | { ok: false } {
  const a = vuoto(ora);
  const b = vuoto(min);
  if (a !== b) return { ok: false };
  return { ok: true, ora: a ? null : `${String(ora).trim()}:${String(min).trim()}` };
}

/** The hour and minutes of a stored note's time, empty when it has none. */
export function partiOra(ora: unknown): { ora_NotaOra: string; ora_NotaMin: string } {
  const t = vuoto(ora) ? '' : String(ora);
  if (!t) return { ora_NotaOra: '', ora_NotaMin: '' };
  const [h = '', m = ''] = t.split(':');
  return { ora_NotaOra: h, ora_NotaMin: m };
}

const due = (n: number) => String(n).padStart(2, '0');

/** The new note's time as the form presets it: the hour, and the minutes down to a multiple of ten. */
export function orarioIniziale(now: Date): { ora_NotaOra: string; ora_NotaMin: string } {
  return { ora_NotaOra: due(now.getHours()), ora_NotaMin: due(Math.floor(now.getMinutes() / 10) * 10) };
}

/** What every write carries: the register day, hour and coordinator mode. */
export interface Contesto {
  data: string | null;
  numOra: unknown;
  flagCoordinatore: boolean;
}

/** The selected pupils of one class and subject: a merged register holds several. */
export interface GruppoAlunni {
  pkClasse: unknown;
  pkMateria: unknown;
  pks: unknown[];
}

/** The selected pupils grouped by their own class and subject, in the order met. */
export function alunniPerClasse(alunni: readonly Values[]): GruppoAlunni[] {
  const out: GruppoAlunni[] = [];
  for (const a of alunni) {
    const g = out.find(
      (x) => String(x.pkClasse) === String(a.pkclasse) && String(x.pkMateria ?? null) === String(a.pkMateria ?? null),
    );
    if (g) g.pks.push(a.pk);
    else out.push({ pkClasse: a.pkclasse, pkMateria: a.pkMateria ?? null, pks: [a.pk] });
  }
  return out;
}

/** A new note's bodies: one per class, each naming its pupils by key. */
export function corpiNuovaNota(
  n: Values,
  alunni: readonly Values[],
  prima: { pkClasse: unknown; pkMateria: unknown },
  ctx: Contesto,
): Values[] {
  const gruppi = alunniPerClasse(alunni);
  // the register's own keys only when its pupils are all of the register's first class
  const propria =
    gruppi.length === 1 && (gruppi[0].pkClasse == null || String(gruppi[0].pkClasse) === String(prima.pkClasse));
  return gruppi.map((g) => ({
    azione: 'I',
    alunni: g.pks,
    tipo: n.flgTipo,
    visibileAllaFamiglia: !!n.visibile,
    ora: oraNuovaNota(n.ora_NotaOra, n.ora_NotaMin),
    desDescrizione: n.desDescrizione,
    data: ctx.data,
    pkClasse: propria ? prima.pkClasse : g.pkClasse,
    pkMateria: (propria ? prima.pkMateria : g.pkMateria) ?? null,
    numOra: ctx.numOra,
    flagCoordinatore: ctx.flagCoordinatore,
  }));
}

const chiaviNota = (n: Values, ctx: Contesto) => ({
  pknota: n.pk,
  data: ctx.data,
  pkClasse: n.pkClasse,
  pkMateria: n.pkMateria ?? null,
  numOra: ctx.numOra,
  flagCoordinatore: ctx.flagCoordinatore,
});

export function corpoModifica(n: Values, ora: string | null, ctx: Contesto, pkClasseSelezionata: unknown): Values {
  return {
    azione: 'I',
    tipo: n.flgTipo,
    visibileAllaFamiglia: !!n.visibile,
    ora,
    desDescrizione: n.desDescrizione,
    ...chiaviNota(n, ctx),
    pkClasseSelezionata,
  };
}

export function corpoCancella(n: Values, ctx: Contesto, pkClasseSelezionata: unknown): Values {
  return { azione: 'D', ...chiaviNota(n, ctx), pkClasseSelezionata };
}

export function corpoAnnulla(n: Values, ctx: Contesto): Values {
  return { azione: 'A', annullata: !(n.annullata === true), ...chiaviNota(n, ctx) };
}

/** The family column: the icon on screen and the text of the export. */
export function famiglia(n: Values): { icona: string; colore: 'verde' | 'rosso'; testo: string; accessibile: string } {
  if (n.visibile && n.visualizzata)
    return {
      icona: 'icon-presa-visione-check',
      colore: 'verde',
      testo: 'vuisualizzato dalla famiglia',
      accessibile: 'Visualizzato dalla Famiglia',
    };
  if (n.visibile)
    return {
      icona: 'icon-presa-visione',
      colore: 'verde',
      testo: 'visibile alla famiglia',
      accessibile: 'Non visto dalla famiglia',
    };
  return {
    icona: 'icon-presa-visione-no',
    colore: 'rosso',
    testo: 'non visibile alla famiglia',
    accessibile: 'NON VISIBILE ALLA FAMIGLIA',
  };
}

export const ANNULLATO = '(ANNULLATO DAL PRESIDE)';

/** The description as a text: a cancelled note's is followed by a non-breaking space and the mark. */
export function descrizione(n: Values): string {
  const t = String(n.desDescrizione ?? '');
  return n.annullata === true ? `${t}\u00a0${ANNULLATO}` : t;
}
