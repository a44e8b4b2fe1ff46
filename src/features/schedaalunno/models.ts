import type { ModelRecordOf } from '../../toolkit';
import { defineBaseModel } from '../../models/Base';

/** A row of a card's section: the card shows the fields the server sends, none declared. */
export const RigaProspettoModel = defineBaseModel({ name: 'schedaalunno.RigaProspettoModel', fields: [] });
export type RigaProspetto = ModelRecordOf<typeof RigaProspettoModel>;
