// Document sharing and didactic programming.
import type { FieldDef } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { lettere, nullableIntField, untyped } from '../fields';

/**
 * Returns one definition, so it is listed directly, while the helpers below return arrays and must
 * be spread.
 */
const day = (name: string): FieldDef => ({ name, type: 'date', dateFormat: 'Y-m-d' });
/**
 * Numbers put in such a field are held as text, so 3 becomes '3'.
 */
const str = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'string' }));
const int = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'int' }));
const bool = (...names: string[]): FieldDef[] => names.map((name) => ({ name, type: 'boolean' }));

/**
 * pubblico is a boolean and flgPubblico an untyped field of its own; nothing here keeps the two in
 * step. The counters and the selections are untyped too.
 */
export const DocumentoCondivisoModel = defineBaseModel({
  name: 'condivisionedocumenti.DocumentoCondivisoModel',
  idProperty: 'pk',
  fields: [
    ...untyped('pk', 'prgFile', 'prgCartella', 'desCartella'),
    day('datCarico'),
    ...untyped('desNomeLogico', 'desNomeFisico', 'desDescrizione', 'codTipo', 'desDestinatari', 'desUrl'),
    ...bool('pubblico'),
    ...untyped('classiSelezionate', 'desClassiSingole', 'alunniSelezionati', 'desAlunniSelezionati'),
    ...bool('condivisoClassi', 'condivisoAlunni'),
    ...untyped(
      'numeroFileAlunni',
      'numeroFileAlunniConVisto',
      'tmpUid',
      'numeroAllegatiAggiuntivi',
      'numeroUrlAggiuntivi',
      'flgPubblico',
    ),
  ],
});

/**
 * Gives storeRead its default path for the folders.
 */
export const CartellaDocumentoModel = defineBaseModel({
  name: 'condivisionedocumenti.CartellaDocumentoModel',
  apiPath: 'condivisionedocumenti/cartelledocumenti',
  fields: untyped('pk', 'desCartella'),
});

/**
 * datPubblicazione is a real date here but text in AllegatoModel, so the two cannot be compared
 * directly.
 */
export const AllegatoAggiuntivoCondivisioneModel = defineBaseModel({
  name: 'condivisionedocumenti.AllegatoAggiuntivoCondivisioneModel',
  fields: [...untyped('pk', 'desAllegato'), day('datPubblicazione'), ...untyped('desNomeLogico', 'desUrl', 'uid')],
});

/**
 * filtroClassi is derived from desFiltroClassi: '135' gives { array: ['1', '3', '5'] }. It is not
 * written, so a change made in the check boxes must be put back into desFiltroClassi to be saved.
 * prgCartella is a nullable number here but text in CartelleModel, so convert one side before
 * matching a document to its folder.
 */
export const ProgrammazioneDidatticaModel = defineBaseModel({
  name: 'programmazionedidattica.ProgrammazioneDidatticaModel',
  apiPath: 'didattica/programmazione',
  idProperty: 'pk',
  fields: [
    ...str('pk', 'autore', 'codTipo'),
    ...bool('contieneAllegato'),
    day('datFine'),
    day('datInizio'),
    day('datPubblicazione'),
    ...str('desDescrizione', 'desFile', 'desFileFisico', 'desOggetto'),
    ...int('numAnno', 'prgAnagrafe', 'prgDocumento', 'prgScuola'),
    // no folder until one is chosen: 0 would read as a folder and pass the save's check
    nullableIntField('prgCartella'),
    { name: 'desFiltroClassi' },
    // the class years one by one, for the check boxes
    { name: 'filtroClassi', calculate: (r) => lettere(r.desFiltroClassi) },
  ],
});

/**
 * datPubblicazione is plain text here, so it gets no date parsing.
 */
export const AllegatoModel = defineBaseModel({
  name: 'programmazionedidattica.AllegatoModel',
  fields: [...str('desFile', 'desPath', 'desFileFisico', 'datPubblicazione', 'pk', 'fileName'), { name: 'uid' }],
});

/** A folder of programming documents; its name is `desDescrizione`, as the rows carry it. */
export const CartelleModel = defineBaseModel({
  name: 'programmazionedidattica.CartelleModel',
  fields: str('desDescrizione', 'numAnno', 'prgScuola', 'prgCartella'),
});

/**
 * All fields are text, including prgMateria and articolata. Compare prgMateria with '3', not 3,
 * and do not test articolata for truth: a non-empty 'N' would count as true.
 */
export const MaterieModel = defineBaseModel({
  name: 'programmazionedidattica.MaterieModel',
  fields: str(
    'desDescrAbbrev',
    'codMateria',
    'desDescrizione',
    'tipo',
    'articolata',
    'idMateria',
    'prgMateria',
    'tipoOnGrid',
    'codEDescrizioneMateria',
    'pk',
  ),
});
