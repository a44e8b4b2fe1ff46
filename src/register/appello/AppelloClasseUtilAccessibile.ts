import { Utility } from '../../frame/text/Utility';
import { plainText, VeskMsg } from '../../frame/messages/VeskMsg';
import type { Values } from '../../toolkit';
import type { RegistroController } from '../host/RegistroController';
import type { AppelloRecord } from '../host/RegistroViewModel';
import { testoDaGiustificare } from './appelloAccessibileRules';

/** The row buttons of the accessible roll call that take a pupil. */
export type BottoneAppello = 'DETT' | 'AGG' | 'RIM';

/**
 * The accessible roll call: every action of its grid is a button of the row,
 * served here on the same saves as the standard grid.
 */
export class AppelloClasseUtilAccessibile {
  /** Any cell: selects the row; an hour chip follows the standard chip rules. */
  onAlunnoSelectedAccessibile(
    this: RegistroController,
    _a: unknown,
    _b: unknown,
    _colonna: unknown,
    row: AppelloRecord,
    chipId: string | null = null,
  ): void {
    if (chipId && /[PA]_/.test(chipId)) {
      this.onAlunnoSelected(null, null, 'orarie', row, chipId);
      return;
    }
    this.vm.set('theAlunno', row);
    this.updateStoreEventialunno(row);
  }

  /** "DETT" opens the pupil detail; "AGG"/"RIM" toggles the day's absence. Nothing for a head teacher. */
  buttonAppelloAccessibile(this: RegistroController, row: AppelloRecord, bottone: BottoneAppello): void {
    if (Utility.isPreside()) return;
    this.vm.set({ theAlunno: row, gotoGiustificazioni: false });
    this.updateStoreEventialunno(row);
    if (bottone === 'DETT') {
      this.push('dettaglio-alunno-view');
      return;
    }
    if (row.get('interruzioneFrequenza')) {
      this.showInterruzioneFrequenzaMsg();
      return;
    }
    void this.setAssenzaAlunno();
  }

  buttonLezIndividualeAccessibile(this: RegistroController, row: AppelloRecord): void {
    this.vm.set('theAlunno', row);
    if (row.get('interruzioneFrequenza')) {
      this.showInterruzioneFrequenzaMsg();
      return;
    }
    void this.setLezioneIndividuale();
  }

  /** The listed pupils with absences to justify, one line each; nothing when none has any. */
  mostraAssenzeDaGiustificareAccessibile(this: RegistroController): void {
    const rows = this.vm.getStore('alunniAppello').items.value.map((r) => r.data as Values);
    const testo = testoDaGiustificare(rows);
    if (!testo) return;
    void VeskMsg.show({ title: 'Info', message: plainText(testo), buttons: VeskMsg.OKCANCEL, icon: 'info' });
  }
}
