// Roll call: the pupil row, absence reasons, the events of a day, absences to justify.
import type { DataRecord, ModelClass, Values } from '../../toolkit/data';
import { defineBaseModel } from '../Base';
import { dayText, fmt } from '../fields';
import { AlunnoBaseModel } from '../structure/structureModels';

/** Absent on the day: follows `assenzeGiorno`, whatever value is set into the flag. */
export function eAssente(_v: unknown, r: Values): boolean {
  // The loose `!= null` also covers a record whose events were never received. The strict `===
  // true` means a 1 or the text 'true' does not count as absent.
  return r.assenzeGiorno != null && r.assenzeGiorno.assente === true;
}

/** A boolean given is kept; otherwise whether the justification counts hold events to justify. */
export function haDaGiustificare(v: unknown, r: Values): boolean {
  // Tested by type and not by truth, so a false that was set survives. Anything else, such as
  // undefined or the text 'true', falls through to the counts.
  if (typeof v === 'boolean') return v;
  // `Number` lets a count arrive as text: '3' gives true. A missing count becomes NaN, and NaN > 0
  // is false.
  return r.giustificazioni != null && Number(r.giustificazioni.giustificare) > 0;
}

/**
 * Adds to the fields of the pupil base model; a field named again here, such as `materiaAlunno`,
 * takes this declaration's default. `dataNascitaFormatted` ignores its own value and formats
 * `dataNascita`, turning '2005-03-02' into '02/Mar/2005'; the `|| undefined` makes a missing birth
 * day read as undefined and not as empty text.
 */
export const AppelloAlunnoModel = defineBaseModel({
  name: 'registro.appello.AppelloAlunnoModel',
  extend: AlunnoBaseModel,
  idProperty: 'pk',
  fields: [
    { name: 'assenzeGiorno' },
    { name: 'numAnno', type: 'int' },
    { name: 'prgScheda', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'sesso', type: 'string' },
    { name: 'materiaAlunno', type: 'boolean' },
    { name: 'giorniConsecutiviDaGiustificare', type: 'boolean' },
    { name: 'giustificazioni' },
    { name: 'particolarita', type: 'string' },
    { name: 'materiaConLezInd', defaultValue: false },
    { name: 'eAssente', convert: eAssente },
    { name: 'haDaGiustificare', convert: haDaGiustificare },
    { name: 'indice', type: 'int' },
    { name: 'desInterruzioneFrequenza', type: 'string' },
    { name: 'dataNascita', type: 'date', dateFormat: 'Y-m-d' },
    { name: 'dataNascitaFormatted', convert: (_v, r) => fmt(r.dataNascita, 'd/M/Y') || undefined },
    { name: 'consensoFoto', type: 'string', defaultValue: 'N' },
  ],
});

/**
 * Both helpers below work from `codTipo`, read letter by letter: for 'RN', R selects the list it
 * is offered in and N ticks the box.
 */
export const MotivazioniAssenzaModel = defineBaseModel({
  name: 'registro.appello.MotivazioniAssenzaModel',
  apiPath: 'appello/tipiassenza',
  idProperty: 'pk',
  fields: [
    { name: 'codAssenza', type: 'string' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'codTipo', type: 'string' },
  ],
});

/**
 * The reasons offered for one kind of event ("A" absence, "R" late entry, "P" early exit):
 * the empty choice "---" first, then the reasons whose code type starts with that letter.
 */
export function motivazioniPerTipo(
  reasons: readonly DataRecord[],
  kind: string,
  model: ModelClass = MotivazioniAssenzaModel,
): DataRecord[] {
  // Created through `model` so that a caller with its own reason model gets a list of one record
  // type. A new record is made on each call.
  const none = model.create({ pk: null, desDescrizione: '---', codAssenza: 'null' });
  // The result is a new array, so the given list stays as it was. `kind` must be a single letter,
  // since one character is compared: 'R' matches 'RN' and 'RG', while a reason without a code type
  // matches no letter.
  return [none, ...reasons.filter((r) => String(r.get('codTipo') ?? '').charAt(0) === kind)];
}

/** Whether choosing a reason ticks the event's to-justify box: its code type's second letter is "N". */
export function motivazioneDaGiustificare(codTipo: unknown): boolean {
  // The comparison is case-sensitive, and null or a one-letter code yields empty text and so
  // false.
  return String(codTipo ?? '').charAt(1) === 'N';
}

/**
 * `datAssenza` is kept here as the text received, while the justification model below converts the
 * field of the same name for display.
 */
export const EventiAlunnoModel = defineBaseModel({
  name: 'registro.appello.EventiAlunnoModel',
  idProperty: 'pk',
  fields: [
    { name: 'binUid', type: 'string' },
    { name: 'codAssenza', type: 'string' },
    { name: 'codEvento', type: 'string' },
    { name: 'datAssenza', type: 'string' },
    { name: 'flgConsideraAssente', type: 'string' },
    { name: 'flgDaGiustificare', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOra', type: 'int' },
    { name: 'prgAlunno', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgScheda', type: 'int' },
    { name: 'prgScuola', type: 'int' },
    { name: 'desDescrizione', type: 'string' },
    { name: 'oraDa', type: 'string' },
    { name: 'oraA', type: 'string' },
    { name: 'oraAssenza', type: 'string' },
    { name: 'oreAssenza', type: 'string' },
    { name: 'frequenzaOnline' },
  ],
});

/**
 * Text that is already in the shown form comes back unchanged, so setting a displayed day again
 * does no harm. A missing day stays undefined.
 */
const giornoMostrato = (v: unknown) => dayText(v, 'd/m/Y');

/**
 * Both days are held as display text, not as dates. Comparing them as strings does not follow the
 * calendar: '12/02/2021' sorts after '01/03/2021'. `closeSection` holds a fixed mark unless a row
 * brings its own value.
 */
export const DaGiustificareGiustificatiAlunnoModel = defineBaseModel({
  name: 'registro.appello.DaGiustificareGiustificatiAlunnoModel',
  idProperty: 'pk',
  fields: [
    { name: 'binUid', type: 'string' },
    { name: 'codAssenza', type: 'string' },
    { name: 'codEvento', type: 'string' },
    { name: 'datAssenza', type: 'string', convert: giornoMostrato },
    { name: 'oraAssenza', type: 'string' },
    { name: 'oreAssenza', type: 'string' },
    { name: 'descrizione', type: 'string' },
    { name: 'flgDaGiustificare', type: 'string' },
    { name: 'numAnno', type: 'int' },
    { name: 'numOra', type: 'int' },
    { name: 'prgAlunno', type: 'int' },
    { name: 'prgAnagrafe', type: 'int' },
    { name: 'prgScheda', type: 'int' },
    { name: 'assenze' },
    { name: 'binUidGiustificazione', type: 'string' },
    { name: 'prgScuola', type: 'int' },
    { name: 'datRegistrazione', type: 'string', convert: giornoMostrato },
    { name: 'closeSection', type: 'string', defaultValue: 'closeSection' },
  ],
});
