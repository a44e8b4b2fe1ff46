/*
 * Holds the client's Italian texts in one frozen table and gives them out by key. A lookup falls
 * back to the key itself when there is no text; otherwise the text goes through fillPlaceholders
 * if entries were given. Importing the module also registers a resolver with the loading mask, so
 * the overlay draws on the same table. That registration stands last, after the table and the
 * lookup it uses.
 */
import { setMaskTextResolver } from '../messages/mask';

/** One placeholder of a message: every prefix + `name` becomes `value`. */
export interface MsgPlaceholder {
  /**
   * Written without the prefix: "cls" stands for ":cls" in the text.
   */
  name: string;
  /**
   * Turned into text with String when filled in; null and undefined become an empty text. No HTML
   * encoding happens at that point.
   */
  value: unknown;
}

// Texts are HTML where they hold markup ("<br/>", entities).
const msgs: Readonly<Record<string, string>> = Object.freeze({
  msgWaitingFor: 'Attendere prego',
  msgSaving: 'Salvataggio in corso',
  needCredentialsToLoginMsg: 'Necessario specificare nome utente e password.',
  operProMsg: 'Operazione consentita solo agli utenti di Tressil PRO',
  noResultsMsg: 'Nessun risultato ottenuto',
  errTitle: 'Errore',
  dateFieldErrMsg: 'Data non valida',
  infoTitle: 'Informazione',
  warnTitle: 'Attenzione',
  noServiceMsg: 'Servizio attualmente non disponibile.',
  sessionExpiredMsg: 'Sessione scaduta',
  versnumLabel: 'Versione n.',
  appLabel: 'Kantelo v.',
  appAriaLabel: 'Kantelo versione ',
  gotoAppNewsAriaLabel: "cliccare per visualizzare il contenuto dell'aggiornamento",
  abandonWinMsg: 'Sicuro di volere abbandonare il programma?<br/>Eventuali dati non salvati andranno perduti',
  noSavedDataMsg:
    'Ci sono dati non salvati.<br/>Scegliere &lt;Si&gt; per proseguire ugualmente; &lt;No&gt; altrimenti.',
  noObblDataMsg: 'Necessario specificare i campi obbligatori',
  ariaAttivazioneHelp: 'Attivazione Help',
  profiloLabel: 'Profilo',
  dashboardMenuLabel: 'Home',
  oggiMenuLabel: 'Registro',
  scrutiniMenuLabel: 'Scrutini',
  didatticaMenuLabel: 'Didattica',
  gestDocMenuLabel: 'Documenti',
  gestFoldMenuLabel: 'Cartelle',
  gestFascMenuLabel: 'Fascicoli',
  gestAnagrMenuLabel: 'Rubrica',
  gestConservazioneMenuLabel: 'Conserv.',
  toolsMenuLabel: 'Strumenti',
  bachecaMenuLabel: 'Bacheca',
  stampeMenuLabel: 'Stampe',
  logoutLabel: 'Logout',
  caricamentoVotiSubMenuLabel: 'Caricamento voti',
  giudiziSubMenuLabel: 'Giudizi',
  programmaScolasticoSubMenuLabel: 'Progr. Scolastico',
  tabellaVotiSubMenuLabel: 'Tabella Voti',
  prospettoVotiSubMenuLabel: 'Prospetto Voti',
  schedaAlunnoSubMenuLabel: 'Scheda Alunno',
  backMenuItem: 'Indietro',
  indietroLabel: 'Indietro',
  avantiLabel: 'Avanti',
  exitMsg: 'Sicuro di voler abbandonare il programma?',
  delQuestion: 'Sicuro di volere procedere con la cancellazione?',
  ctrlDataInsertedMsg: 'Controllare i dati inseriti',
  ctrlDataObblMsg: 'Inserire i dati obbligatori',
  dataSavedMsg: 'Dati salvati con successo',
  successMsg: 'Operazione eseguita con successo',
  serverErrorTitle: 'Errore server',
  functionNotImplementedTitle: 'Funzione da implementare',
  functionInCodingPhaseTitle: 'Funzione in fase di allestimento',
  openLabel: 'Apri',
  assegnaLabel: 'Assegna',
  closeLabel: 'Chiudi',
  deleteLabel: 'Cancella',
  editLabel: 'Modifica',
  saveLabel: 'Salva',
  denomLabel: 'Denominazione',
  pwdSignLabel: 'Password (min. 9 caratteri)',
  pinSignLabel: 'Pin',
  pwdlLabel: 'Password',
  loadLabel: 'Importa',
  anteprimaLabel: 'Anteprima',
  importaLabel: 'Importa',
  eliminaLabel: 'Elimina',
  annullaLabel: 'Annulla',
  azzeraLabel: 'Azzera',
  stampaLabel: 'Stampa',
  prevLabel: 'Precedente',
  nextLabel: 'Successivo',
  searchLabel: 'Ricerca',
  addLabel: 'Aggiungi',
  confermaLabel: 'Conferma',
  selectLabel: 'Seleziona',
  periodoClasseLabel: 'Periodo della Classe',
  includiPropostaVotoLabel: 'Includi Proposta di Voto nello Scrutinio Finale',
  votiEAssenzeLabel: 'Voti e Assenze',
  soloVotiLabel: 'Solo Voti',
  cognomeLabel: 'Cognome',
  nomeLabel: 'Nome',
  cfLabel: 'Codice Fiscale',
  dataNascitaLabel: 'Data di Nascita',
  sessoLabel: 'Sesso',
  searchCognomeTxt: 'cerca per cognome',
  searchNomeTxt: 'cerca per nome',
  searchCfTxt: 'cerca per codice fiscale',
  riquadriLabel: 'Riquadro',
  periodiIdentificativiLabel: 'Periodo',
});

/**
 * The one Italian message table. `get` gives a key's text with its
 * placeholders filled, in list order; an unknown key gives the key itself.
 */
export const langs = {
  msgs,

  // The prefix matters only when placeholders are given; a text fetched without them keeps its
  // markers as written.
  get(key: string, placeholders?: readonly MsgPlaceholder[] | null, prefix = ':'): string {
    // The own-property check keeps inherited members out: a plain msgs['toString'] would give a
    // function where a text is expected.
    const text = Object.prototype.hasOwnProperty.call(msgs, key) ? msgs[key] : '';
    // An empty text counts as a missing one. The key is returned before any filling, so entries
    // never alter it.
    if (!text) return key;
    return placeholders ? fillPlaceholders(text, placeholders, prefix) : text;
  },
};

/** Replaces every prefix + name by its value, entry after entry, each on the text the previous ones left. */
export function fillPlaceholders(text: string, placeholders: readonly MsgPlaceholder[], prefix = ':'): string {
  // Each pass reads the result of the one before. With a = ":b" and then b = "B", "A=:a" becomes
  // "A=:b" and then "A=B"; in the other order it stays "A=:b". When one name begins another, the
  // longer must come first: "cl" before "classe" turns ":classe" into "Xasse".
  let out = text;
  for (const p of placeholders) {
    // split/join: a value holding "$&" or similar must go in literally
    out = out.split(prefix + p.name).join(String(p.value ?? ''));
  }
  return out;
}

// An empty or absent key means the general waiting text. Any other key follows the usual lookup,
// so "msgSaving" gives "Salvataggio in corso" and an unknown key is shown as it is.
setMaskTextResolver((key) => langs.get(key || 'msgWaitingFor'));
