// Scrutiny detail screens: school credit, recovery courses and results, qualification exam, judgements.
import type { FieldDef, Values } from '../../toolkit/data';
import { defineBaseModel, MODEL_NAMESPACE } from '../Base';
import { text, untyped } from '../fields';
import { defineTreeNodeModel } from '../treeNode';
import { AlunnoBaseModel } from '../structure/structureModels';

/**
 * A missing value in such a field is held as 0, so a mark never entered and a mark of 0 look the
 * same to code reading the record.
 */
const decimal = (name: string): FieldDef => ({ name, type: 'float' });

/** The school-credit sheet of one pupil; read and saved through its model with `schedaPK`. */
export const CreditoModel = defineBaseModel({
  name: 'CreditoModel',
  apiPath: 'scrutini/daticreditoalunno',
  fields: [
    ...untyped(
      'pk',
      'numAnno',
      'codVotoCondotta',
      'desRecuperoDebito',
      'desImpegno',
      'numTotAssenze',
      'numIngiustificate',
      'numTotGiorniLezione',
      'desAltro',
      'desCreditiFormativi',
      'flgDirittoIntegrazione',
      'flgDebito',
      'flgDebitoColmato',
    ),
    decimal('decProfitto'),
    ...untyped('flgAttivComplementari', 'attivComplementari'),
    decimal('decValoreAttivCompl'),
    ...untyped('flgCreditoFormativo', 'creditoFormativo'),
    decimal('decCreditoForm'),
    ...untyped('numTotOreLezione', 'numTotOreAssenze', 'percAssenze'),
    decimal('decInteresseImpegno'),
    decimal('decAssiduitaFrequenza'),
    ...untyped('mediaScheda', 'creditoScheda', 'integrazioneScheda', 'noteScheda', 'voti8', 'unanim'),
    decimal('decAltro'),
    decimal('minCredito'),
    decimal('maxCredito'),
    ...untyped(
      'interesseImpegnoCalc',
      'assiduitaFrequenzaCalc',
      'oreAssenzeArchivio',
      'assenzeIngiustificateArchivio',
      'assenzeArchivio',
      'totOreLezioneArchivio',
      'votoCondottaArchivio',
      'creditoPrecedente',
      'totGiorniLezioneArchivio',
    ),
  ],
});

/** Hours of absence × 100 / lesson hours, to two decimals; 0 without lesson hours. */
export function percentualeAssenze(oreAssenze: unknown, oreLezione: unknown): number {
  // Number turns null into 0 and undefined into NaN; the check below treats both as no lesson
  // hours.
  const lezione = Number(oreLezione);
  const assenze = Number(oreAssenze);
  // The first test covers 0 and NaN, the second an infinite divisor. Hours of absence that are not
  // a number also give 0, so NaN does not reach the sheet.
  if (!lezione || !Number.isFinite(lezione) || !Number.isFinite(assenze)) return 0;
  // The extra factor of 100 moves two decimals in front of the point before rounding: 33 of 990
  // hours gives 333.33, rounded to 333, then 3.33.
  return Math.round(((assenze * 100) / lezione) * 100) / 100;
}

/** The attendance points of the first band, in list order, that holds the percentage (both ends included); 0 when none does. */
export function punteggioAssiduita(bands: readonly Values[], percentuale: number): number {
  // The bounds are untyped and may be text, so they are converted before comparing. Bands may
  // touch: with 0–5 and 5–10, a percentage of 5 takes whichever comes first, so reordering the
  // list can change the points. A band with an undefined bound compares against NaN and matches
  // nothing.
  const band = bands.find((b) => Number(b.perAssMinimo) <= percentuale && percentuale <= Number(b.perAssMassimo));
  // A matching band whose decValore is not numeric also yields 0, so the caller gets a number in
  // either case.
  return band ? Number(band.decValore) || 0 : 0;
}

/**
 * punteggioAssiduita reads perAssMinimo, perAssMassimo and decValore by name from plain values.
 * Renaming one here without changing it there would give 0 points without an error.
 */
export const AssiduitaFrequenzaModel = defineBaseModel({
  name: 'AssiduitaFrequenzaModel',
  fields: untyped('pk', 'perAssMinimo', 'perAssMassimo', 'decValore'),
});

/**
 * datVerifica starts as null, so a course without a test day holds no date. dataNascita declares
 * no dateFormat, unlike datVerifica, and therefore relies on the toolkit's own date parsing.
 */
export const CorsiRecuperoModel = defineBaseModel({
  name: 'caricamentovoti.CorsiRecuperoModel',
  apiPath: 'scrutini/salvacorsirecupero',
  fields: [
    // the rows carry the record card as `schedaPK`
    ...untyped('pk', 'schedaPK', 'prgMateria', 'materia', 'prgAlunno', 'alunno'),
    { name: 'dataNascita', type: 'date' },
    ...untyped('prgModalita', 'codGruppo', 'prgAnagrafe', 'docente', 'numOre'),
    { name: 'datVerifica', type: 'date', dateFormat: 'Y-m-d', defaultValue: null },
    { name: 'listaDocenti' },
  ],
});

/** The recovery data of a class: the reply's one object. */
export const DatiCorsiRecuperoModel = defineBaseModel({
  name: 'caricamentovoti.DatiCorsiRecuperoModel',
  apiPath: 'scrutini/daticorsirecupero',
  // the reply names the modes and groups `listaModalita` and `listaGruppi`
  fields: untyped('listaRecupero', 'listRelDocScuola', 'listaModalita', 'listaGruppi'),
});

/**
 * Has no apiPath, so a storeRead needs an explicit path. The modes arrive inside the class data as
 * listaModalita.
 */
export const ListaModalitaRecuperoModel = defineBaseModel({
  name: 'caricamentovoti.ListaModalitaRecuperoModel',
  fields: untyped('pk', 'prgModalita', 'desModalita'),
});

/**
 * Likewise without an apiPath; the groups arrive in listaGruppi of the same reply.
 */
export const ListaGruppiRecuperoModel = defineBaseModel({
  name: 'caricamentovoti.ListaGruppiRecuperoModel',
  fields: untyped('pk', 'codGruppo', 'desDescrizione'),
});

/**
 * Adds the recovery result to the pupil fields of AlunnoBaseModel. datVerifica has no explicit
 * null default here, unlike in CorsiRecuperoModel.
 */
export const RisultatoCorsiRecuperoModel = defineBaseModel({
  name: 'risultatocorsirecupero.RisultatoCorsiRecuperoModel',
  extend: AlunnoBaseModel,
  idProperty: 'pk',
  fields: [
    ...untyped('pk', 'prgRecupero', 'desGradoRecupero', 'numOre'),
    { name: 'datVerifica', type: 'date', dateFormat: 'Y-m-d' },
    ...untyped('desModalitaRecupero', 'docente'),
  ],
});

/**
 * prgRecupero and desGradoRecupero carry the same names as in RisultatoCorsiRecuperoModel; keep
 * them alike if values are copied by name.
 */
export const ListaGradoRecuperoModel = defineBaseModel({
  name: 'risultatocorsirecupero.ListaGradoRecuperoModel',
  fields: untyped('pk', 'prgRecupero', 'desGradoRecupero', 'positivo'),
});

/**
 * Three converters ignore their own incoming value and read a nested object of the row: nominativo
 * and dataNascita come from alunno, giudizioAttivo from GIUDIZIO_COMPL. A pupil Rossi, Anna gives
 * 'Rossi Anna'. Without alunno the name is empty text and the birth day undefined; without
 * GIUDIZIO_COMPL the judgement counts as locked. Values sent for these fields directly have no
 * effect.
 */
export const ColonneQualificaNOModel = defineBaseModel({
  name: 'caricamentovoti.ColonneQualificaNOModel',
  fields: [
    { name: 'pk' },
    { name: 'alunno' },
    { name: 'nominativo', convert: (_v, r) => (r.alunno ? `${text(r.alunno.cognome)} ${text(r.alunno.nome)}` : '') },
    { name: 'dataNascita', convert: (_v, r) => r.alunno?.dataNascita },
    { name: 'interruzione' },
    decimal('VOTO_AMMISSIONE'),
    decimal('PROVA1'),
    decimal('PROVA2'),
    decimal('PROVA3'),
    decimal('VOTO_QUAL_PROP'),
    decimal('VOTO_QUALIFICA'),
    { name: 'GIUDIZIO_COMPL' },
    { name: 'giudizioAttivo', convert: (_v, r) => r.GIUDIZIO_COMPL?.flgAttivo === 'S' },
    ...untyped('ESITO', 'CREDITO', 'INTEGRAZIONE', 'NOTE'),
  ],
});

/** The qualification exam data of a class: the reply's one object. */
export const DatiQualificaNOModel = defineBaseModel({
  name: 'caricamentovoti.DatiQualificaNOModel',
  apiPath: 'scrutini/dativotiqualificano',
  fields: untyped('datiQualifica', 'listaEsiti'),
});

/**
 * One definition object shared by the frame, box, period and phrase models below, so a change here
 * reaches all four. With persist false the description is readable but left out of the write data.
 */
const descrizioneLetta: FieldDef = { name: 'desDescrizione', mapping: 'desDescrizione', persist: false };

/**
 * A record with pk 1, codQuadro 'Q1' and a description writes back only the first two.
 */
export const QuadroModel = defineBaseModel({
  name: 'giudizi.QuadroModel',
  apiPath: 'giudizi/quadri',
  fields: [{ name: 'pk' }, { name: 'codQuadro' }, descrizioneLetta],
});

/**
 * Its code field is codIdentificativo, a name that the tree nodes below also carry.
 */
export const RiquadroModel = defineBaseModel({
  name: 'giudizi.RiquadroModel',
  apiPath: 'giudizi/riquadri',
  fields: [{ name: 'pk' }, { name: 'codIdentificativo' }, descrizioneLetta],
});

/** Node of the frame and period picker's tree: a frame, or one of its periods (a leaf). */
export const RiquadriTreeModel = defineTreeNodeModel({
  name: MODEL_NAMESPACE + 'giudizi.RiquadriTreeModel',
  fields: untyped('pk', 'pkQuadro', 'descrizione', 'codIdentificativo', 'objQuadro', 'objPeriodo'),
});

/**
 * Follows the same pattern, with codPeriodo as the code that is written back.
 */
export const PeriodoIdentificativoModel = defineBaseModel({
  name: 'giudizi.PeriodoIdentificativoModel',
  apiPath: 'giudizi/periodi',
  fields: [{ name: 'pk' }, { name: 'codPeriodo' }, descrizioneLetta],
});

/** The judgements of a class for a frame and period: the reply's one object. */
export const DatiClasseModel = defineBaseModel({
  name: 'giudizi.DatiClasseModel',
  extend: AlunnoBaseModel,
  apiPath: 'giudizi/daticlasse',
  fields: [{ name: 'listaAlunni' }],
});

/**
 * Read for a single pupil: indicatori is untyped nested data beside the inherited pupil fields,
 * whereas DatiClasseModel carries a whole listaAlunni.
 */
export const DatiAlunnoModel = defineBaseModel({
  name: 'giudizi.DatiAlunnoModel',
  extend: AlunnoBaseModel,
  apiPath: 'giudizi/datialunno',
  fields: [{ name: 'indicatori' }],
});

/**
 * A storeRead without a path uses giudizi/frasi. Only pk and codFrase are written back.
 */
export const FraseModel = defineBaseModel({
  name: 'giudizi.FraseModel',
  apiPath: 'giudizi/frasi',
  fields: [{ name: 'pk' }, { name: 'codFrase' }, descrizioneLetta],
});
