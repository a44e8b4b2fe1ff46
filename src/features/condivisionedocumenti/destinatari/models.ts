import { defineBaseModel } from '../../../models/Base';

/** A class of the accessible class list, ticked or not. */
export const ClasseSceltaModel = defineBaseModel({
  name: 'condivisionedocumenti.ClasseSceltaModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'descrizione', type: 'string' },
    { name: 'checked', type: 'boolean', defaultValue: false },
  ],
});
