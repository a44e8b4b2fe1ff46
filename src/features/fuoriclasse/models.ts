// The out-of-class event and the pupil that can be chosen for one.
import type { ModelRecordOf } from '../../toolkit/data';
import { typed } from '../../toolkit/data';
import { defineBaseModel } from '../../models/Base';
import { AlunnoBaseModel, nominativoAlunno } from '../../models/structure/structureModels';

/** One pupil's out-of-class (or remote-attendance) event on one day. */
export const ListaFuoriClasse = defineBaseModel({
  name: 'gestionefuoriclasse.ListaFuoriClasse',
  extend: AlunnoBaseModel,
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'pkscheda' },
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'numOra', type: 'int' },
    { name: 'orarioDa', type: 'string' },
    { name: 'orarioA', type: 'string' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'desDescrizioneEvento', type: 'string' },
    { name: 'desDescrizioneEventoCompleto', type: 'string' },
    { name: 'frequenzaOnline', type: 'string' },
    { name: 'dataEvento', type: 'date', dateFormat: 'Y-m-d' },
  ],
  shape: typed<{ descrizioneEventoCompleto?: string; dataDa?: unknown; dataA?: unknown }>(),
});

/** A pupil of the class in the add form. */
export const AlunnoSempliceModel = defineBaseModel({
  name: 'gestionefuoriclasse.AlunnoSempliceModel',
  idProperty: 'id',
  fields: [
    { name: 'pk' },
    { name: 'progressivo' },
    { name: 'prgAlunno' },
    { name: 'nominativo', depends: ['cognome', 'nome'], convert: nominativoAlunno },
    { name: 'cognome', type: 'string' },
    { name: 'nome', type: 'string' },
    { name: 'dataNascita', type: 'date' },
    { name: 'sesso', type: 'string' },
    { name: 'omonimo' },
    { name: 'interruzioneFrequenza', type: 'boolean', defaultValue: false },
    { name: 'prgScheda' },
    { name: 'classe' },
  ],
});

/**
 * Follows the model value, so a field changed in ListaFuoriClasse reaches the code typed with this
 * alias. The properties dataDa, dataA and descrizioneEventoCompleto come from `shape` and have no
 * entry in `fields`; unlike datGiorno and dataEvento, the two dates are declared without a date
 * format and typed unknown, so a reader has to convert them, as formOfEvent does through toDmy.
 */
export type EventoFuoriClasse = ModelRecordOf<typeof ListaFuoriClasse>;
/**
 * Separate from the event's type, since its model does not extend AlunnoBaseModel. Here nominativo
 * is worked out by nominativoAlunno and depends on cognome and nome, so change those two rather
 * than the full name.
 */
export type AlunnoSemplice = ModelRecordOf<typeof AlunnoSempliceModel>;
