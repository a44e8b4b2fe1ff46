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

const flexValue: Record<string, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  justify: 'space-between',
};

/** The layout that applies at a width, as a style for a flex container. */
export function responsiveStyle(
  cfg: ResponsiveCfg,
  width: number,
  limit: number = RESPONSIVE_LIMIT,
): Record<string, string> {
  const layout = width < limit ? cfg.lessThanLimit.layout : cfg.moreThanLimit.layout;
  const style: Record<string, string> = { display: 'flex', flexDirection: layout.vertical ? 'column' : 'row' };
  if (layout.align) style.alignItems = flexValue[layout.align] ?? layout.align;
  if (layout.pack) style.justifyContent = flexValue[layout.pack] ?? layout.pack;
  return style;
}
