// The recipients of a message without screens: what each mode holds, what a
// save sends of the modes not chosen, which controls are enabled, the class choice, the
// single teachers and staff, and the adhesion check of the save.
import { hasAdesioni, type Valori } from '../messaggi/rules';
import type { SceltaClasseMultipla } from '../../../pickers/classe/ClassePrimaController';

const str = (v: unknown) => (v == null ? '' : String(v));
const empty = (v: unknown) => str(v) === '';

export type Modo = 'T' | 'G' | 'A';

/** The fields each recipient mode owns, with the value they hold when the mode is left. */
const CAMPI_MODO: Record<Modo, Valori> = {
  T: { tuttiPv: false },
  G: {
    flgOrdine: null,
    idScuola: null,
    desFiltroClassi: '',
    desClassiSingole: '',
    classiSelezionate: '',
    letturaClasse: false,
    genitori: false,
    genitoriPv: false,
    genitoriAd: false,
    alunni: false,
    alunniPv: false,
    docenti: false,
    docentiPv: false,
    docentiAd: false,
    desDocentiSingoli: '',
    docentiSingoli: '',
    docentiSingoliPv: false,
    docentiSingoliAd: false,
    personaleAtaClassi: false,
    ataSingoliClassiSelected: false,
    desAtaSingoliClassi: '',
    ataSingoliClassi: '',
    personaleAtaClassiPv: false,
    personaleAtaClassiAd: false,
  },
  A: {
    docentiAta: false,
    docentiAtaSingoliSelected: false,
    desDocentiAtaSingoli: '',
    docentiAtaSingoli: '',
    docentiAtaSingoliPv: false,
    docentiAtaSingoliAd: false,
    personaleAta: false,
    ataSingoliSelected: false,
    desAtaSingoli: '',
    ataSingoli: '',
    personaleAtaPv: false,
    personaleAtaAd: false,
  },
};

/**
 * The values a switch to `modo` writes: the mode alone, every other mode's
 * fields stay on screen (mode G starts with class years when none was chosen).
 */
export function cambioModo(modo: Modo, flgClassi?: unknown): Valori {
  const out: Valori = { flgDestinatari: modo };
  if (modo === 'G' && flgClassi !== 'G' && flgClassi !== 'S') out.flgClassi = 'G';
  return out;
}

/** What a save sends of the modes not chosen: their fields emptied, so only the chosen mode's recipients go. */
export function soloModoScelto(v: Valori): Valori {
  const modo = (['T', 'G', 'A'] as const).find((m) => m === v.flgDestinatari) ?? 'T';
  const out: Valori = {};
  for (const m of ['T', 'G', 'A'] as const) if (m !== modo) Object.assign(out, CAMPI_MODO[m]);
  if (modo !== 'G') out.flgClassi = 'N';
  return out;
}

/** `desFiltroClassi` of the ticked years: in the order of the boxes, no separator. */
export const filtroClassiText = (anni: readonly string[]) =>
  ['1', '2', '3', '4', '5'].filter((a) => anni.includes(a)).join('');

/** "Open": the head teacher, or neither locked by the head teacher nor already confirmed. */
export const aperto = (v: Valori, isPreside: boolean) =>
  isPreside || (v.flgBloccoPreside !== 'S' && v.preseVisioni !== true);

/** Which recipient controls are enabled; keyed by the field or handler they drive. */
export function abilitazioni(v: Valori, isPreside: boolean, docenteTab = false): Record<string, boolean> {
  const open = aperto(v, isPreside);
  const modo = v.flgDestinatari;
  const ad = (audience: boolean) => open && audience && (docenteTab || v.richiestaAd === true);
  const t = v.flgDestinatari === 'T';
  const g = modo === 'G' || docenteTab;
  const a = modo === 'A';
  const classiVuote = empty(v.classiSelezionate);
  const on = (k: string) => v[k] === true;
  return {
    flgDestinatari: open,
    tuttiPv: t && open,
    flgOrdine: g && open && classiVuote,
    idScuola: g && open && classiVuote,
    flgClassi: g && open,
    filtroClassi: g && open && v.flgClassi === 'G',
    scegliClassi: g && open && v.flgClassi === 'S',
    eliminaClassi: g && open && !classiVuote,
    letturaClasse: g && open,
    genitori: g && open,
    genitoriPv: g && open && on('genitori'),
    genitoriAd: g && ad(on('genitori')),
    alunni: g && open,
    alunniPv: g && open && on('alunni'),
    docenti: g && open,
    docentiPv: g && open && on('docenti'),
    docentiAd: g && ad(on('docenti')),
    docentiSingoliPv: g && open,
    docentiSingoliAd: g && ad(true),
    scegliDocentiG: g && open,
    eliminaDocentiG: g && open && !empty(v.desDocentiSingoli),
    personaleAtaClassi: g && open,
    ataSingoliClassiTutti: g && open && on('personaleAtaClassi') && empty(v.desAtaSingoliClassi),
    ataSingoliClassiSingoli: g && open && on('personaleAtaClassi'),
    personaleAtaClassiPv: g && open && on('personaleAtaClassi'),
    personaleAtaClassiAd: g && ad(on('personaleAtaClassi')),
    scegliAtaG: g && open && on('ataSingoliClassiSelected'),
    eliminaAtaG: g && open && !empty(v.desAtaSingoliClassi),
    docentiAta: a && open,
    docentiAtaTutti: a && open && on('docentiAta') && empty(v.docentiAtaSingoli),
    docentiAtaSingoli: a && open && on('docentiAta'),
    docentiAtaSingoliPv: a && open && on('docentiAta'),
    docentiAtaSingoliAd: a && ad(on('docentiAta')),
    scegliDocentiA: a && open && on('docentiAtaSingoliSelected'),
    eliminaDocentiA: a && open && !empty(v.docentiAtaSingoli),
    personaleAta: a && open,
    ataSingoliTutti: a && open && on('personaleAta') && empty(v.desAtaSingoli),
    ataSingoliSingoli: a && open && on('personaleAta'),
    personaleAtaPv: a && open && on('personaleAta'),
    personaleAtaAd: a && ad(on('personaleAta')),
    scegliAtaA: a && open && on('ataSingoliSelected'),
    eliminaAtaA: a && open && !empty(v.desAtaSingoli),
  };
}

// ----- classes -----

export interface RigaScuolaSede {
  idScuola?: unknown;
  pk?: unknown;
}

/** The school or site part of a class request: a site is an id with "_". */
export function scuolaSede(
  idScuola: unknown,
  righe: readonly RigaScuolaSede[],
): { pkScuola?: unknown; pkSede?: unknown } {
  if (empty(idScuola)) return {};
  const row = righe.find((r) => r.idScuola != null && String(r.idScuola) === String(idScuola));
  if (!row) return {};
  return str(idScuola).includes('_') ? { pkSede: row.pk } : { pkScuola: row.pk };
}

/** The entry parameters of the class picker in multiple selection. */
export function parametriSceltaClassi(
  v: Valori,
  manager: boolean,
  annoScolastico: number | null,
  righe: readonly RigaScuolaSede[],
): SceltaClasseMultipla {
  return {
    isAnnoScolasticoVisible: false,
    isNascondiBottoneIndietro: false,
    isMultiSelection: true,
    mostraTutteLeClassi: manager,
    annoScolastico,
    ...(empty(v.flgOrdine) ? {} : { ordineScuola: String(v.flgOrdine) }),
    ...scuolaSede(v.idScuola, righe),
  };
}

export interface NodoClasse {
  pk?: unknown;
  descrizione?: unknown;
  isLeaf?: boolean;
}

/** The ticked classes of the picker: leaves only, in the order given. */
export function classiScelte(nodi: readonly NodoClasse[]): { classiSelezionate: string; desClassiSingole: string } {
  const leaves = nodi.filter((n) => n.isLeaf);
  return {
    classiSelezionate: leaves.map((n) => str(n.descrizione)).join(', '),
    desClassiSingole: leaves.map((n) => str(n.pk)).join(','),
  };
}

/** The keys of a key list: joined by "," without blanks. */
export const chiavi = (text: unknown) => (empty(text) ? [] : str(text).split(','));

export interface ScuolaStrutturaLight {
  scuSpecializzazioniLight?: {
    descrizione?: unknown;
    scuClasseInternaLightCollection?: {
      pk?: unknown;
      desDenominazione?: unknown;
      desSezione?: unknown;
      scuSedeLight?: { descrizione?: unknown } | null;
    }[];
  }[];
}

/** The rows of the accessible class list, in reply order. */
export function righeClassiAccessibili(
  scuole: readonly ScuolaStrutturaLight[],
): { pk: unknown; descrizione: string }[] {
  const out: { pk: unknown; descrizione: string }[] = [];
  for (const s of scuole)
    for (const c of s.scuSpecializzazioniLight ?? [])
      for (const k of c.scuClasseInternaLightCollection ?? [])
        out.push({
          pk: k.pk,
          descrizione: `${str(k.desDenominazione)}${str(k.desSezione)} - ${str(k.scuSedeLight?.descrizione)} - ${str(c.descrizione)}`,
        });
  return out;
}

// ----- single teachers and staff -----

export type Lista = 'docenti' | 'ata';

/** The message's pair of names and keys a list writes, by the message's mode. */
export function campiSingoli(lista: Lista, modo: unknown): { nomi: string; chiavi: string } {
  const g = modo === 'G';
  if (lista === 'docenti')
    return g
      ? { nomi: 'docentiSingoli', chiavi: 'desDocentiSingoli' }
      : { nomi: 'docentiAtaSingoli', chiavi: 'desDocentiAtaSingoli' };
  return g
    ? { nomi: 'ataSingoliClassi', chiavi: 'desAtaSingoliClassi' }
    : { nomi: 'ataSingoli', chiavi: 'desAtaSingoli' };
}

export interface Persona {
  prgAnagrafe?: unknown;
  cognome?: unknown;
  nome?: unknown;
  classiEMaterie?: unknown;
}

/** The rows a key list names, in key order; keys without a row are skipped. */
export function preselezione<R>(rows: readonly R[], keys: unknown, of: (r: R) => Persona): R[] {
  const out: R[] = [];
  for (const k of chiavi(keys)) {
    const row = rows.find((r) => of(r).prgAnagrafe != null && String(of(r).prgAnagrafe) === k);
    if (row && !out.includes(row)) out.push(row);
  }
  return out;
}

/** Whether a person matches the "Filtra" text (teachers also by their classes). */
export function corrisponde(p: Persona, filtro: string, lista: Lista): boolean {
  const t = filtro.toLowerCase();
  const fields = lista === 'docenti' ? [p.cognome, p.nome, p.classiEMaterie] : [p.cognome, p.nome];
  return fields.some((f) => f != null && String(f).toLowerCase().includes(t));
}

/** The names and keys a confirmed choice writes. */
export function sceltaSingoli(scelti: readonly Persona[]): { nomi: string; chiavi: string } {
  return {
    nomi: scelti.map((p) => `${str(p.cognome)} ${str(p.nome)}`).join(', '),
    chiavi: scelti.map((p) => str(p.prgAnagrafe)).join(','),
  };
}

export const AVVISO_TUTTI_DOCENTI =
  'Nel caso in cui il messaggio debba essere indirizzato a tutti i Docenti, è consigliabile selezionare il checkbox Docenti anzichè sceglierli tutti.';
export const AVVISO_TUTTO_ATA =
  'Nel caso in cui il messaggio deve essere rivolto a tutto il personale ATA, è consigliabile lasciare la selezione su [Tutti]';

/** The advice on choosing everybody, or null. */
export function avvisoTutti(
  lista: Lista,
  scelti: number,
  mostrati: number,
  filtrato: boolean,
  soloSelezionati: boolean,
): string | null {
  if (scelti !== mostrati || soloSelezionati) return null;
  if (lista === 'docenti') return filtrato ? null : AVVISO_TUTTI_DOCENTI;
  return AVVISO_TUTTO_ATA;
}

// ----- the save -----

export const ADESIONE_SENZA_SCADENZA =
  'Per chiedere l\'adesione selezionare "Richiesta Adesione entro il" nel Dettaglio e indicarne la data!';

/** An adhesion asked without its deadline is refused before the other checks of the save. */
export function checkAdesioni(v: Valori): string | null {
  return v.richiestaAd !== true && hasAdesioni(v) ? ADESIONE_SENZA_SCADENZA : null;
}
