// The rows of the confirmation checks, the earlier notices to import.
import type { ModelRecordOf } from '../../../toolkit/data';
import { defineBaseModel } from '../../../models/Base';

/**
 * The type parameter keeps each name as a literal type: `stamp('pv')` has the name type 'pv', not
 * string, so a record type derived from the field list can use it as a key.
 */
const stamp = <N extends string>(name: N) => ({ name, type: 'date' as const, dateFormat: 'Y-m-d H:i:s' });

/**
 * Both `pv` and `ad` are moments with a time of day, not yes/no flags.
 */
export const ListaPersonaleATA = defineBaseModel({
  name: 'bacheca.ListaPersonaleATA',
  fields: [
    { name: 'prgAnagrafe' },
    { name: 'prgMessaggio' },
    stamp('pv'),
    stamp('ad'),
    { name: 'nome' },
    { name: 'cognome' },
    { name: 'cf' },
  ],
});

/**
 * Carries `pv` but no `ad`, unlike the staff and parent rows.
 */
export const ListaAlunni = defineBaseModel({
  name: 'bacheca.ListaAlunni',
  fields: [
    { name: 'prgAlunno' },
    { name: 'prgMessaggio' },
    { name: 'nome' },
    { name: 'cognome' },
    { name: 'cf' },
    stamp('pv'),
  ],
});

/**
 * One row pairs a pupil with a parent: `nome`, `cognome` and `cf` stand beside `prgAlunno`, while
 * the parent's values have names ending in `Genitore`.
 */
export const ListaGenitori = defineBaseModel({
  name: 'bacheca.ListaGenitori',
  fields: [
    { name: 'prgAlunno' },
    { name: 'prgMessaggio' },
    { name: 'nome' },
    { name: 'cognome' },
    { name: 'cf' },
    { name: 'cognomeGenitore' },
    { name: 'nomeGenitore' },
    { name: 'nomeCognomeGenitore' },
    { name: 'gradoParentela' },
    { name: 'cfGenitore' },
    { name: 'prgGenitore' },
    stamp('pv'),
    stamp('ad'),
    { name: 'ordine' },
  ],
});

/**
 * The row is about a class, so it has no `nome` or `cognome`; `docentePV` goes with the `pv`
 * stamp.
 */
export const ListaClassiPV = defineBaseModel({
  name: 'bacheca.ListaClassiPV',
  fields: [
    { name: 'prgClasse' },
    { name: 'prgMessaggio' },
    { name: 'prgScuola' },
    { name: 'codMin' },
    { name: 'denominazioneClasse' },
    { name: 'prgAnagrafe' },
    stamp('pv'),
    { name: 'docentePV' },
  ],
});

/** A notice of the document-management product. */
export const MessaggioTressilModel = defineBaseModel({
  name: 'bacheca.MessaggioTressilModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'datPubblicazione', type: 'date' as const, dateFormat: 'Y-m-d' },
    { name: 'desFile' },
    { name: 'desMessaggio' },
    { name: 'desOggetto' },
    { name: 'desNote' },
    { name: 'numAllegati', type: 'int' as const },
    { name: 'codDestinatario' },
    { name: 'importato', type: 'boolean' as const, defaultValue: false },
  ],
});

/**
 * Derived from the staff rows alone: `prgAlunno`, `prgClasse` and the parent fields are not part
 * of this type.
 */
export type VerificaRecord = ModelRecordOf<typeof ListaPersonaleATA>;
export type MessaggioTressil = ModelRecordOf<typeof MessaggioTressilModel>;
