// The bookings screen without screens: the group headers, the recipients of a
// message, the sender's parameters and the reading of the send results.
import { htmlEncode, TEXT_TONES } from '../../../frame/text/html';

export type TipoMessaggio = 'invioEmail' | 'invioDisdetta';

/** A booking as the messages see it. */
export interface PrenotazioneMsg {
  pk: unknown;
  checked: boolean;
  annullata: boolean;
  nominativoAlunno: string;
  desEMailGenitore: string;
  datDisponibilitaFull: string;
  disponibilitaPK: unknown;
}

/** A recipient entry handed to the e-mail sender. */
export interface VoceDestinatario {
  nominativo: string;
  email: string;
  destinatario: string;
  disponibilita: string;
  disponibilitaPK: unknown;
  prenotazionePK: unknown;
  invioEmail: true;
}

export function voceDestinatario(p: PrenotazioneMsg): VoceDestinatario {
  return {
    nominativo: p.nominativoAlunno,
    email: p.desEMailGenitore,
    destinatario: p.desEMailGenitore,
    disponibilita: p.datDisponibilitaFull,
    disponibilitaPK: p.disponibilitaPK,
    prenotazionePK: p.pk,
    invioEmail: true,
  };
}

/**
 * Where each ticked booking goes, in the list's order: with "Escludi" ticked a
 * cancelled booking takes part in no message; otherwise it is a recipient of
 * a free e-mail and an excluded recipient of a cancellation notice.
 */
export function destinatariPer(
  tipo: TipoMessaggio,
  prenotazioni: readonly PrenotazioneMsg[],
  escludiAnnullati: boolean,
): { destinatari: VoceDestinatario[]; destinatariEsclusi: VoceDestinatario[] } {
  const destinatari: VoceDestinatario[] = [];
  const destinatariEsclusi: VoceDestinatario[] = [];
  for (const p of prenotazioni) {
    if (!p.checked) continue;
    if (!p.annullata) destinatari.push(voceDestinatario(p));
    else if (escludiAnnullati) continue;
    else if (tipo === 'invioEmail') destinatari.push(voceDestinatario(p));
    else destinatariEsclusi.push(voceDestinatario(p));
  }
  return { destinatari, destinatariEsclusi };
}

const COLONNE_DESTINATARI = [
  { text: 'Data ricevimento', dataIndex: 'disponibilita', flex: 2, sortable: true, menuDisabled: true },
  { text: 'Nominativo Alunno', dataIndex: 'destinatario', flex: 2, sortable: true, menuDisabled: true },
  { text: 'Email genitore', dataIndex: 'email', flex: 1, sortable: true, menuDisabled: true },
  { text: 'Pk Ricevimento', dataIndex: 'disponibilitaPK', hidden: true, sortable: true, menuDisabled: true },
  { text: 'Pk Prenotazione', dataIndex: 'prenotazionePK', hidden: true, sortable: true, menuDisabled: true },
];

export const MESSAGGIO_DISDETTA = [
  'Si comunica che il ricevimento è stato disdetto.',
  "Mi scuso per l'eventuale disagio.",
  'Cordiali saluti',
].join('\n');

/** The sender's parameters of a kind of message, beside its recipients. */
export function parametriInvio(tipo: TipoMessaggio, emailDocente: string, nominativoDocente: string) {
  const disdetta = tipo === 'invioDisdetta';
  return {
    mailScuola: emailDocente,
    mostraMailDiReportAllaScuola: false,
    oggetto: disdetta ? `prenotazione ricevimento del docente ${nominativoDocente}` : '',
    messaggio: disdetta ? MESSAGGIO_DISDETTA : '',
    labelSendButton: disdetta ? 'Invia disdetta' : 'Invia email',
    titoloSendEmailView: disdetta ? 'Disdetta prenotazione ricevimento' : 'Invia email',
    urlRestSrv: 'ricevimentodocente/sendmail',
    sendType: disdetta ? 'disdetta' : 'email',
    dettagliTabDestinatari: COLONNE_DESTINATARI.map((c) => ({ ...c })),
  };
}

/** A group header: the slot, then in brackets its bookings that still stand. */
export function intestazioneGruppo(nome: string, prenotazioni: readonly { annullata: boolean }[]): string {
  const n = prenotazioni.filter((p) => !p.annullata).length;
  return `${nome} (${n} ${n === 1 ? 'ricevimento' : 'ricevimenti'})`;
}

/** One result of `sendmail`. */
export interface EsitoInvio {
  email: string;
  esito: string;
  ok: boolean;
  prenotazionePK: unknown;
}

export interface EsitiInvio {
  esiti: EsitoInvio[];
  /** The reply could be read as a list of results. */
  letto: boolean;
  /** Every recipient that was asked for got a result that contains "OK". */
  tuttiInviati: boolean;
  /** The bookings whose address was reported sent. */
  inviate: Set<string>;
}

const key = (v: unknown) => String(v ?? '');

/**
 * The results of a send, from the text of its reply. Only a result that
 * contains "OK" counts as sent; an empty or unreadable reply, or a recipient
 * the reply says nothing about, is not "all sent".
 */
export function leggiEsiti(risposta: unknown, richiesti: readonly { prenotazionePK: unknown }[]): EsitiInvio {
  let data: unknown;
  try {
    const reply = typeof risposta === 'string' ? JSON.parse(risposta) : risposta;
    data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  } catch {
    data = undefined;
  }
  const letto = Array.isArray(data);
  const esiti: EsitoInvio[] = (letto ? (data as unknown[]) : [])
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => {
      const esito = e.esitoInvioMail == null ? '' : String(e.esitoInvioMail);
      return { email: key(e.email), esito, ok: esito.includes('OK'), prenotazionePK: e.prenotazionePK };
    });
  const inviate = new Set(esiti.filter((e) => e.ok).map((e) => key(e.prenotazionePK)));
  const tuttiInviati =
    esiti.length > 0 && esiti.every((e) => e.ok) && richiesti.every((r) => inviate.has(key(r.prenotazionePK)));
  return { esiti, letto, tuttiInviati, inviate };
}

/** The list of results as the message box shows it: server texts encoded, "OK" in green, failures in bold red. */
export function testoEsiti(e: EsitiInvio): string {
  let out = 'Elenco degli invii:';
  for (const r of e.esiti) {
    const esito = r.ok
      ? `<span class="${TEXT_TONES.ok}">OK</span>`
      : `<b class="${TEXT_TONES.error}">${htmlEncode(r.esito || 'esito non indicato')}</b>`;
    out += `<br>${htmlEncode(r.email)} - Esito: ${esito}`;
  }
  if (!e.letto) out += '<br>Il server non ha indicato l\u2019esito degli invii.';
  else if (e.esiti.length === 0) out += '<br>Nessun esito ricevuto dal server.';
  return out;
}
