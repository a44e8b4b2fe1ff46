import { isScreenDefined } from '../../toolkit';
import type { RegistroController } from '../host/RegistroController';

/** The competence tests in the accessible presentation: test list, forms, pupils and marks. */
export class CompetenzeControllerAccessibile {
  mostraListaCompetenzeAccessibile(this: RegistroController): void {
    if (isScreenDefined('lista-prove-classe-view')) this.push('lista-prove-classe-view');
  }
}
