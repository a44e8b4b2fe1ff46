import { markRaw } from 'vue';
import { Store, ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { giornoAvvio } from '../../frame/shell/launch';
import { callApi } from '../../frame/net/api';
import { storeRead } from '../../models/Base';
import { ListaStampatiModel } from '../../models/prints/printsModels';
import { renderPDF } from '../../frame/pdf/pdfViewer';
import { DOCUMENTO_NON_CONSENTITO, indirizzoDaMostrare } from '../../frame/net/documentAddress';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { changedSince, leaveEditor, markUnchanged } from '../../frame/shell/unsavedEdits';
import type { EditorPort } from './editorPort';
import {
  apreEditabile,
  avvisoInvio,
  AVVISO_EDITABILE,
  checkBacheca,
  corpoDestinatari,
  isHtml,
  type BachecaAlunno,
  type Destinazione,
  type EditorData,
  type Stampato,
} from './rules';
import { sanitizzaModulo } from './sanitizzaModulo';
import { SCELTA_ALIAS, EDITOR_ALIAS, BACHECA_ALIAS } from './aliases';
import { SEND_EMAIL_ALIAS as SENDER_ALIAS } from '../email/aliases';

/** How often the screen looks for the editor component, and for how long. */
export const POLL_MS = 500;
export const ATTESA_EDITOR_MS = 30_000;
export const EDITOR_NON_CARICATO =
  "L'editor del documento non si è caricato. Tornare indietro e scegliere di nuovo il modello.";

type Callback = (modello: Record<string, unknown>, stampato: Stampato) => Record<string, unknown>;

export interface CompilazioneStampatiData {
  /** Own once this screen pushes the sender; until then the opener's, read at start. */
  configParams?: Record<string, unknown>;
  stampato: Stampato | null;
  configCallBack: { callbackFn: Callback | null; scope: unknown } | null;
  xdata: Date | null;
  anteprima: boolean;
  editor: EditorData | null;
  bachecaAlunno: BachecaAlunno;
  titoloStampa: string;
  /** The editor page: waiting for it, ready, or given up. */
  statoEditor: 'attesa' | 'pronto' | 'scaduto' | null;
}

const newStores = () => ({ listaStampati: new Store(ListaStampatiModel) });

export class CompilazioneStampatiViewModel extends ViewModel<
  CompilazioneStampatiData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>
> {
  constructor() {
    const giorno = giornoAvvio();
    super({
      stampato: null,
      configCallBack: null,
      xdata: giorno,
      anteprima: false,
      editor: null,
      bachecaAlunno: { desFile: null, desMessaggio: null, datDocumento: giorno },
      titoloStampa: '',
      statoEditor: null,
    });
    this.addStore('listaStampati', newStores().listaStampati);
  }
}

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    compilazionestampatiview: Screen<CompilazioneStampatiViewModel, CompilazioneStampatiController>;
  }
}

interface EntryParams {
  stampato: Stampato;
  callbackFn: Callback;
  scope: unknown;
}

/**
 * Printed forms: the template list, the form the server fills, shown in the
 * editor page (HTML) or a frame (ODT), then its PDF, its e-mail and its post
 * on the pupils' noticeboard.
 */
export class CompilazioneStampatiController extends BaseController<CompilazioneStampatiViewModel> {
  private port: EditorPort | null = null;
  /** The HTML the last preview was made from. */
  private previewed: string | null = null;
  private stopAttesa: (() => void) | null = null;
  // the text as the editor read it back once written: what "Indietro" compares with
  private scritto: string | null = null;

  override init(): void {
    const p = this.entryParams<EntryParams>() ?? {};
    this.vm.set({
      stampato: p.stampato ? { ...p.stampato } : null,
      configCallBack: markRaw({ callbackFn: p.callbackFn ?? null, scope: p.scope ?? null }),
    });
    // the entry parameters of the sender are this screen's own, not the opener's
    this.setConfigParams({});
    void this.loadTipoStampato();
  }

  get stampato(): Stampato | null {
    return this.vm.get('stampato');
  }

  async loadTipoStampato(): Promise<void> {
    const s = this.stampato;
    const res = await storeRead(this.vm.getStore('listaStampati'), {
      body: { tipoStampato: s?.tipoStampato, ordineScuola: s?.ordineScuola },
      noPaging: true,
    });
    if (res.success && !this.screen.isDestroyed) this.visualizzaSceltaStampato();
  }

  visualizzaSceltaStampato(): void {
    this.push(SCELTA_ALIAS);
  }

  /** "Seleziona" on a template row. */
  onSelectStampato(modello: { data: Record<string, unknown> } | Record<string, unknown>): Promise<void> {
    return this.act('compila', async () => {
      const rec = 'data' in modello && modello.data && typeof modello.data === 'object' ? modello.data : modello;
      const cb = this.vm.get('configCallBack');
      const s = this.stampato;
      if (!cb?.callbackFn || !s) return;
      const params = cb.callbackFn.call(cb.scope, rec as Record<string, unknown>, s);
      this.vm.set('anteprima', false);
      this.previewed = null;
      await this.onCompilaVerbale(params);
    });
  }

  async onCompilaVerbale(params: Record<string, unknown>): Promise<void> {
    const reply = await callApi<EditorData>(
      'stampati/scrutini/compilazione',
      {
        ...params,
        xdata: this.vm.get('xdata'),
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    if (reply.msg) {
      await VeskMsg.alert('Info', reply.msg);
      return;
    }
    const data = (reply.data ?? {}) as EditorData;
    if (data.tipoStampatoCompilato === 'H') this.visualizzaHtml(data);
    else this.visualizzaOdt(data);
  }

  // ---- the editor page

  visualizzaHtml(data: EditorData): void {
    this.mask();
    // the server's markup is made harmless once, before any frame sees it
    this.vm.set('editor', { ...data, xhtml: sanitizzaModulo(data.xhtml) });
    this.vm.set('statoEditor', 'attesa');
    this.port = null;
    this.push(EDITOR_ALIAS);
    this.stopAttesa?.();
    this.stopAttesa = this.later(ATTESA_EDITOR_MS, () => void this.editorScaduto());
  }

  /** The editor page's frame says its page has loaded (its load event): the form goes in. */
  onInserisciHtml(port: EditorPort): void {
    if (this.vm.get('statoEditor') !== 'attesa') return;
    const e = this.vm.get('editor');
    if (!e) return;
    this.port = port;
    port.preparaPagina(e.pagePixel, e.xhtml ?? '');
    this.onEditorReady(port, e.xhtml ?? '');
  }

  onEditorReady(port: EditorPort, xhtml: string): void {
    if (this.vm.get('statoEditor') !== 'attesa' || port !== this.port) return;
    if (!port.componentePronto()) {
      this.later(POLL_MS, () => this.onEditorReady(port, xhtml));
      return;
    }
    port.scrivi(xhtml);
    this.scritto = port.leggi();
    port.setEditabile(apreEditabile(this.stampato?.tipoStampato));
    port.setBloccoIncolla(true);
    this.stopAttesa?.();
    this.stopAttesa = null;
    this.vm.set('statoEditor', 'pronto');
    this.unmask();
  }

  private async editorScaduto(): Promise<void> {
    this.stopAttesa = null;
    if (this.vm.get('statoEditor') !== 'attesa') return;
    this.vm.set('statoEditor', 'scaduto');
    this.unmask();
    await VeskMsg.alert('Info', EDITOR_NON_CARICATO);
  }

  /** "Rendi editabile": the text may change, so an earlier preview no longer shows what would be sent. */
  async onRendiEditabile(): Promise<void> {
    if (!this.port || this.vm.get('statoEditor') !== 'pronto') return;
    this.port.setEditabile(true);
    this.vm.set('anteprima', false);
    await VeskMsg.alert('Info', AVVISO_EDITABILE);
  }

  /** The HTML as the user sees it now, kept on `editor` before each sending. */
  aggiornaHtmlEditorOnViewModel(): void {
    const e = this.vm.get('editor');
    if (!e || !this.port) return;
    this.vm.set('editor', { ...e, xhtml: this.port.leggi() });
  }

  visualizzaOdt(data: EditorData): void {
    this.mask();
    this.vm.set('editor', { ...data });
    this.vm.set('statoEditor', null);
    this.port = null;
    this.push(EDITOR_ALIAS);
    this.unmask();
    // the editor screen shows no frame for it (StampatiEditorView)
    if (!indirizzoDaMostrare(data.signedUrl)) void VeskMsg.alert('Attenzione', DOCUMENTO_NON_CONSENTITO);
  }

  // ---- results and sending

  /** "Anteprima di Stampa" (HTML) or "Scarica" (ODT). */
  onStampaCertificato(): Promise<void> {
    return this.act('stampa', async () => {
      const e = this.vm.get('editor');
      if (!e) return;
      if (!isHtml(e)) {
        Utility.openDownloadFile(e.signedUrlOdt);
        return;
      }
      if (this.vm.get('statoEditor') !== 'pronto') return;
      await this.stampaCertificatoPdf();
    });
  }

  async stampaCertificatoPdf(): Promise<void> {
    this.mask();
    this.aggiornaHtmlEditorOnViewModel();
    const e = this.vm.get('editor')!;
    const reply = await callApi<{ signedUrl?: string }>(
      'stampati/creapdf',
      {
        xhtml: e.xhtml,
        opzioni: e.opzioni,
        ordineScuola: e.ordineScuola,
        filename: e.filename,
      },
      { read: true },
    );
    this.unmask();
    if (!reply || this.screen.isDestroyed) return;
    // a document that cannot be shown was no preview; one shown counts for the text it was made from
    if (!this.visualizzaPDF(reply.data?.signedUrl ?? '')) return;
    this.previewed = e.xhtml ?? '';
    this.vm.set('anteprima', true);
  }

  /** Shows the document in its own card; false when its address is refused. */
  visualizzaPDF(url: string): boolean {
    if (!indirizzoDaMostrare(url)) {
      void VeskMsg.alert('Attenzione', DOCUMENTO_NON_CONSENTITO);
      return false;
    }
    this.vm.set('titoloStampa', 'Stampa ' + (this.stampato?.titolo ?? ''));
    this.push(renderPDF(url));
    return true;
  }

  onPreparaDatiPerInvioEmail(): Promise<void> {
    return this.prepara('mail');
  }

  onInviaInBacheca(): Promise<void> {
    return this.prepara('bacheca');
  }

  private prepara(dest: Destinazione): Promise<void> {
    return this.act('invio', async () => {
      const e = this.vm.get('editor');
      if (!e) return;
      if (isHtml(e)) {
        if (this.vm.get('statoEditor') !== 'pronto') return;
        // a text changed since its preview is not the text that was checked
        this.aggiornaHtmlEditorOnViewModel();
        if (this.vm.get('editor')?.xhtml !== this.previewed) this.vm.set('anteprima', false);
      }
      const avviso = avvisoInvio(this.vm.get('editor'), this.vm.get('anteprima'), dest);
      if (avviso) {
        await VeskMsg.alert('Info', avviso);
        return;
      }
      await this.loadDatiFile(dest);
    });
  }

  async loadDatiFile(dest: Destinazione): Promise<void> {
    this.mask();
    if (isHtml(this.vm.get('editor'))) this.aggiornaHtmlEditorOnViewModel();
    const e = this.vm.get('editor')!;
    const reply = await callApi<{ destinatari?: unknown[]; uid?: unknown; mailScuola?: string }>(
      'stampati/destinatarimail',
      corpoDestinatari(e, dest),
      { read: true },
    );
    this.unmask();
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    if (dest === 'mail') {
      this.setConfigParams({
        destinatari: Array.isArray(d.destinatari) ? d.destinatari : [],
        uid: d.uid,
        tipoStampatoCompilato: e.tipoStampatoCompilato,
        mailScuola: d.mailScuola,
      });
      this.push(SENDER_ALIAS);
      return;
    }
    this.vm.set('editor', { ...e, uid: d.uid });
    this.vm.set('bachecaAlunno', { desFile: null, desMessaggio: null, datDocumento: giornoAvvio() });
    this.push(BACHECA_ALIAS);
    markUnchanged(this.vm.get('bachecaAlunno'));
  }

  /** "Salva" of the noticeboard form. */
  onSalvaInBacheca(): Promise<void> {
    return this.act('bacheca', async () => {
      const b = this.vm.get('bachecaAlunno');
      const why = checkBacheca(b);
      if (why) {
        await VeskMsg.alert('Info', why);
        return;
      }
      const e = this.vm.get('editor');
      const reply = await callApi('stampati/sendtobachecaalunno', {
        uid: e?.uid,
        desFile: b.desFile,
        desMessaggio: b.desMessaggio,
        datDocumento: b.datDocumento,
        tipoStampatoCompilato: e?.tipoStampatoCompilato,
      });
      if (!reply || this.screen.isDestroyed) return;
      this.pop();
      await VeskMsg.alert('Info', 'File inviati alla bacheca con successo!');
    });
  }

  /**
   * "Indietro" of a card: back one card; from the template list, the whole
   * screen closes. A form's text changed in the editor, or a noticeboard form
   * filled in, is dropped only after asking.
   */
  @wayBack
  indietro(): Promise<boolean> {
    const top = this.screen.cards[this.screen.cards.length - 1];
    const changed =
      top?.alias === EDITOR_ALIAS
        ? this.testoCambiato()
        : top?.alias === BACHECA_ALIAS && changedSince(this.vm.get('bachecaAlunno'));
    return leaveEditor(this, changed, () => {
      if (top?.alias === EDITOR_ALIAS) {
        this.stopAttesa?.();
        this.stopAttesa = null;
        this.port = null;
        this.scritto = null;
        if (this.vm.get('statoEditor') === 'attesa') this.unmask();
        this.vm.set('statoEditor', null);
      }
      this.pop();
    });
  }

  private testoCambiato(): boolean {
    if (!this.port || this.vm.get('statoEditor') !== 'pronto' || this.scritto === null) return false;
    try {
      return this.port.leggi() !== this.scritto;
    } catch {
      // a component that no longer answers holds nothing to keep
      return false;
    }
  }

  override onDestroy(): void {
    this.port = null;
  }
}
