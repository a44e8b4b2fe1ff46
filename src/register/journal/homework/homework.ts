// Homework rows of the journal, the homework calendar's texts and the previous-lessons page, built from replies.
import type { Values } from '../../../toolkit';
import { formatDate, parseDate } from '../../../toolkit/dates';
import type { RichText } from '../../../models/richText';
import { readDay } from '../../../models/fields';
import { giornoWire } from '../rules';

/**
 * Only null and undefined become the empty text; a 0 or false is kept as '0' or 'false'.
 */
const txt = (v: unknown) => (v == null ? '' : String(v));
/**
 * Nothing is trimmed, so a text made of blanks counts as present.
 */
const present = (v: unknown) => txt(v) !== '';

/** One homework record per entry of the journal reply's `compiti` rows, in reply order. */
export function righeCompiti(compiti: readonly Values[] | null | undefined): Values[] {
  const out: Values[] = [];
  for (const row of compiti ?? []) {
    // Fields repeated on the records of the second and third entry. The row's pk is not among
    // them, so only the first entry's record carries it.
    const shared = { docente: row.docente, materia: row.materia, assegnatoIl: row.assegnatoIl, mia: row.mia };
    // The first entry already uses the target field names, so the whole row is copied, including
    // its second and third entry fields. The later entries are renamed onto desCompiti, datCompiti
    // and giornoCorrente, which lets readers use one set of names.
    if (present(row.desCompiti)) out.push({ ...row });
    // Entries are tested independently: a row with only a second text yields one record, and a row
    // with no text yields none.
    if (present(row.desCompiti2))
      out.push({
        ...shared,
        desCompiti: row.desCompiti2,
        datCompiti: row.datCompiti2,
        giornoCorrente: row.giornoCorrente2,
      });
    if (present(row.desCompiti3))
      out.push({
        ...shared,
        desCompiti: row.desCompiti3,
        datCompiti: row.datCompiti3,
        giornoCorrente: row.giornoCorrente3,
      });
  }
  return out;
}

/** Whether a due day lies in the week "d-m-Y" … "d-m-Y", both days included. */
export function nellaSettimana(datCompiti: unknown, inizio: unknown, fine: unknown): boolean {
  const day = giornoWire(datCompiti);
  // The bounds arrive day first, which does not sort as text. Rewritten year first they do:
  // '2024-03-09' comes before '2024-03-10', so plain string comparison below follows the calendar.
  const a = parseDate(txt(inizio), 'd-m-Y');
  const b = parseDate(txt(fine), 'd-m-Y');
  // A missing or unreadable due day or bound puts the record outside the week instead of raising
  // an error.
  if (!day || !a || !b) return false;
  return day >= formatDate(a, 'Y-m-d') && day <= formatDate(b, 'Y-m-d');
}

/** " (Assegnati per il dd/mm/yyyy)" for a set due day. */
function suffissoConsegna(v: unknown): string {
  const d = readDay(v);
  return d ? ` (Assegnati per il ${formatDate(d, 'd/m/Y')})` : '';
}

/**
 * The lesson line is plain text, while the other three hold one paragraph per listed item and an
 * empty list when there is nothing.
 */
export interface TestiCalendario {
  lezioneGiorno: string;
  attivitaGiorno: RichText;
  compitiGiorno: RichText;
  promemoriaGiorno: RichText;
}

/**
 * Builds a paragraph of a single run; the flag is coerced, so a missing one gives normal weight.
 */
const paragraph = (text: string, bold: unknown): RichText[number] => [{ text, bold: !!bold }];

/** The four texts of the homework calendar for the picked day, from the `lezioni/compitigiorno` reply. */
export function testiCalendario(data: Values | null | undefined, giorno: unknown): TestiCalendario {
  // The picked day and each due day go through the same conversion, so a Date and a 'Y-m-d' text
  // for the same day compare equal.
  const day = giornoWire(giorno);
  const d = data ?? {};
  const compitiGiorno: RichText = [];
  for (const row of (d.compiti ?? []) as Values[]) {
    for (const [des, dat] of [
      ['desCompiti', 'datCompiti'],
      ['desCompiti2', 'datCompiti2'],
      ['desCompiti3', 'datCompiti3'],
    ]) {
      // The check on day matters when no day is picked: a missing due date converts to null as
      // well, and two nulls would otherwise match.
      if (present(row[des]) && day && giornoWire(row[dat]) === day) {
        compitiGiorno.push(paragraph(` - ${txt(row.materia)}(${txt(row.docente)}) - ${txt(row[des])}`, row.isDocente));
      }
    }
  }
  // Activities and reminders are listed as they come in the reply; only homework is filtered by
  // the picked day.
  const attivitaGiorno: RichText = ((d.attivita ?? []) as Values[]).map((row) =>
    paragraph(` - ${txt(row.materia)}(${txt(row.docente)}) - ${txt(row.desArgomento)}`, row.isDocente),
  );
  const promemoriaGiorno: RichText = ((d.promemoria ?? []) as Values[]).map((row) => {
    // The time range is shown only if neither end is '00:00'; one such end is enough to leave it
    // out.
    const orario =
      row.oraInizio !== '00:00' && row.oraFine !== '00:00'
        ? ` - orario: ${txt(row.oraInizio)} - ${txt(row.oraFine)}`
        : '';
    return paragraph(`(${txt(row.desMittente)})${orario} - ${txt(row.desAnnotazioni)}`, row.notaDocente);
  });
  return { lezioneGiorno: txt(d.msgLezione), attivitaGiorno, compitiGiorno, promemoriaGiorno };
}

export interface LezionePrecedente {
  numOra: unknown;
  attivita: string;
  /** One line per homework entry, or "Nessuna". */
  compiti: string[];
}

export interface GiornoPrecedente {
  titolo: string;
  lezioni: LezionePrecedente[];
  assenze: { alunno: string; descrizione: string }[];
  voti: { alunno: string; codCodice: string }[];
}

/** The previous-lessons reply as the page shows it: "lezione1", "lezione2", … in order, days without a date left out. */
export function giorniPrecedenti(data: Values | null | undefined): GiornoPrecedente[] {
  const d = data && typeof data === 'object' ? data : {};
  // Serves as the upper bound for the block numbers, so it relies on blocks being numbered from 1
  // without gaps. Other keys only add rounds that find no entry.
  const n = Object.keys(d).length;
  const out: GiornoPrecedente[] = [];
  for (let k = 1; k <= n; k++) {
    const entry = d[`lezione${k}`] as Values | undefined;
    // Skips the block but goes on counting, so a dated lezione3 still appears after an undated
    // lezione2.
    if (!entry || !present(entry.data)) continue;
    const day = readDay(entry.data);
    // A date that cannot be read is shown as its raw text. Within a lesson the first homework text
    // decides: if it is empty the list is just 'Nessuna', whatever the later entries hold;
    // otherwise those with text follow it, each with its own due-day suffix.
    out.push({
      titolo: `Lezioni di ${day ? formatDate(day, 'l d F Y') : txt(entry.data)}`,
      lezioni: ((entry.lezioni ?? []) as Values[]).map((l) => ({
        numOra: l.numOra,
        attivita: present(l.desArgomento) ? txt(l.desArgomento) : 'Nessuna',
        compiti: present(l.desCompiti)
          ? [
              txt(l.desCompiti) + suffissoConsegna(l.datCompiti),
              ...(present(l.desCompiti2) ? [txt(l.desCompiti2) + suffissoConsegna(l.datCompiti2)] : []),
              ...(present(l.desCompiti3) ? [txt(l.desCompiti3) + suffissoConsegna(l.datCompiti3)] : []),
            ]
          : ['Nessuna'],
      })),
      assenze: ((entry.assenze ?? []) as Values[]).map((a) => ({
        alunno: txt(a.alunno),
        descrizione: txt(a.descrizione),
      })),
      voti: ((entry.voti ?? []) as Values[]).map((v) => ({ alunno: txt(v.alunno), codCodice: txt(v.codCodice) })),
    });
  }
  return out;
}
