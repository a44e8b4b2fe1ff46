/*
 * Drives two prints of a class's term grades, the board and the teacher's grade summary, each in
 * two steps. An open method loads what the options card needs, stores it in the view model and
 * pushes the card; a confirm method checks the choice, posts it and hands the reply to the PDF
 * display. The methods declare `StampeController` as their `this`, so they must run on a
 * controller, not on a bare instance of this class. After each awaited reply they check that the
 * screen still exists.
 */
import { callApi } from '../../frame/net/api';
import { VeskMsg } from '../../frame/messages/VeskMsg';
import { OpzioniDiStampaTabelloneModel, OpzioniStampaSceltaPeriodoClasseModel } from '../../models/prints/printsModels';
import type { StampeController } from './StampeController';
import { campo } from './common';
import { PROSPETTO_ALIAS, TABELLONE_ALIAS } from './aliases';
import { valoriOpzioni } from './tabellaStampe';

export const MSG_MODELLO =
  'Per continuare con la stampa del tabellone, è necessario scegliere il modello dalla apposita tendina';
export const MSG_PERIODO_CLASSE = 'Selezionare il periodo della classe';

/** The board's options record: the server's map as it is, without the model's defaults. */
export function opzioniTabellone(map: Record<string, unknown>) {
  const r = OpzioniDiStampaTabelloneModel.create({ ...map });
  // Runs after `create`, which has already filled absent fields with defaults. The test is on the
  // key, so a `false` or null sent by the server is kept: a map with only `prgStampa: 2` leaves
  // `formatoPagina` null.
  for (const f of r.model.fields) if (!(f.name in map)) r.set(f.name as never, null as never);
  return r;
}

interface DatiTabellone {
  listaModelli?: unknown[];
  mapOpzioni?: Record<string, unknown> | null;
}

/** The scrutiny board and the teacher's grade summary: their own options and requests. */
export class StampaTabelloneUtil {
  private classePK(this: StampeController): unknown {
    return campo(this.vm.get('classe'), 'pk');
  }

  private periodoPK(this: StampeController): unknown {
    return campo(this.vm.get('periodo'), 'pk');
  }

  /** Opened from term grades, the prints screen holds nothing but this one card. */
  private tornaAlloScrutinio(this: StampeController): void {
    // the failure was already reported: the board shows again instead of an empty screen
    if (this.vm.get('daScrutini') && this.screen.cards.length === 0 && !this.screen.isDestroyed) this.pop();
  }

  async openStampaTabellone(this: StampeController): Promise<void> {
    const tipi = this.vm.getStore('tipoStampa');
    // Emptied before the request, so templates of an earlier class are not offered while this one
    // loads or if it fails.
    tipi.loadData([]);
    const periodoPK = this.periodoPK();
    const body: Record<string, unknown> = { listaClassePK: [this.classePK()] };
    // Without a period the key is left out of the body rather than sent as null.
    if (periodoPK != null && periodoPK !== '') body.periodoPK = periodoPK;
    const reply = await callApi<DatiTabellone>('stampe/scrutini/datiopzionistampatabellone', body, { read: true });
    if (this.screen.isDestroyed) return;
    if (!reply) return this.tornaAlloScrutinio();
    tipi.loadData(Array.isArray(reply.data?.listaModelli) ? reply.data.listaModelli : []);
    // Set before the push, so the card finds its record when it opens.
    this.vm.set('opzioniDiStampa', opzioniTabellone(reply.data?.mapOpzioni ?? {}));
    this.push(TABELLONE_ALIAS);
  }

  onConfermaOpzioniStampaTabellone(this: StampeController): Promise<void> {
    return this.act('stampa', async () => {
      const r = this.vm.get('opzioniDiStampa');
      if (!r) return;
      const prg = r.get('prgStampa');
      // A negative number counts as no template: the server may send `prgStampa: -1`, which is
      // refused like null or an empty string, while 0 passes.
      if (prg == null || prg === '' || Number(prg) < 0) {
        void VeskMsg.alert('Attenzione', MSG_MODELLO);
        return;
      }
      const reply = await callApi<{ signedUrl?: string }>(
        'stampe/scrutini/tabellone',
        {
          listaClassePK: [this.classePK()],
          opzioni: valoriOpzioni(r),
        },
        { read: true },
      );
      if (reply && !this.screen.isDestroyed) this.visualizzaPDF(reply.data ?? {});
    });
  }

  async openStampaProspettoVotiDocente(this: StampeController): Promise<void> {
    // This flag also steers the confirmation: true means the period already held by the screen is
    // sent, false that the user must pick one from `listaPeriodi`.
    this.vm.set('visualizzaPeriodo', true);
    const periodoPK = this.periodoPK();
    if (periodoPK == null || periodoPK === '') {
      this.vm.set('visualizzaPeriodo', false);
      const reply = await callApi<unknown[]>('periodiclasse', { pk: this.classePK() }, { read: true });
      if (this.screen.isDestroyed) return;
      if (!reply) return this.tornaAlloScrutinio();
      const periodi = this.vm.getStore('listaPeriodi');
      periodi.loadData([]);
      periodi.loadData(Array.isArray(reply.data) ? reply.data : []);
    }
    this.vm.set('opzioniDiStampa', OpzioniStampaSceltaPeriodoClasseModel.create({}));
    this.push(PROSPETTO_ALIAS);
  }

  onConfermaOpzioniStampaProspettoVoti(this: StampeController): Promise<void> {
    return this.act('stampa', async () => {
      const r = this.vm.get('opzioniDiStampa');
      if (!r) return;
      const scelto = r.get('periodoPK');
      if (!this.vm.get('visualizzaPeriodo') && (scelto == null || scelto === '')) {
        void VeskMsg.alert('Attenzione', MSG_PERIODO_CLASSE);
        return;
      }
      // `??` falls through only on null or undefined, so the view model's value wins over the
      // class's own, even when it is an empty string.
      const ordine = this.vm.get('ordineScuola') ?? campo(this.vm.get('classe')?.objValue, 'ordineScuola') ?? null;
      const reply = await callApi<{ signedUrl?: string }>(
        'stampe/scrutini/prospettovoti',
        {
          classePK: this.classePK(),
          ordineScuola: ordine,
          opzioni: valoriOpzioni(r),
          periodoPK: this.vm.get('visualizzaPeriodo') ? this.periodoPK() : scelto,
        },
        { read: true },
      );
      // A missing reply leaves the options card open, so the user can try again.
      if (reply && !this.screen.isDestroyed) this.visualizzaPDF(reply.data ?? {});
    });
  }
}
