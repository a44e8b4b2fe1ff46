export interface BoxLayout {
  type: 'box';
  vertical: boolean;
  /** Across the box: stretch, start, center, end. */
  align?: string;
  /** Along the box: start, center, end, justify. */
  pack?: string;
  [key: string]: unknown;
}

export interface ResponsiveCfg {
  lessThanLimit: { layout: BoxLayout };
  moreThanLimit: { layout: BoxLayout };
}

export const RESPONSIVE_LIMIT = 800;

/** The two named width conditions of a responsive layout. */
export function getResponsiveFormulas(limit: number = RESPONSIVE_LIMIT): {
  lessThanLimit: string;
  moreThanLimit: string;
} {
  return { lessThanLimit: `width < ${limit}`, moreThanLimit: `width >= ${limit}` };
}

/** Stacked below the limit, side by side from it on; extra settings go into both. */
export function getResponsiveCfg(extra?: Record<string, unknown>): ResponsiveCfg {
  return {
    lessThanLimit: { layout: { type: 'box', vertical: true, align: 'stretch', ...extra } },
    moreThanLimit: { layout: { type: 'box', vertical: false, align: 'stretch', ...extra } },
  };
}
