// Period types of a class as the scrutiny screens read them (term grades,
// the grade overview, the judgements).

/** A class period (`periodiclasse` row, its type's fields brought up). */
export interface PeriodoClasse {
  pk: unknown;
  codTipoPeriodo?: string | null;
  desDescrizione?: string | null;
  flgAssenze?: string | null;
  flgEsito?: string | null;
  flgConsolidato?: string | null;
  flgConsolidatoRs?: string | null;
  flgVotoUnico?: string | null;
  descrizione?: string | null;
}

/** The vote-proposal period of an intermediate or final period; null when it has none. */
export function tipoPeriodoProposta(cod: string | null | undefined): string | null {
  switch (cod) {
    case '1T':
      return 'P1';
    case '1Q':
    case '2T':
      return 'P2';
    case 'SF':
      return 'PF';
    default:
      return null;
  }
}

/** The class period of a type (exact code), or null. */
export function periodoDiTipo<P extends PeriodoClasse>(
  periodi: readonly P[],
  cod: string | null | undefined,
): P | null {
  if (!cod) return null;
  return periodi.find((p) => p.codTipoPeriodo === cod) ?? null;
}

/** The proposal period of the chosen type among the class's periods, or null. */
export function periodoProposta<P extends PeriodoClasse>(
  periodi: readonly P[],
  cod: string | null | undefined,
): P | null {
  if (!cod || cod.startsWith('P')) return null;
  return periodoDiTipo(periodi, tipoPeriodoProposta(cod));
}

export const isPropostaVoto = (cod: string | null | undefined): boolean => !!cod && cod.startsWith('P');
export const isEsamiIntegrativi = (cod: string | null | undefined): boolean =>
  cod === 'ED' || cod === 'EI' || cod === 'EP';

/**
 * Whether the grades of the period are definitive: term grades follow
 * `flgConsolidato` ("S" or "V"), the resumed scrutiny its own `flgConsolidatoRs` ("S").
 */
export function isBloccoVoti(periodo: PeriodoClasse | null, ripresaScrutinio: boolean): boolean {
  if (!periodo) return false;
  if (ripresaScrutinio) return periodo.flgConsolidatoRs === 'S';
  return periodo.flgConsolidato === 'S' || periodo.flgConsolidato === 'V';
}
