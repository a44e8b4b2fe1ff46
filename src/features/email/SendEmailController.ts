/*
 * Holds the state and the actions of the e-mail sender screen. `init` copies the caller's entry
 * parameters into the view model, with defaults for what is absent, and loads the two recipient
 * stores. "Invia" reads that state back, checks it with `checkInvio`, then either fires the event
 * the caller named or posts the body built by `corpoInvio`. The sender closes itself after such an
 * event or after an accepted reply, except when a `postOnInviaEmail` listener is there to take
 * over.
 */
import { Store, ViewModel, type ScopeOf, type Screen, wayBack } from '../../toolkit';
import type { MainModel } from '../../frame/shell/MainModel';
import { BaseController } from '../../frame/shell/BaseController';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { showInfo } from '../../frame/messages/toast';
import { getUrlBase } from '../../frame/net/urlBase';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import type { GridColumn } from '../../frame/widgets/grid';
import { DestinatariEmailModel } from './models';
import { checkInvio, colonneDestinatari, corpoInvio } from './rules';

export const DEFAULT_SEND_PATH = 'stampati/sendmail';

export interface SendEmailData {
  uid: unknown;
  tipoStampatoCompilato: unknown;
  mailScuola: string | null;
  mostraMailDiReportAllaScuola: boolean;
  mailDiReportAllaScuola: boolean;
  oggetto: string | null;
  messaggio: string | null;
  labelSendButton: string;
  /**
   * The complete address, base included, unlike the parameter of the same name, which is a path
   * below the base.
   */
  urlRestSrv: string;
  sendType: unknown;
  titolo: string;
  /**
   * Name of an event to fire in place of the request; null means the request is sent.
   */
  customSend: string | null;
  dettagliDestinatari: GridColumn[];
  destinatariEsclusiHidden: boolean;
}

/** What a caller puts in `configParams`. */
export interface SendEmailParams {
  destinatari: Record<string, unknown>[];
  destinatariEsclusi: Record<string, unknown>[];
  oggetto: string;
  messaggio: string;
  mailScuola: string;
  mostraMailDiReportAllaScuola: boolean;
  uid: unknown;
  tipoStampatoCompilato: unknown;
  urlRestSrv: string;
  sendType: string;
  labelSendButton: string;
  titoloSendEmailView: string;
  customSend: string;
  dettagliTabDestinatari: unknown[];
}

/**
 * A function, so that each view model gets its own pair of stores; its return type also gives
 * `getStore` its types.
 */
const newStores = () => ({
  destinatari: new Store(DestinatariEmailModel),
  destinatariEsclusi: new Store(DestinatariEmailModel),
});

export class SendEmailViewModel extends ViewModel<
  SendEmailData,
  ScopeOf<MainModel>,
  ReturnType<typeof newStores>,
  { isAccessibile: boolean }
> {
  constructor() {
    // `init` overwrites most of these but not `mailDiReportAllaScuola`, so that one stays true
    // until something changes it on the screen.
    super({
      uid: null,
      tipoStampatoCompilato: undefined,
      mailScuola: null,
      mostraMailDiReportAllaScuola: false,
      mailDiReportAllaScuola: true,
      oggetto: null,
      messaggio: null,
      labelSendButton: 'Invia',
      urlRestSrv: getUrlBase() + DEFAULT_SEND_PATH,
      sendType: undefined,
      titolo: 'Invia email',
      customSend: null,
      dettagliDestinatari: [],
      destinatariEsclusiHidden: true,
    });
    const stores = newStores();
    this.addStore('destinatari', stores.destinatari);
    this.addStore('destinatariEsclusi', stores.destinatariEsclusi);
    this.formula('isAccessibile', () => isAccessibile());
  }
}

/**
 * Types only, nothing at run time; the key has to match the text of `SEND_EMAIL_ALIAS`.
 */
declare module '../../toolkit/screen' {
  interface ScreenTypes {
    sendemailview: Screen<SendEmailViewModel, SendEmailController>;
  }
}

/**
 * Anything but an array counts as no rows, so a caller may leave a list out.
 */
const rowsOf = (v: unknown) => (Array.isArray(v) ? (v as object[]) : []);

/**
 * The e-mail sender: a subject and a text for the rows its caller prepared,
 * posted to the caller's path. A refused sending is shown and the sender
 * stays open with what was typed; a listener of `postOnInviaEmail` gets the
 * reply of a sending the server took.
 */
export class SendEmailController extends BaseController<SendEmailViewModel> {
  override init(): void {
    const p = this.entryParams<SendEmailParams>() ?? {};
    // A key given as undefined counts as absent, while an empty text is kept: `oggetto: ''` stays
    // ''. The labels and the path below are tested for truth instead, so `labelSendButton: ''`
    // becomes 'Invia'.
    const has = (k: keyof SendEmailParams) => k in p && p[k] !== undefined;
    this.vm.set({
      oggetto: has('oggetto') ? p.oggetto! : null,
      messaggio: has('messaggio') ? p.messaggio! : null,
      mailScuola: has('mailScuola') ? p.mailScuola! : null,
      mostraMailDiReportAllaScuola: p.mostraMailDiReportAllaScuola === true,
      uid: has('uid') ? p.uid : null,
      tipoStampatoCompilato: p.tipoStampatoCompilato,
      urlRestSrv: getUrlBase() + (p.urlRestSrv ? p.urlRestSrv : DEFAULT_SEND_PATH),
      sendType: p.sendType,
      labelSendButton: p.labelSendButton ? p.labelSendButton : 'Invia',
      titolo: p.titoloSendEmailView ? p.titoloSendEmailView : 'Invia email',
      customSend: p.customSend ? p.customSend : null,
      dettagliDestinatari: colonneDestinatari(p.dettagliTabDestinatari, isAccessibile()),
    });
    this.destinatari.loadData(rowsOf(p.destinatari));
    this.destinatariEsclusi.loadData(rowsOf(p.destinatariEsclusi));
    // `immediate` sets the flag once for the rows just loaded; later changes of the count keep it
    // in step.
    this.watch(
      () => this.destinatariEsclusi.count,
      (n) => this.vm.set('destinatariEsclusiHidden', n === 0),
      { immediate: true },
    );
  }

  get destinatari() {
    return this.vm.getStore('destinatari');
  }

  get destinatariEsclusi() {
    return this.vm.getStore('destinatariEsclusi');
  }

  /** "Invia": the checks, then the caller's event or the request. */
  onInviaEmail(): Promise<void> {
    return this.act('invia', async () => {
      const d = this.vm.data;
      // The count takes in unticked rows too: three rows with no tick pass.
      const why = checkInvio(d.oggetto, d.messaggio, this.destinatari.count);
      if (why) {
        await VeskMsg.alert('Info', why);
        return;
      }
      const righe = this.destinatari.all.map((r) => r.copyValues() as Record<string, unknown>);
      // The sender closes right after the event, without waiting for work the listener may have
      // started, and posts nothing itself.
      if (d.customSend) {
        this.screen.fire(d.customSend, this.vm);
        this.pop();
        return;
      }
      if (!isAccessibile()) showInfo('Invio delle e-mail in corso...', this.screen);
      // The address goes in as `url` because `init` has already put the base before the path.
      const reply = await callApi('', corpoInvio(d, righe), { url: d.urlRestSrv });
      // refused or failed: reported, and everything typed stays for another try
      if (!reply || this.screen.isDestroyed) return;
      if (this.screen.hasListeners('postOnInviaEmail')) {
        // the listener clears the mask and decides whether the sender closes
        this.mask();
        // Fired after the mask is up, so a listener that clears it at once finds it there.
        // `response` is the whole reply as JSON text, which the listener has to parse.
        this.screen.fire('postOnInviaEmail', { controller: this, response: JSON.stringify(reply) });
        return;
      }
      this.pop();
    });
  }

  @wayBack
  onIndietro(): void {
    this.pop();
  }
}
