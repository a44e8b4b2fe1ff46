import { defineBaseModel } from '../../models/Base';

/** A school-wide register option row: its key and the value as the server keeps it. */
export const OpzioneRegistroScuolaModel = defineBaseModel({
  name: 'opzioni.OpzioneRegistroScuolaModel',
  fields: [{ name: 'chiave', type: 'string' }, { name: 'valore' }],
});
