// Pure rules of the justifications: request bodies and the description of a
// justification, as pieces of text (the italic prefixes are drawn by the view,
// never as markup).

export interface Pezzo {
  text: string;
  italic: boolean;
}

export interface Chiavi {
  pkscheda: unknown;
  data: string | null;
  pkClasse: unknown;
  pkMateria: unknown;
  numOra: unknown;
  flagCoordinatore: boolean;
}

export function corpoGiustifica(k: Chiavi, descrizione: string, assenze: unknown[]): Record<string, unknown> {
  return {
    pkscheda: k.pkscheda,
    data: k.data,
    descrizione,
    assenze,
    pkClasse: k.pkClasse,
    pkMateria: k.pkMateria,
    numOra: k.numOra,
    flagCoordinatore: k.flagCoordinatore,
  };
}

export function corpoCancella(k: Chiavi, pkgiustificazione: unknown): Record<string, unknown> {
  return {
    cancella: true,
    pkgiustificazione,
    pkClasse: k.pkClasse,
    pkMateria: k.pkMateria,
    numOra: k.numOra,
    flagCoordinatore: k.flagCoordinatore,
    data: k.data,
  };
}

const PREFISSI: Record<string, string> = {
  A: 'Assenza del',
  I: 'Ingresso in ritardo del',
  U: 'Uscita anticipata del',
};

/** "Y-m-d…", "d/m/Y" or a Date as "d-m-Y"; anything else as it came. */
export function giornoTrattini(v: unknown): string {
  if (v instanceof Date && !isNaN(v.getTime()))
    return [v.getDate(), v.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${v.getFullYear()}`;
  const s = String(v ?? '');
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  if (iso) return `${iso[3]}-${iso[2]}-${iso[1]}`;
  const it = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(s);
  if (it) return `${it[1].padStart(2, '0')}-${it[2].padStart(2, '0')}-${it[3]}`;
  return s;
}

/** The "Descrizione" of a justification: its text, then the covered events in brackets. */
export function descrizioneGiustificazione(g: {
  desDescrizione?: unknown;
  assenze?: { codEvento?: unknown; datAssenza?: unknown }[] | null;
}): Pezzo[] {
  const testo = g.desDescrizione == null ? '' : String(g.desDescrizione);
  const eventi: Pezzo[] = [];
  for (const e of g.assenze ?? []) {
    const prefisso = PREFISSI[String(e.codEvento ?? '')];
    if (prefisso) eventi.push({ text: prefisso, italic: true });
    eventi.push({ text: ` ${giornoTrattini(e.datAssenza)}; `, italic: false });
  }
  if (eventi.length === 0) return [{ text: testo, italic: false }];
  const ultimo = eventi[eventi.length - 1];
  ultimo.text = ultimo.text.replace(/; $/, '');
  return [{ text: `${testo} (`, italic: false }, ...eventi, { text: ')', italic: false }];
}

/** The dates text of the confirmation: each date followed by ", ", the last too. */
export function testoDate(righe: { datAssenza?: unknown }[]): string {
  return righe.map((r) => `${String(r.datAssenza ?? '')}, `).join('');
}
