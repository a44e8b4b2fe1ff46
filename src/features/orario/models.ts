import { defineBaseModel } from '../../models/Base';

/** An hour of a template; entries also carry the `classe` and `materia` objects of the reply. */
export const DettaglioModelliModel = defineBaseModel({
  name: 'orariopersonale.DettaglioModelliModel',
  idProperty: 'pk',
  fields: [
    { name: 'desDescrAbbrev', type: 'string' },
    { name: 'desDenominazione', type: 'string' },
    { name: 'numOra', type: 'int' },
    { name: 'numGiorno', type: 'int' },
    { name: 'numAnno', type: 'int' },
    { name: 'desSezione', type: 'string' },
  ],
});
