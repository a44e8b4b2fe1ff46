// Term grades and the scrutiny board: periods, the class board, grade codes, outcomes, grades, extra columns.
import { typed, type FieldDef, type Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { text } from '../fields';
import { AlunnoBaseModel } from '../structure/structureModels';

export const PeriodoModel = defineBaseModel({
  name: 'PeriodoModel',
  apiPath: 'periodiclasse',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'codTipoPeriodo' },
    { name: 'desDescrizione', mapping: 'tipoPeriodo.desDescrizione', persist: false },
    { name: 'flgAssenze', mapping: 'tipoPeriodo.flgAssenze', persist: false },
    { name: 'flgEsito', mapping: 'tipoPeriodo.flgEsito', persist: false },
    { name: 'flgConsolidato' },
    { name: 'flgConsolidatoRs' },
    { name: 'flgVotoUnico' },
    { name: 'descrizione' },
  ],
});

/** The whole grade board of a class for a period: the reply's one object. */
export const DatiCaricamentoVotiModel = defineBaseModel({
  name: 'DatiCaricamentoVotiModel',
  apiPath: 'scrutini/daticaricamentovoticlasse',
  shape: typed<{ bodyColonneAggiuntive?: unknown }>(),
  fields: [
    { name: 'headerColonneAggiuntive' },
    { name: 'alunni' },
    { name: 'materie' },
    { name: 'bodyTabellone' },
    { name: 'listaCodiciVotazione' },
  ],
});

export const ListaCodiciVotazioniModel = defineBaseModel({
  name: 'ListaCodiciVotazioniModel',
  fields: [
    { name: 'pk' },
    { name: 'codVoto' },
    { name: 'desDescrizione' },
    { name: 'desAbbrVoto' },
    { name: 'decValore' },
    { name: 'desVoto' },
    { name: 'decValoreReale' },
    { name: 'flgSufficiente' },
    { name: 'flgDebitoFormativo' },
  ],
});

/** An outcome as offered: the code and " - " when there is a code, then the description. */
export function descrizioneEsito(_v: unknown, r: Values): string {
  return (r.codEsito ? `${text(r.codEsito)} - ` : '') + text(r.desDescrizione);
}

export const EsitoModel = defineBaseModel({
  name: 'EsitoModel',
  fields: [
    { name: 'pk' },
    { name: 'codEsito' },
    { name: 'desDescrizione' },
    { name: 'flgPositivo' },
    { name: 'descrizioneFull', convert: descrizioneEsito },
  ],
});

/** The six grade kinds of a subject, in the order the grids show them. */
export const CODICI_VOTO = [
  'codVotoScritto',
  'codVotoOrale',
  'codVotoPratico',
  'codVotoAltro',
  'codVotoGrafico',
  'codVotoGraficoPratico',
] as const;

// each code directly followed by its object twin: the reply's full cell (`voto` with `flgSufficiente`, flags)
const codiciConDettaglio: FieldDef[] = CODICI_VOTO.flatMap((c) => [{ name: c }, { name: c + 'Obj' }]);

/** Whether any of the six grades of a row is an insufficient one (its grade code has `flgSufficiente` "N"). */
export function votiInsufficienti(r: Values): boolean {
  return CODICI_VOTO.some((c) => r[c + 'Obj']?.voto?.flgSufficiente === 'N');
}

export const VotiPerMateriaModel = defineBaseModel({
  name: 'caricamentovoti.VotiPerMateriaModel',
  apiPath: 'scrutini/salvavotipermateria',
  fields: [
    { name: 'pk' },
    { name: 'prgAlunno' },
    { name: 'alunno' },
    { name: 'dataNascita', type: 'date' },
    ...codiciConDettaglio,
    { name: 'numOreAssenza' },
    { name: 'propostasf' },
    { name: 'propostasfObj' },
    { name: 'desGiudizioSintetico' },
    { name: 'materiaAttiva' },
    { name: 'votiSospesi', type: 'boolean' },
  ],
});

export const VotiPerAlunnoModel = defineBaseModel({
  name: 'caricamentovoti.VotiPerAlunnoModel',
  apiPath: 'scrutini/salvavotiperalunno',
  fields: [
    { name: 'pk' },
    { name: 'prgMateria' },
    { name: 'materia' },
    ...codiciConDettaglio,
    { name: 'numOreAssenza' },
    { name: 'propostasf' },
    { name: 'propostasfObj' },
    { name: 'materiaAttiva' },
    { name: 'desGiudizioSintetico' },
    { name: 'desGiudizioPerDisciplina' },
    { name: 'giudizioAttivo' },
    { name: 'giudizioPerDisciplinaPK' },
    { name: 'condotta' },
  ],
});

export const VotiPeriodoModel = defineBaseModel({
  name: 'caricamentovoti.VotiPeriodoModel',
  apiPath: 'scrutini/datipropostadivoto',
  fields: [
    { name: 'pk' },
    ...CODICI_VOTO.map((name) => ({ name })),
    { name: 'numOreAssenza' },
    { name: 'desGiudizioSintetico' },
    { name: 'materiaAttiva' },
  ],
});

/** The proposal period that goes with a scrutiny period: "P1" for "1T", "P2" for "1Q" and "2T", "PF" for "SF". */
export function periodoProposta(codTipoPeriodo: unknown): string | undefined {
  return ({ '1T': 'P1', '1Q': 'P2', '2T': 'P2', SF: 'PF' } as Record<string, string>)[text(codTipoPeriodo)];
}

const colonna = (name: string, type?: FieldDef['type']): FieldDef[] => [{ name, type }, { name: name + '_OBJ' }];

export const ColonneAggiuntiveModel = defineBaseModel({
  name: 'caricamentovoti.ColonneAggiuntiveModel',
  apiPath: 'scrutini/salvalistacolonneaggiuntive',
  fields: [
    { name: 'pk' },
    { name: 'alunno' },
    { name: 'dataNascita', type: 'date' },
    ...colonna('CREDITO', 'int'),
    ...colonna('INTEGRAZIONE', 'int'),
    ...colonna('MEDIA_MATEMATICA', 'string'),
    ...colonna('MEDIA_IN_CENTESIMI', 'string'),
    ...colonna('GIUDIZIO_PER_DISCIPLINA'),
    { name: 'GIUDIZIO_COMPLESSIVO' },
    { name: 'GIUDIZIO_COMPLESSIVO_DESCRIZIONE' },
    { name: 'GIUDIZIO_COMPLESSIVO_OBJ' },
    ...colonna('MEDIA', 'float'),
    ...colonna('ESITO'),
    ...colonna('GIUD_IDON'),
    ...colonna('CREDITO_ANNI_PREC', 'int'),
    ...colonna('TOTALE_CREDITO', 'int'),
    ...colonna('NOTA_TABELLONE_FAMIGLIA'),
    ...colonna('VOTO_AMMISSIONE'),
    ...colonna('ESITO_AMM_Q'),
    ...colonna('NOTA_VALUTAZIONE'),
    { name: 'ESITO_SOSPESO' },
  ],
});

export const GiudizioSinteticoModel = defineBaseModel({
  name: 'caricamentovoti.GiudizioSinteticoModel',
  apiPath: 'scrutini/giudizisintetici',
  fields: [{ name: 'pk' }, { name: 'desGiudizio' }, { name: 'numOrdine' }],
});

/** A pupil row of the grade and absence overview; its columns are the reply's own keys. */
export const ProspettoVotiAssenzeModel = defineBaseModel({
  name: 'prospettovoti.ProspettoVotiAssenzeModel',
  extend: AlunnoBaseModel,
  idProperty: 'pk',
  fields: [],
});
