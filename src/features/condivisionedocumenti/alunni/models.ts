import { defineBaseModel } from '../../../models/Base';
import { untyped } from '../../../models/fields';

/** A file handed in by a pupil; its day stays the server's "Y-m-d" text, sent back as received. */
export const DocumentoCondivisoAlunnoModel = defineBaseModel({
  name: 'condivisionedocumenti.DocumentoCondivisoAlunnoModel',
  idProperty: 'pk',
  fields: [
    ...untyped('pk', 'prgDocumento', 'datCarico'),
    { name: 'desNomeLogico', type: 'string' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'desCommento', type: 'string' },
    { name: 'desMittente', type: 'string' },
    { name: 'visto', type: 'boolean', defaultValue: false },
    ...untyped('desNomeLogicoCommento', 'tmpUid', 'collegato', 'tlimFilePK'),
  ],
});
