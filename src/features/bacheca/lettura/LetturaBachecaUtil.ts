/*
 * Loads the lists a teacher reads on the noticeboard and sends the confirmations of a seen
 * message, an adhesion or a reading in class. The methods take a BachecaController as `this`, so
 * they share its view model, stores and card navigation. Opening pushes the card and starts the
 * load that fits `tipoGestione`. A click is then checked against the row's flags and goes to a
 * confirmation, which calls the server, updates the row, shows a message and runs an optional
 * callback; the accessible list uses that callback to reload. After a server reply, stores and
 * rows are touched only if a reply came and the screen still exists.
 */
import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { isAccessibile } from '../../../frame/shell/presentation';
import { VeskMsg } from '../../../frame/messages/VeskMsg';
import type { StatoRegistro } from '../../../register';
import { LISTA_LETTURA_ALIAS } from '../aliases';
import type { BachecaController } from '../BachecaController';
import { ADESIONE_SCADUTA, confermaBody, letturaClasseBody } from './letturaRules';
import type { MessaggioBacheca } from '../models';

/**
 * The callback runs last, after the row is committed and the alert has resolved; a missing reply
 * or a destroyed screen skips it.
 */
type Followup = { callback?: () => unknown };
type StatoRecord = StatoRegistro;

/** What the noticeboard sees of the register it was pushed into, when it was. */
function registro(c: BachecaController): { stato: StatoRecord | null; coordinatoreEnabled: unknown } {
  // The cast to a plain string key turns off the compiler's check of the key names, so a typo in
  // either of them would go unnoticed until run time.
  const vm = c.vm as unknown as { get(key: string): unknown };
  return {
    stato: (vm.get('STATO_REGISTRO') as StatoRecord | null | undefined) ?? null,
    coordinatoreEnabled: vm.get('coordinatoreEnabled'),
  };
}

/** The entry parameters the register or the menu left. */
function entry(c: BachecaController): { pkclasse?: unknown; data?: unknown; isMessaggiDashboard?: boolean } {
  // Anything but a non-null object becomes an empty one, so callers read the parameters without a
  // guard and get undefined for those that are absent.
  const p = (c.vm as unknown as { get(key: string): unknown }).get('configParams');
  return p && typeof p === 'object' ? p : {};
}

/** The teacher's reading in the register: the two lists, the three confirmations, the way back. */
export class LetturaBachecaUtil {
  /** The first card of the modes of the register. */
  openLettura(this: BachecaController): void {
    // The loads below are started but not awaited, so the card does not wait for its rows and the
    // replies may come in either order.
    this.push(LISTA_LETTURA_ALIAS);
    if (this.vm.get('tipoGestione') === 'letturaInClasse') {
      const p = entry(this);
      void this.loadDatiLetturaInClasse(p.pkclasse, p.data);
    } else void this.loadDatiBachecaRegistro();
    if (isAccessibile()) void this.loadCategorieLettura();
  }

  /**
   * No reply keeps the old rows, while a reply without arrays empties both stores. The schools
   * loaded here are the ones sceltaClassi later searches to turn a message's `idScuola` into a
   * key.
   */
  async loadDatiBachecaRegistro(this: BachecaController): Promise<void> {
    const reply = await callApi<{ listaMessaggi?: unknown[]; listaScuoleESedi?: unknown[] }>(
      'bachecanuova/listamessaggibachecadocente',
      { anno: this.vm.get('annoScolastico') },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const d = reply.data ?? {};
    this.vm.getStore('listaMessaggi').loadData(Array.isArray(d.listaMessaggi) ? d.listaMessaggi : []);
    this.vm.getStore('listaScuoleESedi').loadData(Array.isArray(d.listaScuoleESedi) ? d.listaScuoleESedi : []);
  }

  /**
   * Fills the same `listaMessaggi` store as the register load, but leaves the schools and sites
   * untouched.
   */
  async loadDatiLetturaInClasse(this: BachecaController, pkClasse: unknown, data: unknown): Promise<void> {
    const reply = await callApi<{ listaMessaggi?: unknown[] }>(
      'bachecanuova/listamessaggiletturaclasse',
      {
        anno: this.vm.get('annoScolastico'),
        pkClasse,
        data,
      },
      { read: true },
    );
    if (!reply || this.screen.isDestroyed) return;
    const rows = reply.data?.listaMessaggi;
    this.vm.getStore('listaMessaggi').loadData(Array.isArray(rows) ? rows : []);
  }

  /** The categories of the accessible list's filter. */
  async loadCategorieLettura(this: BachecaController): Promise<void> {
    // The year travels as `numAnno` here, whereas the two message loads send it as `anno`.
    const reply = await callApi<unknown[]>(
      'bachecanuova/categoriamessaggiobacheca',
      { numAnno: this.vm.get('annoScolastico') },
      { read: true, mask: false },
    );
    if (!reply || this.screen.isDestroyed) return;
    this.vm.getStore('listaCategorie').loadData(Array.isArray(reply.data) ? (reply.data as object[]) : []);
  }

  /** The school-year switch of the teacher's list. */
  async onCambioAnnoLettura(this: BachecaController, anno: number): Promise<void> {
    // The year must be set before the load, which takes no argument and reads it back from the
    // view model.
    this.vm.set('annoScolastico', anno);
    await this.loadDatiBachecaRegistro();
  }

  /** A click in the standard list: the marks, and the File link. */
  async rowClickLettura(this: BachecaController, row: MessaggioBacheca, columnId: string): Promise<void> {
    // A mark acts only if the message asks for it. Seen and class reading also stop once
    // confirmed, so a second click on them sends nothing.
    switch (columnId) {
      case 'presavisione':
        if (row.get('docentiPv') && !row.get('docentiPvConfermata')) await this.confermaPresaVisione(row, true);
        return;
      case 'adesione':
        // An adhesion has no "already confirmed" test because a click on a given one withdraws it.
        // Past the deadline the click is answered with an alert and no request goes out.
        if (!row.get('docentiAd')) return;
        if (!row.get('adesioneModificabile')) {
          await VeskMsg.alert('Attenzione', ADESIONE_SCADUTA);
          return;
        }
        // `false` selects the adhesion instead of the seen mark; it does not mean "withdraw".
        await this.confermaPresaVisione(row, false);
        return;
      case 'letturaclasse':
        if (row.get('letturaClasse') && !row.get('letturaClasseConfermata')) await this.confermaLetturaClasse(row);
        return;
      default:
        await this.rowClickBacheca(row, columnId);
    }
  }

  /**
   * Seen (`presaVisione` true) or a switch of the adhesion. The row changes only once the
   * server has taken it: a refusal leaves the mark as it was.
   */
  confermaPresaVisione(
    this: BachecaController,
    row: MessaggioBacheca,
    presaVisione: boolean,
    options: Followup = {},
  ): Promise<void> {
    return this.act('conferma', async () => {
      const reply = await callApi<{ dataConfermaAd?: string; dataConfermaPv?: string }>(
        'bachecanuova/confermapresavisioneadesione',
        confermaBody(row.data, presaVisione),
      );
      if (!reply || this.screen.isDestroyed) return;
      let msg: string;
      if (presaVisione) {
        // A reply without a date stores an empty string, so the mark turns green with an empty
        // tooltip.
        row.set({ docentiPvConfermata: true, dataConfermaPv: reply.data?.dataConfermaPv ?? '' });
        msg = 'Presa visione confermata correttamente';
      } else {
        // The new state is the opposite of the row's own flag, as the request body does not carry
        // it. A row with `docentiAdConfermata` true becomes false, loses its date and gets
        // "Adesione annullata"; one with false or no flag becomes true.
        const now = !row.get('docentiAdConfermata');
        row.set({ docentiAdConfermata: now, dataConfermaAd: now ? (reply.data?.dataConfermaAd ?? '') : '' });
        msg = now ? 'Adesione confermata correttamente' : 'Adesione annullata';
      }
      row.commit();
      await VeskMsg.alert('Attenzione', msg);
      await options.callback?.();
    });
  }

  confermaLetturaClasse(this: BachecaController, row: MessaggioBacheca, options: Followup = {}): Promise<void> {
    return this.act('conferma', async () => {
      // The register's state is read when the confirmation runs, not when the list opens. With no
      // register, the class lists are empty and the other fields undefined, which
      // letturaClasseBody turns into null keys and a false coordinator flag.
      const { stato, coordinatoreEnabled } = registro(this);
      const body = letturaClasseBody(
        {
          pkClassi: stato?.getPkClassiSelezionate() ?? [],
          classiMaterie: stato?.getPkClassiMaterie() ?? [],
          numOra: stato?.get('numOra'),
          giornoYMD: stato?.get('giornoYMD'),
          isCoordinatore: stato?.get('isCoordinatore'),
        },
        this.vm.get('annoScolastico'),
        coordinatoreEnabled,
        row.get('pk'),
      );
      const reply = await callApi<{ lettaDa?: string }>('bachecanuova/confermaletturaclasse', body);
      if (!reply || this.screen.isDestroyed) return;
      // Unlike the adhesion this goes one way only: nothing here sets the flag back to false.
      row.set({ letturaClasseConfermata: true, lettaDa: reply.data?.lettaDa ?? '' });
      row.commit();
      await VeskMsg.alert('Attenzione', 'Lettura in classe confermata');
      await options.callback?.();
    });
  }

  /** A button of the accessible list: the list is read again once the server took it. */
  async buttonClickLettura(this: BachecaController, row: MessaggioBacheca, columnId: string): Promise<void> {
    // Passed along now but run only after a successful confirmation; the arrow function keeps the
    // controller as `this`.
    const reloadDocente = { callback: () => this.loadDatiBachecaRegistro() };
    if (columnId === 'letturaclasse') {
      // The same guard as in rowClickLettura. The reload afterwards uses the class and date of the
      // entry parameters, as openLettura does.
      if (!row.get('letturaClasse') || row.get('letturaClasseConfermata')) return;
      const p = entry(this);
      await this.confermaLetturaClasse(row, { callback: () => this.loadDatiLetturaInClasse(p.pkclasse, p.data) });
    } else if (columnId === 'presavisione') {
      if (row.get('docentiPv') && !row.get('docentiPvConfermata'))
        await this.confermaPresaVisione(row, true, reloadDocente);
    } else if (columnId === 'adesione' && row.get('docentiAd')) {
      // Too late means only the alert: the callback is not passed on, so the list is not reloaded.
      if (!row.get('adesioneModificabile')) await VeskMsg.alert('Attenzione', ADESIONE_SCADUTA);
      else await this.confermaPresaVisione(row, false, reloadDocente);
    }
  }

  /** "applica filtro": with an author and a category, that author's messages of that category. */
  filtraMessaggiBachecaAccessibile(this: BachecaController): void {
    const store = this.vm.getStore('listaMessaggi');
    // The old filter goes first in every case. With an author chosen but no category, none is
    // added afterwards and the whole list shows.
    store.removeFilter('lettura');
    const docente = this.vm.get('prgFiltroDocente');
    const categoria = this.vm.get('prgFiltroCategoria');
    // Comparing as strings lets the number 12 match the text "12"; a row whose value is null or
    // undefined never matches.
    const same = (a: unknown, b: unknown) => a != null && String(a) === String(b);
    if (docente != null && categoria != null)
      store.addFilter({
        id: 'lettura',
        fn: (r) => same(r.get('prgAnagrafe'), docente) && same(r.get('prgCategoria'), categoria),
      });
  }

  rimoviFiltroBachecaAccessibile(this: BachecaController): void {
    // Clearing the choices along with the filter keeps a later "applica filtro" from bringing the
    // old one back.
    this.vm.set({ prgFiltroDocente: null, prgFiltroCategoria: null });
    this.vm.getStore('listaMessaggi').removeFilter('lettura');
  }

  /** "Indietro": the register recounts its badges, then the list closes. */
  @wayBack
  back(this: BachecaController): void {
    const p = entry(this);
    if (!p.isMessaggiDashboard) {
      // Fired before the pop, while the list has not yet been closed. A list opened from the
      // dashboard skips the event and just closes.
      this.screen.fire(
        this.vm.get('tipoGestione') === 'letturaInClasse'
          ? 'refreshCountBachecaLetturaClasse'
          : 'refreshCountBachecaRegistro',
      );
    }
    this.pop();
  }
}
