// Quick entry of the additional columns without DOM: the rows from the board
// data, the columns a period shows, the save entries.
import type { ColonnaAggiuntiva, DatiCaricamentoVoti, RigaTabellone } from '../tabellone/rules';

export type WidgetColonna = 'numero' | 'testo' | 'codici' | 'esiti';

/** The keys of the quick-entry grid, in column order, with their widget. */
export const COLONNE_RAPIDE: readonly (readonly [string, WidgetColonna])[] = [
  ['CREDITO', 'numero'],
  ['INTEGRAZIONE', 'numero'],
  ['MEDIA_MATEMATICA', 'testo'],
  ['MEDIA', 'numero'],
  ['GIUD_IDON', 'codici'],
  ['ESITO', 'esiti'],
  ['VOTO_AMMISSIONE', 'numero'],
  ['ESITO_AMM_Q', 'esiti'],
];

/** The number columns: held as a number, 0 when empty. */
export const NUMERICHE: Record<string, 'intero' | 'decimale'> = {
  CREDITO: 'intero',
  INTEGRAZIONE: 'intero',
  MEDIA: 'decimale',
};

/** The pairs a save entry carries, in order; MEDIA_MATEMATICA is never sent. */
export const CHIAVI_SALVATAGGIO = [
  'CREDITO',
  'INTEGRAZIONE',
  'MEDIA',
  'ESITO',
  'VOTO_AMMISSIONE',
  'ESITO_AMM_Q',
  'GIUD_IDON',
];

export interface ColonnaRapida {
  key: string;
  descrizione: string;
  widget: WidgetColonna;
}

/** The columns the period shows: header present and visible, in the table's order. */
export function colonneRapide(header: DatiCaricamentoVoti['headerColonneAggiuntive']): ColonnaRapida[] {
  const out: ColonnaRapida[] = [];
  for (const [key, widget] of COLONNE_RAPIDE) {
    const h = header?.[key];
    if (h && h.visibile === true) out.push({ key, descrizione: h.descrizione ?? '', widget });
  }
  return out;
}

/** A value read as a number, or null for nothing. */
export function leggiNumero(v: unknown, tipo: 'intero' | 'decimale'): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'number' ? v : Number(String(v).replace(',', '.'));
  if (!Number.isFinite(n)) return null;
  return tipo === 'intero' ? Math.trunc(n) : n;
}

export type RigaRapida = Record<string, unknown> & { pk: unknown };

/** The value a number column holds: the number, 0 for an empty or unreadable one. */
export function valoreNumerico(v: unknown, tipo: 'intero' | 'decimale'): number {
  return leggiNumero(v, tipo) ?? 0;
}

/**
 * The rows of the pupils the board shows, in board order. Each column entry
 * is copied into the key followed by `_OBJ`, its 0 emptied (sent as the text
 * "0" or as the number), and the copy's value goes into the key; the number
 * columns hold 0 when empty.
 */
export function righeColonneAggiuntive(dati: DatiCaricamentoVoti, righe: readonly RigaTabellone[]): RigaRapida[] {
  const out: RigaRapida[] = [];
  for (const r of righe) {
    const i = dati.alunni.findIndex((a) => String(a.pk) === String(r.schedaPK));
    if (i < 0) continue;
    const a = dati.alunni[i];
    const riga: RigaRapida = {
      pk: a.pk,
      prgAlunno: a.prgAlunno,
      alunno: `${a.alunno?.cognome ?? ''} ${a.alunno?.nome ?? ''}`,
      dataNascita: a.alunno?.dataNascita ?? null,
      sesso: a.alunno?.sesso ?? '',
      interruzione: a.interruzione?.datInterruzione ?? '',
      votiSospesi: a.votiSospesi === true,
    };
    for (const c of dati.bodyColonneAggiuntive?.[i] ?? []) {
      const copia: ColonnaAggiuntiva = { ...c };
      if (copia.valore === '0' || copia.valore === 0) copia.valore = '';
      const tipo = NUMERICHE[c.tipoColonna];
      riga[c.tipoColonna] = tipo ? valoreNumerico(copia.valore, tipo) : copia.valore;
      riga[c.tipoColonna + '_OBJ'] = copia;
    }
    out.push(riga);
  }
  return out;
}

/** The save entry of a changed row: every pair, the untouched ones as loaded; an emptied number column as 0. */
export function voceColonneAggiuntive(riga: Record<string, unknown>): Record<string, unknown> & { pk: unknown } {
  const voce: Record<string, unknown> & { pk: unknown } = { pk: riga.pk };
  for (const k of CHIAVI_SALVATAGGIO) {
    const v = riga[k];
    const tipo = NUMERICHE[k];
    if (tipo && k in riga) voce[k] = valoreNumerico(v, tipo);
    else voce[k] = v === null || v === undefined ? '' : v;
    voce[k + '_OBJ'] = riga[k + '_OBJ'];
  }
  return voce;
}
