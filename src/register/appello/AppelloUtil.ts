/*
 * Loads the pupils of the chosen hour into `alunniAppello`, turns clicks in the grid into actions
 * and sends the resulting absences and lessons. The methods take the register controller as `this`
 * and call one another through it, sharing its view model. A click first stores the row as
 * `theAlunno`, which the saves then read, so that value has to be set before any of them runs. An
 * accepted save writes the reply onto the row and refreshes `eventiAlunno`. Loading narrows
 * `alunniBaseStore`, which other tabs use as well, and has to lift that filter when it ends.
 */
import { Utility } from '../../frame/text/Utility';
import { callApi } from '../../frame/net/api';
import { isAccessibile } from '../../frame/shell/presentation';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import { oneAtATime, type Values, wayBack } from '../../toolkit';
import type { RegistroController } from '../host/RegistroController';
import type { AppelloRecord } from '../host/RegistroViewModel';
import { giornoWire } from '../journal/rules';
import {
  alunnoDellaCoppia,
  azioneClick,
  corpoAssenza,
  corpoEventoOrario,
  corpoLezioneIndividuale,
  eventiDelGiorno,
  filtroRiga,
  righeAppello,
} from './appelloRules';

/**
 * The two ids have the same text but never meet: this one is used on the shared pupil list, the
 * other on the roll call's own rows.
 */
const FILTRO_BASE = 'appello';
const FILTRO_RIGHE = 'appello';

// The last roll-call load of each register: a reply to an older one is dropped.
const loads = new WeakMap<object, number>();

type Riga = AppelloRecord;

/**
 * The roll call: loading the pupils of the hour with what the day holds for
 * each, the filters, the click rules of the grid, the daily and hourly
 * absences, the individual lessons and the pupil detail.
 */
export class AppelloUtil {
  /**
   * Narrows the shared pupils, fetches the day's rows, joins the two into `alunniAppello` and
   * shows the subject's pupils. On a failed reply the rows already listed are kept.
   */
  async loadAppello(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    const base = this.vm.getStore('alunniBaseStore');
    base.removeFilter(FILTRO_BASE);
    const coppie = stato.getPkClassiMaterie();
    const oggetti = stato.getClassiMaterieObj();
    const coordinatore = this.coordinatoreMode();
    const primaMateria = oggetti[0]?.materia;
    const senzaMateria = !primaMateria || typeof primaMateria !== 'object';
    // Only a single class and subject pair can narrow the pupils: with 101 and 9, a pupil of class
    // 101 listed under subject 12 drops out. With several pairs, or for a coordinator without a
    // subject, the whole list is matched.
    if (!(coordinatore && senzaMateria) && coppie.length === 1) {
      const match = alunnoDellaCoppia(coppie[0]);
      base.addFilter({ id: FILTRO_BASE, fn: (r) => match(r.data as Values) });
    }
    // Each load takes the next number. If load 2 starts while load 1 is waiting, the reply to 1
    // finds 2 stored and stops.
    const seq = (loads.get(this) ?? 0) + 1;
    loads.set(this, seq);
    this.mask();
    // The request shows no mask of its own, because the one raised above has to last until the
    // rows are in the store.
    const reply = await callApi<Values[]>(
      'appello/appelloclassimiste',
      { classiMaterie: coppie, data: giornoWire(stato.get('datGiorno')), numOra: stato.get('numOra') },
      { read: true, mask: false },
    );
    // An outdated load leaves without touching the base filter, which by now belongs to the newer
    // load.
    if (this.screen.isDestroyed || loads.get(this) !== seq) return;
    if (!reply) {
      // a failed load leaves the shared pupil list as every other tab expects it
      base.removeFilter(FILTRO_BASE);
      this.unmask();
      return;
    }
    const store = this.vm.getStore('alunniAppello');
    store.clearFilter();
    store.removeAll(true);
    // Has to be reset here, as the filter methods only ever turn it on.
    this.vm.set('mostraTuttiButtonEnable', false);
    const materia = senzaMateria ? false : (primaMateria.flgLezioniIndividuali ?? false);
    this.vm.set('materiaConLezInd', materia);
    const rows = Array.isArray(reply.data) ? reply.data : [];
    // Both flags are taken from the first row for the whole list; an empty reply turns them off.
    this.vm.set({
      autocertificazioneVisible: !!rows[0]?.autocertificazioneVisible,
      isAssenzeOrarie: !!rows[0]?.isAssenzeOrarie,
    });
    // `items` holds only what passes the filter, so it has to be read before the base filter is
    // removed below.
    const alunni = base.items.value.map((r) => r.data as Values);
    store.loadData(righeAppello(rows, alunni, materia));
    this.filtraPerMateria(false);
    base.removeFilter(FILTRO_BASE);
    this.unmask();
  }

  /** Lists the subject's pupils, or everyone with `mostraTutti`; shows the box when someone is left out. */
  filtraPerMateria(this: RegistroController, mostraTutti: boolean, testo = ''): void {
    const store = this.vm.getStore('alunniAppello');
    store.clearFilter();
    const keep = filtroRiga(mostraTutti, testo);
    store.addFilter({ id: FILTRO_RIGHE, fn: (r) => keep(r.data as Values) });
    // Looks through `all`, since the filter just added may already hide the pupils in question.
    // Only an explicit false counts; a row without the value is not taken as outside the subject.
    if (store.all.some((r) => r.get('materiaAlunno') === false)) this.vm.set('mostraTuttiButtonEnable', true);
  }

  filtraAlunniDellaMateria(this: RegistroController, _box: unknown, value: boolean, old: boolean): void {
    // Skips a change event that brings no new value. Otherwise the list is filtered afresh without
    // a search text, so a name typed earlier no longer applies.
    if (value === old) return;
    this.filtraPerMateria(!!value);
  }

  filtraNominativoAlunno(this: RegistroController, testo: string): void {
    const store = this.vm.getStore('alunniAppello');
    store.clearFilter();
    // The one filter combines the box and the typed name, because the previous filter has just
    // been cleared. A null text becomes empty.
    const keep = filtroRiga(!!this.vm.get('filtroAlunniMateria'), String(testo ?? ''));
    store.addFilter({ id: FILTRO_RIGHE, fn: (r) => keep(r.data as Values) });
  }

  /** A click in the grid: selects the pupil, then the first rule that matches acts. */
  onAlunnoSelected(
    this: RegistroController,
    _a: unknown,
    _b: unknown,
    colonna: string,
    row: Riga,
    chipId: string | null = null,
  ): void {
    // Comes before the action is carried out, since the saves take their pupil from `theAlunno`
    // and not from an argument.
    this.vm.set('theAlunno', row);
    this.updateStoreEventialunno(row);
    // The rule sees the column, the row, the chip and the user's role, and returns what to do;
    // nothing is sent or opened until the switch below.
    const azione = azioneClick(colonna, row.data as Values, chipId, {
      coordinatore: this.coordinatoreMode(),
      preside: Utility.isPreside(),
    });
    switch (azione.kind) {
      case 'interruzione':
        this.showInterruzioneFrequenzaMsg();
        break;
      case 'assenza':
        void this.setAssenzaAlunno();
        break;
      case 'lezioneIndividuale':
        void this.setLezioneIndividuale();
        break;
      case 'giustificazioni':
        // Set before the card is pushed, because `setTabGiustificazioni` reads it to choose the
        // first tab. The default case clears it, so an earlier request does not carry over.
        this.vm.set('gotoGiustificazioni', true);
        this.push('dettaglio-alunno-view');
        break;
      case 'avviso':
        void VeskMsg.alert('Attenzione', azione.testo);
        break;
      case 'oraria':
        void this.salvaAssenzaOraria(azione.chipId);
        break;
      case 'particolarita':
        // The notes may contain markup, so they pass through `plainText`: "<b>x</b>" is shown as
        // those characters, not in bold.
        void VeskMsg.alert('Particolarità', plainText(row.get('particolarita')));
        break;
      case 'nessuna':
        break;
      default:
        this.vm.set('gotoGiustificazioni', false);
        this.push('dettaglio-alunno-view');
    }
  }

  updateStoreEventialunno(this: RegistroController, row: Riga): void {
    // Replaces the events with those of this row, so it has to run again whenever the row's day
    // changes.
    this.vm.getStore('eventiAlunno').loadData(eventiDelGiorno(row.data as Values));
  }

  private giornoOra(this: RegistroController): { giorno: string | null; numOra: unknown } {
    const stato = this.vm.stato;
    return { giorno: giornoWire(stato.get('datGiorno')), numOra: stato.get('numOra') };
  }

  async setAssenzaAlunno(this: RegistroController): Promise<void> {
    // The row is held from here on, so the reply lands on the pupil it was asked for even if
    // another one is selected meanwhile.
    const row = this.vm.get('theAlunno') ?? undefined;
    if (!row) return;
    const body = corpoAssenza(
      row.data as Values,
      this.giornoOra(),
      this.coordinatoreMode(),
      this.vm.get('pkClasseSelezionata'),
    );
    // The lock belongs to this row and this kind of save, so a pending absence does not hold up
    // another pupil's.
    await oneAtATime(row, 'appelloAssenza', async () => {
      const reply = await callApi<Values | null>('appello/assenza', body);
      if (!reply || this.screen.isDestroyed) return;
      // A null day is stored as such and means that nothing is left. The flag set next then reads
      // false.
      row.set('assenzeGiorno', reply.data ?? null);
      row.set('eAssente', null);
      row.commit();
      this.updateStoreEventialunno(row);
    });
  }

  async salvaAssenzaOraria(this: RegistroController, chipId: string): Promise<void> {
    const row = this.vm.get('theAlunno') ?? undefined;
    if (!row) return;
    // The flag is taken out of the body because `salvaAssenzeOrarie` adds the current one itself;
    // the false passed here is never sent.
    const { flagCoordinatore: _ignored, ...body } = corpoEventoOrario(
      row.data as Values,
      chipId,
      this.giornoOra().giorno,
      false,
    );
    await this.salvaAssenzeOrarie(body);
  }

  async salvaAssenzeOrarie(this: RegistroController, body: Record<string, unknown>): Promise<void> {
    const row = this.vm.get('theAlunno') ?? undefined;
    if (!row) return;
    await oneAtATime(row, 'appelloOrario', async () => {
      // The flag follows the spread, so it wins over one that the caller's body may hold.
      const reply = await callApi<Values[]>('appello/eventoorario', {
        ...body,
        flagCoordinatore: this.coordinatoreMode(),
      });
      if (!reply || this.screen.isDestroyed) return;
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
      // An empty reply leaves the row as it was. Otherwise the hourly entries and the day are both
      // replaced, the day coming from `eventiAlunno`.
      if (first) {
        row.set('assenzeOrarie' as never, first.assenzeOrarie as never);
        row.set('assenzeGiorno', first.eventiAlunno ?? null);
        row.set('eAssente', null);
        row.commit();
      }
      this.updateStoreEventialunno(row);
    });
  }

  /** Adds or removes the individual lesson; a click while its request is out sends nothing. */
  async setLezioneIndividuale(this: RegistroController): Promise<void> {
    const row = this.vm.get('theAlunno') ?? undefined;
    if (!row) return;
    await oneAtATime(row, 'lezioneIndividuale', async () => {
      const body = corpoLezioneIndividuale(row.data as Values, this.giornoOra());
      // Without a mask the grid stays clickable during the request, so the lock around it is what
      // keeps a second click from sending.
      const reply = await callApi<Values[]>('appello/lezioneindividuale', body, { mask: false });
      if (!reply || this.screen.isDestroyed) return;
      // The reply holds the lesson as it now stands: [{ pk: 5 }] puts that lesson on the row, an
      // empty list puts null and so removes it.
      const first = Array.isArray(reply.data) ? (reply.data[0] ?? null) : null;
      row.set('lezioneIndividuale' as never, first as never);
      row.commit();
      if (isAccessibile())
        void VeskMsg.show({
          title: 'Info',
          message: plainText(`Lezione individuale per l'alunno ${String(row.get('nominativo') ?? '')} modificata`),
          buttons: VeskMsg.OKCANCEL,
          icon: 'info',
        });
    });
  }

  // The multi-pupil forms: each opener narrows the roll call to the pupils the form lists.
  private filtraPerModuloMultiplo(this: RegistroController): void {
    // Keeps pupils of the subject whose attendance is not interrupted. The filter takes the place
    // of the list's own, which `popAndReset` has to bring back afterwards.
    const store = this.vm.getStore('alunniAppello');
    store.clearFilter();
    store.addFilter({
      id: FILTRO_RIGHE,
      fn: (r) => r.get('materiaAlunno') !== false && !r.get('interruzioneFrequenza'),
    });
    if (store.all.some((r) => r.get('materiaAlunno') === false)) this.vm.set('mostraTuttiButtonEnable', true);
  }

  // The multi-pupil forms; the out-of-class one still stands in.
  aggiungiAssenzaMultipla(this: RegistroController): void {
    // The list and the reasons are narrowed before the push, so that both are ready when the form
    // appears. The entry and exit openers keep the same order.
    this.filtraPerModuloMultiplo();
    this.filtraMotivazioniAssenza(null, 'A');
    this.push('assenza-multipla-view');
  }

  aggiungiIngressoMultiplo(this: RegistroController): void {
    this.filtraPerModuloMultiplo();
    this.filtraMotivazioniAssenza(null, 'R');
    this.push('ingresso-multiplo-view');
  }

  aggiungiUscitaMultiplo(this: RegistroController): void {
    this.filtraPerModuloMultiplo();
    this.filtraMotivazioniAssenza(null, 'P');
    this.push('uscita-multipla-view');
  }

  aggiungiFuoriClasseMultiplo(this: RegistroController): void {
    this.filtraPerModuloMultiplo();
    // Clears the entry worked on before and the edit flag, so the form starts on a new one.
    this.vm.set({ theFuoriClasse: null, theEvento: null, modifica: false });
    this.push('fuori-classe-multipla-view');
  }

  // One pupil's entry, exit and out-of-class forms: AppelloEventiUtil.
  /** Back from a multi-pupil form: the roll call's own list again, not the form's. */
  @wayBack
  popAndReset(this: RegistroController): void {
    this.pop();
    // The list is rebuilt from the stored box value, not from what was shown before, so a name
    // search made earlier is not restored.
    this.filtraPerMateria(!!this.vm.get('filtroAlunniMateria'));
  }

  /** Once the detail's tabs are drawn: opens on "DA GIUSTIFICARE" when asked to. */
  setTabGiustificazioni(this: RegistroController): string {
    return this.vm.get('gotoGiustificazioni') ? 'giustificazioni-da-giustificare-tab' : 'eventi-alunno-tab';
  }

  mostraParticolarita(this: RegistroController): void {
    // Without a selected pupil, or without notes, the message opens with an empty text.
    const row = this.vm.get('theAlunno') ?? undefined;
    const text = plainText(row?.get('particolarita') ?? '');
    if (isAccessibile())
      void VeskMsg.show({ title: 'Particolarità', message: text, buttons: VeskMsg.OKCANCEL, icon: 'info' });
    else void VeskMsg.alert('Particolarità', text);
  }

  // The justification tabs: GiustificazioniUtil.
}
