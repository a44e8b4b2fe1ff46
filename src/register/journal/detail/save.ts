// The lesson save: the checks before it and the body it sends.
import type { Values } from '../../../toolkit';
import { formatDate, parseDate } from '../../../toolkit/dates';
import { isDateValidFormat } from '../../../frame/shell/BaseController';
import type { ClasseMateria } from '../../host/StatoRegistroModel';
import { giornoWire } from '../rules';

/** Homework entries: text, due date, and the typed due-date text of the accessible detail. */
export const VOCI_COMPITI = [
  { des: 'desCompiti', dat: 'datCompiti', datF: 'datCompitiF' },
  { des: 'desCompiti2', dat: 'datCompiti2', datF: 'datCompitiF2' },
  { des: 'desCompiti3', dat: 'datCompiti3', datF: 'datCompitiF3' },
] as const;

export const MSG_DATA_CONSEGNA = 'Inserisci la data di consegna dei compiti!';
export const MSG_DATA_CONSEGNA_FORMATO = 'Inserisci la data di consegna dei compiti nel formato corretto gg/mm/aaaa';

const hasText = (v: unknown) => v !== undefined && v !== null && String(v) !== '';
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

export interface OpzioniSalvataggio {
  classiMaterie: ClasseMateria[];
  accessibile: boolean;
  /** Standard detail: homework tabs 2 and 3 are open. A closed tab's homework is not saved. */
  tab2Visibile?: boolean;
  tab3Visibile?: boolean;
}

export type Preparazione =
  | { ok: true; body: Record<string, unknown>; /** values the lesson takes before it is sent */ valori: Values }
  | { ok: false; msg: string };

/**
 * Checks the homework of a lesson and builds the body of `lezioni/attivita`.
 * Due dates go as the local day "Y-m-d": null when missing in the standard
 * detail, the empty text in the accessible one (as its text fields give them).
 */
export function preparaSalvataggio(values: Values, opts: OpzioniSalvataggio): Preparazione {
  const v: Values = { ...values };
  if (!opts.accessibile) {
    if (opts.tab2Visibile === false) Object.assign(v, { desCompiti2: '', datCompiti2: null });
    if (opts.tab3Visibile === false) Object.assign(v, { desCompiti3: '', datCompiti3: null });
  }
  const valori: Values = {};
  if (!opts.accessibile) {
    for (const e of VOCI_COMPITI) {
      if (hasText(v[e.des]) && isEmpty(v[e.dat])) return { ok: false, msg: MSG_DATA_CONSEGNA };
    }
  } else {
    for (const e of VOCI_COMPITI) v[e.dat] = '';
    for (const e of VOCI_COMPITI) {
      if (hasText(v[e.des]) && !isDateValidFormat(v[e.datF])) return { ok: false, msg: MSG_DATA_CONSEGNA_FORMATO };
    }
    for (const e of VOCI_COMPITI) {
      const d = isEmpty(v[e.datF])
        ? null
        : (parseDate(String(v[e.datF]).trim(), 'd/m/Y') ?? parseDate(String(v[e.datF]).trim(), 'j/n/Y'));
      v[e.dat] = d ? formatDate(d, 'Y-m-d') : '';
      valori[e.dat] = d;
    }
  }
  if (v.pkMateria === '' && v.objMateria && typeof v.objMateria === 'object') {
    v.pkMateria = v.objMateria.pk;
    valori.pkMateria = v.pkMateria;
  }
  if (!opts.accessibile) {
    valori.desCompiti2 = v.desCompiti2;
    valori.datCompiti2 = v.datCompiti2;
    valori.desCompiti3 = v.desCompiti3;
    valori.datCompiti3 = v.datCompiti3;
  }
  const dat = (x: unknown) => (opts.accessibile ? x : giornoWire(x));
  return {
    ok: true,
    valori,
    body: {
      classiMaterie: opts.classiMaterie,
      desArgomentoProf: v.desArgomentoProf,
      desCompiti: v.desCompiti,
      desCompiti2: v.desCompiti2,
      desCompiti3: v.desCompiti3,
      desCompitiProf: v.desCompitiProf,
      desArgomento: v.desArgomento,
      pk: v.pk,
      pkMateria: v.pkMateria,
      datCompiti: dat(v.datCompiti),
      datCompiti2: dat(v.datCompiti2),
      datCompiti3: dat(v.datCompiti3),
      flgOnline: v.flgOnline,
    },
  };
}

/** The teacher's homework copied from the class register: the texts that are there, joined by ", ". */
export function compitiPerProf(values: Values): string {
  return VOCI_COMPITI.map((e) => values[e.des])
    .filter(hasText)
    .map(String)
    .join(', ');
}
