/*
 * Declares the record of one calendar event and derives its TypeScript type from the same
 * declaration, so a field added to the model reaches the type too. Records are identified by pk,
 * and only the times, texts and addresses are declared as strings.
 */
import type { ModelRecordOf } from '../../toolkit/data';
import { defineBaseModel } from '../../models/Base';

/** An event of the list, as the server sends it. */
export const EventoCalendarioModel = defineBaseModel({
  name: 'calendarioeventi.EventoCalendarioModel',
  idProperty: 'pk',
  fields: [
    { name: 'pk' },
    { name: 'idEvento' },
    { name: 'startDate' },
    { name: 'oraInizio', type: 'string' },
    { name: 'oraFine', type: 'string' },
    { name: 'desTitolo', type: 'string' },
    { name: 'desEvento', type: 'string' },
    { name: 'datCarico' },
    { name: 'flgTipoEvento' },
    { name: 'flgInvitatiVedono' },
    { name: 'flgInvitatiInvitano' },
    { name: 'flgInvitatiModificano' },
    { name: 'desMeetUrl', type: 'string' },
    { name: 'desUrl', type: 'string' },
  ],
});
export type EventoCalendario = ModelRecordOf<typeof EventoCalendarioModel>;
