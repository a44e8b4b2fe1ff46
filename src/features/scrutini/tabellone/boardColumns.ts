// The column model of the class board: the locked pupil columns, one group
// per subject (a sub-column per sub-grade letter and the absences), the
// additional columns and, in term grades, the recovery-course buttons.
import { formatDate } from '../../../toolkit/dates';
import type { GridColumn } from '../../../frame/widgets/grid';
import {
  COLONNE_AGGIUNTIVE,
  aspettoAssenze,
  aspettoVoto,
  campoAssenze,
  campoVoto,
  headerAggiuntiva,
  lettere,
  testoAggiuntiva,
  type CellaVoto,
  type DatiCaricamentoVoti,
  type RigaTabellone,
} from './rules';

export interface OpzioniColonne {
  /** Absences shown: grades and absences, and not a period of integration exams. */
  assenze: boolean;
  ripresaScrutinio: boolean;
  annoScolastico: unknown;
  /** A phone's width: the locked part leaves room for a subject, the birth date scrolls with the grades. */
  stretta?: boolean;
}

/** Id of a subject group's column: what a header click reads. */
export const idMateria = (prgMateria: unknown) => `mat_${prgMateria}`;
export const ALUNNO = 'alunno';
/** The recovery-course buttons of term grades. */
export const CORSI_RECUPERO = 'corsiRecupero';

function dataNascita(v: unknown): string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v) : null;
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  return v instanceof Date ? formatDate(v, 'd/m/Y') : '';
}

export function colonneTabellone(dati: DatiCaricamentoVoti, o: OpzioniColonne): GridColumn<RigaTabellone>[] {
  const cols: GridColumn<RigaTabellone>[] = [
    { id: ALUNNO, header: 'Alunno', field: 'alunno', width: o.stretta ? 140 : 200, locked: true, rowHeader: true },
    {
      id: 'dataNascita',
      header: 'Data Nascita',
      field: 'dataNascita',
      width: 95,
      locked: !o.stretta,
      align: 'center',
      text: (_r, v) => dataNascita(v),
    },
  ];
  for (const m of dati.materie) {
    const prg = m.materia.prgMateria;
    const sub: GridColumn<RigaTabellone>[] = lettere(m.suddivisione).map((l) => {
      const field = campoVoto(prg, l);
      return {
        id: `${field}`,
        header: l,
        headerClass: 'tv-sub',
        width: 38,
        align: 'center',
        value: (r: RigaTabellone) => r[field],
        text: (r: RigaTabellone, v: unknown) => aspettoVoto(r, v as CellaVoto).testo,
        cellClass: (r: RigaTabellone) => aspettoVoto(r, r[field] as CellaVoto).cls,
      };
    });
    if (o.assenze && m.materia.codTipo !== 'CO') {
      const field = campoAssenze(prg);
      const get = (r: RigaTabellone) => r[field] as Parameters<typeof aspettoAssenze>[0];
      sub.push({
        id: field,
        header: 'Ass.',
        headerClass: 'tv-sub',
        width: 46,
        align: 'center',
        value: get,
        text: (r) => aspettoAssenze(get(r)).testo,
        cellClass: (r) => aspettoAssenze(get(r)).cls,
      });
    }
    cols.push({
      id: idMateria(prg),
      header: m.materia.desDescrAbbrev ?? '',
      tooltip: m.materia.desDescrizione ?? '',
      headerClass: 'tv-materia',
      columns: sub,
    });
  }
  const header = dati.headerColonneAggiuntive ?? {};
  for (const tipo of COLONNE_AGGIUNTIVE) {
    const h = header[tipo];
    if (!h) continue;
    cols.push({
      id: tipo,
      header: headerAggiuntiva(tipo, h.descrizione, o.annoScolastico),
      field: tipo,
      width: 80,
      align: 'center',
      // the outcome is what the resumed scrutiny decides: it stays in view beside the pupils
      locked: o.ripresaScrutinio && tipo === 'ESITO',
      hidden: h.visibile !== true,
      text: (_r, v) => testoAggiuntiva(tipo, v),
      cellClass:
        tipo === 'GIUDIZIO_PER_DISCIPLINA' || tipo === 'GIUDIZIO_COMPLESSIVO'
          ? (r) => (String(r[tipo] ?? '') === '1' ? 'giudizio-compilato' : '')
          : undefined,
    });
  }
  if (!o.ripresaScrutinio)
    cols.push({
      id: CORSI_RECUPERO,
      header: '',
      srHeader: 'Gestione corso di recupero',
      width: 46,
      align: 'center',
      noExport: true,
    });
  return cols;
}

/** The subject of a group's column id, or null for any other column. */
export function prgMateriaDi(columnId: string): string | null {
  const m = /^mat_(.+)$/.exec(columnId);
  return m ? m[1] : null;
}
