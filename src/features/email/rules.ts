// The e-mail sender without screens: the recipient rows, the column set, the
// checks of "Invia" and the body of the send request.
import type { GridColumn } from '../../frame/widgets/grid';

const str = (v: unknown) => (v == null ? '' : String(v));

/** `destinatario` of a row: the name, then the relation and the reference when there is a relation. */
export function destinatarioOf(r: { nominativo?: unknown; relazione?: unknown; riferimento?: unknown }): string {
  let out = str(r.nominativo);
  if (str(r.relazione) !== '') {
    out += ` ${str(r.relazione)}`;
    if (str(r.riferimento) !== '') out += ` ${str(r.riferimento)}`;
  }
  return out;
}

/** A column a caller describes. */
export interface DettaglioColonna {
  dataIndex?: string;
  text?: string;
  flex?: number;
  sortable?: boolean;
  menuDisabled?: boolean;
  align?: 'left' | 'center' | 'right';
  style?: unknown;
  hidden?: boolean;
  width?: number;
  minWidth?: number;
  maxWidth?: number;
}

export const COLONNA_INVIO = 'invioEmail';

/** The column set of both grids: the send box, then the caller's columns or "Destinatario" and "Email". */
export function colonneDestinatari(dettagli: unknown, accessibile: boolean): GridColumn[] {
  const check: GridColumn = {
    id: COLONNA_INVIO,
    header: '',
    srHeader: 'Invia',
    field: COLONNA_INVIO,
    width: 40,
    align: 'center',
    hidden: accessibile,
    noExport: true,
  };
  const list = Array.isArray(dettagli) ? (dettagli as DettaglioColonna[]) : null;
  if (!list)
    return [
      check,
      { id: 'destinatario', header: 'Destinatario', field: 'destinatario', width: 200, flex: true },
      { id: 'email', header: 'Email', field: 'email', width: 260 },
    ];
  return [
    check,
    ...list.map((d, i) => {
      const width = d.width ?? d.minWidth;
      return {
        id: `${str(d.dataIndex) || 'col'}-${i}`,
        header: d.text ?? '',
        field: d.dataIndex,
        align: d.align ?? 'left',
        sortable: d.sortable ?? false,
        hidden: d.hidden ?? false,
        // a fixed width unless the caller lets the column share the free width
        ...(width != null ? { width } : {}),
        flex: d.width == null && (d.flex ?? 1) > 0,
      } satisfies GridColumn;
    }),
  ];
}

/** "Oggetto" or "Oggetto [Disdetta]". */
export const labelOggetto = (sendType: unknown) => (sendType === 'disdetta' ? 'Oggetto [Disdetta]' : 'Oggetto');

/** The first refusal of "Invia", or null. A subject of blanks passes. */
export function checkInvio(oggetto: unknown, messaggio: unknown, righe: number): string | null {
  if (str(oggetto) === '') return "Specificare l'oggetto della mail!!";
  if (str(messaggio) === '') return 'Specificare il messaggio della mail!!';
  if (righe === 0) return 'Nessun destinatario presente in lista.';
  return null;
}

export interface InvioValori {
  uid?: unknown;
  oggetto?: unknown;
  messaggio?: unknown;
  sendType?: unknown;
  tipoStampatoCompilato?: unknown;
  mostraMailDiReportAllaScuola?: unknown;
  mailDiReportAllaScuola?: unknown;
}

/**
 * The send request's body: every row with all its values, ticked or not.
 * The report to the school is the box's value; a hidden box keeps its start value, true.
 */
export function corpoInvio(v: InvioValori, righe: readonly Record<string, unknown>[]): Record<string, unknown> {
  return {
    uid: v.uid ?? null,
    destinatari: righe.map((r) => ({ ...r })),
    oggetto: v.oggetto,
    messaggio: v.messaggio,
    sendType: v.sendType ?? null,
    tipoStampatoCompilato: v.tipoStampatoCompilato ?? null,
    mailDiReportAllaScuola: v.mailDiReportAllaScuola !== false,
  };
}
