// Grades, grade and competence codes, written and competence tests, school programme, knowledge and abilities.
import type { Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { isS, text } from '../fields';
import { AlunnoBaseModel } from '../structure/structureModels';

/** Weight in the average: 0 and 1 are "does not count" and "counts" (false, true); any other value is a percentage, kept. */
export function numMedia(v: unknown): unknown {
  // The comparisons are strict, so the number 0 becomes false while the text '0' would come back
  // unchanged. Running the function on its own result changes nothing: false, true and 50 all pass
  // through as they are, which lets a held value be set again.
  if (v === 0) return false;
  if (v === 1) return true;
  return v;
}

/**
 * The declared types do not tell what some fields hold. flgVisibileFamiglia and flgLegataVoto are
 * declared as strings but hold booleans after isS, so comparing them with 'S' fails. numMedia
 * holds false, true or a percentage, so test for the booleans before doing arithmetic.
 * flgVotoNumerico has no converter and stays text. The key defaults to null, which keeps a new
 * grade without a key apart from one with an empty text key.
 */
export const ValutazioniModel = defineBaseModel({
  name: 'registro.valutazioni.ValutazioniModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk', type: 'string', defaultValue: null },
    { name: 'numAnno', type: 'int' },
    { name: 'prgAlunno', type: 'int' },
    { name: 'prgScheda', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgScuolaOrdine', type: 'int' },
    { name: 'prgVoto', type: 'int' },
    { name: 'codCodice', type: 'string' },
    { name: 'codTipo', type: 'string', defaultValue: 'PC' },
    { name: 'codVotoPratico', type: 'string' },
    { name: 'desCommento', type: 'string' },
    { name: 'desCommentoProf', type: 'string' },
    { name: 'descrizioneVoto', type: 'string' },
    { name: 'flgVisibileFamiglia', type: 'string', convert: isS },
    { name: 'flgVotoNumerico', type: 'string' },
    // 100 when missing, unconverted
    { name: 'numMedia', type: 'int', defaultValue: 100, convert: numMedia },
    { name: 'numOra', type: 'int' },
    { name: 'numValore', type: 'int' },
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'desProva', type: 'string' },
    { name: 'flgLegataVoto', type: 'string', convert: isS },
    { name: 'votiCompetenze' },
    { name: 'prgMateria', type: 'int' },
    { name: 'argomenti' },
  ],
});

/** Pupil rows of the oral-grades tab (`valutazioniAlunni`). */
export const ValutazioniAlunnoModel = defineBaseModel({
  name: 'registro.valutazioni.ValutazioniAlunnoModel',
  extend: AlunnoBaseModel,
  idProperty: 'pk',
  fields: [
    { name: 'numAnno', type: 'int' },
    { name: 'prgScheda', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'materiaAlunno', type: 'boolean' },
    { name: 'valutazioni' },
    { name: 'numVotiAlunno', type: 'int' },
    { name: 'valoreUltimoVoto', type: 'float' },
    { name: 'votiDelGiorno', type: 'string', defaultValue: 'n/a' },
    { name: 'votiDelGiornoNum', type: 'string' },
    { name: 'dataUltimoVotoDate', type: 'date', dateFormat: 'Y-m-d', mapping: 'dataUltimoVoto' },
    { name: 'dataUltimoVoto', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'competenzeGestite', type: 'boolean' },
    { name: 'media' },
    { name: 'nuovoVotoNota', type: 'string' },
    { name: 'nuovoCommentoFamiglia', type: 'string' },
    { name: 'nuovoCommentoPersonale', type: 'string' },
    { name: 'argomenti' },
  ],
});

/** The text offered for a grade code: the code itself for a numeric code. */
export function descrizioneCodice(v: unknown, r: Values): string {
  // Reads two sibling values of the same row besides its own. Code '7' with flag 'S' gives '7'
  // even when the description is 'sette'; code 'B' with flag 'N' gives 'Buono'. A null description
  // becomes empty text, so the field can be shown without a null check.
  return r.flgVotoNumerico === 'S' ? text(r.codCodice) : text(v);
}

/**
 * flgVotoNumerico must stay plain 'S' or 'N' text, because descrizioneCodice compares it with 'S';
 * giving it the isS converter that flgVisibile has would put that comparison at risk. After
 * conversion desDescrizione may hold the code, so it is not a reliable copy of the description in
 * the row.
 */
export const CodiciValutazioniModel = defineBaseModel({
  name: 'registro.valutazioni.CodiciValutazioniModel',
  idProperty: 'pk',
  fields: [
    { name: 'codCodice', type: 'string' },
    { name: 'codTipo', type: 'string' },
    { name: 'desDescrizione', type: 'string', convert: descrizioneCodice },
    { name: 'flgVisibile', type: 'string', convert: isS },
    { name: 'flgVotoNumerico', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOrdine', type: 'int' },
    { name: 'numValore', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgScuolaOrdine', type: 'int' },
  ],
});

/**
 * flgAttiva holds a boolean here, and a row without the flag counts as inactive. ConoscenzeModel
 * has a field of the same name without the converter, so a check written for one model does not
 * carry over to the other.
 */
export const CodiciCompetenzeModel = defineBaseModel({
  name: 'registro.valutazioni.CodiciCompetenzeModel',
  idProperty: 'pk',
  fields: [
    { name: 'desCompetenza', type: 'string' },
    { name: 'desCompetenzaAbbrev', type: 'string' },
    { name: 'flgAttiva', type: 'string', convert: isS },
    { name: 'numClasse', type: 'int' },
    { name: 'numAnno', type: 'int' },
    { name: 'prgCompetenza', type: 'int' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgScuola', type: 'int' },
  ],
});

/**
 * Pupil fields come from AlunnoBaseModel, and the mark fields are added to them. codVotoObj and
 * the comments have no declared type, unlike desCommento and desCommentoProf in ValutazioniModel,
 * which are text.
 */
export const VotiProvaScrittaModel = defineBaseModel({
  name: 'registro.valutazioniscritte.VotiProvaScrittaModel',
  extend: AlunnoBaseModel,
  fields: [
    { name: 'codCodice', type: 'string' },
    { name: 'codVotoObj' },
    { name: 'desCommento' },
    { name: 'desCommentoProf' },
    { name: 'media' },
  ],
});

/**
 * Several names repeat those of ValutazioniModel with different rules. flgVisibileFamiglia is
 * unconverted text here, and numMedia has neither the 0/1 conversion nor the default of 100. Code
 * that moves values between the two models has to convert them itself. visibileAllaFamiglia is a
 * separate field, and nothing here keeps it in step with the flag.
 */
export const ListaProveScritteModel = defineBaseModel({
  name: 'registro.attivita.ListaProveScritteModel',
  extend: AlunnoBaseModel,
  idProperty: 'pk',
  fields: [
    { name: 'codProva', type: 'string' },
    { name: 'codVotoPratico' },
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'desProva' },
    { name: 'numAnno' },
    { name: 'flgVisibileFamiglia', type: 'string' },
    { name: 'numMedia' },
    { name: 'pk' },
    { name: 'prgAnagrafe' },
    { name: 'prgClasse' },
    { name: 'prgMateria' },
    { name: 'prgProva' },
    { name: 'prgScuola' },
    { name: 'provaDelDocente' },
    { name: 'visibileAllaFamiglia' },
  ],
});

/**
 * The config names no idProperty, so pk is declared as a text field but not as the record key.
 */
export const ArgomentoModel = defineBaseModel({
  name: 'registro.ArgomentoModel',
  fields: [{ name: 'pk', type: 'string' }, { name: 'descrizioneEstesa' }, { name: 'codCodice', type: 'string' }],
});

/**
 * datGiorno is text here, not a date as in ListaProveScritteModel, so date methods do not work on
 * it and it sorts as text. listaCompetenzaConVoti has no type because it carries nested data.
 */
export const ProveAlunniModel = defineBaseModel({
  name: 'registro.valutazioni.ProveAlunniModel',
  idProperty: 'pk',
  fields: [
    { name: 'codVotoPratico', type: 'string' },
    { name: 'desCompetenzaAbbrev', type: 'string' },
    { name: 'concorreMedia', type: 'boolean' },
    { name: 'datGiorno', type: 'string' },
    { name: 'desProva', type: 'string' },
    { name: 'header', type: 'string' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'provaDelDocente', type: 'boolean' },
    { name: 'visibileAllaFamiglia', type: 'boolean' },
    { name: 'listaCompetenzaConVoti' },
  ],
});

/** Sort key that puts unordered rows (order null, empty or 0) last. */
export function ordineOUltimo(order: unknown): unknown {
  // The loose comparison with null also catches undefined. The 0 must be a number: the text '0'
  // would be returned as it is, so the order fields that feed this are declared int. Order 3 gives
  // 3, and order 0 gives 9999. Rows without an order come last only while real orders stay below
  // 9999.
  return order == null || order === '' || order === 0 ? 9999 : order;
}

/**
 * Sort on ordinamento rather than capNumOrdine, or modules with order 0 would come first. Being
 * calculated, it follows changes to capNumOrdine and should not be set by hand. The int type turns
 * an order sent as '3' into 3 before the key is worked out. datSvolgimento is null until a day is
 * given.
 */
export const ModuliGridModel = defineBaseModel({
  name: 'programmascolastico.ModuliGridModel',
  fields: [
    { name: 'capitoloDesDescrizione', type: 'string' },
    { name: 'moduloDesDescrizione', type: 'string' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgCapitolo', type: 'int' },
    { name: 'capNumOrdine', type: 'int' },
    { name: 'prgArgomento', type: 'int' },
    { name: 'flgSvolto', type: 'string' },
    { name: 'datSvolgimento', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'listaArgomenti' },
    { name: 'ordinamento', calculate: (r) => ordineOUltimo(r.capNumOrdine) },
  ],
});

/**
 * Uses the same sort rule as ModuliGridModel, but takes the order from numOrdineArgomento. Setting
 * that field to 4 on a new record moves ordinamento from 9999 to 4 without a further call.
 */
export const ArgomentiModel = defineBaseModel({
  name: 'programmascolastico.ArgomentiModel',
  idProperty: 'pk',
  fields: [
    { name: 'desDescrizione', type: 'string' },
    { name: 'prgMateria', type: 'int' },
    { name: 'prgCapitolo', type: 'int' },
    { name: 'numOrdineArgomento', type: 'int' },
    { name: 'prgArgomento', type: 'int' },
    { name: 'flgSvolto', type: 'string' },
    { name: 'datSvolgimento', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'ordinamento', calculate: (r) => ordineOUltimo(r.numOrdineArgomento) },
  ],
});

/**
 * Both fields are untyped and no key is named, so code using these rows must not count on a pk.
 */
export const CorsiAnnoModel = defineBaseModel({
  name: 'gestionecompetenze.CorsiAnnoModel',
  fields: [{ name: 'desClasse' }, { name: 'classe' }],
});

/**
 * Every field is untyped, so numbers and flags get no declared conversion, whereas
 * CodiciCompetenzeModel declares int fields and a boolean flag under many of the same names.
 */
export const ConoscenzeModel = defineBaseModel({
  name: 'gestionecompetenze.ConoscenzeModel',
  fields: [
    { name: 'codCompetenza' },
    { name: 'desCompetenza' },
    { name: 'desCompetenzaAbbrev' },
    { name: 'flgAttiva' },
    { name: 'numAnno' },
    { name: 'numClasse' },
    { name: 'pk' },
    { name: 'prgAnagrafe' },
    { name: 'prgCompetenza' },
    { name: 'prgMateria' },
    { name: 'prgScuola' },
  ],
});

/**
 * There is no pk field: a lookup has to go by the prg fields and numClasse instead.
 */
export const DocentiClasseMateriaModel = defineBaseModel({
  name: 'gestionecompetenze.DocentiClasseMateriaModel',
  fields: [
    { name: 'nominativo' },
    { name: 'numClasse' },
    { name: 'prgAnagrafe' },
    { name: 'prgMateria' },
    { name: 'prgScuola' },
  ],
});

/**
 * The short name is desCompetenzaAbbreviata here but desCompetenzaAbbrev in ConoscenzeModel.
 * Copying rows between the two by field name would lose it.
 */
export const ConoscenzeBaseModel = defineBaseModel({
  name: 'gestionecompetenze.ConoscenzeBaseModel',
  fields: [
    { name: 'desCompetenza' },
    { name: 'desCompetenzaAbbreviata' },
    { name: 'desMateria' },
    { name: 'numClasse' },
    { name: 'pk' },
    { name: 'flgOrdine' },
    { name: 'prgCompetenza' },
  ],
});
