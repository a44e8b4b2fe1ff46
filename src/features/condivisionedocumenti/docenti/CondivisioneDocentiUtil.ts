import { callApi } from '../../../frame/net/api';
import { Utility } from '../../../frame/text/Utility';
import type { CondivisioneDocumentiController } from '../CondivisioneDocumentiController';

interface ListaDocentiReply {
  listaDocumenti?: unknown[];
  dal?: string | null;
  al?: string | null;
}

/** The documents other teachers shared with the user, read-only. */
export class CondivisioneDocentiUtil {
  async loadDocumentiDocenti(this: CondivisioneDocumentiController): Promise<void> {
    const corrente = this.caricamento.start();
    const reply = await callApi<ListaDocentiReply>('condivisionedocumenti/listadocumentidocenti', this.corpoLista(), {
      read: true,
      onHeaders: (h) => corrente() && Utility.updateVeskServerTimestampFromHeader(h),
    });
    if (!reply || this.screen.isDestroyed || !corrente()) return;
    const d = reply.data ?? {};
    this.vm.getStore('listaDocumenti').loadData(Array.isArray(d.listaDocumenti) ? d.listaDocumenti : []);
    // from now on the pupils' files seen here leave the counters alone
    this.vm.set({ dal: d.dal ?? null, al: d.al ?? null, procedura: 'documentoDocenti' });
  }
}
