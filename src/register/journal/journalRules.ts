// What the accessible class journal says in words where the standard one
// draws icons: plain functions of a row's values, tested without a screen.
import type { Values } from '../../toolkit';
import { formatDate } from '../../toolkit/dates';
import { readDay } from '../../models/fields';
import { giorniPrecedenti, type GiornoPrecedente } from './homework/homework';
import { isDocenteRiga, type RigaGiornale, type Viewer } from './rules';

const txt = (v: unknown) => (v == null ? '' : String(v));

/** A button of a grid cell: its visible text and its spoken label. */
export interface BottoneCella {
  testo: string;
  aria: string;
}

/** The "Informazioni Firma" cell: a text, a button, both or neither. */
export interface CellaFirmaAccessibile {
  testo: string | null;
  bottone: (BottoneCella & { libera: boolean }) | null;
}

export function cellaFirmaAccessibile(row: RigaGiornale, viewer: Viewer): CellaFirmaAccessibile {
  const ora = txt(row.numOra);
  const signed = row.flgPresente === 'S';
  const own = isDocenteRiga(row, viewer) && !viewer.preside;
  let testo: string | null = null;
  if (row.sostituito) testo = 'Ora in sostituzione';
  else if (signed && (!isDocenteRiga(row, viewer) || viewer.preside))
    testo = `Ora Firmata da ${txt(row.nominativoDocente)}`;
  let bottone: CellaFirmaAccessibile['bottone'] = null;
  if (row.libera) bottone = { testo: 'Ora Libera', aria: `Ora Libera. Metti nuova firma in ora ${ora}`, libera: true };
  else if (own && signed)
    bottone = {
      testo: 'Elimina Firma',
      aria: `Ora firmata da ${txt(row.nominativoDocente)} +Elimina firma in ora ${ora}`,
      libera: false,
    };
  else if (own) bottone = { testo: 'Aggiungi Firma', aria: `Aggiungi firma in ora ${ora}`, libera: false };
  return { testo, bottone };
}

/** The lesson action of a row: edit the own lesson, else add a lesson in that hour. */
export function bottoneAzioneAccessibile(row: RigaGiornale, viewer: Viewer): BottoneCella {
  const mine = isDocenteRiga(row, viewer);
  const modifica = row.sostituito ? mine : mine && !viewer.preside;
  const ora = txt(row.numOra);
  return modifica
    ? { testo: 'Modifica Attività', aria: `Modifica attività in ora ${ora}` }
    : { testo: 'Aggiungi Lezione', aria: `Aggiungi Lezione in ora ${ora}` };
}

const dmy = (v: unknown) => {
  const d = readDay(v ?? null);
  return d ? formatDate(d, 'd/m/Y') : '';
};

/** One homework record as the single-column list reads it. */
export function fraseCompito(row: Values): string {
  return (
    `${txt(row.docente)} - ${txt(row.materia)} - Compiti Assegnati il ${dmy(row.assegnatoIl)}` +
    ` per il giorno ${dmy(row.datCompiti)} con descrizione: ${txt(row.desCompiti)}`
  );
}

/** Heading of the accessible journal (two blanks before "del", as the system writes it). */
export function titoloGiornale(stato: Values): string {
  return `Giornale di classe dell'ora ${txt(stato.numOra)}  del giorno ${txt(stato.giorno)}, classe ${txt(stato.descrizioneClasseSelezionata)}`;
}

export function titoloDettaglio(stato: Values): string {
  return `Attività del giorno ${txt(stato.giorno)} dell'ora ${txt(stato.numOra)} per la classe ${txt(stato.descrizioneClasseSelezionata)}`;
}

/** The accessible previous-lessons page: the days with their lessons, or nothing to show. */
export interface PaginaPrecedenti {
  vuota: boolean;
  giorni: GiornoPrecedente[];
}

/**
 * The previous-lessons reply as the accessible page reads it: the same days,
 * lessons, absences and grades as the standard page (every homework entry
 * included), and "Non ci sono attività" when no day is there.
 */
export function renderPage(data: Values | null | undefined): PaginaPrecedenti {
  const giorni = giorniPrecedenti(data).map((g) => ({ ...g, titolo: `${g.titolo} ` }));
  return { vuota: giorni.length === 0, giorni };
}
