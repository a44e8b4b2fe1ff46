/*
 * Loads the earned third- and fourth-year credits of a class into the listaAlunniCredito store,
 * converts them by table and posts the values that changed. Opening fills the store before the
 * card is pushed; the automatic conversion and the save then work on those same rows, and the save
 * picks the dirty ones. The methods take the term-grades controller as their this, so they share
 * its view model, screen, push and act. The arithmetic and the choice of entries sit in the plain
 * functions of conversioneCredito.
 */
import { Store, type ModelRecordOf } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { showInfo } from '../../../frame/messages/toast';
import { defineBaseModel } from '../../../models/Base';
import { untyped } from '../../../models/fields';
import { AlunnoBaseModel } from '../../../models/structure/structureModels';
import type { CaricamentoVotiController } from '../tabellone/CaricamentoVotiController';
import {
  MSG_SALVATO,
  calcoloCredito3,
  calcoloCredito4,
  conversioneAutomatica,
  creditiDaSalvare,
  totaleConvertito,
  type CreditoDaSalvare,
  type RigaConversione,
} from './conversioneCredito';
import { CONVERSIONE_CREDITO_ALIAS } from '../aliases';

/** A pupil's third- and fourth-year credits with their converted values. */
export const ConversioneCreditoModel = defineBaseModel({
  name: 'caricamentovoti.ConversioneCreditoModel',
  extend: AlunnoBaseModel,
  fields: [
    ...untyped('schedaPK', 'schedaPK3', 'numCredito3', 'schedaPK4', 'numCredito4'),
    { name: 'numConversioneCredito3' },
    { name: 'numConversioneCredito4' },
    {
      name: 'totaleCreditoConvertito',
      persist: false,
      // An empty or non-numeric part adds 0, so 14 with null totals 14.
      calculate: (v: Record<string, unknown>) => totaleConvertito(v as RigaConversione),
    },
  ],
});

export type ConversioneRecord = ModelRecordOf<typeof ConversioneCreditoModel>;

/** Credit conversion of a fifth-year class at the final scrutiny. */
export class GrigliaConversioneCreditoUtil {
  async openConversioneCredito(this: CaricamentoVotiController): Promise<boolean> {
    const alunni = this.vm.get('datiCaricamentoVoti')?.alunni ?? [];
    const reply = await callApi<Record<string, unknown>[]>(
      'scrutini/daticonversionecredito',
      {
        listAlunniPK: alunni.map((a) => a.pk),
      },
      { read: true },
    );
    // A reply that arrives after the screen is destroyed is dropped before the store or the cards
    // are touched.
    if (!reply || this.screen.isDestroyed) return false;
    const rows = (Array.isArray(reply.data) ? reply.data : []).map((r) => {
      // Keys are compared as text, so 7 finds "7"; a row without a matching pupil is kept, with no
      // names added.
      const a = alunni.find((x) => String(x.pk) === String(r.schedaPK));
      return a ? { ...r, cognome: a.alunno?.cognome ?? '', nome: a.alunno?.nome ?? '' } : r;
    });
    // loaded rows, names included, count as unchanged
    this.vm.getStore('listaAlunniCredito').loadData(rows);
    this.push(CONVERSIONE_CREDITO_ALIAS);
    return true;
  }

  calcoloCredito3(this: CaricamentoVotiController, attuale: unknown, credito: unknown): unknown {
    return calcoloCredito3(attuale, credito);
  }

  calcoloCredito4(this: CaricamentoVotiController, attuale: unknown, credito: unknown): unknown {
    return calcoloCredito4(attuale, credito);
  }

  /** "Conversione automatica": nothing is sent. */
  conversioneAutomaticaCredito(this: CaricamentoVotiController): void {
    for (const r of this.vm.getStore('listaAlunniCredito').items.value) {
      // The result lacks the key of a year without a card, so set leaves that value alone. Earned
      // 5 lifts a converted 13 to 14 but leaves 16.
      r.set(conversioneAutomatica(r.data as RigaConversione) as never);
    }
  }

  salvaConversioneCredito(this: CaricamentoVotiController): Promise<boolean> {
    const righe = this.vm.getStore('listaAlunniCredito').items.value.filter((r) => r.dirty);
    return this.salva(
      creditiDaSalvare(
        righe.map((r) => ({
          valori: r.data as RigaConversione,
          // Asked per field, so a dirty row changed in one year gives one entry.
          cambiati: (f) => r.isModified(f as never),
        })),
      ),
      righe,
    );
  }

  /** Posts the entries; the rows they came from count as saved afterwards. */
  salva(
    this: CaricamentoVotiController,
    entries: CreditoDaSalvare[],
    righe: ConversioneRecord[] = [],
  ): Promise<boolean> {
    return this.act('salvaConversione', async () => {
      const reply = await callApi('scrutini/salvaconversionecredito', { listaCreditoDaSalvare: entries });
      // Leaving before the commit keeps the rows dirty, so the next save sends them again.
      if (!reply || this.screen.isDestroyed) return false;
      for (const r of righe) r.commit();
      showInfo(MSG_SALVATO);
      return true;
    });
  }
}

/** The conversion's store of the term-grades view model. */
export function storesConversioneCredito() {
  return { listaAlunniCredito: new Store(ConversioneCreditoModel) };
}
