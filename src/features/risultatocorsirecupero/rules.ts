// Results of the recovery courses without DOM: the save body of the changed rows.
import { formatDate, isValidDate } from '../../toolkit/dates';

export const MSG_NESSUN_CORSO = 'Non ci sono corsi di recupero nella classe selezionata!';
export const MSG_NIENTE_DA_SALVARE = 'Non risultano dati modificati, salvataggio non necessario...';
export const MSG_SALVATO = 'Salvataggio completato correttamente...';

export interface RisultatoRiga {
  pk?: unknown;
  prgRecupero?: unknown;
  datVerifica?: unknown;
}

export interface RisultatoSalvato {
  pk: unknown;
  /** The day shown in the grid, "Y-m-d". */
  datVerifica: string | null;
  prgRecupero: unknown;
}

/** One item a changed row; "(Nessuna)" and an emptied choice go as null. */
export function risultatiDaSalvare(modificate: readonly RisultatoRiga[]): RisultatoSalvato[] {
  return modificate.map((r) => ({
    pk: r.pk,
    datVerifica: isValidDate(r.datVerifica) ? formatDate(r.datVerifica, 'Y-m-d') : null,
    prgRecupero: r.prgRecupero === undefined || r.prgRecupero === '' ? null : r.prgRecupero,
  }));
}
