/*
 * Loads and filters the lists showing which recipients have seen, adhered to or read in class a
 * message. A `Verifica` name ties together the store, filter keys and card of a check. Staff and
 * class checks go straight to caricaVerifica. Family checks first leave `tipoFamiliare` and
 * `messaggio` in the view model, settle on a class, and read both back in presaVisioneFamiglia.
 * caricaVerifica then fills the store, applies the filter and pushes the card, in that order.
 */
import { wayBack } from '../../../toolkit';
import { Utility } from '../../../frame/text/Utility';
import { callApi } from '../../../frame/net/api';
import {
  VERIFICA_ALUNNI_ALIAS,
  VERIFICA_CIRCOLARI_ALIAS,
  VERIFICA_GENITORI_ALIAS,
  VERIFICA_PERSONALE_ALIAS,
} from '../aliases';
import type { BachecaController } from '../BachecaController';
import { verificaMatch, type StatoFiltro, type Verifica } from './letturaRules';
import type { MessaggioBacheca } from '../models';
import { apriSceltaClasse, type SceltaClasseSingola } from '../../../pickers/classe/ClassePrimaController';

/**
 * STORE and KEYS are indexed by a `Verifica`, so a new kind of check needs an entry in both, and
 * in the alias map of caricaVerifica.
 */
export const STORE = {
  personale: 'listaPersonaleATA',
  alunni: 'listaAlunni',
  genitori: 'listaGenitori',
  circolari: 'listaClassiPV',
} as const;
// the pupils' and the parents' lists share one pair of keys
export const KEYS = {
  personale: ['filtraDestinatari', 'filtroTextDestinatari'],
  alunni: ['filtraDestinatariAlunni', 'filtroTextDestinatariAlunni'],
  genitori: ['filtraDestinatariAlunni', 'filtroTextDestinatariAlunni'],
  circolari: ['filtraDestinatariCircolari', 'filtroTextDestinatariCircolari'],
} as const;

/**
 * Only null and undefined become empty text; 0 turns into "0" and false into "false".
 */
const str = (v: unknown) => (v == null ? '' : String(v));

/** The checks of who has seen, adhered to or read in class a message. */
export class VerificaPresaVisioneBachecaUtil {
  /** A check's filter again, with its current state and text. */
  applicaFiltroVerifica(this: BachecaController, list: Verifica): void {
    // State and text are captured when the filter is built, so a later change of the keys has no
    // effect until this runs again. Removing the filter by its id first keeps a single one in
    // place.
    const [statoKey, testoKey] = KEYS[list];
    const stato = this.vm.get(statoKey) as StatoFiltro;
    const testo = str(this.vm.get(testoKey));
    const store = this.vm.getStore(STORE[list]);
    store.removeFilter('verifica');
    store.addFilter({ id: 'verifica', fn: (r) => verificaMatch(list, r.data, stato, testo) });
  }

  /** A change of a check's "Visualizza" (`stato`) or "Filtra" text. */
  filtraVerifica(this: BachecaController, list: Verifica, change: { stato?: StatoFiltro; testo?: string }): void {
    const [statoKey, testoKey] = KEYS[list];
    // An undefined field means "leave it alone"; to clear the text, pass an empty string.
    if (change.stato !== undefined) this.vm.set(statoKey, change.stato);
    if (change.testo !== undefined) this.vm.set(testoKey, change.testo ?? '');
    this.applicaFiltroVerifica(list);
  }

  /** Teachers (`docenti` true) or non-teaching staff. */
  verificaPresaVisione(this: BachecaController, row: MessaggioBacheca, docenti: boolean): Promise<void> {
    // Teachers and other staff share one store, one pair of filter keys and one card; only the
    // `docenti` flag in the body tells them apart.
    return this.caricaVerifica('personale', row, 'bachecanuova/verificapresavisionepersonale', {
      pk: row.get('pk'),
      docenti,
    });
  }

  verificaCircolari(this: BachecaController, row: MessaggioBacheca): Promise<void> {
    return this.caricaVerifica('circolari', row, 'bachecanuova/verificapresavisionecircolari', { pk: row.get('pk') });
  }

  verificaPresaVisioneAlunni(this: BachecaController, row: MessaggioBacheca): Promise<void> {
    // Must be set before the class is chosen, since presaVisioneFamiglia reads it afterwards. Only
    // "G" leads to the parents; any other value gives the pupils' list.
    this.vm.set('tipoFamiliare', 'A');
    return this.verificaPresaVisioneFamiglia(row);
  }

  verificaPresaVisioneAdesioneGenitori(this: BachecaController, row: MessaggioBacheca): Promise<void> {
    this.vm.set('tipoFamiliare', 'G');
    return this.verificaPresaVisioneFamiglia(row);
  }

  async verificaPresaVisioneFamiglia(this: BachecaController, row: MessaggioBacheca): Promise<void> {
    // Kept in the view model because the picker's callback hands back a class and not the message.
    this.vm.set('messaggio', row);
    await this.sceltaClassi(row);
  }

  /** The message's only class at once, or the class picker over its classes. */
  async sceltaClassi(this: BachecaController, row: MessaggioBacheca): Promise<void> {
    const params: SceltaClasseSingola = {
      isAnnoScolasticoVisible: false,
      isNascondiBottoneIndietro: false,
      isMultiSelection: false,
    };
    if (row.get('flgOrdine')) params.ordineScuola = String(row.get('flgOrdine'));
    const idScuola = str(row.get('idScuola'));
    if (idScuola) {
      // The ids are compared without regard to case. If no school matches, neither key is set and
      // the picker gets no school restriction from here.
      const sede = this.vm
        .getStore('listaScuoleESedi')
        .all.find((s) => str(s.get('idScuola')).toLowerCase() === idScuola.toLowerCase());
      // An underscore in the id marks a site: "ab_1" sets `pkSede`, while "ab" sets `pkScuola`.
      if (sede) params[idScuola.includes('_') ? 'pkSede' : 'pkScuola'] = sede.get('pk');
    }
    if (str(row.get('desFiltroClassi'))) params.classi = row.get('desFiltroClassi');
    // Blank pieces are dropped, so "101, ,102" gives two classes and an empty field gives none.
    const singole = str(row.get('desClassiSingole'))
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (singole.length) params.listaClassi = singole;
    // With exactly one class there is nothing to pick, and it is passed on as text, just as it was
    // split.
    if (singole.length === 1) {
      await this.presaVisioneFamiglia(singole[0]);
      return;
    }
    // The two options are opposites: a head or noticeboard manager gets the first, anyone else the
    // second.
    const manager = Utility.isPreside() || Utility.isGestioneBacheca();
    params.mostraTutteLeClassi = manager;
    params.mostraTutteLeClassiSeNonTrovaClassi = !manager;
    // The choice arrives through the callback, so this method's promise does not wait for the list
    // to load.
    apriSceltaClasse(this, params, (node) => void this.presaVisioneFamiglia(node?.pk));
  }

  /** The pupils' or the parents' list of one class, from "Tutti i destinatari" and no text. */
  presaVisioneFamiglia(this: BachecaController, pkClasse: unknown): Promise<void> {
    const genitori = this.vm.get('tipoFamiliare') === 'G';
    // Reset before the load because caricaVerifica applies these keys to the new rows. Pupils and
    // parents share them, so a text typed for one list would otherwise narrow the other.
    this.vm.set({ filtraDestinatariAlunni: 'A', filtroTextDestinatariAlunni: '' });
    const m = this.vm.get('messaggio');
    return this.caricaVerifica(
      genitori ? 'genitori' : 'alunni',
      m,
      genitori ? 'bachecanuova/verificapresavisionegenitori' : 'bachecanuova/verificapresavisionealunni',
      { pk: m?.get('pk'), pkClasse },
    );
  }

  /** The request of a check; its list is pushed only once the rows came. */
  caricaVerifica(
    this: BachecaController,
    list: Verifica,
    row: MessaggioBacheca | null,
    path: string,
    body: Record<string, unknown>,
  ): Promise<void> {
    return this.act('verifica', async () => {
      // Without a message nothing is requested or pushed; presaVisioneFamiglia can pass null once
      // `messaggio` has been cleared.
      if (!row) return;
      this.vm.set('messaggio', row);
      const reply = await callApi<{ listaPV?: unknown[] }>(path, body, { read: true });
      if (!reply || this.screen.isDestroyed) return;
      const rows = reply.data?.listaPV;
      this.vm.getStore(STORE[list]).loadData(Array.isArray(rows) ? (rows as object[]) : []);
      // Done before the push, so the card opens on rows already filtered.
      this.applicaFiltroVerifica(list);
      this.push(
        {
          personale: VERIFICA_PERSONALE_ALIAS,
          alunni: VERIFICA_ALUNNI_ALIAS,
          genitori: VERIFICA_GENITORI_ALIAS,
          circolari: VERIFICA_CIRCOLARI_ALIAS,
        }[list],
      );
    });
  }

  /** "Indietro" of a check. */
  @wayBack
  backFromVerifica(this: BachecaController): void {
    this.vm.set('messaggio', null);
    this.pop();
  }
}
