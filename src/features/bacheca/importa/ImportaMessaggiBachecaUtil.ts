import { wayBack } from '../../../toolkit';
import { callApi } from '../../../frame/net/api';
import { plainText, VeskMsg } from '../../../frame/messages/VeskMsg';
import { ANNO_PREC_ALIAS, EDITOR_ALIAS, TRESSIL_ALIAS } from '../aliases';
import type { BachecaController } from '../BachecaController';
import { AllegatoMessaggioBachecaModel, MessaggioBachecaModel, type MessaggioBacheca } from '../models';
import type { MessaggioTressil } from '../lettura/verificaModels';

const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** The imports of the previous year's messages and of the document-management product's notices. */
export class ImportaMessaggiBachecaUtil {
  /** "Importa messaggi anno precedente": the board's list holds that year while the list is open. */
  async openImportaBacheca(this: BachecaController): Promise<void> {
    this.push(ANNO_PREC_ALIAS);
    await this.loadMessaggiBacheca(Number(this.vm.get('annoScolastico')) - 1);
  }

  /**
   * "Importa" of a previous-year row. Only a copy the server made marks the row
   * imported; a refused one can be tried again.
   */
  importaMessaggioAnnoPrec(this: BachecaController, row: MessaggioBacheca): Promise<void> {
    return this.act('importa', async () => {
      this.vm.set('messaggio', row);
      const reply = await callApi<{ result?: string }>('bachecanuova/importamessaggioannoprecedente', {
        pk: row.get('pk'),
        annoScolastico: this.vm.get('annoScolastico'),
      });
      if (!reply || this.screen.isDestroyed) return;
      if (reply.data?.result !== 'ok') {
        await VeskMsg.alert('Info', plainText(reply.msg ?? ''));
        return;
      }
      row.set('flgImportato', 'S');
      row.commit();
    });
  }

  /** "Indietro" of either import list: the screen's year again on the board. */
  @wayBack
  async backToBacheca(this: BachecaController): Promise<void> {
    const alias = this.screen.activeCard?.alias;
    if (alias === ANNO_PREC_ALIAS || alias === TRESSIL_ALIAS) this.pop();
    this.vm.set('messaggioTressil', null);
    await this.loadMessaggiBacheca(this.vm.get('annoScolastico'));
  }

  async openImportaTressil(this: BachecaController): Promise<void> {
    this.push(TRESSIL_ALIAS);
    await this.loadMessaggiTressil();
  }

  async loadMessaggiTressil(this: BachecaController): Promise<void> {
    const reply = await callApi<{ listaMessaggi?: unknown[] }>('bachecanuova/messaggitressil', undefined, {
      headers: { 'Content-Type': 'application/json' },
    });
    if (!reply || this.screen.isDestroyed) return;
    const rows = reply.data?.listaMessaggi;
    this.vm.getStore('listaMessaggiTressil').loadData(Array.isArray(rows) ? (rows as object[]) : []);
  }

  /** "Importa" of a notice: a new message in the editor, its attachments to be saved with it. */
  apriDettaglioMessaggioTressil(this: BachecaController, row: MessaggioTressil): Promise<void> {
    return this.act('importa', async () => {
      this.vm.set('messaggioTressil', row);
      const reply = await callApi<{ messaggio?: Record<string, unknown>; listaAllegati?: Record<string, unknown>[] }>(
        'bachecanuova/loaddettagliomessaggiotressildaimportare',
        { codDestinatario: row.get('codDestinatario'), desFile: row.get('desFile') },
        { read: true },
      );
      if (!reply || this.screen.isDestroyed) return;
      const m = MessaggioBachecaModel.create({
        ...(reply.data?.messaggio ?? {}),
        pk: null,
        numAnno: this.vm.get('annoScolastico'),
        datGiorno: today(),
        desFile: row.get('desFile'),
        codDestinatario: row.get('codDestinatario'),
      });
      const allegati = this.vm.getStore('listaAllegati');
      allegati.loadData([]);
      const rows = Array.isArray(reply.data?.listaAllegati) ? reply.data.listaAllegati : [];
      for (const a of rows) allegati.add(AllegatoMessaggioBachecaModel.create({ ...a, pk: null }));
      this.vm.set({ messaggio: m, allegato: null, aggiuntiRimossi: 0 });
      this.push(EDITOR_ALIAS);
    });
  }

  /** After a save: the notice whose import was under way shows "Importato" in its still open list. */
  segnaTressilImportato(this: BachecaController): void {
    const row = this.vm.get('messaggioTressil');
    if (!row || !this.screen.cards.some((c) => c.alias === TRESSIL_ALIAS)) return;
    row.set('importato', true);
    row.commit();
    this.vm.set('messaggioTressil', null);
  }
}
