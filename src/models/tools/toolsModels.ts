// Teacher's timetable, grade table, register check, count of hours, councils and the options.
import type { FieldDef, Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { fmt, isTrue, isTrueText, text, untyped } from '../fields';
import type { RichText } from '../richText';
import { sessoEsteso } from '../structure/structureModels';

/** The period as offered in the choice: "Orario (01 Set 2024-30 Giu 2025)"; none unless name and both days are there. */
export function comboDescr(_v: unknown, r: Values): string | undefined {
  const dal = fmt(r.dtInizio, 'd M Y');
  const al = fmt(r.dtFine, 'd M Y');
  return r.descrizione && dal && al ? `${r.descrizione} (${dal}-${al})` : undefined;
}

export const PeriodiModel = defineBaseModel({
  name: 'orariopersonale.PeriodiModel',
  idProperty: 'pkPeriodo',
  fields: [
    { name: 'descrizione', type: 'string' },
    { name: 'dtFine', type: 'date' },
    { name: 'newDtFine', type: 'date' },
    { name: 'dtInizio', type: 'date' },
    { name: 'newDtInizio', type: 'date' },
    { name: 'comboDescr', convert: comboDescr },
  ],
});

/** An element of a timetable period; rows keep every key of the reply. */
export const DettaglioPeriodiModel = defineBaseModel({
  name: 'orariopersonale.DettaglioPeriodiModel',
  fields: [],
});

export const ModelliModel = defineBaseModel({
  name: 'orariopersonale.ModelliModel',
  idProperty: 'pk',
  fields: [
    { name: 'codModello', type: 'string' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgModello', type: 'int' },
    { name: 'numAnno', type: 'int' },
    { name: 'dettaglioOrario' },
  ],
});

/** A lesson-hour row of the timetable grid, Monday to Saturday. */
export const OrarioGridModel = defineBaseModel({
  name: 'orariopersonale.OrarioGridModel',
  fields: Array.from({ length: 6 }, (_, i): FieldDef => ({ name: `giorno${i}`, type: 'string' })),
});

/** A class and subject pair as shown (see RichText): class name and section in bold, site and school, " - ", the subject in bold. */
export function descrizioneCompleta(r: Values): RichText {
  const c = r.classe;
  const m = r.materia;
  if (!c || !m) return [];
  return [
    [
      { text: text(c.desDenominazione) + text(c.desSezione), bold: true },
      { text: ` ${text(c.desSede)} ${text(c.desScuola)} - ` },
      { text: text(m.desDescrizione), bold: true },
    ],
  ];
}

export const MaterieDocente = defineBaseModel({
  name: 'orariopersonale.MaterieDocente',
  fields: [
    { name: 'classe' },
    { name: 'materia' },
    { name: 'materiaDescrizione', calculate: (r) => r.materia?.desDescrizione },
    { name: 'materiaPk', calculate: (r) => r.materia?.pk },
    { name: 'descrizioneCompleta', calculate: descrizioneCompleta },
  ],
});

export const ListaVotiDocenteModel = defineBaseModel({
  name: 'tabelle.tabellavotidocente.ListaVotiDocenteModel',
  apiPath: 'tabelle/votidocente',
  fields: [
    ...untyped(
      'pk',
      'desDescrizione',
      'numValore',
      'numOrdine',
      'numAnno',
      'codTipo',
      'codCodice',
      'flgVotoNumerico',
      'flgVisible',
      'prgAnagrafe',
      'prgScuolaOrdine',
      'onBase',
      'modifica',
    ),
    // notes carry no value
    { name: 'valoreDisabled', calculate: (r) => r.codTipo === 'N' },
    // codes without an order sort last
    { name: 'ordinamento', calculate: (r) => (r.numOrdine == null || r.numOrdine === '' ? 9999 : r.numOrdine) },
  ],
});

export const AnomalieAlunniModel = defineBaseModel({
  name: 'utilitydocente.AnomalieAlunniModel',
  apiPath: 'utility',
  fields: [
    ...untyped('prgAlunno', 'alunno'),
    { name: 'datNascita', type: 'date', dateFormat: 'Y-m-d' },
    ...untyped('prgScheda', 'icona', 'prgsAnagrafe'),
  ],
});

export const AnomalieVotiModel = defineBaseModel({
  name: 'utilitydocente.AnomalieVotiModel',
  apiPath: 'utility/votialunno',
  fields: [
    ...untyped('codCodice', 'codVotoPratico'),
    { name: 'datGiorno', type: 'date', dateFormat: 'Y-m-d' },
    // `rgScheda` as the grade rows name it; untyped, so a row's own `prgScheda` stays as sent
    ...untyped('docente', 'numAnno', 'numOra', 'pk', 'prgAlunno', 'prgAnagrafe', 'prgMateria', 'rgScheda'),
    ...untyped('prgScuola', 'prgVoto', 'tipoProva'),
  ],
});

export const ListaOreModel = defineBaseModel({
  name: 'conteggioore.ListaOreModel',
  fields: [
    { name: 'materia', type: 'string' },
    { name: 'ore', type: 'string' },
  ],
});

/** "Si" for a true value, "No" otherwise; the texts "Si" and "No" themselves read back unchanged. */
export function siNo(v: unknown): string {
  return v === 'Si' || (v !== 'No' && isTrue(v)) ? 'Si' : 'No';
}

export const ListaConsiglioModel = defineBaseModel({
  name: 'ListaConsiglioModel',
  fields: [
    { name: 'nominativo' },
    { name: 'dataNascita' },
    { name: 'sesso', convert: sessoEsteso },
    { name: 'mansione' },
    { name: 'compGiunta', type: 'boolean', convert: siNo },
  ],
});

/** `opzioni.OpzioniRegistroModel`: the head teacher's register options of a school order. */
export const OpzioniRegistroModel = defineBaseModel({
  name: 'opzioni.OpzioniRegistroModel',
  fields: [
    { name: 'controlloFirma', type: 'string' },
    { name: 'controlloRegistro', type: 'string' },
    { name: 'mediaPesata', type: 'string', convert: isTrueText },
    { name: 'controlloIP', type: 'string', convert: isTrueText },
    { name: 'oreLezione', type: 'string' },
    { name: 'consentiInserimentoVoti', type: 'string', convert: isTrueText },
    { name: 'assenzeOrarie', type: 'string', convert: isTrueText },
  ],
});

const opzioneFields: FieldDef[] = [
  { name: 'descrizione', type: 'string' },
  { name: 'chiave', type: 'string' },
  { name: 'image', type: 'string' },
  { name: 'valore', type: 'boolean' },
];

export const OpzioniFamigliaModel = defineBaseModel({
  name: 'opzioni.OpzioniFamigliaModel',
  apiPath: 'opzioni/listaopzionifamiglia',
  fields: opzioneFields,
});

export const OpzioniDocenteModel = defineBaseModel({
  name: 'opzioni.OpzioniDocenteModel',
  apiPath: 'opzioni/listaopzionidocente',
  fields: opzioneFields,
});

export const OpzioniRegistroDocenteModel = defineBaseModel({
  name: 'opzioni.OpzioniRegistroDocenteModel',
  apiPath: 'opzioni/listaopzioniregistrodocente',
  fields: opzioneFields,
});

export const OpzioniGenericheModel = defineBaseModel({
  name: 'opzioni.OpzioniGenericheModel',
  fields: [{ name: 'gestioneCategorieBacheca', type: 'boolean' }],
});
