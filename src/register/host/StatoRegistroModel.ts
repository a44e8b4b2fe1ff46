/*
 * Keeps track of which classes and which subject of one lesson hour the register is working on,
 * and turns that choice into the pairs of the wire form. The field table converts raw input and
 * derives day texts, counts and the lock text; the record class adds the selection logic on top.
 * Entries go into registro, a selecting call writes pkClassiSelezionateString, and the getters
 * then combine that list with the combo index and the chosen subject. The selecting call therefore
 * has to come after registro changes and before the pairs are read. A rebuild from a journal row
 * replaces the entries and ends with that call.
 */
import { Utility } from '../../frame/text/Utility';
import {
  DataRecord,
  defineFields,
  formatDate,
  isValidDate,
  parseDate,
  sameKey,
  typed,
  type FieldInputs,
  type FieldValues,
} from '../../toolkit';
import { defineBaseModel } from '../../models/Base';

/** A class of a class-and-subject entry. */
export interface ClasseEntry {
  classe: string;
  pkClasse: unknown;
  classeDocente?: boolean;
  coordinatore?: unknown;
  corso?: unknown;
  ordineScuola?: string;
}

/** A subject: the lessons' subject object, an empty object or an empty text. */
export type MateriaEntry =
  | {
      pk?: unknown;
      prgMateria?: unknown;
      desDescrizione?: string;
      prgScuola?: unknown;
      /**
       * Missing, null and empty all count as 'N' when entries are compared.
       */
      flgLezioniIndividuali?: string | null;
    }
  | '';

/** One entry of the class combo: a class and a subject of the hour. */
export interface RegistroEntry {
  classe: ClasseEntry;
  materia: MateriaEntry | null | undefined;
  /**
   * The combo index is matched against this number, not against the position in the array.
   */
  value: number;
  text: string;
  flgPresente?: boolean;
}

/** A pair of the wire form `classiMaterie`. */
export interface ClasseMateria {
  pk: unknown;
  /**
   * Null means the entry has no subject, and an absent property means a subject without a key.
   * Keep the two apart.
   */
  pkMateria?: unknown;
}

/** A lesson as the week and day replies give it. */
export interface LezioneEntry {
  giorno?: string;
  numOra?: number;
  numAnno?: number;
  classe?: string;
  pkClasse?: unknown;
  pkRegistro?: unknown;
  prgAnagrafe?: number;
  prgScuola?: unknown;
  classeDocente?: boolean;
  coordinatore?: unknown;
  corso?: unknown;
  ordineScuola?: string;
  materia?: MateriaEntry | null;
  firmata?: boolean;
  daOrario?: boolean;
}

/** Day map: "Y-m-d" → hours (position = hour − 1) → one element whose `lezioni` are the hour's lessons. */
export type LezioniGiornaliere = Record<string, { lezioni?: LezioneEntry[] }[][]>;

/**
 * Any other function name, or none, works on a single class even when merging is switched on.
 */
export const MERGED_FUNCTIONS = ['appello', 'note_disciplinari', 'valutazioni_orali'] as const;

/**
 * Zero and false are not empty, so a key of 0 counts as a real key.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** The subject's key, or undefined when the subject is missing or carries none. */
function subjectKey(m: MateriaEntry | null | undefined): unknown {
  // A missing subject and a subject without key look alike here; use hasSubject where the
  // difference matters.
  return m && typeof m === 'object' ? m.pk : undefined;
}

function hasSubject(m: MateriaEntry | null | undefined): boolean {
  return !!m && typeof m === 'object';
}

/** The wire pair of an entry: pkMateria null without subject, absent for a subject without key. */
export function toClasseMateria(e: Pick<RegistroEntry, 'classe' | 'materia'>): ClasseMateria {
  const pair: ClasseMateria = { pk: e.classe.pkClasse };
  const m = e.materia;
  // The missing forms are tested first because m.pk cannot be read on null. For example '' gives
  // pkMateria null, { pk: 0 } gives 0, and {} leaves the property out.
  if (m === undefined || m === null || m === '') pair.pkMateria = null;
  else if (!isEmpty(m.pk)) pair.pkMateria = m.pk;
  return pair;
}

/** The class of an entry, copied from a lesson. */
export function classeDaLezione(l: LezioneEntry): ClasseEntry {
  return {
    classe: String(l.classe ?? ''),
    classeDocente: l.classeDocente,
    coordinatore: l.coordinatore,
    corso: l.corso,
    ordineScuola: l.ordineScuola,
    pkClasse: l.pkClasse,
  };
}

/** The class and subject a lesson names, in the form the state shows them: class, a blank, subject. */
export function descrizioneDaLezione(l: LezioneEntry): string {
  if (!l.classe) return '';
  const m = l.materia;
  // The blank stays even without a subject, so the result is then the class name with a trailing
  // space.
  return `${l.classe} ${m && typeof m === 'object' ? (m.desDescrizione ?? '') : ''}`;
}

const lezioniIndividuali = (m: MateriaEntry | null | undefined) =>
  (m && typeof m === 'object' && m.flgLezioniIndividuali) || 'N';

/** An integer with no default: missing stays missing. */
function optInt(v: unknown): number | undefined {
  // Numbers lose their fraction and texts are read up to the first non-digit: 2.7 gives 2, '3a'
  // gives 3, 'x' gives undefined.
  if (v === undefined || v === null || v === '') return undefined;
  const n = typeof v === 'number' ? Math.trunc(v) : parseInt(String(v), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** The moment the client started: the default day of a new state. */
const START_DATE = new Date();

/**
 * A text must parse as Y-m-d; null, numbers and unreadable texts give undefined.
 */
function readDay(v: unknown): Date | undefined {
  if (isValidDate(v)) return v;
  if (typeof v === 'string') return parseDate(v, 'Y-m-d') ?? undefined;
  return undefined;
}

/**
 * Converters that ignore their first argument make a field purely derived: the three day texts
 * follow datGiorno, and a value written to them is dropped. An undefined datGiorno becomes a new
 * Date made from START_DATE, so records do not share one Date object. An unreadable day leaves all
 * three texts undefined.
 */
const STATO_FIELDS = defineFields([
  { name: 'id', type: 'int', defaultValue: 1 },
  { name: 'datGiorno', convert: (v) => readDay(v === undefined ? new Date(START_DATE) : v) },
  {
    name: 'giorno',
    depends: ['datGiorno'],
    convert: (_v, r) => (r.datGiorno ? formatDate(r.datGiorno, 'l d F') : undefined),
  },
  {
    name: 'giornoYMD',
    depends: ['datGiorno'],
    // This form is also the key into the day map when the state is rebuilt.
    convert: (_v, r) => (r.datGiorno ? formatDate(r.datGiorno, 'Y-m-d') : undefined),
  },
  {
    name: 'giornoRidotto',
    depends: ['datGiorno'],
    convert: (_v, r) => (r.datGiorno ? formatDate(r.datGiorno, 'D d/m') : undefined),
  },
  { name: 'numOra', convert: optInt },
  { name: 'numAnno', convert: optInt },
  { name: 'prgAnagrafe', convert: optInt },
  { name: 'registro', of: typed<RegistroEntry[] | undefined>() },
  { name: 'classiAccorpate', type: 'boolean' },
  { name: 'pkClasseSelezionata', defaultValue: null },
  { name: 'pkMateriaSelezionata', defaultValue: null },
  { name: 'pkClassiSelezionateString', of: typed<unknown[] | undefined>() },
  {
    name: 'numeroClassiSelezionate',
    // Undefined tells "nothing selected yet" apart from a list with a length.
    calculate: (r) => (Array.isArray(r.pkClassiSelezionateString) ? r.pkClassiSelezionateString.length : undefined),
  },
  { name: 'descrizioneClasseSelezionata', type: 'string' },
  { name: 'registroLength', calculate: (r) => (Array.isArray(r.registro) ? r.registro.length : undefined) },
  { name: 'registroComboIdx', type: 'int', defaultValue: 0 },
  { name: 'prgScuola', defaultValue: -1 },
  { name: 'isCoordinatore', type: 'boolean' },
  { name: 'classeDocente', type: 'boolean', defaultValue: true },
  { name: 'registroBloccato', type: 'boolean' },
  { name: 'dataBlocco', convert: (v) => readDay(v) ?? null },
  {
    name: 'testoBloccoVoti',
    depends: ['registroBloccato', 'dataBlocco'],
    convert: (_v, r) =>
      r.registroBloccato ? `Blocco voti impostato fino al ${formatDate(r.dataBlocco, 'd/m/Y')}` : '',
  },
  { name: 'ordineScuola', type: 'string', defaultValue: 'S' },
  { name: 'isProspettoVoti', type: 'boolean' },
  { name: 'flgPresente', type: 'boolean' },
  { name: 'registroTutto', of: typed<RegistroEntry[] | undefined>() },
  { name: 'isDashboard', type: 'boolean' },
]);

/** What the register state holds. */
export type StatoValues = FieldValues<typeof STATO_FIELDS>;
type StatoInputs = FieldInputs<typeof STATO_FIELDS>;

/** The register state: what the register is looking at. */
export class StatoRegistro extends DataRecord<StatoValues, StatoInputs> {
  get registro(): RegistroEntry[] | undefined {
    return this.get('registro');
  }

  /**
   * Settles which class keys are selected: every class of the hour for a merged function,
   * otherwise just the current one.
   */
  setPkClassiSelezionate(funzione?: string): void {
    const registro = this.registro ?? [];
    // An existing choice is kept; the first entry only fills a gap. If that entry has no subject,
    // pkMateriaSelezionata stays as it was, while a subject without key sets it to null.
    if (isEmpty(this.get('pkClasseSelezionata')) && registro.length > 0) {
      this.set('pkClasseSelezionata', registro[0].classe.pkClasse);
      if (hasSubject(registro[0].materia)) this.set('pkMateriaSelezionata', subjectKey(registro[0].materia) ?? null);
    }
    // Called before the other conditions are tested because it also writes ordineScuola. Moving it
    // behind classiAccorpate would skip that write whenever merging is off.
    const omogenee = this.isClassiOmogenee();
    if (omogenee && this.get('classiAccorpate') && MERGED_FUNCTIONS.includes(funzione as never)) {
      this.set(
        'pkClassiSelezionateString',
        registro.map((e) => e.classe.pkClasse),
      );
    } else {
      this.set('pkClassiSelezionateString', [this.get('pkClasseSelezionata')]);
    }
  }

  getPkClassiSelezionate(): unknown[] {
    return this.get('pkClassiSelezionateString') ?? [];
  }

  /**
   * Tells whether the entries of the hour may be handled together. It needs at least two entries,
   * all taught by the teacher, with equal school order and equal individual-lesson flag. It is not
   * a pure query, since it sets ordineScuola on the way.
   */
  isClassiOmogenee(): boolean {
    const registro = this.registro;
    if (!registro) return false;
    let answer = registro.length > 1;
    registro.forEach((e, i) => {
      // This return leaves only the current callback. Later entries are still visited and can set
      // ordineScuola, but answer never goes back to true.
      if (i === 0 && !e.classe.classeDocente) {
        answer = false;
        return;
      }
      // Each visited entry overwrites the field, so the last one decides: orders S then M leave
      // 'M'.
      this.set('ordineScuola', e.classe.ordineScuola);
      for (const other of registro.slice(i + 1)) {
        if (
          other.classe.ordineScuola !== e.classe.ordineScuola ||
          lezioniIndividuali(other.materia) !== lezioniIndividuali(e.materia) ||
          !other.classe.classeDocente
        )
          answer = false;
      }
    });
    return answer;
  }

  /**
   * The selected entries. When the selection covers every entry of the hour,
   * all of them; otherwise the combo's entry when its class is the selected
   * one, else the first entry of the selected class, so that `pkclassi` and
   * `classiMaterie` always name the same class.
   */
  private selectedEntries(): RegistroEntry[] {
    const registro = this.registro ?? [];
    const selected = this.get('pkClassiSelezionateString');
    // Before any selection is made, all entries of a filled hour count as selected.
    if (!selected) return selected === undefined && !this.registro ? [] : registro;
    const isSelected = (e: RegistroEntry) => selected.some((k) => sameKey(k, e.classe.pkClasse));
    // Both tests are needed. With entries A, A, B and selection ['A'] the lengths 1 and 3 differ,
    // and the search goes on to pick one entry.
    if (selected.length === registro.length && registro.every(isSelected)) return registro;
    const idx = Number(this.get('registroComboIdx'));
    const atCombo = registro.find((e) => parseInt(String(e.value), 10) === idx);
    // The combo can still point at another class after the selection has changed, so its entry
    // counts only if its class is selected.
    if (atCombo && isSelected(atCombo)) return [atCombo];
    const materia = this.get('pkMateriaSelezionata');
    // Among several entries of the selected class, the one with the chosen subject comes before
    // the first one.
    const bySubject = registro.find((e) => isSelected(e) && sameKey(subjectKey(e.materia), materia));
    const first = bySubject ?? registro.find(isSelected);
    return first ? [first] : [];
  }

  getPkClassiMaterie(): ClasseMateria[] {
    return this.selectedEntries().map(toClasseMateria);
  }

  getClassiMaterieObj(): Pick<RegistroEntry, 'classe' | 'materia'>[] {
    // For a head teacher the selection and the combo are ignored; an unset or empty registroTutto
    // gives an empty list.
    if (Utility.isPreside()) {
      const first = this.get('registroTutto')?.[0];
      return first ? [{ classe: first.classe, materia: first.materia }] : [];
    }
    return this.selectedEntries().map((e) => ({ classe: e.classe, materia: e.materia }));
  }

  getPkClassiMaterieTutte(): ClasseMateria[] {
    return (this.get('registroTutto') ?? []).map(toClasseMateria);
  }

  /**
   * Takes over class, subject and flags from the chosen combo entry. registroComboIdx is not
   * touched here.
   */
  changePkClasseSelezionata(entry: RegistroEntry): void {
    const m = entry.materia && typeof entry.materia === 'object' ? entry.materia : undefined;
    this.set('prgScuola', m?.prgScuola);
    this.set('isCoordinatore', !!entry.classe.coordinatore);
    this.set('classeDocente', !!entry.classe.classeDocente);
    this.set('pkClasseSelezionata', entry.classe.pkClasse);
    this.set('pkMateriaSelezionata', m?.pk ?? null);
    // The selection becomes this one class, even where merging would apply; only a later
    // setPkClassiSelezionate call can widen it again.
    this.set('pkClassiSelezionateString', [entry.classe.pkClasse]);
    this.set('flgPresente', !!entry.flgPresente);
  }

  /** Rebuilds the state from a class-journal row. */
  aggiornaStatoDaAttivitaModel(
    row: Record<string, any>,
    lezioniGiornaliere: LezioniGiornaliere,
    coordinatoreMode: boolean,
  ): void {
    // Only the exact text 'S' counts as signed.
    const signed = row.flgPresente === 'S';
    // Day and hour must be stored first, because the lesson lookup below reads them back in
    // converted form.
    this.set({
      registroComboIdx: 0,
      datGiorno: row.datGiorno,
      numOra: row.numOra,
      numAnno: row.numAnno,
      flgPresente: signed,
      registroBloccato: row.registroBloccato,
      dataBlocco: row.dataBlocco,
    });
    // Remembered as the fallback for a row that matches no lesson of the hour.
    const previous = this.get('pkClasseSelezionata');
    const rowSubject = row.objMateria && typeof row.objMateria === 'object' ? row.objMateria : undefined;
    // A row without a subject object leaves the former subject in place, and that one then orders
    // the lessons.
    if (rowSubject) this.set('pkMateriaSelezionata', rowSubject.pk ?? null);
    const s = this.get('pkMateriaSelezionata');
    const hours = lezioniGiornaliere[String(this.get('giornoYMD'))];
    // Hours count from 1 and the array from 0, so numOra 2 reads index 1. A missing day or hour
    // ends in an empty list.
    const lessons: LezioneEntry[] = hours?.[Number(this.get('numOra')) - 1]?.[0]?.lezioni ?? [];
    this.set('descrizioneClasseSelezionata', '');

    // Lessons with the chosen subject come first, and all of them are kept, even several of one
    // class.
    const chosen: LezioneEntry[] = lessons.filter((l) => !isEmpty(s) && sameKey(subjectKey(l.materia), s));
    for (const l of lessons) {
      // The list grows during the loop, so each other class is added once and lessons without a
      // class name are left out. With subject 1, lessons B/2 and A/1 become A/1, B/2.
      if (!chosen.some((c) => sameKey(c.pkClasse, l.pkClasse)) && !isEmpty(l.classe)) chosen.push(l);
    }
    // value is the position in the reordered list, which is why the index found below can be used
    // directly as registroComboIdx.
    const build = (): RegistroEntry[] =>
      chosen.map((l, value) => {
        const m = l.materia;
        const des = m && typeof m === 'object' ? m.desDescrizione : '';
        return {
          classe: classeDaLezione(l),
          materia: m,
          value,
          text: String(l.classe ?? '') + (des ? ` - ${des}` : ''),
          flgPresente: signed,
        };
      });
    const registro = build();
    // Built a second time so that the two lists hold separate entry objects; replacing the subject
    // of an entry in one does not alter the other. The subject objects themselves are shared.
    const tutto = build();
    // Class and subject must both match; the right class with another subject goes to the
    // fallback.
    const found = registro.findIndex(
      (e) => sameKey(e.classe.pkClasse, row.pkClasse) && sameKey(subjectKey(e.materia), rowSubject?.pk),
    );
    if (found >= 0) {
      // the selection follows the row, so every request names the row's class
      this.set({
        registroComboIdx: found,
        descrizioneClasseSelezionata: `${registro[found].classe.classe} ${row.materia ?? ''}`,
        registro,
        registroTutto: tutto,
        pkClasseSelezionata: registro[found].classe.pkClasse,
      });
    } else {
      // registro still holds the entries from before this call, since the newly built list has not
      // been stored.
      const entry = (this.registro ?? []).find((e) => sameKey(e.classe.pkClasse, previous));
      if (entry) {
        const m = entry.materia;
        // An entry whose subject is an empty object takes the row's subject, as does any entry in
        // coordinator mode or for a head teacher. Otherwise it keeps its own. With class C and row
        // subject 4 the text becomes 'Classe C - Materia 4'.
        if ((hasSubject(m) && isEmpty(subjectKey(m))) || coordinatoreMode || Utility.isPreside()) {
          entry.materia = rowSubject;
          const des = rowSubject?.desDescrizione;
          entry.text = entry.classe.classe + (des ? ` - ${des}` : '');
        }
        // The entry may carry a value other than the combo index 0 set above. It is still found,
        // because a single entry covered by the selection is returned before the combo is
        // consulted.
        this.set({
          registro: [entry],
          registroTutto: [entry],
          descrizioneClasseSelezionata: `${entry.classe.classe} ${row.materia ?? ''}`,
        });
      } else this.set({ registro: [], registroTutto: [] });
    }
    // Runs last because it works on the new registro and the new class. No function name is
    // passed, so a rebuild selects one class, never a merged group.
    this.setPkClassiSelezionate();
  }
}

export const StatoRegistroModel = defineBaseModel({
  name: 'registro.StatoRegistroModel',
  idProperty: 'id',
  recordClass: StatoRegistro,
  fields: STATO_FIELDS,
});

/**
 * Fields not given take their defaults, for instance prgScuola -1. Passing registro alone selects
 * nothing; a selecting call has to follow.
 */
export function newStatoRegistro(values: Record<string, unknown> = {}): StatoRegistro {
  return StatoRegistroModel.create(values);
}
