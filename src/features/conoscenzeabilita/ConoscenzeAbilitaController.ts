/*
 * Drives the knowledge and abilities screen as a stack of cards: subjects, then class levels, then
 * the items of that subject and level. The view model holds the choices and the loaded lists, and
 * the controller builds its request bodies from it, so a choice has to be stored before the
 * request that depends on it. After a reply the list is stored and the next card pushed; a failed
 * request leaves the user where they were. Three imports add items to the same list, and the
 * previous-year one borrows the year, school and subject fields, keeping the originals in the
 * `old_` fields until it ends.
 */
import { ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg, plainText } from '../../frame/messages/VeskMsg';
import { editState, leaveEditor } from '../../frame/shell/unsavedEdits';
import {
  daImportareAnnoPrecedente,
  importaBody,
  importaTabellaBaseBody,
  rifiutoCampi,
  rifiutoElimina,
  rifiutoSalva,
  salvaBody,
  senzaVuoti,
  soloScuole,
  type Conoscenza,
  type Destinazione,
  type Ruoli,
  type ScuolaOSede,
} from './rules';
import { MATERIE_ALIAS, CLASSI_ALIAS, CONOSCENZE_ALIAS, IMPORTA_ALIAS, DOCENTI_ALIAS, BASE_ALIAS } from './aliases';

/**
 * The one value `tipo_importazione` takes besides null. The teacher and proposed-item imports
 * leave it null, so testing for this value separates the previous-year flow from everything else.
 */
export const IMPORTA_ANNO_PRECEDENTE = 'importa_anno_precedente';

export interface Materia {
  prgMateria?: unknown;
  desDescrizione?: string;
}
export interface LivelloClasse {
  classe?: unknown;
  desClasse?: string;
}
export interface Docente {
  nominativo?: string;
  prgAnagrafe?: unknown;
  numClasse?: unknown;
  prgMateria?: unknown;
  prgScuola?: unknown;
}
export interface ConoscenzaBase {
  pk?: unknown;
  desCompetenza?: string;
  desMateria?: string;
  desCompetenzaAbbreviata?: string;
  numClasse?: unknown;
  flgOrdine?: unknown;
  prgCompetenza?: unknown;
}

export interface ConoscenzeAbilitaData {
  annoScolastico: number;
  scuola: unknown;
  /**
   * The record behind `scuola`. List requests send its `pk`, while imports and new items send
   * `scuola` itself, which is a `prgScuola`; the two must name the same school.
   */
  scuolaRec: ScuolaOSede | null;
  ordine: unknown;
  desScuola: string;
  hideScuole: boolean;
  materia: Materia | null;
  classe: LivelloClasse | null;
  /** The item open in the editor (a copy: "Annulla" leaves the row as loaded), or the row being deleted. */
  competenza: Conoscenza | null;
  editorOpen: boolean;
  title: string;
  listaScuoleESediStore: ScuolaOSede[];
  listaScuoleStore: ScuolaOSede[];
  listaMaterieStore: Materia[];
  listaClassiStore: LivelloClasse[];
  listaConoscenzeStore: Conoscenza[];
  tipo_importazione: string | null;
  /**
   * True while the import list shows one teacher's items. `importa` reads it to know that the
   * teacher card lies under the import card and has to be popped too.
   */
  importaDocenti: boolean;
  /**
   * This and the next three fields are the snapshot taken when the previous-year import opens.
   * They are read back on "Indietro" and on import, since the import overwrites the live year,
   * school, subject and subject list.
   */
  old_materie_store: Materia[];
  old_scuola: unknown;
  old_materia: Materia | null;
  old_anno: number | null;
  /**
   * Subject name that filters the proposed items. Null until one is chosen, and then no named row
   * matches.
   */
  materiaBase: string | null;
  docente: Docente | null;
  listaConoscenzeDaImportareStore: Conoscenza[];
  listaDocentiStore: Docente[];
  listaConoscenzeBaseStore: ConoscenzaBase[];
  listaMaterieBaseStore: { desMateria: string }[];
  /** Keys of the ticked rows of the import lists. */
  spuntati: string[];
}

export interface ConoscenzeAbilitaFormulas {
  isPreside: boolean;
}

export class ConoscenzeAbilitaViewModel extends ViewModel<
  ConoscenzeAbilitaData,
  ScopeOf<MainModel>,
  Record<string, never>,
  ConoscenzeAbilitaFormulas
> {
  constructor() {
    super({
      annoScolastico: Utility.getAnnoScolastico() ?? new Date().getFullYear(),
      scuola: null,
      scuolaRec: null,
      ordine: null,
      desScuola: '',
      hideScuole: true,
      materia: null,
      classe: null,
      competenza: null,
      editorOpen: false,
      title: '',
      listaScuoleESediStore: [],
      listaScuoleStore: [],
      listaMaterieStore: [],
      listaClassiStore: [],
      listaConoscenzeStore: [],
      tipo_importazione: null,
      importaDocenti: false,
      old_materie_store: [],
      old_scuola: null,
      old_materia: null,
      old_anno: null,
      materiaBase: null,
      docente: null,
      listaConoscenzeDaImportareStore: [],
      listaDocentiStore: [],
      listaConoscenzeBaseStore: [],
      listaMaterieBaseStore: [],
      spuntati: [],
    });
    this.formula('isPreside', () => Utility.isPreside());
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    conoscenzeabilitamainview: Screen<ConoscenzeAbilitaViewModel, ConoscenzeAbilitaController>;
  }
}

/**
 * Roles are read afresh at each call and are not exclusive: a user can be `docente` and `gestione`
 * together, and the functions in `rules` decide by the combination.
 */
export const ruoliUtente = (): Ruoli => ({
  docente: Utility.isDocente(),
  preside: Utility.isPreside(),
  assistente: Utility.isAssistente(),
  gestione: Utility.isGestioneConoscenze(),
});

/**
 * Ticks are kept as strings, so the key is text whatever type the server uses: 12 and "12" both
 * give "12". The grid and `importa` must build keys the same way or the ticked rows are not found.
 */
export const conoscenzaKey = (c: Conoscenza): string => String(c.pk);
/**
 * Proposed items may come without a `pk`; the description then serves as key. Only null and
 * undefined fall through to it, so a `pk` of 0 gives "0".
 */
export const baseKey = (c: ConoscenzaBase): string => String(c.pk ?? c.desCompetenza);

/** The school's lists of knowledge and abilities, their editor and their three imports. */
export class ConoscenzeAbilitaController extends BaseController<ConoscenzeAbilitaViewModel> {
  /** The item as loaded, given back by "Annulla" and by a refused save. */
  private caricata: Conoscenza | null = null;

  /**
   * Import state is cleared before the first card is pushed, because a leftover previous-year mode
   * would make a subject click skip the class levels. The schools load without being awaited, so
   * the card appears before its data.
   */
  override init(): void {
    this.vm.set({ tipo_importazione: null, importaDocenti: false });
    this.push(MATERIE_ALIAS);
    void this.loadScuole();
  }

  /**
   * Guards the pops: a card is removed when it is the expected one, so a reply arriving after the
   * user has moved on does not close something else.
   */
  private onTop(alias: string): boolean {
    return this.screen.activeCard?.alias === alias;
  }

  private get annoPrecedente(): boolean {
    return this.vm.get('tipo_importazione') === IMPORTA_ANNO_PRECEDENTE;
  }

  /** The year's schools and sites into their stores; the schools alone, or null after a failure. */
  private async richiediScuole(): Promise<ScuolaOSede[] | null> {
    const reply = await callApi<{ listaScuoleESedi?: ScuolaOSede[] }>(
      'gestionecompetenze/parametricompetenze',
      {
        anno: this.vm.get('annoScolastico'),
      },
      { read: true },
    );
    // Null means failure or a closed screen, whereas an empty array is a valid answer.
    // `loadScuole` relies on the difference: null leaves the current school alone, empty clears
    // it.
    if (!reply || this.screen.isDestroyed) return null;
    const tutte = Array.isArray(reply.data?.listaScuoleESedi) ? reply.data.listaScuoleESedi : [];
    const scuole = soloScuole(tutte);
    this.vm.set({ listaScuoleESediStore: tutte, listaScuoleStore: scuole });
    return scuole;
  }

  async loadScuole(): Promise<void> {
    const scuole = await this.richiediScuole();
    if (!scuole) return;
    if (scuole.length > 0) {
      const scelta = this.vm.get('scuola');
      // Keeps the chosen school if the newly loaded year still has it, taking the new record
      // because its `pk` goes into the list requests. Otherwise the first school is selected,
      // which loads the subjects as well.
      const stessa = scuole.find((s) => s.prgScuola === scelta);
      this.vm.set('hideScuole', scuole.length <= 1);
      if (stessa) {
        this.vm.set('scuolaRec', stessa);
        await this.loadMaterie();
      } else await this.onSelectScuola(scuole[0].prgScuola);
    } else {
      this.vm.set({ scuola: null, scuolaRec: null, listaMaterieStore: [] });
    }
    // Comes last because the branch above sets `hideScuole` from the number of schools. During a
    // previous-year import the selector stays hidden even with several schools.
    if (this.annoPrecedente) this.vm.set('hideScuole', true);
  }

  async onSelectScuola(value: unknown): Promise<void> {
    // A cleared selector sends no value; the current school is then kept and nothing is reloaded.
    if (value === null || value === undefined) return;
    const rec = this.vm.get('listaScuoleStore').find((s) => s.prgScuola === value) ?? null;
    // Stored before `loadMaterie`, which reads the year and `scuolaRec.pk` from the view model. A
    // value not found in the store leaves the record null, and the subject request goes out
    // without a `pk`.
    this.vm.set({ scuola: value, ordine: rec?.ordine ?? null, desScuola: rec?.descrizione ?? '', scuolaRec: rec });
    await this.loadMaterie();
  }

  async loadMaterie(): Promise<void> {
    const reply = await callApi<{ listaMaterie?: Materia[] }>(
      'gestionecompetenze/listamaterie',
      {
        anno: this.vm.get('annoScolastico'),
        pk: this.vm.get('scuolaRec')?.pk,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('listaMaterieStore', Array.isArray(reply.data?.listaMaterie) ? reply.data.listaMaterie : []);
  }

  async onCambioAnnoScolastico(anno: number): Promise<void> {
    // The year goes in first, since the school request reads it. Changing it reloads the schools
    // and, through them, the subjects.
    this.vm.set('annoScolastico', anno);
    await this.loadScuole();
  }

  /** A subject clicked; in the previous-year import it goes straight on with the level chosen before. */
  async scegliMateria(materia: Materia): Promise<void> {
    this.vm.set('materia', materia);
    // The second subject card of the previous-year import skips the class card: `classe` still
    // holds the level picked before the import, and `listaBody` combines it with the new subject.
    if (this.annoPrecedente) {
      await this.caricaAnnoPrecedente();
      return;
    }
    const reply = await callApi<{ listaClassi?: LivelloClasse[] }>(
      'gestionecompetenze/listaclassi',
      {
        anno: this.vm.get('annoScolastico'),
        pk: this.vm.get('scuolaRec')?.pk,
        prgMateria: materia.prgMateria,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('listaClassiStore', Array.isArray(reply.data?.listaClassi) ? reply.data.listaClassi : []);
    this.push(CLASSI_ALIAS);
  }

  async scegliClasse(classe: LivelloClasse): Promise<void> {
    this.vm.set('classe', classe);
    // The card is pushed after a successful load, so a failed request leaves the user on the class
    // levels instead of showing the items of an earlier choice.
    if (await this.loadConoscenze()) this.push(CONOSCENZE_ALIAS);
  }

  private listaBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
    // The common filter of the item and teacher requests. Null and undefined members are dropped,
    // while 0 and empty text are sent. `extra` is spread last, so it can add a member such as
    // `prgDocente` or replace one.
    return senzaVuoti({
      anno: this.vm.get('annoScolastico'),
      pk: this.vm.get('scuolaRec')?.pk,
      numClasse: this.vm.get('classe')?.classe,
      prgMateria: this.vm.get('materia')?.prgMateria,
      ...extra,
    });
  }

  async loadConoscenze(): Promise<boolean> {
    const reply = await callApi<{ listaCompetenze?: Conoscenza[] }>(
      'gestionecompetenze/listacompetenze',
      this.listaBody(),
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return false;
    this.vm.set('listaConoscenzeStore', Array.isArray(reply.data?.listaCompetenze) ? reply.data.listaCompetenze : []);
    return true;
  }

  addConoscenza(): void {
    // The null `pk` is what marks the item as new: `rifiutoSalva` then lets a teacher without
    // `gestione` save it although it has no owner, and `salvaBody` leaves the key out of the
    // request.
    const nuova: Conoscenza = {
      pk: null,
      numAnno: this.vm.get('annoScolastico'),
      prgScuola: this.vm.get('scuola'),
      numClasse: this.vm.get('classe')?.classe,
      prgMateria: this.vm.get('materia')?.prgMateria,
      flgAttiva: 'S',
      desCompetenza: '',
      desCompetenzaAbbrev: '',
      codCompetenza: '',
    };
    // A separate copy, so edits to `competenza` cannot reach it. `onAnnulla` compares the two to
    // detect changes; sharing one object would make them look equal.
    this.caricata = { ...nuova };
    this.vm.set({ title: 'Nuova Conoscenza/Abilit&aacute;', competenza: nuova, editorOpen: true });
  }

  modificaCompetenza(row: Conoscenza): void {
    this.caricata = { ...row };
    this.vm.set({ title: 'Modifica Conoscenza/Abilit&aacute;', competenza: { ...row }, editorOpen: true });
  }

  /** "Annulla", × and Escape of the editor: the item as loaded, after asking when it was changed. */
  @wayBack
  onAnnulla(): Promise<boolean> {
    // Needs the editor open, because `deleteCompetenza` also writes `competenza` without touching
    // `caricata`; that difference is not an unsaved edit.
    const changed = !!this.vm.get('editorOpen') && editState(this.vm.get('competenza')) !== editState(this.caricata);
    return leaveEditor(this, changed, () =>
      this.vm.set({ competenza: this.caricata ? { ...this.caricata } : null, editorOpen: false }),
    );
  }

  async onConfermaConoscenza(): Promise<void> {
    const c = this.vm.get('competenza');
    if (!c) return;
    // Rights come before the field checks. A refusal here puts the loaded values back, as the user
    // may not change this item at all, while a missing description keeps the typed text so it can
    // be completed.
    const diritti = rifiutoSalva(ruoliUtente(), c);
    if (diritti) {
      if (this.caricata) this.vm.set('competenza', { ...this.caricata });
      await VeskMsg.alert('Attenzione', diritti);
      return;
    }
    const campi = rifiutoCampi(c);
    if (campi) {
      await VeskMsg.alert('Attenzione', campi);
      return;
    }
    await this.salvaCompetenza(c);
  }

  /** The editor closes only once the server has saved. */
  salvaCompetenza(c: Conoscenza): Promise<void> {
    return this.act('salva', async () => {
      const reply = await callApi('gestionecompetenze/salvacompetenze', salvaBody(c));
      // Without a reply the editor stays open with the user's text. The screen is tested again
      // after the message, because it can be closed while the message waits.
      if (!reply || this.screen.isDestroyed) return;
      if (!isAccessibile()) await VeskMsg.alert('Info', 'Conoscenza salvata correttamente');
      if (this.screen.isDestroyed) return;
      // The list is refreshed before the editor closes, so the saved row is in place when the list
      // shows again. The result is not used: a failed reload still closes the editor, the item
      // being saved by then.
      await this.loadConoscenze();
      this.vm.set('editorOpen', false);
    });
  }

  async deleteCompetenza(row: Conoscenza): Promise<void> {
    this.vm.set('competenza', row);
    // Rights are checked before asking, so a user is not asked to confirm a deletion that would
    // then be refused. Any answer other than "yes" stops here.
    const diritti = rifiutoElimina(ruoliUtente(), row);
    if (diritti) {
      await VeskMsg.alert('Attenzione', diritti);
      return;
    }
    if ((await VeskMsg.confirm('Attenzione', 'Sicuro di voler cancellare la riga selezionata?')) !== 'yes') return;
    await this.cancellaCompetenza(row);
  }

  cancellaCompetenza(row: Conoscenza): Promise<void> {
    return this.act('elimina', async () => {
      const reply = await callApi('gestionecompetenze/eliminacompetenze', { pk: row.pk });
      if (!reply || this.screen.isDestroyed) return;
      if (!isAccessibile()) await VeskMsg.alert('Info', 'Conoscenza eliminata correttamente');
      if (this.screen.isDestroyed) return;
      await this.loadConoscenze();
    });
  }

  // ---- imports

  private destinazione(): Destinazione {
    // Where imported items go, read from the live fields. In a previous-year import it must be
    // called after `ripristinaContesto`; earlier it would name the year the items come from.
    return {
      annoScolastico: this.vm.get('annoScolastico'),
      prgScuola: this.vm.get('scuola'),
      prgMateria: this.vm.get('materia')?.prgMateria,
      classe: this.vm.get('classe')?.classe,
    };
  }

  /** "Importa da A.S. precedente": the previous year's subjects, the level chosen before. */
  async openImportaAnnoScolastico(): Promise<void> {
    const anno = this.vm.get('annoScolastico');
    // The snapshot is taken before the lists are emptied and the year is changed. Emptying them
    // keeps the current year's subjects off the new card while the request runs.
    this.vm.set({
      old_materie_store: [...this.vm.get('listaMaterieStore')],
      old_scuola: this.vm.get('scuola'),
      old_materia: this.vm.get('materia'),
      old_anno: anno,
      listaScuoleStore: [],
      listaScuoleESediStore: [],
      listaMaterieStore: [],
    });
    // Cards go from subjects, levels, items to subjects, levels, subjects. The level card left in
    // the middle is the mark `tornaAllaLista` pops back to.
    if (this.onTop(CONOSCENZE_ALIAS)) this.pop();
    // Set before `loadScuole`, which hides the school selector in this mode, and before a subject
    // can be clicked. Then 2026 becomes 2025 and the lists load for that year.
    this.vm.set('tipo_importazione', IMPORTA_ANNO_PRECEDENTE);
    this.push(MATERIE_ALIAS);
    this.vm.set('annoScolastico', anno - 1);
    await this.loadScuole();
  }

  private async caricaAnnoPrecedente(): Promise<void> {
    const reply = await callApi<{ listaCompetenze?: Conoscenza[] }>(
      'gestionecompetenze/listacompetenze',
      this.listaBody(),
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const items = Array.isArray(reply.data?.listaCompetenze) ? reply.data.listaCompetenze : [];
    // Which rows are offered depends on the roles: mostly unowned items or owned ones. Ticks are
    // cleared with the new list so keys from an earlier one cannot select rows here.
    this.vm.set({ listaConoscenzeDaImportareStore: daImportareAnnoPrecedente(ruoliUtente(), items), spuntati: [] });
    this.push(IMPORTA_ALIAS);
  }

  /** Year, school and subject of the list the previous-year import started from. */
  private ripristinaContesto(): void {
    const anno = this.vm.get('old_anno');
    // The import lowered the year by one, so without a snapshot adding one gives it back: 2025
    // becomes 2026.
    this.vm.set({
      annoScolastico: anno ?? this.vm.get('annoScolastico') + 1,
      scuola: this.vm.get('old_scuola'),
      materia: this.vm.get('old_materia'),
    });
    // The record is replaced when the loaded schools contain the old one. Otherwise it stays as it
    // is, and `tornaAllaLista` notices that its `prgScuola` differs and reloads the schools.
    const rec = this.vm.get('listaScuoleStore').find((s) => s.prgScuola === this.vm.get('old_scuola'));
    if (rec) this.vm.set('scuolaRec', rec);
  }

  /** "Indietro" on the previous-year subjects: back to the list the import started from. */
  @wayBack
  async indietroDaImportaASPrecedente(): Promise<void> {
    // The mode is switched off and the context restored before the return, since the item request
    // made there reads the year, school and subject from the view model.
    this.vm.set('tipo_importazione', null);
    this.ripristinaContesto();
    await this.tornaAllaLista();
  }

  /** The previous-year subject list gives way to a fresh item list over the class levels. */
  private async tornaAllaLista(): Promise<void> {
    const scuole = this.vm.get('old_scuola');
    this.vm.set('listaMaterieStore', this.vm.get('old_materie_store'));
    // From the import card this pops two cards, from the subject card one. The length test keeps
    // the first card if no level card is found.
    while (!this.screen.isDestroyed && !this.onTop(CLASSI_ALIAS) && this.screen.cards.length > 1) this.pop();
    // the school of the list: its record, for the list requests
    if (scuole !== null && this.vm.get('scuolaRec')?.prgScuola !== scuole) await this.loadScuoleDiRitorno();
    if (await this.loadConoscenze()) this.push(CONOSCENZE_ALIAS);
  }

  /** The restored year's schools, so the list requests name the school the import started from. */
  private async loadScuoleDiRitorno(): Promise<void> {
    const scuole = await this.richiediScuole();
    if (!scuole) return;
    const rec = scuole.find((s) => s.prgScuola === this.vm.get('scuola'));
    this.vm.set('hideScuole', scuole.length <= 1);
    if (rec) this.vm.set('scuolaRec', rec);
  }

  async openListaDocenti(): Promise<void> {
    const reply = await callApi<{ listaDocenti?: Docente[] }>('gestionecompetenze/listadocenti', this.listaBody(), {
      read: true,
    });
    if (!reply || this.screen.isDestroyed) return;
    this.vm.set('listaDocentiStore', Array.isArray(reply.data?.listaDocenti) ? reply.data.listaDocenti : []);
    this.push(DOCENTI_ALIAS);
  }

  @wayBack
  indietroDaListaDocenti(): void {
    // Leaving the teacher list ends the teacher import, so a later import does not look for this
    // card.
    this.vm.set('importaDocenti', false);
    if (this.onTop(DOCENTI_ALIAS)) this.pop();
  }

  async scegliDocente(docente: Docente): Promise<void> {
    this.vm.set('docente', docente);
    const reply = await callApi<{ listaCompetenze?: Conoscenza[] }>(
      'gestionecompetenze/listacompetenze',
      this.listaBody({ prgDocente: docente.prgAnagrafe }),
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const items = Array.isArray(reply.data?.listaCompetenze) ? reply.data.listaCompetenze : [];
    // Keeps the items that have an owner: `prgAnagrafe` 501 stays, while null, undefined and empty
    // text are dropped.
    this.vm.set({
      listaConoscenzeDaImportareStore: items.filter(
        (c) => c.prgAnagrafe !== null && c.prgAnagrafe !== undefined && c.prgAnagrafe !== '',
      ),
      spuntati: [],
    });
    this.push(IMPORTA_ALIAS);
    this.vm.set('importaDocenti', true);
  }

  /** "Importa" of the import list; the server's message says how it went. */
  importa(): Promise<void> {
    return this.act('importa', async () => {
      // Rows are picked from the loaded list by key, so they go out in list order, not in the
      // order of ticking.
      const ticked = new Set(this.vm.get('spuntati'));
      const rows = this.vm.get('listaConoscenzeDaImportareStore').filter((c) => ticked.has(conoscenzaKey(c)));
      // Held in a local because the mode is cleared after the reply, while the choice of the way
      // back still depends on it.
      const annoPrecedente = this.annoPrecedente;
      // The state of the source list, needed if the server refuses. An import from 2025 into 2026
      // switches the year to 2026 for the request; a refusal returns to 2025, with the import card
      // and its ticks still there.
      const prima = {
        annoScolastico: this.vm.get('annoScolastico'),
        scuola: this.vm.get('scuola'),
        materia: this.vm.get('materia'),
        scuolaRec: this.vm.get('scuolaRec'),
      };
      if (annoPrecedente) this.ripristinaContesto();
      const reply = await callApi('gestionecompetenze/importa', importaBody(this.destinazione(), rows));
      if (this.screen.isDestroyed) return;
      if (!reply) {
        // a refused import stays in the mode it was in
        if (annoPrecedente) this.vm.set(prima);
        return;
      }
      await VeskMsg.alert('Avviso', plainText(String(reply.msg ?? '')));
      if (this.screen.isDestroyed) return;
      this.vm.set('tipo_importazione', null);
      if (annoPrecedente) {
        await this.tornaAllaLista();
      } else {
        // Outside the previous-year import the item list still lies below: the import card goes,
        // then the teacher card if there is one, and the list is reloaded. `importaDocenti` is
        // cleared afterwards because this step reads it.
        if (this.onTop(IMPORTA_ALIAS)) this.pop();
        if (this.vm.get('importaDocenti') && this.onTop(DOCENTI_ALIAS)) this.pop();
        await this.loadConoscenze();
      }
      this.vm.set('importaDocenti', false);
    });
  }

  async openImportaConoscenze(): Promise<void> {
    const reply = await callApi<{ listaCompetenze?: ConoscenzaBase[]; listaMaterie?: { desMateria: string }[] }>(
      'gestionecompetenze/listamateriebase',
      senzaVuoti({ numClasse: this.vm.get('classe')?.classe, ordineScuola: this.vm.get('ordine') }),
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const materie = Array.isArray(reply.data?.listaMaterie) ? reply.data.listaMaterie : [];
    // The reply holds the items of all its subjects at once; changing subject filters them locally
    // without a new request. The first subject is chosen after this reset, which would otherwise
    // erase the choice.
    this.vm.set({
      listaConoscenzeBaseStore: Array.isArray(reply.data?.listaCompetenze) ? reply.data.listaCompetenze : [],
      listaMaterieBaseStore: materie,
      materiaBase: null,
      spuntati: [],
    });
    if (materie[0]?.desMateria) this.onSelectMateriaBase(materie[0].desMateria);
    this.push(BASE_ALIAS);
  }

  onSelectMateriaBase(name: unknown): void {
    if (typeof name !== 'string' || name === '') return;
    // Ticks belong to the subject on view, so a change of subject drops them and rows no longer
    // shown are not imported.
    this.vm.set({ materiaBase: name, spuntati: [] });
  }

  /** The proposed items of the chosen subject name. */
  conoscenzeBaseFiltrate(): ConoscenzaBase[] {
    const name = this.vm.get('materiaBase');
    return this.vm.get('listaConoscenzeBaseStore').filter((c) => c.desMateria === name);
  }

  importaTabellaBase(): Promise<void> {
    return this.act('importa', async () => {
      const ticked = new Set(this.vm.get('spuntati'));
      // Matched by `baseKey`, but the request body carries the descriptions of the rows, not their
      // keys.
      const rows = this.conoscenzeBaseFiltrate().filter((c) => ticked.has(baseKey(c)));
      const reply = await callApi(
        'gestionecompetenze/importatabellabase',
        importaTabellaBaseBody(this.destinazione(), rows),
      );
      if (!reply || this.screen.isDestroyed) return;
      await VeskMsg.alert('Avviso', plainText(String(reply.msg ?? '')));
      if (this.screen.isDestroyed) return;
      // Reloaded before the pop, so the list underneath already has the imported items. A failed
      // import returns earlier and leaves the card open with its ticks.
      await this.loadConoscenze();
      if (this.onTop(BASE_ALIAS)) this.pop();
    });
  }
}
