import type { Values } from '../../toolkit';
import { shortDate } from '../../frame/widgets';
import { hourChips, type HourChip, type LezioneOra } from './appelloRules';

const text = (v: unknown) => (v == null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');

/** The heading of the accessible roll call. */
export function titoloAppello(stato: Values): string {
  return `Appello dell'ora ${text(stato.numOra)}  del giorno ${text(stato.giorno)}, classe ${text(stato.descrizioneClasseSelezionata)}`;
}

/** The chip of the row's own hour, with its spoken label; none when that hour has no chip. */
export function chipDellOra(row: Values): (HourChip & { aria: string; etichetta: string }) | null {
  const chips = hourChips(row.assenzeOrarie as unknown[], row.listaOreClasse as LezioneOra[], row.maxOraFirmata);
  const chip = chips.find((c) => c.ora === Number(row.numOra));
  if (!chip) return null;
  const verbo = chip.stato === 'A' ? 'Rimuovi' : 'Aggiungi';
  return {
    ...chip,
    etichetta: `${chip.stato}${chip.ora}`,
    aria: `${verbo} assenza oraria per alunno ${text(row.nominativo)} per l'ora ${text(row.numOra)}`,
  };
}

/** A birth date as dd/mm/yyyy. */
function dataNascita(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v));
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  if (v instanceof Date) return `${pad(v.getDate())}/${pad(v.getMonth() + 1)}/${v.getFullYear()}`;
  return text(v);
}

/** An interruption date as dd-mm-yyyy. */
function dataInterruzione(v: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(v));
  if (m) return `${m[3]}-${m[2]}-${m[1]}`;
  return v instanceof Date ? `${pad(v.getDate())}-${pad(v.getMonth() + 1)}-${v.getFullYear()}` : shortDate(v);
}

/** A line of the pupil cell: what it shows and, when it differs, what is read out. */
export interface RigaCella {
  testo: string;
  detto?: string;
}

/** The accessible pupil cell, top to bottom. */
export function cellaAlunnoAccessibile(row: Values): RigaCella[] {
  const out: RigaCella[] = [{ testo: text(row.nominativo) }];
  if (row.omonimo && row.datNascita) {
    const d = dataNascita(row.datNascita);
    out.push({ testo: d, detto: `alunno omonimo, data di nascita ${d}` });
  }
  if (row.interruzioneFrequenza) {
    const d = dataInterruzione(row.datInterruzione);
    out.push({ testo: ` interrotto il: ${d}`, detto: `alunno con interruzione di frequenza in data ${d}` });
  }
  const g = row.assenzeGiorno as { nota?: unknown; notaFuoriClasse?: unknown } | null | undefined;
  if (g) {
    const nota = text(row.isAssenzeOrarie ? g.notaFuoriClasse : g.nota);
    if (nota) out.push({ testo: nota });
  }
  if (row.autocertificazioneVisible && row.isComunicazioneSalute) {
    const ora = text(row.oraComunicazione);
    const autore = text(row.autore);
    out.push({
      testo: `Autocertificazione (${ora} - ${autore})`,
      detto: `Autocertificazione inserita alle ore ${ora} da ${autore}`,
    });
  }
  const virtuale = !!row.isClasseVirtuale;
  if (row.inClasseVirtuale && !virtuale) out.push({ testo: `Turno in  ${text(row.classeVirtuale)}` });
  if (virtuale && row.classeOrdinaria != null && row.classeOrdinaria !== '')
    out.push({ testo: `Classe Ordinaria  ${text(row.classeOrdinaria)}` });
  return out;
}

/** "Alunno … deve giustificare N assenze", one line per listed pupil with something to justify. */
export function testoDaGiustificare(rows: readonly Values[]): string {
  return rows
    .flatMap((r) => {
      const n = Number((r.giustificazioni as { giustificare?: unknown } | null | undefined)?.giustificare ?? 0);
      return n > 0 ? [`Alunno ${text(r.nominativo)} deve giustificare ${n} assenze`] : [];
    })
    .join('\n');
}
