// Print options and their variants, print kinds, the fixed print menu and printed-form templates.
import { defineBaseModel } from '../Base';
import { lettere, startDateField, untyped } from '../fields';

/** The options of a print; the prints screen makes one per request and fills it from the saved options. */
export const OpzioniDiStampaModel = defineBaseModel({
  name: 'stampe.OpzioniDiStampaModel',
  fields: [
    { name: 'formatoPagina', defaultValue: 'A4V' },
    { name: 'operazione', defaultValue: 'anteprima' },
    { name: 'intestazione', defaultValue: 'personalizzata' },
    { name: 'marginLeft', defaultValue: 0.5 },
    { name: 'marginRight', defaultValue: 0.5 },
    { name: 'marginTop', defaultValue: 3.5 },
    { name: 'marginBottom', defaultValue: 1 },
    { name: 'riportaDataStampa', type: 'boolean' },
    startDateField('dataStampa', 'd-m-Y'),
  ],
});

/**
 * Adds the board's own choices to the common options. Withdrawn pupils are left out unless
 * escludiRitirati is set to false. dataCessazione is a plain date field, so it stays undefined
 * when missing, whereas the inherited dataStampa takes the start date.
 */
export const OpzioniDiStampaTabelloneModel = defineBaseModel({
  name: 'stampe.OpzioniDiStampaTabelloneModel',
  extend: OpzioniDiStampaModel,
  fields: [
    { name: 'tipoStampa' },
    { name: 'prgStampa' },
    { name: 'ordineStampa', defaultValue: 'A' },
    { name: 'escludiRitirati', type: 'boolean', defaultValue: true },
    { name: 'dataCessazione', type: 'date', dateFormat: 'd-m-Y' },
    { name: 'riportaIntestazioneMaterie', type: 'boolean' },
    { name: 'stampaSessioneDiGiugno', type: 'boolean' },
  ],
});

/**
 * Without values, dal and al hold the same instant but separate Date objects, so changing one in
 * place does not move the other.
 */
export const OpzioniStampaRegProfModel = defineBaseModel({
  name: 'stampe.OpzioniStampaRegProfModel',
  extend: OpzioniDiStampaModel,
  fields: [startDateField('dal', 'd-m-Y'), startDateField('al', 'd-m-Y'), { name: 'tipoRegProf' }],
});

/**
 * Margins, page format and print date come from the common options; the period key is the only
 * addition.
 */
export const OpzioniStampaSceltaPeriodoClasseModel = defineBaseModel({
  name: 'stampe.OpzioniStampaSceltaPeriodoClasseModel',
  extend: OpzioniDiStampaModel,
  fields: [{ name: 'periodoPK' }],
});

/**
 * tipoValutazione is the source and tipoValutazioneArray follows it: "SOAN" gives S, O, A and N,
 * "SO" gives S and O, and an empty text gives an empty array. Change the letters, not the array.
 */
export const OpzioniStampaSceltaPeriodoModel = defineBaseModel({
  name: 'stampe.OpzioniStampaSceltaPeriodoModel',
  extend: OpzioniDiStampaModel,
  fields: [
    startDateField('dal', 'd-m-Y'),
    startDateField('al', 'd-m-Y'),
    { name: 'tipoValutazione', defaultValue: 'SOAN' },
    // the grade kinds one letter each, for the check boxes
    { name: 'tipoValutazioneArray', calculate: (r) => lettere(r.tipoValutazione) },
    { name: 'includiCommentoPersonale', type: 'boolean' },
    { name: 'tipoFormato', type: 'string', defaultValue: 'P' },
    { name: 'tipoStampa', type: 'string', defaultValue: 'A' },
    { name: 'ordine', type: 'string', defaultValue: 'C' },
  ],
});

/**
 * Untyped fields hold the values as received, with no conversion or default.
 */
export const ListaStampeModel = defineBaseModel({
  name: 'stampe.ListaStampeModel',
  fields: untyped('pk', 'prgStampa', 'desStampa'),
});

/**
 * visibile is untyped too, so a text such as "false" would not become a boolean and would count as
 * true in a plain condition.
 */
export const MenuStampeModel = defineBaseModel({
  name: 'stampe.MenuStampeModel',
  fields: untyped('submenu', 'stampa', 'descrizione', 'codVesk', 'visibile'),
});

/**
 * flgHtml gets no boolean reading either; compare its value instead of testing whether it is
 * truthy.
 */
export const ListaStampatiModel = defineBaseModel({
  name: 'stampati.ListaStampatiModel',
  apiPath: 'stampati/listamodelli',
  fields: untyped('pk', 'desDescrizione', 'flgHtml'),
});
