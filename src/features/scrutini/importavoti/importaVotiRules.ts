// The options of the import from the teacher's register, without DOM.
import { isValidDate } from '../../../toolkit/dates';

export interface RigaSuddivisione {
  descrizione: string;
  codice: string;
  scritto: boolean;
  orale: boolean;
  pratico: boolean;
}

/**
 * One row a sub-grade of the subject. In the final scrutiny, a period with an
 * outcome or one grade per subject the first "P" goes; nothing left is "O".
 */
export function creaListaSuddivisioni(suddivisione: string | null | undefined, togliP: boolean): RigaSuddivisione[] {
  let l = suddivisione ?? '';
  if (togliP) l = l.replace('P', '');
  if (l.trim() === '') l = 'O';
  const lettere = [...l];
  const riga = (descrizione: string, codice: string, f: Partial<RigaSuddivisione> = {}): RigaSuddivisione => ({
    descrizione,
    codice,
    scritto: false,
    orale: false,
    pratico: false,
    ...f,
  });
  const righe: RigaSuddivisione[] = [];
  for (const x of lettere) {
    if (x === 'S') righe.push(riga('Scritto', 'S', { scritto: true }));
    else if (x === 'O' || x === 'V') righe.push(riga('Orale', 'O', { orale: true }));
    else if (x === 'P') righe.push(riga('Pratico', 'P', { pratico: true }));
    else if (x === 'A') righe.push(riga('Altro', 'A', { orale: !lettere.includes('O') }));
    else if (x === 'G') righe.push(riga('Grafico', 'G', { pratico: !lettere.includes('P') }));
    else if (x === 'T') righe.push(riga('Grafico Pratico', 'T', { pratico: !lettere.includes('P') }));
  }
  if (lettere.length === 1 && righe.length === 1)
    Object.assign(righe[0], { scritto: true, orale: true, pratico: true });
  return righe;
}

/** The sub-grades of the request: a member named by the code holding "S,", "O,", "P," as set; empty rows left out. */
export function suddivisioniRichiesta(righe: readonly RigaSuddivisione[]): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const r of righe) {
    const testo = (r.scritto ? 'S,' : '') + (r.orale ? 'O,' : '') + (r.pratico ? 'P,' : '');
    if (testo) out.push({ [r.codice]: testo });
  }
  return out;
}

export interface OpzioniImportazione {
  votiFromRegProf: boolean;
  votiFromRegCompetenze: boolean;
  importaAssenze: boolean;
  importaVoti: boolean;
  dal: unknown;
  al: unknown;
}

/** The first reason the import cannot start, as [title, text]; null when it can. */
export function controllaImportazione(o: OpzioniImportazione): [string, string] | null {
  if (!o.votiFromRegProf && !o.votiFromRegCompetenze)
    return ['Info', "E' necessario scegliere il tipo di registro da cui calcolare la media dei voti"];
  if (!o.importaAssenze && !o.importaVoti)
    return ['Info', "E' necessario scegliere se importare le assenze e/o i voti"];
  if (!isValidDate(o.dal)) return ['Info', "E' necessario inserira la data di inizio periodo"];
  if (!isValidDate(o.al)) return ['Info', "E' necessario inserira la data di fine periodo"];
  if (giorno(o.dal) > giorno(o.al))
    return ['Attenzione', 'La data di inizio periodo non può essere successiva alla data di fine periodo.'];
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day of a date as the wire carries it, "Y-m-d", in the local zone. */
export function giorno(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A "d/m/Y" text as the local day it names (the text already checked). */
export function daTesto(t: string): Date {
  const [d, m, y] = t.split('/').map((x) => parseInt(x, 10));
  return new Date(y, m - 1, d);
}
