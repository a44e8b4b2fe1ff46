import type { Values } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';

const txt = (v: unknown) => (v == null ? '' : String(v));

/** A day as "d/m" (or "d/m/Y"), from a date or a "Y-m-d" text. */
function giorno(v: unknown, formato: 'd/m' | 'd/m/Y'): string {
  if (v instanceof Date) return formatDate(v, formato);
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(txt(v));
  if (!m) return txt(v);
  return formato === 'd/m' ? `${m[3]}/${m[2]}` : `${m[3]}/${m[2]}/${m[1]}`;
}

/** The spoken summary of a pupil in the accessible class list. */
export function testoAlunnoValutazioni(r: Values): string {
  let s = txt(r.nominativo);
  if (r.interruzioneFrequenza) s += '(INT) ';
  s += ` media valutazioni: ${txt(r.media)} numero valutazioni: ${txt(r.numVotiAlunno)}`;
  if (r.ultimoVoto != null && r.ultimoVoto !== '')
    s += ` ultimo voto ${txt(r.ultimoVoto)} in data : ${giorno(r.dataUltimoVoto, 'd/m')}`;
  else s += " Non ci sono valutazioni orali per l'alunno selezionato";
  return s;
}

/** The name filter of the accessible class list. */
export function filtroNominativo(testo: string, soloMateria: boolean): (r: Values) => boolean {
  const t = testo.toLowerCase();
  if (t === '') return (r) => !!r.materiaAlunno;
  return (r) => txt(r.nominativo).toLowerCase().includes(t) && (!soloMateria || !!r.materiaAlunno);
}

/** The kind of a competence test shown among the oral grades. */
export const PROVA_COMPETENZA = 'PC';

/** A pupil's grades, newest day first, followed by the competence tests as grade records. */
export function votiConProve(r: Values): Values[] {
  const voti = ((r.valutazioni as Values[] | undefined) ?? []).map((v) => ({ ...v }));
  const chiave = (d: unknown) => (d instanceof Date ? formatDate(d, 'Y-m-d') : txt(d));
  voti.sort((a, b) => chiave(b.datGiorno).localeCompare(chiave(a.datGiorno)));
  const prove = ((r.proveCompetenze as Values[] | undefined) ?? []).map((p) => ({
    ...p,
    codTipo: p.codTipo ?? PROVA_COMPETENZA,
  }));
  return [...voti, ...prove];
}

/** What the "Voto / Nota" column says of a row. */
export function testoVotoAccessibile(v: Values): string {
  if (v.codTipo === PROVA_COMPETENZA) return 'Prova Competenza';
  if (v.codTipo === 'N') return `Annotazione  (${txt(v.descrizioneVoto)})`;
  return txt(v.codCodice);
}

export const giornoValutazione = (v: unknown): string => giorno(v, 'd/m/Y');

/** Accessible chooser rows as the grade's topic rows: key, leaf, and the topic's own text. */
export function argomentiDaScelta(scelti: readonly Values[]): { pk: unknown; leaf: boolean; [key: string]: unknown }[] {
  return scelti.map((r) => {
    const nome = txt(r.descrizioneEstesaArgomento).trim() || txt(r.desDescrizioneArgomento);
    return { pk: r.pk, leaf: true, descrizioneEstesa: nome, desDescrizioneRow: nome };
  });
}
