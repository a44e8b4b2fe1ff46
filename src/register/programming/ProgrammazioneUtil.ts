import { wayBack } from '../../toolkit';
import { callApi } from '../../frame/net/api';
import { Utility } from '../../frame/text/Utility';
import type { RegistroController } from '../host/RegistroController';
import type { RegistroStores } from '../host/RegistroViewModel';

/** A document of the programming tab. */
export type DocumentoProgrammazione = RegistroStores['programmazione']['all'][number];

/** Detail texts longer than this show a "[...]" link in the grid. */
export function dettaglioBreve(text: string, tablet: boolean): { text: string; more: boolean } {
  const max = tablet ? 150 : 300;
  return text.length > max ? { text: text.slice(0, max), more: true } : { text, more: false };
}

/** The register's programming tab: the class's didactic-programming documents, read-only. */
export class ProgrammazioneUtil {
  async caricaDatiProgrammazione(this: RegistroController): Promise<void> {
    const stato = this.vm.stato;
    const first = stato.registro?.[0];
    const materia = first?.materia && typeof first.materia === 'object' ? first.materia : undefined;
    const body: Record<string, unknown> = { pkclassi: stato.getPkClassiSelezionate() };
    if (materia && materia.prgMateria !== undefined) body.prgMateria = materia.prgMateria;
    const mostraTutti = this.vm.get('mostraTutti');
    if (mostraTutti !== undefined) body.mostraTutti = mostraTutti;
    body.datGiorno = stato.get('datGiorno');
    const reply = await callApi<Record<string, unknown>[]>('lezioni/programmazionedidattica', body, { read: true });
    if (!reply || this.screen.isDestroyed) return;
    this.vm.getStore('programmazione').loadData(reply.data ?? []);
  }

  /** Sets "Mostra tutti i periodi" from code; the host's watch on the key reloads. */
  filtraDatiProgrammazione(this: RegistroController, value: boolean): void {
    this.vm.setOwn('mostraTutti', value);
  }

  /** Asks a signed address for the document's attachment and opens it. */
  async downloadFile(this: RegistroController, pk: unknown): Promise<void> {
    const reply = await callApi<{ url?: string }>('didattica/richiediurlallegato', { pk }, { read: true });
    if (reply) Utility.openDownloadFile(reply.data?.url);
  }

  /** A click on a document: the "File" column downloads, any other opens the detail. */
  scaricaAllegato(this: RegistroController, record: DocumentoProgrammazione, column: 'file' | 'other'): void {
    if (column === 'file') {
      if (record.get('contieneAllegato')) void this.downloadFile(record.get('pk'));
      return;
    }
    this.mostraDettaglio(record);
  }

  mostraDettaglio(this: RegistroController, record: DocumentoProgrammazione): void {
    this.vm.setOwn('dettaglioProgrammazione', String(record.get('desDescrizione') ?? ''));
  }

  apriDettaglioProgrammazioneAccessibile(this: RegistroController, record: DocumentoProgrammazione): void {
    this.mostraDettaglio(record);
  }

  @wayBack
  chiudiDettaglioProgrammazione(this: RegistroController): void {
    this.vm.setOwn('dettaglioProgrammazione', null);
  }
}
