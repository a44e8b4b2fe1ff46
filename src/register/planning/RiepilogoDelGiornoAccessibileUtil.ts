/*
 * Gives the register controller its accessible mode: it loads a day's lessons into two stores,
 * enters a class from one of them, starts a free signature from a typed hour and opens the feature
 * menus. The methods run with the controller as `this`, so they share its view model, register
 * state and cards. A typed day passes through cambioGiornoAccessibile into
 * accessoDocenteAccessibile, which moves the session date before it asks for the lessons. Openers
 * that need parameters set configParams before they push, and screens with a module of their own
 * go through pushFeature.
 */
import { callApi } from '../../frame/net/api';
import { Utility } from '../../frame/text/Utility';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { MSG_DATE_FORMAT, parseDateText } from '../../frame/widgets/fields/fieldRules';
import { ensureScreen, wayBack } from '../../toolkit';
import { parseDate, formatDate, isValidDate } from '../../toolkit/dates';
import type { RegistroController } from '../host/RegistroController';
import type { LezioneEntry } from '../host/StatoRegistroModel';
import type { LezioneOrario } from './week';

/**
 * A menu screen of its own module: the module replaces the screen's stand-in before the card
 * is made. With `keepMask` the mask stays for the screen's own first load to take away.
 */
async function pushFeature(host: RegistroController, alias: string, keepMask = false): Promise<void> {
  host.mask();
  try {
    await ensureScreen(alias);
  } catch (e) {
    // Without this the mask would stay for good: no card is pushed after a failed load, so no
    // screen would come to remove it.
    host.unmask();
    throw e;
  }
  if (!keepMask) host.unmask();
  // The register can be closed while the module loads, and a closed one must not receive a card.
  if (!host.screen.isDestroyed) host.push(alias);
}

/** A lesson has a subject when its `materia` is neither empty nor missing. */
const hasSubject = (l: LezioneEntry | undefined) => !!l && l.materia !== '' && l.materia != null;

/** Rows of the accessible day: the first entry of every hour whose first lesson has a subject. */
export function lezioniDelGiorno(giorno: { lezioni?: LezioneEntry[] }[][] | undefined): {
  lezioni: { lezioni?: LezioneEntry[] }[];
  lezioniApp: LezioneEntry[];
} {
  const lezioni: { lezioni?: LezioneEntry[] }[] = [];
  const lezioniApp: LezioneEntry[] = [];
  for (const hour of giorno ?? []) {
    // A missing or empty hour gives undefined here and is skipped below.
    const first = hour?.[0];
    // The first lesson decides for the whole hour. If it has a subject, the lessons after it are
    // taken unchecked; if not, they are dropped with it. Hours with Mat 1A and 2A, then Fis 1A,
    // then an empty subject give two hours and three lessons.
    if (!first || !hasSubject(first.lezioni?.[0])) continue;
    lezioni.push(first);
    lezioniApp.push(...(first.lezioni ?? []));
  }
  return { lezioni, lezioniApp };
}

/** The accessible presentation's register home: menus, the day's lessons, adding a lesson. */
export class RiepilogoDelGiornoAccessibileUtil {
  /**
   * Serves both the first entry and a change of day. Only an object whose `operazione` is
   * 'cambioData' counts as a change; any other argument, or none, loads the session's day and
   * pushes the day screen.
   */
  @wayBack
  async accessoDocenteAccessibile(
    this: RegistroController,
    options?: { operazione?: string; data?: unknown } | unknown,
  ): Promise<void> {
    const change =
      !!options && typeof options === 'object' && (options as { operazione?: string }).operazione === 'cambioData';
    this.mask();
    if (change) {
      const data = (options as { data?: unknown }).data;
      // A valid Date is taken as it is and anything else is read as 'Y-m-d' text. If that gives no
      // day, the session's current day is loaded again.
      const day = isValidDate(data) ? data : parseDate(String(data), 'Y-m-d');
      if (day) {
        this.vm.stato.set('datGiorno', day);
        // Must precede the request, whose query reads this timestamp back: that is how the new day
        // reaches the server.
        Utility.setServerTimestamp(formatDate(day, 'Y-m-d'));
      }
    }
    const reply = await callApi<{
      annoScolastico?: unknown;
      classiCoordinatore?: unknown[];
      giorno?: { lezioni?: LezioneEntry[] }[][];
    }>('lezioni/giorno', undefined, { method: 'GET', query: { data: Utility.getServerTimestamp() }, mask: false });
    // Without a reply, or with the register closed meanwhile, the stores keep their rows and only
    // the mask is removed.
    if (!reply || this.screen.isDestroyed) {
      this.unmask();
      return;
    }
    // A reply without data counts as a day without lessons, and both stores are given empty lists.
    const d = reply.data ?? {};
    this.setAnnoScolasticoInHeaders(d.annoScolastico);
    this.vm.setOwn('classiCoordinatore', d.classiCoordinatore ?? []);
    const { lezioni, lezioniApp } = lezioniDelGiorno(d.giorno);
    this.vm.getStore('lezioni').loadData(lezioni as Record<string, unknown>[]);
    this.vm.getStore('lezioniApp').loadData(lezioniApp as Record<string, unknown>[]);
    // On a change the day screen is already open and shows the refilled stores; pushing again
    // would add a second one.
    if (!change) this.push('riepilogo-del-giorno-view-accessibile');
    this.unmask();
  }

  /** The "Cambia" button and Enter in the day: a typed "gg/mm/aaaa" day reloads the list; false when there is none. */
  cambioGiornoAccessibile(this: RegistroController, text: string): boolean {
    const day = parseDateText(String(text ?? '').trim());
    if (!day) {
      // a text that is no day holds the field's gate before this: what is left is an empty field
      void VeskMsg.alert('Attenzione', MSG_DATE_FORMAT);
      return false;
    }
    this.mask();
    // Not awaited, so `true` means that the reload has started, not that the lessons are there.
    void this.accessoDocenteAccessibile({ operazione: 'cambioData', data: day });
    return true;
  }

  /**
   * The register state is built first because the journal's heading reads hour, class and subject
   * from it before the journal answers. The list holds this one lesson, so other classes of the
   * same hour are not entered with it.
   */
  entraInClasseAcc(this: RegistroController, lesson: LezioneEntry): void {
    this._creaStatoRegistroDaLezioni([lesson as unknown as LezioneOrario]);
    void this.apriGiornaleDiClasse();
  }

  /**
   * The form and its check share tmpNumOra, so it is cleared first; an hour typed on an earlier
   * visit would otherwise still be there.
   */
  aggiungiLezione(this: RegistroController): void {
    this.vm.setOwn('tmpNumOra', '');
    this.push('add-lez-sel-ora-view-accessibile');
  }

  /** "Avanti" of the hour form: a typed hour must be a real lesson hour before the free signature starts. */
  gotoSelezioneSceltaClasseDocente(this: RegistroController): boolean {
    const text = String(this.vm.get('tmpNumOra') ?? '').trim();
    // The pattern is needed because Number alone turns '' into 0 and accepts '3.5'. A text such as
    // '03' passes and becomes 3.
    const hour = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
    // Written as a negation so that NaN is refused too: every comparison with NaN is false, and
    // `hour < 1 || hour > 12` would let it through.
    if (!(hour >= 1 && hour <= 12)) {
      void VeskMsg.notice('Attenzione', 'Inserire un numero di ora valido (da 1 a 12)');
      return false;
    }
    this.vm.stato.set('numOra', hour);
    this.onOpenSceltaClasseDocente();
    return true;
  }

  @wayBack
  apriMenuScrutini(this: RegistroController): void {
    this.push('menu-scrutini-accessibile');
  }

  @wayBack
  apriMenuDidattica(this: RegistroController): void {
    this.push('menu-didattica-accessibile');
  }

  @wayBack
  async apriMenuOrario(this: RegistroController): Promise<void> {
    // The empty object is deliberate input for the screen: without it, the parameters of whatever
    // was opened before would reach it.
    this.setConfigParams({});
    await pushFeature(this, 'orario-main-view');
  }

  @wayBack
  async apriRicevimentoDocente(this: RegistroController): Promise<void> {
    this.setConfigParams({});
    await pushFeature(this, 'ricevimento-docente-main-view');
  }

  @wayBack
  apriMenuBacheca(this: RegistroController): void {
    this.setConfigParams({ tipoGestione: 'gestioneBacheca' });
    this.push('menu-bacheca-accessibile');
  }

  @wayBack
  async apriCaricamentoVoti(this: RegistroController): Promise<void> {
    // apriScrutini opens the same screen; `ripresaScrutinio` alone tells the two uses apart.
    this.setConfigParams({ ripresaScrutinio: false, isAnnoScolasticoVisible: false });
    await pushFeature(this, 'caricamentovotiview', true);
  }

  @wayBack
  async apriScrutini(this: RegistroController): Promise<void> {
    this.setConfigParams({ ripresaScrutinio: true, isAnnoScolasticoVisible: false });
    await pushFeature(this, 'caricamentovotiview', true);
  }

  @wayBack
  async apriGiudizi(this: RegistroController): Promise<void> {
    // No parameters are set here, so the screen gets the configParams already in force.
    await pushFeature(this, 'giudiziview', true);
  }

  @wayBack
  async apriProgrammaScolastico(this: RegistroController): Promise<void> {
    await pushFeature(this, 'programma-scolastico-main-view');
  }

  @wayBack
  async apriTabellaVoti(this: RegistroController): Promise<void> {
    this.setConfigParams({ ripresaScrutinio: false });
    await pushFeature(this, 'tabella-voti-docente-view');
  }

  @wayBack
  async apriGestioneProgrammazione(this: RegistroController): Promise<void> {
    this.setConfigParams({ tipoGestione: 'gestioneProgrammazione' });
    await pushFeature(this, 'gestioneprogrammazioneview');
  }

  @wayBack
  async apriConoscenzeAbilita(this: RegistroController): Promise<void> {
    this.setConfigParams({ openFromRegistro: false });
    await pushFeature(this, 'conoscenzeabilitamainview');
  }

  @wayBack
  async apriGestioneBacheca(this: RegistroController): Promise<void> {
    await pushFeature(this, 'bachecaview');
  }

  @wayBack
  async apriCondivisioneDocumenti(this: RegistroController): Promise<void> {
    this.setConfigParams({ condivisione: 'documenti' });
    await pushFeature(this, 'condivisionedocumentimainview');
  }

  @wayBack
  async apriCondivisioneAltriDocenti(this: RegistroController): Promise<void> {
    // The same screen as for documents; it has only this value to tell sharing with teachers from
    // sharing documents.
    this.setConfigParams({ condivisione: 'docenti' });
    await pushFeature(this, 'condivisionedocumentimainview');
  }
}
