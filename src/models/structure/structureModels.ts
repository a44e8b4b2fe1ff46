// School structure, pupil, staff and subject rows that many areas share.
import { typed, type FieldDef, type Values } from '../../toolkit/data';
import { defineBaseModel, MODEL_NAMESPACE } from '../Base';
import { fmt, isTrue, objectField, text } from '../fields';
import { defineTreeNodeModel } from '../treeNode';

export const StrutturaScolastica = defineBaseModel({
  name: 'StrutturaScolastica',
  apiPath: 'struttura',
  idProperty: 'pk',
  fields: [{ name: 'pk' }, { name: 'descrizione' }, { name: 'objValue' }],
});

/** Node of the class picker's tree: a school, a course or a class (a leaf, with `objValue`). */
export const TreeSceltaClasse = defineTreeNodeModel({
  name: MODEL_NAMESPACE + 'TreeSceltaClasse',
  fields: [{ name: 'pk' }, { name: 'descrizione', of: typed<string | null | undefined>() }, { name: 'objValue' }],
});

/** Node of the main menu tree. */
export const TreeMenu = defineTreeNodeModel({
  name: MODEL_NAMESPACE + 'TreeMenu',
  fields: [
    { name: 'id' },
    { name: 'text' },
    { name: 'iconCls' },
    { name: 'children' },
    { name: 'leaf' },
    { name: 'view' },
  ],
});

/** Surname and name, and the birth day in brackets for a pupil with a namesake in the list. */
export function nominativoAlunno(_v: unknown, r: Values): string {
  let s = text(r.cognome);
  if (r.nome) s += ' ' + text(r.nome);
  const born = fmt(r.dataNascita, 'd/m/Y');
  if (isTrue(r.omonimo) && born) s += ` (${born})`;
  return s.trim();
}

export const AlunnoBaseModel = defineBaseModel({
  name: 'AlunnoBaseModel',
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
    { name: 'interruzioneFrequenza', type: 'boolean' },
    { name: 'materiaAlunno', type: 'boolean', defaultValue: true },
    { name: 'faceReg', type: 'string' },
    objectField('faceEncodings'),
    { name: 'classe' },
    { name: 'datInterruzione' },
    { name: 'desInterruzioneFrequenza' },
    { name: 'numAnno' },
    { name: 'particolarita' },
    { name: 'pkMateria' },
    { name: 'pkclasse' },
    { name: 'prgScheda' },
    { name: 'prgScuola' },
  ],
});

const trimmed = (v: unknown) => text(v).trim();

/** Surname and name of a staff row; rows of the teacher search carry them as `cognome` and `nome`. */
export function nominativoDocente(_v: unknown, r: Values): string {
  const cognome = trimmed(r.desCognome ?? r.cognome);
  const nome = trimmed(r.desNome ?? r.nome);
  return `${cognome} ${nome}`.trim();
}

/** "Maschio" for the code "M", "Femmina" for anything else (a missing code included). */
export function sessoEsteso(_v: unknown, r: Values): string {
  return r.flgSesso === 'M' ? 'Maschio' : 'Femmina';
}

export const ListaDocentiModel = defineBaseModel({
  name: 'ListaDocentiModel',
  apiPath: 'scrutini/ricercapersonale',
  fields: [
    { name: 'pk' },
    { name: 'prgAnagrafe' },
    { name: 'desCognome' },
    { name: 'desNome' },
    { name: 'nominativo', convert: nominativoDocente },
    { name: 'datNascita', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'flgSesso' },
    { name: 'sesso', convert: sessoEsteso },
    { name: 'desCf' },
    { name: 'note' },
  ],
});

const materieDocenteFields: FieldDef[] = [
  { name: 'codMateria', type: 'string' },
  { name: 'desDescrAbbrev', type: 'string' },
  { name: 'desDescrizione', type: 'string' },
  { name: 'numAnno', type: 'int' },
  { name: 'prgScuola', type: 'int' },
  { name: 'prgMateria', type: 'int' },
  { name: 'pk', type: 'string', defaultValue: null },
];

/** A subject of the teacher; the subject picker asks this path + "/materiedocente". */
export const MaterieDocenteModel = defineBaseModel({
  name: 'MaterieDocenteModel',
  apiPath: 'programmazione',
  fields: materieDocenteFields,
});

/** `registro.attivita.MaterieDocenteModel`: the same subject row without a path (the const name tells it from its twin). */
export const AttivitaMaterieDocenteModel = defineBaseModel({
  name: 'registro.attivita.MaterieDocenteModel',
  fields: materieDocenteFields,
});

export const ScuoleModel = defineBaseModel({
  name: 'programmazionedidattica.ScuoleModel',
  fields: [
    { name: 'desDescrizione', type: 'string' },
    { name: 'ordine', type: 'string' },
    { name: 'pk', type: 'string' },
    { name: 'idScuola', type: 'string' },
  ],
});

/** A school's identifier has no "_" after its first character; a site's is the school's, "_" and the site. */
export function isScuola(idScuola: unknown): boolean {
  return !text(idScuola).slice(1).includes('_');
}

export const ListaOrdiniScuolaDocenteModel = defineBaseModel({
  name: 'tabelle.tabellavotidocente.ListaOrdiniScuolaDocenteModel',
  apiPath: 'tabelle/ordiniscuola',
  fields: [{ name: 'listaOrdini' }],
});
