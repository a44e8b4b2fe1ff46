// The school structure of the class picker: the request body, the session
// cache key, and the tree and course rows built from a reply.
import { markRaw } from 'vue';
import { getMainViewModel } from '../../frame/shell/session';
import { makeNode, type TreeNodeOf } from '../tree';
import { NodiClasse, type NodoClasseRecord } from './SceltaClasseViewModel';

/** Keys of the `struttura` body, in the order they are sent and make the cache key. */
export const STRUTTURA_KEYS = [
  'ripresaScrutinio',
  'mostraTutteLeClassi',
  'mostraTutteLeClassiSeNonTrovaClassi',
  'ordineScuola',
  'pkScuola',
  'pkSede',
  'classi',
  'listaClassi',
  'anno',
  'livelloStruttura',
  'soloClassiCoordinatore',
  'mostraClassiVirtuali',
] as const;

export type RichiestaStruttura = Partial<Record<(typeof STRUTTURA_KEYS)[number], unknown>>;

/** What the body is read from: the picker's view model, inherited keys included. */
export interface SorgenteStruttura {
  get(key: Exclude<(typeof STRUTTURA_KEYS)[number], 'anno'> | 'annoScolastico'): unknown;
}

/** The body from the picker's view model (inherited keys included); a key with no value at all stays out. */
export function richiestaStruttura(vm: SorgenteStruttura): RichiestaStruttura {
  const out: RichiestaStruttura = {};
  for (const k of STRUTTURA_KEYS) {
    const v = k === 'anno' ? vm.get('annoScolastico') : vm.get(k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** The body as query text: every key in order, an empty value for none, one pair per list element. */
export function chiaveCache(body: RichiestaStruttura): string {
  const pairs: string[] = [];
  const pair = (k: string, v: unknown) =>
    pairs.push(`${encodeURIComponent(k)}=${v == null ? '' : encodeURIComponent(String(v))}`);
  for (const k of STRUTTURA_KEYS) {
    const v = body[k];
    if (Array.isArray(v)) v.forEach((e) => pair(k, e));
    else pair(k, v);
  }
  return pairs.join('&');
}

export const CACHE_STRUTTURA = 'cacheStruttura' as const;

/** The replies of `struttura` kept for the session, on the main view model. */
export function cacheStruttura(): Map<string, ScuolaStruttura[]> | null {
  const main = getMainViewModel();
  if (!main) return null;
  let cache = main.get(CACHE_STRUTTURA);
  if (!cache) {
    cache = markRaw(new Map<string, ScuolaStruttura[]>());
    main.setOwn(CACHE_STRUTTURA, cache);
  }
  return cache;
}

export interface ClasseStruttura {
  pk: unknown;
  desDenominazione?: string | null;
  desSezione?: string | null;
  scuSedeLight?: { descrizione?: string | null } | null;
  coordinatore?: boolean;
  [key: string]: unknown;
}

export interface CorsoStruttura {
  pk: unknown;
  descrizione?: string | null;
  codSpecializzazione?: string | null;
  scuClasseInternaLightCollection?: ClasseStruttura[] | null;
}

export interface ScuolaStruttura {
  pk: unknown;
  descrizione?: string | null;
  scuSpecializzazioniLight?: CorsoStruttura[] | null;
}

export const CORSO_SENZA_SPECIALIZZAZIONE = '000';
export const RADICE_STRUTTURA = 'Struttura Scolastica';
export const CORSO_NON_DEFINITO = 'Corso non definito';

/** "1A - Centro": denomination (none when null), section, " - ", site. */
export function testoClasse(c: ClasseStruttura): string {
  return `${c.desDenominazione ?? ''}${c.desSezione ?? ''} - ${c.scuSedeLight?.descrizione ?? ''}`;
}

export interface OpzioniAlbero {
  accessibile: boolean;
  multi: boolean;
}

/**
 * The tree: schools, their courses and classes, the classes of a "000" course
 * straight under the school ahead of every course. In the accessible
 * presentation the root holds the class leaves alone, in reply order.
 */
export function creaAlbero(
  scuole: readonly ScuolaStruttura[],
  { accessibile, multi }: OpzioniAlbero,
): TreeNodeOf<NodoClasseRecord> {
  const tick = multi ? { checked: false } : {};
  const root = makeNode(NodiClasse, { descrizione: RADICE_STRUTTURA, expanded: true, leaf: false });
  const tutteLeClassi: TreeNodeOf<NodoClasseRecord>[] = [];
  for (const s of scuole) {
    const corsi = s.scuSpecializzazioniLight;
    const scuola = makeNode(NodiClasse, {
      pk: s.pk,
      descrizione: s.descrizione,
      leaf: !corsi,
      expanded: !!corsi,
      ...tick,
    });
    for (const k of corsi ?? []) {
      const foglie = (k.scuClasseInternaLightCollection ?? []).map((c) => {
        let testo = testoClasse(c);
        if (c.coordinatore === true) testo += ' (Coord)';
        if (accessibile) testo += ` - ${k.descrizione ?? ''} - ${s.descrizione ?? ''}`;
        return makeNode(NodiClasse, { pk: c.pk, descrizione: testo, objValue: c, leaf: true, ...tick });
      });
      tutteLeClassi.push(...foglie);
      if (k.codSpecializzazione === CORSO_SENZA_SPECIALIZZAZIONE) {
        scuola.insertChild(0, ...foglie);
      } else {
        const corso = makeNode(NodiClasse, {
          pk: k.pk,
          descrizione: k.descrizione,
          expanded: true,
          leaf: false,
          ...tick,
        });
        corso.appendChild(...foglie);
        scuola.appendChild(corso);
      }
    }
    if (!accessibile) root.appendChild(scuola);
  }
  if (accessibile) root.appendChild(...tutteLeClassi);
  return root;
}

export interface RigaCorso {
  pkScuola: unknown;
  desScuola: unknown;
  pkCorso: unknown;
  desCorso: string;
  classi: { pk: unknown; descrizione: string; objValue: ClasseStruttura }[];
}

/** The accessible course list: one row per course of each school, the "000" course included. */
export function creaCorsi(scuole: readonly ScuolaStruttura[]): RigaCorso[] {
  const out: RigaCorso[] = [];
  for (const s of scuole) {
    for (const k of s.scuSpecializzazioniLight ?? []) {
      out.push({
        pkScuola: s.pk,
        desScuola: s.descrizione,
        pkCorso: k.pk,
        desCorso: k.descrizione ? String(k.descrizione) : CORSO_NON_DEFINITO,
        classi: (k.scuClasseInternaLightCollection ?? []).map((c) => ({
          pk: c.pk,
          descrizione: testoClasse(c),
          objValue: c,
        })),
      });
    }
  }
  return out;
}
