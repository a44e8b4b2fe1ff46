import { newStatoRegistro, type StatoRegistro } from '../host/StatoRegistroModel';

/** A class row of the dashboard reply. */
export interface ClasseDashboard {
  pk: unknown;
  desDenominazione?: string | null;
  desSezione?: string | null;
  specializzazione?: string;
  sede?: string;
  nonLettiInClasse?: number;
  numPromemoria?: number;
  numAnnotazioni?: number;
  numFileNonVisti?: number;
  numFileAlunni?: number;
  numAnno?: number;
  prgAnagrafe?: number;
  prgScuola?: number;
  coordinatore?: boolean;
  ordineScuola?: string;
  lezioni?: { numOra: number; firmata?: boolean; materia?: { desDescrizione?: string; pk?: unknown } | null }[];
  /** Hour and subject of the last chip clicked on the card. */
  numOra?: number;
  materia?: { desDescrizione?: string; pk?: unknown } | null;
  [key: string]: unknown;
}

/** A chip's subject: its first 15 characters, and an ellipsis when that cut it. */
export function testoChip(descrizione: string | null | undefined): string {
  const d = descrizione ?? '';
  return d.length > 15 ? `${d.slice(0, 15)}…` : d;
}

/** Denomination then section, each left out when missing. */
export function nomeClasse(row: ClasseDashboard): string {
  return `${row.desDenominazione ?? ''}${row.desSezione ?? ''}`;
}

export function eventiCalendario(row: ClasseDashboard): number {
  return (Number(row.numPromemoria) || 0) + (Number(row.numAnnotazioni) || 0);
}

export function showFileLine(row: ClasseDashboard): boolean {
  return !(Number(row.numFileNonVisti || 0) === 0 && Number(row.numFileAlunni || 0) === 0);
}

/** The register state a class card opens: one entry, the card's class and last chosen subject. */
export function creaStatoModel(row: ClasseDashboard, day: string): StatoRegistro {
  const materia = row.materia && typeof row.materia === 'object' ? row.materia : {};
  const name = nomeClasse(row);
  const entry = () => ({
    classe: {
      classe: name,
      classeDocente: true,
      coordinatore: row.coordinatore,
      ordineScuola: row.ordineScuola,
      pkClasse: row.pk,
    },
    materia,
    value: 0,
    text: name + (materia.desDescrizione ? ` ${materia.desDescrizione}` : ''),
  });
  const stato = newStatoRegistro({
    numOra: row.numOra,
    numAnno: row.numAnno,
    prgAnagrafe: row.prgAnagrafe,
    prgScuola: row.prgScuola,
    datGiorno: day,
    isCoordinatore: !!row.coordinatore,
    classeDocente: true,
  });
  const list = [entry()];
  stato.set({ registro: list, registroTutto: list });
  stato.setPkClassiSelezionate();
  stato.set('isDashboard', true);
  return stato;
}

/** The class-picker node the journal jump carries. */
export function classNode(row: ClasseDashboard) {
  return {
    pk: row.pk,
    descrizione: `${nomeClasse(row)} - ${row.sede ?? ''}`,
    leaf: true,
    objValue: {
      desDenominazione: row.desDenominazione,
      desSezione: row.desSezione,
      ordineScuola: row.ordineScuola,
      coordinatore: row.coordinatore,
    },
  };
}
