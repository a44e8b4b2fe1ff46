/*
 * Keeps the recipients of the open document, classes and single pupils, as joined texts on the
 * record under 'documento' in the view model. The methods declare the sharing controller as their
 * `this`, so they share its view model, its screen and its stack of cards. For classes, the
 * structure is fetched, loaded into the 'classiSezioni' store, ticked from the document and shown;
 * confirming writes the ticked rows back. For pupils, the way in depends on the presentation: a
 * class picker followed by one class's pupils, or one list across the classes. Both ways end in
 * the same merge, which adds and removes pupils instead of replacing them.
 */
import type { Screen } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { SCELTA_CLASSE_ALIAS } from '../aliases';
import type { CondivisioneDocumentiController } from '../CondivisioneDocumentiController';
import { chiavi } from '../rules';
import { listaClassiPK, righeClassi, unisciAlunni, voceAlunno, type AlunnoScelto, type ScuolaStruttura } from './rules';
import { LISTA_CLASSI_ACCESSIBILE_ALIAS } from '../aliases';
import { apriSceltaClasse } from '../../../pickers/classe/ClassePrimaController';

export const SCELTA_ALUNNI_ALIAS = 'sceltaalunnicheckboxview';
export const SCELTA_ALUNNI_ACC_ALIAS = 'sceltaalunnicheckboxviewacc';

type Riga = { get?: (k: string) => unknown } & Record<string, unknown>;
/**
 * Reads a key from a store record through its `get`, or from a plain object directly, so nodes and
 * rows of either kind can be passed in. Anything that is not an object gives undefined instead of
 * throwing.
 */
const field = (o: unknown, k: string): unknown => {
  if (!o || typeof o !== 'object') return undefined;
  const r = o as Riga;
  return typeof r.get === 'function' ? r.get(k) : r[k];
};
/**
 * A missing or malformed list counts as empty, so the loaders and `map` calls below can rely on an
 * array.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * The part of the accessible pupil card's store used here. `loadData` hands back the records it
 * made, which is what lets the caller tick them.
 */
interface ListaAlunniStore {
  removeAll(silent?: boolean): void;
  loadData(rows: unknown[]): { get(k: string): unknown; set(k: string, v: unknown): void }[];
}

/** The recipients of the document in the editor: classes and single pupils. */
export class DestinatariUtil {
  /** The accessible class list: the user's classes, the document's ticked. */
  async aggiornaDatiStrutturaAccessibile(this: CondivisioneDocumentiController): Promise<void> {
    const reply = await callApi<ScuolaStruttura[]>(
      'struttura',
      {
        mostraTutteLeClassi: false,
        anno: this.vm.get('annoScolastico'),
        soloClassiCoordinatore: false,
        mostraClassiVirtuali: false,
      },
      { read: true, mask: false },
    );
    // The user may have left during the request, so the screen is checked again after the await.
    // Without a reply the store keeps its previous rows and no card opens.
    if (!reply || this.screen.isDestroyed) return;
    this.creaStoreListaClassiView(list(reply.data) as ScuolaStruttura[]);
    this.onPreSelezionaClassi();
  }

  creaStoreListaClassiView(this: CondivisioneDocumentiController, scuole: ScuolaStruttura[]): void {
    const store = this.vm.getStore('classiSezioni');
    store.removeAll(true);
    store.loadData(righeClassi(scuole));
  }

  onPreSelezionaClassi(this: CondivisioneDocumentiController): void {
    const store = this.vm.getStore('classiSezioni');
    store.clearFilter();
    const keys = chiavi(this.vm.get('documento')?.get('pkClassiSelezionate'));
    // Each row is set to true or false, so a tick left from an earlier opening does not survive.
    // The row's key is lowercased before the lookup, so the keys from `chiavi` must be lower case
    // too.
    for (const r of store.all) r.set('checked', keys.includes(String(r.get('pk')).toLowerCase()));
    this.push(LISTA_CLASSI_ACCESSIBILE_ALIAS);
  }

  /** "Conferma" of the accessible class list: the ticked classes replace the previous ones. */
  confermaSelezionaClassi(this: CondivisioneDocumentiController): void {
    // The rows come from the whole store, and only a strict true counts as ticked.
    const ticked = this.vm.getStore('classiSezioni').all.filter((r) => r.get('checked') === true);
    // Both texts come from the same rows in the same order, so key and description correspond by
    // position. Ticking 101 and 104 gives '101, 104' as keys; with no tick both texts become
    // empty. The separators differ from those of the pupil fields, where names take ', ' and keys
    // ','.
    this.vm.get('documento')?.set({
      pkClassiSelezionate: ticked.map((r) => String(r.get('pk'))).join(', '),
      classiSelezionate: ticked.map((r) => String(r.get('descrizione') ?? '')).join(','),
    });
    // Closes the card only while it is on top, so a confirmation arriving later does not pop some
    // other card.
    if (this.screen.activeCard?.alias === LISTA_CLASSI_ACCESSIBILE_ALIAS) this.pop();
  }

  scegliAlunni(this: CondivisioneDocumentiController): Promise<void> {
    return this.sceltaClasse();
  }

  /** The class whose pupils to choose; in the accessible presentation every pupil of every class. */
  async sceltaClasse(this: CondivisioneDocumentiController): Promise<void> {
    if (!this.vm.get('documento')) return;
    // The accessible way skips the choice of a class: the classes received go straight on to the
    // request for their pupils.
    if (isAccessibile()) {
      const reply = await callApi<ScuolaStruttura[]>(
        'struttura',
        { mostraTutteLeClassi: false, anno: this.vm.get('annoScolastico') },
        { read: true, mask: false },
      );
      if (!reply || this.screen.isDestroyed) return;
      await this.onClassiDisponibili(this.creaListaClassiPK(list(reply.data) as ScuolaStruttura[]));
      return;
    }
    // The picker is not awaited: the promise settles once it has been asked for, and the flow goes
    // on in the callback when a class is confirmed.
    apriSceltaClasse(
      this,
      {
        isAnnoScolasticoVisible: false,
        isNascondiBottoneIndietro: false,
        mostraTutteLeClassi: false,
        annoScolastico: this.vm.get('annoScolastico'),
        paginazioneTreeView: true,
      },
      (node) => this.onConfermaSceltaClasse(node),
    );
  }

  creaListaClassiPK(this: CondivisioneDocumentiController, scuole: ScuolaStruttura[]) {
    return listaClassiPK(scuole);
  }

  /** The pupil picker for the class chosen, the document's pupils ticked. */
  onConfermaSceltaClasse(this: CondivisioneDocumentiController, node: unknown): void {
    const doc = this.vm.get('documento');
    if (!doc) return;
    // Remembered for the confirmation, which takes the class description from here to complete
    // each pupil's text: 'Rossi Anna' in class '1A' becomes 'Rossi Anna 1A'.
    this.vm.set('classeSelezionata', { pk: field(node, 'pk'), descrizione: field(node, 'descrizione') });
    // Set before the push, so the class, the year and the preselected keys are already in place
    // when the pupil card opens.
    this.setConfigParams({
      classePK: field(node, 'pk'),
      anno: this.vm.get('annoScolastico'),
      alunniPreSelezionati: doc.get('pkAlunniSelezionati') ?? null,
      isMultiSelection: true,
    });
    const picker = this.push(SCELTA_ALUNNI_ALIAS);
    this.listen(picker, 'confermaSelezionaAlunni', (scelti: unknown, tolti: unknown) => {
      this.confermaSelezionaAlunni(scelti, tolti);
      // The order matters: the pupil card goes first, which may bring the class picker to the top,
      // and only then does the second check close that one as well.
      if (this.screen.activeCard?.alias === SCELTA_ALUNNI_ALIAS) this.pop();
      if (this.screen.activeCard?.alias === SCELTA_CLASSE_ALIAS) this.pop();
    });
  }

  /** The accessible pupil list: the pupils of the classes given, the document's ticked. */
  async onClassiDisponibili(
    this: CondivisioneDocumentiController,
    classi: { pk: unknown; descrizione: string }[],
  ): Promise<void> {
    const doc = this.vm.get('documento');
    if (!doc) return;
    const anno = this.vm.get('annoScolastico');
    const reply = await callApi<unknown[]>(
      'alunniclassimultiple',
      { anno, classePK: classi },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.setConfigParams({
      anno,
      isMultiSelection: true,
      alunniPreSelezionati: doc.get('pkAlunniSelezionati') ?? null,
    });
    // The card has to be pushed before its rows are loaded, because the store filled below belongs
    // to the card's own view model.
    const picker = this.push(SCELTA_ALUNNI_ACC_ALIAS) as Screen & { vm: { listaAlunni: ListaAlunniStore } };
    const store = picker.vm.listaAlunni;
    store.removeAll(true);
    const rows = store.loadData(list(reply.data));
    const keys = chiavi(doc.get('pkAlunniSelezionati'));
    // Only matches are set, on the records just loaded. With '7,20101' on the document, the rows
    // with keys 7 and 20101 start ticked and the others keep their loaded state.
    for (const r of rows) if (keys.includes(String(r.get('pk')).toLowerCase())) r.set('checked', true);
    this.listen(picker, 'confermaSelezionaAlunni', (scelti: unknown, tolti: unknown) => {
      this.confermaSelezionaAlunni(scelti, tolti);
      // One pop is enough here, since this way opens no class picker beneath the list.
      if (this.screen.activeCard?.alias === SCELTA_ALUNNI_ACC_ALIAS) this.pop();
    });
  }

  /** The pupils chosen join the recipients, the preselected pupils now unticked leave them. */
  confermaSelezionaAlunni(this: CondivisioneDocumentiController, scelti: unknown, tolti: unknown): void {
    const doc = this.vm.get('documento');
    if (!doc) return;
    const accessibile = isAccessibile();
    // In the standard presentation all the pupils come from the one class chosen before. The
    // accessible list spans several classes, so there each row supplies its own
    // `descrizioneClasse`.
    const classe = field(this.vm.get('classeSelezionata'), 'descrizione');
    const voce = (a: unknown): AlunnoScelto => ({
      pk: field(a, 'pk'),
      voce: voceAlunno(field(a, 'nominativo'), accessibile ? field(a, 'descrizioneClasse') : classe),
    });
    // Keys and names go through the merge together and return as one object, so the document never
    // gets one text updated without the other. Null fields count as no recipients yet.
    const out = unisciAlunni(
      {
        alunniSelezionati: (doc.get('alunniSelezionati') as string | null) ?? null,
        pkAlunniSelezionati: (doc.get('pkAlunniSelezionati') as string | null) ?? null,
      },
      list(scelti).map(voce),
      list(tolti).map(voce),
    );
    doc.set(out as never);
  }
}
