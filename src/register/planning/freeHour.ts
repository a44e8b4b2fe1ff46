// The free-hour signature's rules: the lists the form offers, which parts
// of the substitution box it shows, its heading, and the checks and body of
// the signature. Plain functions of the hour's data, tested without a screen.
import { sameKey } from '../../toolkit';

export interface MateriaRiga {
  pk?: unknown;
  prgMateria?: unknown;
  desDescrizione?: string;
}

/** A register row of the class, day and hour. */
export interface RigaRegistro {
  pk: unknown;
  /** −1 for the row of an hour without a teacher. */
  prgAnagrafe: number;
  prgMateria?: unknown;
  materia?: MateriaRiga;
  docente?: { pk?: unknown };
  nominativoDocente?: string;
  flgPresente?: 'S' | 'N' | string;
  lezioneDocente?: boolean;
}

export interface DocenteClasse {
  pk: unknown;
  prgAnagrafe: unknown;
  desNome?: string;
  desCognome?: string;
  materie?: MateriaRiga[];
}

/** The first element of the `lezioni/datifirmalibera` reply. */
export interface DatiFirmaLibera {
  oraLibera?: boolean;
  listaRigheRegistro?: RigaRegistro[];
  docentiClasse?: DocenteClasse[];
  materieDocente?: MateriaRiga[];
}

/** An entry of "Docente - Materia da sostituire". */
export interface VoceSostituzione {
  text: string;
  value: string;
  prgMateria: unknown;
  prgAnagrafe: unknown;
}

/** A subject offered in "Materia"; the user's own carry " (D)". */
export interface MateriaOfferta extends MateriaRiga {
  materiaDocente?: boolean;
}

export interface ListeFirma {
  materie: MateriaOfferta[];
  /** Key of the preselected subject: the user's only subject, else null. */
  materiaUnica: unknown;
  sostituibili: VoceSostituzione[];
  /** The subject list starts filtered to the user's own subjects. */
  soloProprie: boolean;
}

const righe = (d: DatiFirmaLibera) => d.listaRigheRegistro ?? [];
const senzaDocente = (r: RigaRegistro) => Number(r.prgAnagrafe) === -1;

/** The subject list and the teacher-subject list of the form. */
export function listeFirma(d: DatiFirmaLibera): ListeFirma {
  const proprie = d.materieDocente ?? [];
  const rows = righe(d);
  const libera = !!d.oraLibera;
  const docenti = d.docentiClasse ?? [];
  // the teachers of the hour's rows, in row order (twice for two rows)
  const considerati = libera
    ? docenti
    : rows.flatMap((r) => {
        const t = docenti.find((x) => sameKey(x.prgAnagrafe, r.prgAnagrafe));
        return t ? [t] : [];
      });
  const materie: MateriaOfferta[] = proprie.map((m) => ({
    ...m,
    desDescrizione: `${m.desDescrizione ?? ''} (D)`,
    materiaDocente: true,
  }));
  const sostituibili: VoceSostituzione[] = [];
  for (const t of considerati) {
    for (const m of t.materie ?? []) {
      const voce: VoceSostituzione = {
        text: `${m.desDescrizione ?? ''} - ${t.desNome ?? ''} ${t.desCognome ?? ''}`,
        value: `${String(m.pk)} - ${String(t.pk)}`,
        prgMateria: m.prgMateria,
        prgAnagrafe: t.prgAnagrafe,
      };
      const add =
        libera ||
        (rows.some((r) => sameKey(r.prgMateria, m.prgMateria)) &&
          !sostituibili.some((v) => sameKey(v.prgMateria, m.prgMateria) && sameKey(v.prgAnagrafe, t.prgAnagrafe)));
      if (add) sostituibili.push(voce);
      if (!materie.some((x) => sameKey(x.pk, m.pk))) materie.push({ ...m });
    }
  }
  if (sostituibili.length === 0) {
    for (const r of rows) {
      if (senzaDocente(r)) continue;
      sostituibili.push({
        text: `${r.materia?.desDescrizione ?? ''} - ${r.nominativoDocente ?? ''}`,
        value: `${String(r.materia?.pk)} - ${String(r.docente?.pk)}`,
        prgMateria: r.prgMateria,
        prgAnagrafe: r.prgAnagrafe,
      });
    }
  }
  return { materie, materiaUnica: proprie.length === 1 ? proprie[0].pk : null, sostituibili, soloProprie: libera };
}

/** Which parts of the substitution box the form shows. */
export interface BoxSostituzione {
  /** The whole box. */
  box: boolean;
  /** The check box "Sostituzione" (free hour). */
  check: boolean;
  /** The radios "Compresenza" and "Sostituzione" (an hour with a teacher). */
  radio: boolean;
}

export function boxSostituzione(d: DatiFirmaLibera): BoxSostituzione {
  const rows = righe(d);
  if (rows.length === 1 && rows[0].lezioneDocente) return { box: false, check: false, radio: false };
  if (d.oraLibera) return { box: true, check: (d.docentiClasse ?? []).length > 0, radio: false };
  return { box: true, check: false, radio: true };
}

/** The lines of the form's heading; "Ora Libera" when no row has a teacher. */
export function intestazioneFirma(d: DatiFirmaLibera, prefisso = ''): string[] {
  const linee = righe(d)
    .filter((r) => !senzaDocente(r))
    .map(
      (r) =>
        `${r.flgPresente === 'S' ? ' Ora Firmata da ' : ' Ora prevista per '}${r.nominativoDocente ?? ''}(${r.materia?.desDescrizione ?? ''})`,
    );
  if (prefisso) return [prefisso, ...linee];
  return linee.length > 0 ? linee : ['Ora Libera'];
}

/** What the user chose in the form. */
export interface SceltaFirma {
  /** "Materia". */
  pkmateria: unknown;
  /** The check box "Sostituzione" (free hour). */
  checkSostituzione: boolean;
  /** The radio "Sostituzione" (an hour with a teacher); false is "Compresenza". */
  sostituzione: boolean;
  /** "Docente - Materia da sostituire". */
  voce: string | null | undefined;
  flgOnline: string;
}

export const MSG_MATERIA = 'Selezionare una materia';
export const MSG_MATERIA_SOSTITUIRE = 'Selezionare una materia da sostituire';
export const MSG_GIA_FIRMATO = 'Hai già firmato per questa materia';
export const MSG_GIA_PREVISTA = 'Materia già prevista in questa ora';
export const MSG_SOSTITUZIONE_FIRMATA = 'Non è possibile sostituire un docente che ha già firmato';
export const MSG_LEZIONE_NON_TROVATA = 'Non è stata trovata la lezione del docente da sostituire in questa ora';

export interface CorpoFirmaLibera {
  flgPresente: 'S';
  flgOnline: string;
  pkmateria: unknown;
  pk: unknown;
  prgMateriaSostituto: unknown;
  prgAnagrafeSostituto: unknown;
  sostituzione?: boolean;
  desCompiti: null;
  desCompitiProf: null;
  desArgomento: null;
  desArgomentoProf: null;
}

const vuoto = (v: unknown) => v === undefined || v === null || v === '';

/**
 * The checks of "Firma": a message to show (nothing is sent then), or the
 * body of `lezioni/firmalibera`. `anagrafePK` is the user's registry key.
 */
export function controllaFirmaLibera(
  d: DatiFirmaLibera,
  sostituibili: readonly VoceSostituzione[],
  scelta: SceltaFirma,
  anagrafePK: unknown,
): { msg: string } | { body: CorpoFirmaLibera } {
  if (vuoto(scelta.pkmateria)) return { msg: MSG_MATERIA };
  const rows = righe(d);
  const propria = rows.length === 1 && !!rows[0].lezioneDocente;
  const libera = rows.length === 1 && senzaDocente(rows[0]);
  const sostituzione = propria ? false : libera ? scelta.checkSostituzione : scelta.sostituzione;

  let prgMateriaSostituto: unknown = null;
  let prgAnagrafeSostituto: unknown = null;
  if (sostituzione) {
    if (vuoto(scelta.voce)) return { msg: MSG_MATERIA_SOSTITUIRE };
    const voce = sostituibili.find((v) => v.value === scelta.voce);
    if (!voce) return { msg: MSG_MATERIA_SOSTITUIRE };
    prgMateriaSostituto = voce.prgMateria;
    prgAnagrafeSostituto = voce.prgAnagrafe;
  }

  let target: RigaRegistro | undefined;
  if (propria || libera) target = propria ? rows[0] : undefined;
  else if (sostituzione) {
    const [pkMateria, pkDocente] = String(scelta.voce).split(' - ');
    target = [...rows].reverse().find((r) => sameKey(r.materia?.pk, pkMateria) && sameKey(r.docente?.pk, pkDocente));
    // without the substituted teacher's row the signature would name no lesson
    if (!target) return { msg: MSG_LEZIONE_NON_TROVATA };
  } else target = rows[0];

  if (target && sameKey(target.materia?.pk, scelta.pkmateria) && sameKey(target.docente?.pk, anagrafePK)) {
    return { msg: target.flgPresente === 'S' ? MSG_GIA_FIRMATO : MSG_GIA_PREVISTA };
  }
  if (sostituzione && !propria && target?.flgPresente === 'S') return { msg: MSG_SOSTITUZIONE_FIRMATA };

  const body: CorpoFirmaLibera = {
    flgPresente: 'S',
    flgOnline: scelta.flgOnline,
    pkmateria: scelta.pkmateria,
    pk: libera ? rows[0].pk : (target?.pk ?? null),
    prgMateriaSostituto,
    prgAnagrafeSostituto,
    desCompiti: null,
    desCompitiProf: null,
    desArgomento: null,
    desArgomentoProf: null,
  };
  if (libera) body.sostituzione = scelta.checkSostituzione;
  return { body };
}
