/*
 * Holds the state of the document-sharing screen: plain fields, six record stores and four
 * computed values, all set up in one constructor. The attachment form works on the row in
 * allegato, and the methods that open, confirm and cancel it pass their state through modifica,
 * fileDocumento and allegatoOriginale. Formulas read this data and the stores, so a new order or a
 * fresh load of documents reaches the sorted list without a caller sorting it.
 */
import { Store, ViewModel, type ScopeOf } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { Utility } from '../../frame/text/Utility';
import { isAccessibile } from '../../frame/shell/presentation';
import {
  AllegatoAggiuntivoCondivisioneModel,
  CartellaDocumentoModel,
  DocumentoCondivisoModel,
} from '../../models/documents/documentsModels';
import type { ModelRecordOf } from '../../toolkit/data';
import type { Box } from './aliases';
import { ClasseFiltroModel } from './models';
import { DocumentoCondivisoAlunnoModel } from './alunni/models';
import { ClasseSceltaModel } from './destinatari/models';
import { ordinaDocumenti, titoloCondivisione, type Ordine } from './rules';

export type Documento = ModelRecordOf<typeof DocumentoCondivisoModel>;
export type Cartella = ModelRecordOf<typeof CartellaDocumentoModel>;
export type FileAlunno = ModelRecordOf<typeof DocumentoCondivisoAlunnoModel>;
export type Allegato = ModelRecordOf<typeof AllegatoAggiuntivoCondivisioneModel>;

export interface DocenteScelto {
  pk: unknown;
  cognome?: unknown;
  nome?: unknown;
}

export interface CondivisioneDocumentiData {
  dal: string | null;
  al: string | null;
  documento: Documento | null;
  cartella: Cartella | null;
  /**
   * True while the form edits a row already in the list, false for a new one. confermaAllegato
   * adds the row to listaAllegati only when this is false, so a stale true would close the form
   * and lose the new row.
   */
  modifica: boolean;
  /**
   * Both opening and closing the attachment form reset this to null, so a file picked for one row
   * cannot be uploaded for another.
   */
  fileDocumento: File | null;
  /**
   * Seen and unseen counts of the pupils' files not linked to a document. Going back from that
   * list rewrites both.
   */
  totaleFileAlunniConVisto: number;
  totaleFileAlunniSenzaVisto: number;
  allegato: Allegato | null;
  fileAlunno: FileAlunno | null;
  docente: DocenteScelto | null;
  fileAlunniCheck: boolean;
  isDashboard: boolean;
  classePK: unknown;
  isClassiDocente: boolean;
  procedura: string | null;
  annoScolastico: number | null;
  condivisione: string | null;
  idScuola: string | null;
  classeSelezionata: unknown;
  titoloGrigliaFileAlunni: string;
  'messaggio-info': string;
  'messaggio-info-link': string;
  /** "Ordina documenti per". */
  ordine: Ordine;
  /** The window shown over the cards. */
  box: Box | null;
  /** The values an attachment had when its form opened, given back by "Indietro". */
  allegatoOriginale: Record<string, unknown> | null;
  /** Attachments added and removed again in this editing: each goes as a removed row without key. */
  allegatiNuoviRimossi: number;
}

/**
 * A function and not a shared constant, so each view model gets stores of its own. Its return type
 * also feeds the class's type parameters, so a store added here is typed for getStore without
 * another declaration.
 */
function newStores() {
  return {
    listaDocumenti: new Store(DocumentoCondivisoModel),
    listaCartelle: new Store(CartellaDocumentoModel, { sorters: [{ property: 'desCartella', direction: 'DESC' }] }),
    listaAllegati: new Store(AllegatoAggiuntivoCondivisioneModel, {
      sorters: [{ property: 'datPubblicazione', direction: 'DESC' }],
    }),
    listaClassi: new Store(ClasseFiltroModel),
    listaDocumentiAlunni: new Store(DocumentoCondivisoAlunnoModel),
    classiSezioni: new Store(ClasseSceltaModel),
  };
}

export interface CondivisioneDocumentiFormulas {
  isPreside: boolean;
  isAccessibile: boolean;
  titoloCondivisione: string;
  /** The documents in the chosen order. */
  documentiOrdinati: Documento[];
}

export class CondivisioneDocumentiViewModel extends ViewModel<
  CondivisioneDocumentiData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  CondivisioneDocumentiFormulas
> {
  constructor() {
    super({
      dal: null,
      al: null,
      documento: null,
      cartella: null,
      modifica: false,
      fileDocumento: null,
      totaleFileAlunniConVisto: 0,
      totaleFileAlunniSenzaVisto: 0,
      allegato: null,
      fileAlunno: null,
      docente: null,
      fileAlunniCheck: false,
      isDashboard: false,
      classePK: null,
      isClassiDocente: false,
      procedura: null,
      annoScolastico: null,
      condivisione: null,
      idScuola: null,
      classeSelezionata: null,
      titoloGrigliaFileAlunni: '',
      'messaggio-info': '',
      'messaggio-info-link': '',
      ordine: 'D',
      box: null,
      allegatoOriginale: null,
      allegatiNuoviRimossi: 0,
    });
    const stores = newStores();
    // Object.entries gives the names as plain strings and the stores as a union, hence the two
    // casts. The keys of newStores are the names that getStore is called with.
    for (const [name, store] of Object.entries(stores)) this.addStore(name as keyof typeof stores, store as never);
    this.formula('isPreside', () => Utility.isPreside());
    this.formula('isAccessibile', () => isAccessibile());
    this.formula('titoloCondivisione', () => titoloCondivisione(this.data.docente));
    // sorted once per load or order, not at each edit of a field, as the list's own sort
    this.formula('documentiOrdinati', () =>
      ordinaDocumenti(stores.listaDocumenti.items.value, this.data.ordine, (r) => r.peek()),
    );
  }
}
