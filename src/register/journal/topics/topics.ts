// The topic chooser: the programme tree, the accessible list and the text an import adds to a lesson.
import type { Values } from '../../../toolkit';

/** Target codes of the "Argomenti" buttons and the lesson text each one fills. */
export const TARGET_ARGOMENTI = {
  asrc: 'desArgomento',
  asrp: 'desArgomentoProf',
  aarc: 'desCompiti',
  aarc2: 'desCompiti2',
  aarc3: 'desCompiti3',
  aarp: 'desCompitiProf',
} as const;

export type TargetArgomenti = keyof typeof TARGET_ARGOMENTI;

export const isTargetAttivita = (t: string) => t === 'asrc' || t === 'asrp';

/** The state dot in front of a topic: done, partly done, not done. */
export type Pallino = 'verde' | 'arancio' | 'rosso';

/** A node of the chooser's tree: a module with its topics, or a topic (leaf). */
export interface NodoArgomento extends Values {
  /** Unique in the tree: programme order of the node. */
  indiceOrdinamento: number;
  pk: unknown;
  /** The shown text (plain; the dot is drawn from `pallino`). */
  desDescrizione: string;
  leaf: boolean;
  pallino?: Pallino;
  desDescrizioneParent?: string;
  desDescrizioneRow?: string;
  children?: NodoArgomento[];
}

const txt = (v: unknown) => (v == null ? '' : String(v));

/**
 * The tree of the chooser: every module, and under it the topics that the
 * switch lets through (done topics only with `mostraSvolti`, partly done and
 * not done always, any other state never). The order index counts modules
 * and topics alike, shown or not.
 */
export function costruisciAlbero(moduli: readonly Values[], mostraSvolti: boolean): NodoArgomento[] {
  let counter = 0;
  return moduli.map((m) => {
    const { argomenti, ...own } = m;
    const node: NodoArgomento = {
      ...own,
      pk: m.pk,
      desDescrizione: txt(m.desDescrizione),
      leaf: false,
      children: [],
      indiceOrdinamento: counter++,
    };
    for (const a of (Array.isArray(argomenti) ? argomenti : []) as Values[]) {
      const indice = counter++;
      const title = txt(a.desDescrizione);
      let pallino: Pallino | null = null;
      let shown = title;
      if (a.flgSvolto === 'S' && mostraSvolti) {
        pallino = 'verde';
        if (a.datSvolgimento) shown = `${title} (${txt(a.datSvolgimento)}) `;
      } else if (a.flgSvolto === 'P') pallino = 'arancio';
      else if (a.flgSvolto === 'N') pallino = 'rosso';
      if (!pallino) continue;
      node.children!.push({
        ...a,
        pk: a.pk,
        leaf: true,
        indiceOrdinamento: indice,
        desDescrizioneParent: node.desDescrizione,
        desDescrizioneRow: title,
        desDescrizione: shown,
        pallino,
      });
    }
    return node;
  });
}

export interface Importazione {
  testo: string;
  chiavi: unknown[];
}

/** The text of the chosen topics, in programme order under their module headings; modules chosen alone add nothing. */
export function testoDaAlbero(scelti: readonly NodoArgomento[]): Importazione {
  const leaves = [...scelti].filter((n) => n.leaf).sort((a, b) => a.indiceOrdinamento - b.indiceOrdinamento);
  let testo = '';
  let parent: string | undefined;
  for (const n of leaves) {
    if (n.desDescrizioneParent !== parent) testo += `${txt(n.desDescrizioneParent)}:\n`;
    parent = n.desDescrizioneParent;
    testo += `    -${txt(n.desDescrizioneRow)}\n`;
  }
  return { testo, chiavi: leaves.map((n) => n.pk) };
}

/** One row per topic for the accessible list, modules in reply order and topics in module order. */
export function righeAccessibili(moduli: readonly Values[]): Values[] {
  const rows: Values[] = [];
  for (const m of moduli) {
    for (const a of (Array.isArray(m.argomenti) ? m.argomenti : []) as Values[]) {
      const fatto = a.flgSvolto === 'S' ? ' (svolto) ' : '';
      rows.push({
        pk: a.pk,
        prgAnagrafe: m.prgAnagrafe,
        prgCapitolo: m.prgCapitolo,
        prgClasse: m.prgClasse,
        prgMateria: m.prgMateria,
        prgScuola: m.prgScuola,
        desDescrizioneModulo: txt(m.desDescrizione),
        indiceOrdinamento: m.numOrdine,
        prgArgomento: a.prgArgomento,
        desDescrizioneArgomento: txt(a.desDescrizione) + fatto,
        descrizioneEstesaArgomento: txt(a.descrizioneEstesa) + fatto,
        flgSvolto: a.flgSvolto,
      });
    }
  }
  return rows;
}

/** The text of the chosen rows of the accessible list, in module order. */
export function testoDaLista(scelti: readonly Values[]): Importazione {
  const rows = scelti
    .map((r, i) => ({ r, i }))
    .sort((a, b) => Number(a.r.indiceOrdinamento) - Number(b.r.indiceOrdinamento) || a.i - b.i)
    .map((x) => x.r);
  return {
    testo: rows
      .map((r) => `Modulo: ${txt(r.desDescrizioneModulo)}Argomento: ${txt(r.desDescrizioneArgomento)}\n`)
      .join(''),
    chiavi: rows.map((r) => r.pk),
  };
}

/** The target text after an import: the new text alone, or the old one, a line break and the new one. */
export function accodaTesto(vecchio: unknown, nuovo: string): string {
  const old = txt(vecchio);
  return old === '' ? nuovo : `${old}\n${nuovo}`;
}
