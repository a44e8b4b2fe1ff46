import { VeskMsg } from '../../frame/VeskMsg';
import { NON_DISPONIBILE_ALIAS } from './aliases';
import type { CondivisioneDocumentiController } from './CondivisioneDocumentiController';
import { periodoValido } from './rules';

/**
 * The pupils' files and the colleagues' documents are not in this version: their openers show
 * a card that says so. Modules listed before this one take their names over.
 */
export class InSviluppoUtil {
  async openFileAlunni(this: CondivisioneDocumentiController, _pk: unknown): Promise<void> {
    this.push(NON_DISPONIBILE_ALIAS);
  }

  async openFileAlunniNonCollegati(this: CondivisioneDocumentiController): Promise<void> {
    if (!periodoValido(this.vm.get('dal'), this.vm.get('al'))) {
      await VeskMsg.alert('Attenzione', 'Periodo non valido');
      return;
    }
    this.vm.set('documento', null);
    this.push(NON_DISPONIBILE_ALIAS);
  }

  async openFileAlunniNonCollegatiClasse(this: CondivisioneDocumentiController): Promise<void> {
    this.push(NON_DISPONIBILE_ALIAS);
  }

  scegliAlunni(this: CondivisioneDocumentiController): void {
    this.push(NON_DISPONIBILE_ALIAS);
  }

  async loadDocumentiDocenti(this: CondivisioneDocumentiController): Promise<void> {
    this.unmask();
  }
}
