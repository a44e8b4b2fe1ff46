// Rows of the screen that the model catalogue does not hold.
import { defineBaseModel } from '../../models/Base';

/** A row of the class filter: a school, a course or a class. */
export const ClasseFiltroModel = defineBaseModel({
  name: 'condivisionedocumenti.ClasseFiltroModel',
  idProperty: 'idScuola',
  fields: [{ name: 'idScuola' }, { name: 'descrizione', type: 'string' }, { name: 'pk' }],
});
