// The noticeboard message, its attachment and its category.
import type { ModelRecordOf } from '../../toolkit/data';
import { typed } from '../../toolkit/data';
import { defineBaseModel } from '../../models/Base';
import { filtroClassiOf } from './messaggi/rules';

/**
 * A day without a time: `datGiorno` is written as '2027-03-09'. The type parameter keeps the name
 * literal for the derived record type.
 */
const day = <N extends string>(name: N) => ({ name, type: 'date' as const, dateFormat: 'Y-m-d' });
const text = <N extends string>(name: N) => ({ name, type: 'string' as const });
/**
 * For texts whose starting value matters: a new message has `flgDestinatari` 'T' and `flgClassi`
 * 'N', so it starts addressed to everybody, with no classes.
 */
const textOr = <N extends string>(name: N, defaultValue: string) => ({ name, type: 'string' as const, defaultValue });
/**
 * False unless a default is given; `visibile` is the message field that starts as true.
 */
const flag = <N extends string>(name: N, defaultValue = false) => ({ name, type: 'boolean' as const, defaultValue });

/** One noticeboard message: the record every noticeboard card reads and the save sends. */
export const MessaggioBachecaModel = defineBaseModel({
  name: 'bacheca.MessaggioBachecaModel',
  apiPath: 'bachecanuova/messaggiobacheca',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'numAnno' },
    day('datPubblicazione'),
    day('datGiorno'),
    text('desMessaggio'),
    { name: 'prgCategoria' },
    text('desCategoria'),
    text('desUrl'),
    text('fileAllegati'),
    { name: 'numAllegati', type: 'int' },
    flag('visibile', true),
    day('datScadenza'),
    { name: 'bloccoPreside' },
    text('desMittente'),
    { name: 'flgOrdine' },
    { name: 'prgScuola' },
    { name: 'codSede' },
    text('desFiltroClassi'),
    {
      name: 'filtroClassi',
      persist: false,
      // Derived from the text, so '135' gives `{ array: ['1', '3', '5'] }`. Change
      // `desFiltroClassi`, not this field: `persist: false` keeps it out of the written data.
      calculate: (r: { desFiltroClassi?: unknown }) => filtroClassiOf(r.desFiltroClassi),
    },
    flag('genitori'),
    flag('alunni'),
    flag('docenti'),
    flag('personaleAta'),
    flag('genitoriPv'),
    flag('alunniPv'),
    flag('docentiPv'),
    flag('docentiSingoliPv'),
    flag('personaleAtaPv'),
    flag('letturaClasse'),
    textOr('flgDestinatari', 'T'),
    textOr('desDestinatari', ''),
    { name: 'idScuola' },
    textOr('flgClassi', 'N'),
    text('classiSelezionate'),
    text('desClassiSingole'),
    text('desDocentiSingoli'),
    text('docentiSingoli'),
    text('desAtaSingoli'),
    text('ataSingoli'),
    flag('ataSingoliSelected'),
    text('flgBloccoPreside'),
    { name: 'pkAllegato' },
    flag('preseVisioni'),
    text('flgImportato'),
    flag('docentiAta'),
    flag('docentiAtaSingoliPv'),
    text('desDocentiAtaSingoli'),
    text('docentiAtaSingoli'),
    flag('docentiAtaSingoliSelected'),
    flag('tutti'),
    flag('tuttiPv'),
    flag('docentiSingoliAd'),
    flag('docentiAd'),
    flag('genitoriAd'),
    flag('docentiAtaSingoliAd'),
    flag('personaleAtaAd'),
    flag('downloadEffettuato'),
    text('desDocumento'),
    day('datScadenzaAdesione'),
    flag('richiestaAd'),
    flag('adesioneModificabile'),
    flag('docentiAdConfermata'),
    text('dataConfermaAd'),
    flag('personaleAtaClassi'),
    flag('personaleAtaClassiPv'),
    flag('personaleAtaClassiAd'),
    text('desAtaSingoliClassi'),
    text('ataSingoliClassi'),
    flag('ataSingoliClassiSelected'),
    text('codDestinatario'),
    text('desNote'),
    text('desFile'),
    flag('importato'),
    flag('docentiPvConfermata'),
    text('dataConfermaPv'),
    flag('letturaClasseConfermata'),
    text('lettaDa'),
  ],
  shape: typed<{
    /**
     * These names are in the record's type but not in the field list above. `compareMessaggi`
     * sorts order 'I' by this one and counts a missing number as 0.
     */
    prgMessaggio?: number;
    prgAnagrafe?: unknown;
    /**
     * The publication day as typed text, gg/mm/aaaa. In the accessible presentation `checkSave`
     * parses it into `datGiorno` and refuses a blank.
     */
    datGiornoF?: string;
    /**
     * The typed form of `datScadenza`; here a blank is accepted and gives null.
     */
    datScadenzaF?: string;
    /**
     * The typed form of `datScadenzaAdesione`. It must be a valid date while `richiestaAd` is
     * true, and `checkSave` empties it otherwise.
     */
    datScadenzaAdesioneF?: string;
  }>(),
});

/** An attachment of a message. */
export const AllegatoMessaggioBachecaModel = defineBaseModel({
  name: 'bacheca.AllegatoMessaggioBachecaModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    day('datPubblicazione'),
    text('desAllegato'),
    text('desFile'),
    text('codDestinatario'),
    { name: 'uid' },
  ],
});

/** A message category. */
export const CategoriaMessaggioBachecaModel = defineBaseModel({
  name: 'bacheca.CategoriaMessaggioBachecaModel',
  apiPath: 'bachecanuova/categoriamessaggiobacheca',
  idProperty: 'pk',
  fields: [{ name: 'pk' }, { name: 'numAnno' }, text('desCategoria'), flag('bloccoPreside')],
  shape: typed<{ prgCategoria?: unknown }>(),
});

/**
 * Taken from the model, so a field added or renamed there changes this type and shows up where the
 * record is used. Rules in `messaggi/rules` take plain `Valori` instead, so the compiler does not
 * catch a renamed field there.
 */
export type MessaggioBacheca = ModelRecordOf<typeof MessaggioBachecaModel>;
/**
 * `attachmentLists` takes these values in the looser form `AllegatoValori`, where a missing key or
 * date is allowed and sent as null.
 */
export type AllegatoMessaggio = ModelRecordOf<typeof AllegatoMessaggioBachecaModel>;
/**
 * The category's `bloccoPreside` is a boolean, while the message field of the same name has no
 * declared type.
 */
export type CategoriaMessaggio = ModelRecordOf<typeof CategoriaMessaggioBachecaModel>;

/** A school level of the recipients' filter. */
export const OrdineBachecaModel = defineBaseModel({
  name: 'bacheca.OrdineBachecaModel',
  fields: [{ name: 'flgOrdine' }, text('ordine')],
});

/** A school or a site of the recipients' filter. */
export const ScuolaSedeBachecaModel = defineBaseModel({
  name: 'bacheca.ScuolaSedeBachecaModel',
  fields: [
    { name: 'pk' },
    { name: 'idScuola' },
    { name: 'prgScuola' },
    { name: 'codSede' },
    text('descrizione'),
    text('ordine'),
  ],
});
