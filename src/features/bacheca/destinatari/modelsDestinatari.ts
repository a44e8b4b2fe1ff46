// The rows of the recipients' lists.
import { shaped, typed, type ModelRecordOf } from '../../../toolkit';
import { defineBaseModel } from '../../../models/Base';
import { ListaDocentiModel } from '../../../models/structure/structureModels';

/** A teacher or staff row of the single lists. */
export const PersonaBachecaModel = shaped(
  ListaDocentiModel,
  typed<{ cognome?: unknown; nome?: unknown; classiEMaterie?: unknown }>(),
);
export type PersonaBacheca = ModelRecordOf<typeof PersonaBachecaModel>;

/** A class of the accessible class list. */
export const ClasseSezioneBachecaModel = defineBaseModel({
  name: 'bacheca.ClasseSezioneBachecaModel',
  idProperty: 'pk',
  fields: [{ name: 'pk' }, { name: 'descrizione', type: 'string' }, { name: 'checked', type: 'boolean' }],
});
