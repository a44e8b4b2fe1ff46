/** The form entry term grades hands over. */
export interface Stampato {
  tipoStampato: string;
  invioMail?: boolean;
  invioBacheca?: boolean;
  titolo?: string;
  ordineScuola?: string | null;
  schedaPK?: unknown;
}

/** The filled-form reply of `stampati/scrutini/compilazione`, later updated by the screen. */
export interface EditorData {
  tipoStampatoCompilato?: string;
  xhtml?: string;
  opzioni?: unknown;
  filename?: string;
  ordineScuola?: unknown;
  pagePixel?: number | string;
  signedUrl?: string;
  signedUrlOdt?: string;
  uid?: unknown;
}

export type Destinazione = 'mail' | 'bacheca';

export const MAX_MESSAGGIO = 500;

const MINUTE = new Set(['VerbaliScrutinioFinale', 'VerbaliScrutiniIntermedi']);

export const isHtml = (e: EditorData | null | undefined): boolean => e?.tipoStampatoCompilato === 'H';

/** Scrutiny minutes open editable; every other form read-only. */
export const apreEditabile = (tipoStampato: string | undefined): boolean => MINUTE.has(tipoStampato ?? '');

/** "Rendi editabile" and "Azioni" exist only for a form that may leave the screen. */
export const puoUscire = (s: Stampato | null | undefined): boolean => !!(s?.invioMail || s?.invioBacheca);

export const AVVISO_MAIL =
  "ATTENZIONE: per inviare i testi via e-mail deve essere prima effettuata l'anteprima del documento con il pulsante Stampa. Si raccomanda di verificare con attenzione, in tutte le pagine, che i salti pagina tra un alunno e l'altro siano corretti e che non ci siano errori di impaginazione dovuti a eventuali post-elaborazioni manuali dei testi. In presenza di errori non si dovra' procedere all'invio. Vesk Software declina ogni responsabilita' legata a eventuali invii errati, incompleti o parziali dei documenti via-email (e quindi violazioni di riservatezza e/o integrita' delle informazioni trasmesse)";
export const AVVISO_BACHECA =
  "ATTENZIONE: per inviare i testi in bacheca deve essere prima effettuata l'anteprima del documento con il pulsante Stampa. Si raccomanda di verificare con attenzione, in tutte le pagine, che i salti pagina tra un alunno e l'altro siano corretti e che non ci siano errori di impaginazione dovuti a eventuali post-elaborazioni manuali dei testi. In presenza di errori non si dovra' procedere all'invio. Vesk Software declina ogni responsabilita' legata a eventuali invii errati, incompleti o parziali dei documenti in bacheca (e quindi violazioni di riservatezza e/o integrita' delle informazioni trasmesse)";
export const AVVISO_EDITABILE =
  "ATTENZIONE: attivando l'editing del documento in anteprima di stampa, esso potrebbe subire modifiche e variazioni causate dall'utente come la rimozione dei salti pagina o di altri elementi essenziali per il collegamento dei dati alla stampa; per tali ragioni, Vesk Software declina ogni responsabilita' legata a eventuali invii errati, incompleti o parziali dei documenti in bacheca/via-email (e quindi violazioni di riservatezza e/o integrita' delle informazioni trasmesse) ed invita l'utente ed effettuare l'operazione solo se strettamente necessaria, modificando solamente il testo e lasciando inalterati tutti gli altri elementi.";

/**
 * The warning that stops a sending, or null when it may go on: an HTML form
 * leaves only as it was last previewed; an ODT form needs no preview.
 */
export function avvisoInvio(editor: EditorData | null, anteprima: boolean, dest: Destinazione): string | null {
  if (!isHtml(editor) || anteprima) return null;
  return dest === 'mail' ? AVVISO_MAIL : AVVISO_BACHECA;
}

/** The body of `stampati/destinatarimail`: the HTML read back for an HTML form, the server's key for an ODT one. */
export function corpoDestinatari(editor: EditorData, dest: Destinazione): Record<string, unknown> {
  const body: Record<string, unknown> = {
    tipoStampatoCompilato: editor.tipoStampatoCompilato,
    ordineScuola: editor.ordineScuola,
    tipoDestinazione: dest,
  };
  if (isHtml(editor)) {
    body.xhtml = editor.xhtml;
    body.opzioni = editor.opzioni;
  } else body.uid = editor.uid;
  return body;
}

export interface BachecaAlunno {
  desFile: string | null;
  desMessaggio: string | null;
  datDocumento: Date | null;
}

const vuoto = (v: unknown) => v == null || String(v).trim() === '';

/** The first refusal of the noticeboard form, in the order the user reads the fields; null when it may go. */
export function checkBacheca(b: BachecaAlunno): string | null {
  if (vuoto(b.desFile)) return 'Il nome del file è obbligatorio!';
  if (vuoto(b.desMessaggio)) return 'Descrizione del messaggio obbligatoria!';
  if (!String(b.desFile).endsWith('.pdf')) return 'Il nome del file deve avere estensione .pdf';
  // a longer message is refused rather than cut, so nothing the user wrote is lost unseen
  if (String(b.desMessaggio).length > MAX_MESSAGGIO)
    return `Il messaggio non può superare ${MAX_MESSAGGIO} caratteri (ora ne ha ${String(b.desMessaggio).length}).`;
  return null;
}

/** The CSS width of the editor panel: a bare number is pixels, a length keeps its unit. */
export function larghezza(pagePixel: unknown): string | undefined {
  if (pagePixel == null || pagePixel === '') return undefined;
  const t = String(pagePixel).trim();
  return /^\d+(\.\d+)?$/.test(t) ? `${t}px` : t;
}
