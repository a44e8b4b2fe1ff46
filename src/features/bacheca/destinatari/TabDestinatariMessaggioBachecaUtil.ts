/*
 * Runs the choice of recipients in the noticeboard editor, as methods that take the controller as
 * `this` and keep their state in its view model. A choice of people starts from the keys stored on
 * the message, is edited in `selezioneSingoli`, and reaches the message only on confirmation, in
 * the pair of fields that the list and the current mode select. Classes take a similar path
 * through the picker tree or, in the accessible profile, through a flat list of ticked rows. The
 * teacher and staff methods are thin entries to shared ones that take the list's name. When a list
 * opens, its filters are cleared and its selection rebuilt before the card is pushed.
 */
import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { TreeNode, TreeStore } from '../../../pickers/tree';
import {
  LISTA_CLASSI_ALIAS,
  LISTA_DOCENTI_ACCESSIBILE_ALIAS,
  LISTA_PERSONALE_ACCESSIBILE_ALIAS,
  RICERCA_DOCENTI_ALIAS,
  RICERCA_PERSONALE_ALIAS,
} from './aliasesDestinatari';
import type { BachecaController } from '../BachecaController';
import {
  avvisoTutti,
  cambioModo,
  campiSingoli,
  chiavi,
  classiScelte,
  corrisponde,
  filtroClassiText,
  parametriSceltaClassi,
  preselezione,
  righeClassiAccessibili,
  scuolaSede,
  sceltaSingoli,
  type Lista,
  type Modo,
  type ScuolaStrutturaLight,
} from './destinatari';
import type { PersonaBacheca } from './modelsDestinatari';
import { apriSceltaClasse, CLASS_PICKER } from '../../../pickers/classe/ClassePrimaController';

const FILTRO = 'filtro';

/**
 * What differs between the two lists: the row store, the "only selected" flag and the card for
 * each profile. The shared methods look everything up here, so both lists follow the same steps.
 */
const LISTE = {
  docenti: {
    store: 'listaRicercaDocenti',
    soloSelezionati: 'mostraSoloDocentiSelezionati',
    standard: RICERCA_DOCENTI_ALIAS,
    accessibile: LISTA_DOCENTI_ACCESSIBILE_ALIAS,
  },
  ata: {
    store: 'listaRicercaPersonale',
    soloSelezionati: 'mostraSoloAtaSelezionati',
    standard: RICERCA_PERSONALE_ALIAS,
    accessibile: LISTA_PERSONALE_ACCESSIBILE_ALIAS,
  },
} as const;

/**
 * False when there is no active card, so a way back with nothing open pops nothing.
 */
const isListAlias = (alias: string | undefined) =>
  !!alias && Object.values(LISTE).some((l) => l.standard === alias || l.accessibile === alias);

/** The "Destinatari" tab: modes, class years and sites, single classes, teachers and staff. */
export class TabDestinatariMessaggioBachecaUtil {
  /** The mode radio: nothing is cleared, the save sends only the chosen mode's recipients. */
  onChangeFlgDestinatari(this: BachecaController, modo: Modo): void {
    const m = this.vm.get('messaggio');
    // Choosing the current mode again stops here, so it cannot reset the kind of class choice.
    if (!m || m.get('flgDestinatari') === modo) return;
    // The current `flgClassi` goes in because mode G needs some class choice: 'N' becomes 'G'
    // (class years), while 'S' (single classes) is left alone.
    m.set(cambioModo(modo, m.get('flgClassi')) as never);
  }

  onChangeFiltroClassi(this: BachecaController, anni: readonly string[]): void {
    // The years are stored as one string in box order, whatever the order of the clicks: ['5',
    // '1'] gives '15'.
    this.vm.get('messaggio')?.set('desFiltroClassi', filtroClassiText(anni));
  }

  /** "Livello Scolastico": the sites and schools of that level, and no site chosen. */
  filtraScuoleESedi(this: BachecaController, flgOrdine: unknown): void {
    const store = this.vm.getStore('listaScuoleESedi');
    // Only the filter with this id is removed, so a second choice of level replaces the first and
    // any other filter on the store stays.
    store.removeFilter('ordine');
    const level = flgOrdine == null || flgOrdine === '' ? null : String(flgOrdine);
    if (level)
      store.addFilter({
        id: 'ordine',
        // Rows without a school id pass at every level; that keeps the "(Tutte)" entry available.
        fn: (r) => r.get('idScuola') == null || r.get('idScuola') === '' || r.get('ordine') === level,
      });
    // The site is cleared on every change of level, as the one chosen before may now be filtered
    // out of the list.
    this.vm.get('messaggio')?.set({ flgOrdine: level, idScuola: null });
  }

  // ----- single classes -----

  scegliClassi(this: BachecaController): void | Promise<void> {
    if (isAccessibile()) return this.aggiornaDatiStrutturaAccessibile();
    const m = this.vm.get('messaggio');
    if (!m) return;
    // Takes `all` rather than the visible rows, so that the chosen id can be matched to its pk
    // even when the level filter hides its row.
    const righe = this.vm.getStore('listaScuoleESedi').all.map((r) => r.data);
    const picker = apriSceltaClasse(
      this,
      parametriSceltaClassi(
        m.data,
        this.vm.get('isPreside') || this.vm.get('isGestioneBacheca'),
        this.vm.get('annoScolastico'),
        righe,
      ),
      (nodes) => this.onConfermaSceltaClassi(nodes),
    );
    // Attached in the same turn as the opening, ahead of the server reply that fills the tree.
    // Without it the stored classes would show unticked, and confirming would drop them.
    this.listen(picker, 'postAggiornaDatiStruttura', (store: TreeStore) => this.onPostAggiornaDatiStruttura(store));
  }

  /** The picker's tree is built: the message's classes show ticked. */
  onPostAggiornaDatiStruttura(this: BachecaController, store: TreeStore): void {
    for (const k of chiavi(this.vm.get('messaggio')?.get('desClassiSingole'))) {
      // Keys are compared as text, since the message stores them in one comma-separated string. A
      // key with no node in the tree is passed over.
      const node = store.nodes().find((n) => n.get('pk') != null && String(n.get('pk')) === k);
      node?.set('checked', true);
    }
  }

  onConfermaSceltaClassi(this: BachecaController, nodes: TreeNode[]): void {
    // Anything but an array counts as no choice, which writes two empty strings to the message.
    const list = Array.isArray(nodes) ? nodes : [];
    const scelte = classiScelte(
      list.map((n) => ({ pk: n.get('pk'), descrizione: n.get('descrizione'), isLeaf: n.isLeaf })),
    );
    this.vm.get('messaggio')?.set(scelte);
    // Pops only while the picker is on top; otherwise the pop would take away another card, such
    // as the editor itself.
    if (this.screen.activeCard?.alias === CLASS_PICKER) this.pop();
  }

  eliminaClassi(this: BachecaController): void {
    this.vm.get('messaggio')?.set({ classiSelezionate: null, desClassiSingole: null });
  }

  /** The accessible class list: the school structure, fetched at every opening. */
  async aggiornaDatiStrutturaAccessibile(this: BachecaController): Promise<void> {
    const m = this.vm.get('messaggio');
    if (!m) return;
    // Resolves the chosen id to a school or a site: '1' gives a `pkScuola`, '1_2' a `pkSede`.
    // Whatever is not found is sent as an explicit null.
    const sede = scuolaSede(
      m.get('idScuola'),
      this.vm.getStore('listaScuoleESedi').all.map((r) => r.data),
    );
    const reply = await callApi<ScuolaStrutturaLight[]>(
      'struttura',
      {
        ripresaScrutinio: null,
        mostraTutteLeClassi: this.vm.get('isPreside') || this.vm.get('isGestioneBacheca'),
        ordineScuola: m.get('flgOrdine') ?? null,
        pkScuola: sede.pkScuola ?? null,
        pkSede: sede.pkSede ?? null,
        classi: null,
        listaClassi: null,
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    // The screen may have been closed while the request ran, so this is checked along with a
    // failed reply before any store is touched.
    if (!reply || this.screen.isDestroyed) return;
    this.creaStoreListaClassiView(Array.isArray(reply.data) ? reply.data : []);
    // Has to follow the loading: the ticks are set on the new rows, which arrive without a
    // `checked` value.
    this.onPreSelezionaClassi();
  }

  creaStoreListaClassiView(this: BachecaController, scuole: ScuolaStrutturaLight[]): void {
    this.vm.getStore('classiSezioni').loadData(righeClassiAccessibili(scuole));
  }

  onPreSelezionaClassi(this: BachecaController): void {
    const store = this.vm.getStore('classiSezioni');
    store.clearFilter();
    const keys = chiavi(this.vm.get('messaggio')?.get('desClassiSingole'));
    // Writes true or false on every row, so a row without a stored key is explicitly unticked.
    for (const r of store.all) r.set('checked', keys.includes(String(r.get('pk'))));
    this.push(LISTA_CLASSI_ALIAS);
  }

  confermaSelezionaClassi(this: BachecaController): void {
    const ticked = this.vm
      .getStore('classiSezioni')
      .all.filter((r) => r.get('checked') === true)
      .map((r) => ({ pk: r.get('pk'), descrizione: r.get('descrizione'), isLeaf: true }));
    this.vm.get('messaggio')?.set(classiScelte(ticked));
    if (this.screen.activeCard?.alias === LISTA_CLASSI_ALIAS) this.pop();
  }

  /** "Indietro" of any recipients list: nothing changes. */
  @wayBack
  backFromListaDestinatari(this: BachecaController): void {
    const alias = this.screen.activeCard?.alias;
    // The message needs no restoring here, because ticks reach it only through the confirm
    // methods.
    if (alias === LISTA_CLASSI_ALIAS || isListAlias(alias)) this.pop();
  }

  // ----- single teachers and staff -----

  scegliDocenti(this: BachecaController): Promise<void> {
    return this.scegliSingoli('docenti');
  }

  scegliAta(this: BachecaController): Promise<void> {
    return this.scegliSingoli('ata');
  }

  /** Opens a list: fetched when it shows no rows, the message's choice preselected, unfiltered. */
  async scegliSingoli(this: BachecaController, lista: Lista): Promise<void> {
    const cfg = LISTE[lista];
    const store = this.vm.getStore(cfg.store);
    // Done before the request, so the old search text is gone even if the list then fails to load.
    this.vm.set(FILTRO, '');
    if (store.count === 0) {
      const reply =
        lista === 'docenti'
          ? await callApi<object[]>('ricercapersonale', { anno: this.vm.get('annoScolastico') }, { read: true })
          : await callApi<object[]>('bachecanuova/ricercaata', undefined, {
              method: 'GET',
              query: { anno: this.vm.get('annoScolastico') },
            });
      // Leaves before the preselection and the push: on a failure the user stays in the editor and
      // the message keeps its recipients.
      if (!reply || this.screen.isDestroyed) return;
      store.loadData(Array.isArray(reply.data) ? reply.data : []);
    }
    if (lista === 'docenti') this.preSelezionaDocenti();
    else this.preSelezionaAta();
    this.push(isAccessibile() ? cfg.accessibile : cfg.standard);
    // Has to come after the preselection, which clears all filters and rebuilds the selection that
    // this filter is made from.
    if (this.vm.get(cfg.soloSelezionati)) this.applicaSoloSelezionati(lista, true);
  }

  preSelezionaDocenti(this: BachecaController): void {
    this.preSeleziona('docenti');
  }

  preSelezionaAta(this: BachecaController): void {
    this.preSeleziona('ata');
  }

  preSeleziona(this: BachecaController, lista: Lista): void {
    const store = this.vm.getStore(LISTE[lista].store);
    store.clearFilter();
    // The same list serves two pairs of fields: teachers go to `desDocentiSingoli` in mode G and
    // to `desDocentiAtaSingoli` in mode A.
    const campi = campiSingoli(lista, this.vm.get('messaggio')?.get('flgDestinatari'));
    const keys = this.vm.get('messaggio')?.get(campi.chiavi as never);
    // The selection follows the stored keys, not the row order: '503,999,501' gives the rows 503
    // and 501, and the key without a row is left out.
    this.vm.set(
      'selezioneSingoli',
      preselezione(store.all, keys, (r) => r.data),
    );
  }

  isSelezionato(this: BachecaController, row: PersonaBacheca): boolean {
    return this.vm.get('selezioneSingoli').includes(row);
  }

  /** A row ticked or unticked: the selection keeps the order of the ticks. */
  toggleSingolo(this: BachecaController, row: PersonaBacheca, selected = !this.isSelezionato(row)): void {
    // The row is taken out first, by identity or by key, so ticking it twice cannot store it
    // twice; it moves to the end instead. With [503, 501], ticking 502 gives [503, 501, 502]. A
    // new array is built and set, and the current one is not changed in place.
    const list = this.vm
      .get('selezioneSingoli')
      .filter((r) => r !== row && String(r.get('prgAnagrafe')) !== String(row.get('prgAnagrafe')));
    if (selected) list.push(row);
    this.vm.set('selezioneSingoli', list);
  }

  filtraDocenti(this: BachecaController, text: string | null): void {
    this.filtra('docenti', text);
  }

  filtraPersonale(this: BachecaController, text: string | null): void {
    this.filtra('ata', text);
  }

  filtra(this: BachecaController, lista: Lista, text: string | null): void {
    const store = this.vm.getStore(LISTE[lista].store);
    this.vm.set(FILTRO, text ?? '');
    // Clears every filter, the "only selected" one included, so the search runs over the full
    // list. The selection is not touched, and hidden rows stay chosen.
    store.clearFilter();
    const t = text ?? '';
    if (t !== '') store.addFilter({ id: 'filtro', fn: (r) => corrisponde(r.data, t, lista) });
  }

  changeSelezionaDocenti(this: BachecaController, on: boolean): void {
    // The flag outlives the closing of the list; `scegliSingoli` reads it at the next opening and
    // narrows the rows again.
    this.vm.set('mostraSoloDocentiSelezionati', on);
    this.applicaSoloSelezionati('docenti', on);
  }

  changeSelezionaPersonale(this: BachecaController, on: boolean): void {
    this.vm.set('mostraSoloAtaSelezionati', on);
    this.applicaSoloSelezionati('ata', on);
  }

  applicaSoloSelezionati(this: BachecaController, lista: Lista, on: boolean): void {
    const store = this.vm.getStore(LISTE[lista].store);
    store.clearFilter();
    this.vm.set(FILTRO, null);
    if (!on) return;
    // A snapshot of the selection at this moment. A row unticked later stays visible until the
    // filter is applied again, so it does not vanish under the user's hand.
    const shown = new Set(this.vm.get('selezioneSingoli'));
    store.addFilter({ id: 'selezionati', fn: (r) => shown.has(r) });
  }

  confermaSelezionaDocenti(this: BachecaController): Promise<void> {
    return this.confermaSingoli('docenti');
  }

  confermaSelezionaPersonale(this: BachecaController): Promise<void> {
    return this.confermaSingoli('ata');
  }

  async confermaSingoli(this: BachecaController, lista: Lista): Promise<void> {
    const cfg = LISTE[lista];
    const store = this.vm.getStore(cfg.store);
    // Copied because `selezioneSingoli` is emptied further down, before the method ends.
    const scelti = [...this.vm.get('selezioneSingoli')];
    // Worked out before anything is reset, from the list as the user sees it: the number chosen
    // against the number shown, and which filters are on. Three chosen of three unfiltered
    // teachers gives the advice.
    const avviso = avvisoTutti(
      lista,
      scelti.length,
      store.count,
      store.filters.some((f) => f.id === 'filtro'),
      this.vm.get(cfg.soloSelezionati) === true,
    );
    const m = this.vm.get('messaggio');
    if (m) {
      const campi = campiSingoli(lista, m.get('flgDestinatari'));
      const s = sceltaSingoli(scelti.map((r) => r.data));
      // Names and keys are written together and in the same order, so the text on screen matches
      // the stored keys.
      m.set({ [campi.nomi]: s.nomi, [campi.chiavi]: s.chiavi } as never);
    }
    // Nothing is lost by emptying it, as the next opening rebuilds the selection from the message.
    this.vm.set('selezioneSingoli', []);
    const alias = this.screen.activeCard?.alias;
    if (alias === cfg.standard || alias === cfg.accessibile) this.pop();
    // advice only: the choice is already stored
    if (avviso) await VeskMsg.alert('Attenzione', avviso);
  }

  eliminaDocenti(this: BachecaController): void {
    this.eliminaSingoli('docenti');
  }

  eliminaAta(this: BachecaController): void {
    this.eliminaSingoli('ata');
  }

  eliminaSingoli(this: BachecaController, lista: Lista): void {
    const m = this.vm.get('messaggio');
    if (!m) return;
    // Only the pair of the current mode is emptied; a choice made in the other mode stays on the
    // message.
    const campi = campiSingoli(lista, m.get('flgDestinatari'));
    m.set({ [campi.nomi]: null, [campi.chiavi]: null } as never);
  }
}
