import type { Values } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';
import { giornoProva, type Prova } from './rules';

const txt = (v: unknown) => (v == null ? '' : String(v));

/** A test's day as "d/m/Y" text. */
export function giornoF(v: unknown): string {
  const d = giornoProva(v);
  return d ? formatDate(d, 'd/m/Y') : txt(v);
}

/** "d/m/Y" text as "Y-m-d", or empty text when it is no such date. */
export function dmyAYmd(v: unknown): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(txt(v).trim());
  if (!m) return '';
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return '';
  return `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The values of the accessible test form. */
export interface FormProva {
  codProva: string;
  desProva: string;
  datGiornoF: string;
  votoPratico: boolean;
  concorreMedia: boolean;
  percentuale: string;
  visibileAllaFamiglia: boolean;
}

/** The form's starting values for a test (a list row, or a new one). */
export function formDaProva(p: Values, mediaPesata: boolean): FormProva {
  const peso = Number(p.numMedia ?? 1);
  return {
    codProva: txt(p.codProva),
    desProva: txt(p.desProva),
    datGiornoF: txt(p.datGiornoF) || giornoF(p.datGiorno),
    votoPratico: p.codVotoPratico === 'P',
    concorreMedia: peso > 0 && p.concorreMedia !== false,
    percentuale: mediaPesata ? String(Math.round(peso * 100)) : '100',
    visibileAllaFamiglia: p.visibileAllaFamiglia !== false,
  };
}

/**
 * The test the form saves, or the message that refuses it. The weight is a
 * percentage only with weighted averages; without them a test counts fully
 * or not at all, as the standard form gives it.
 */
export function provaDaForm(
  f: FormProva,
  theProva: Values,
  mediaPesata: boolean,
): { prova: Prova } | { errore: string } {
  if (f.desProva.trim() === '') return { errore: 'La descrizione della prova è obbligatoria' };
  const nuova = theProva.pk == null;
  const giorno = nuova ? dmyAYmd(f.datGiornoF) : dmyAYmd(txt(theProva.datGiornoF) || giornoF(theProva.datGiorno));
  if (nuova && !giorno) return { errore: 'Inserire la data nel formato gg/mm/aaaa' };
  let numMedia: number;
  if (mediaPesata) {
    const n = Number(f.percentuale.trim().replace(',', '.'));
    if (f.percentuale.trim() === '' || !Number.isFinite(n) || n < 0 || n > 100)
      return { errore: 'La percentuale della media deve essere un numero da 0 a 100' };
    numMedia = n / 100;
  } else numMedia = f.concorreMedia ? 1 : 0;
  const argomenti = Array.isArray(theProva.listaArgomenti) ? theProva.listaArgomenti : [];
  return {
    prova: {
      ...theProva,
      pk: theProva.pk ?? null,
      codProva: f.codProva.slice(0, 10),
      desProva: f.desProva,
      datGiorno: giorno,
      codVotoPratico: nuova ? (f.votoPratico ? 'P' : 'S') : theProva.codVotoPratico === 'P' ? 'P' : 'S',
      numMedia,
      mediaPercentuale: numMedia,
      concorreMedia: mediaPesata ? numMedia > 0 : f.concorreMedia,
      visibileAllaFamiglia: f.visibileAllaFamiglia,
      listaArgomenti: argomenti,
    },
  };
}

/** A pupil of a test as the pupils list and the mark screen hold it. */
export function alunnoDiProva(r: Values): Values {
  const a = (r.alunno ?? {}) as Values;
  const i = r.interruzione as Values | '' | null | undefined;
  const v = r.voto as Values | '' | null | undefined;
  return {
    pk: r.pk,
    progressivo: r.progressivo,
    prgAlunno: r.prgAlunno,
    cognome: a.cognome,
    nome: a.nome,
    dataNascita: a.dataNascita,
    sesso: a.sesso,
    omonimo: r.omonimo,
    assente: r.assente,
    interruzioneFrequenza: !!i,
    datInterruzione: i && typeof i === 'object' ? (i.datInterruzione ?? null) : null,
    codCodice: v && typeof v === 'object' ? (v.codCodice ?? null) : null,
    desCommento: v && typeof v === 'object' ? (v.desCommento ?? null) : null,
    desCommentoProf: v && typeof v === 'object' ? (v.desCommentoProf ?? null) : null,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
function dataDi(v: unknown): Date | null {
  if (v instanceof Date) return v;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(txt(v));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The lines of a pupil's cell: what is shown and, where it differs, what is read out. */
export function cellaAlunnoProva(r: Values): { testo: string; detto?: string }[] {
  const out: { testo: string; detto?: string }[] = [{ testo: `${txt(r.cognome)} ${txt(r.nome)}` }];
  const nato = dataDi(r.dataNascita);
  if (r.omonimo && nato) {
    const d = `${pad(nato.getDate())}/${pad(nato.getMonth() + 1)}/${nato.getFullYear()}`;
    out.push({ testo: d, detto: `alunno omonimo, data di nascita${d}` });
  }
  const stop = dataDi(r.datInterruzione);
  if (r.interruzioneFrequenza && stop) {
    const d = `${pad(stop.getDate())}-${pad(stop.getMonth() + 1)}-${pad(stop.getFullYear() % 100)}`;
    out.push({ testo: d, detto: `alunno con interruzione di frequenza in data ${d}` });
  }
  if (r.assente === true) out.push({ testo: 'Assente per la prova' });
  if (r.codCodice != null && r.codCodice !== '')
    out.push({ testo: ` voto conseguito nella prova:${txt(r.codCodice)}` });
  return out;
}

/** Whether the pupil is to be skipped: attendance interrupted on the test's day or before. */
export function daSaltare(r: Values, giornoProvaYmd: unknown): boolean {
  if (!r.interruzioneFrequenza) return false;
  const stop = dataDi(r.datInterruzione);
  const prova = dataDi(giornoProvaYmd);
  return !!stop && !!prova && prova.getTime() >= stop.getTime();
}

/** Whether the mark screen's values differ from the pupil's stored ones; empty comments count as none. */
export function votoCambiato(
  f: { codCodice: string; desCommento: string; desCommentoProf: string },
  r: Values,
): boolean {
  const n = (v: unknown) => txt(v).trim();
  return (
    n(f.codCodice) !== n(r.codCodice) ||
    n(f.desCommento) !== n(r.desCommento) ||
    n(f.desCommentoProf) !== n(r.desCommentoProf)
  );
}
