/*
 * Describes the recipient row held by both stores of the sender. The fields take the caller's
 * values, except `destinatario`, which is composed from three others.
 */
import type { ModelRecordOf } from '../../toolkit/data';
import { defineBaseModel } from '../../models/Base';
import { destinatarioOf } from './rules';

/** A recipient row of the e-mail sender; the caller's further keys are kept and sent back. */
export const DestinatariEmailModel = defineBaseModel({
  name: 'DestinatariEmailModel',
  idProperty: 'key',
  fields: [
    { name: 'key' },
    { name: 'invioEmail', type: 'boolean' },
    { name: 'tipoDestinatario' },
    { name: 'nominativo', type: 'string' },
    { name: 'email', type: 'string' },
    { name: 'keyRiferimento' },
    { name: 'riferimento', type: 'string' },
    { name: 'relazione', type: 'string' },
    {
      name: 'destinatario',
      type: 'string',
      depends: ['nominativo', 'relazione', 'riferimento'],
      // Ignores the value passed in, so a `destinatario` sent by the caller gives way to the
      // composed text, such as 'Neri Anna madre'.
      convert: (_v: unknown, r: { nominativo?: unknown; relazione?: unknown; riferimento?: unknown }) =>
        destinatarioOf(r),
    },
  ],
});
export type DestinatarioEmail = ModelRecordOf<typeof DestinatariEmailModel>;
