// The app's own menu icons, drawn with glyphs of the icon font.
const APP_ICONS: Record<string, string> = {
  'menuicon-menu-home': 'fa-home',
  'menuicon-menu-registro': 'fa-book',
  'menuicon-menu-scrutini': 'fa-graduation-cap',
  'menuicon-menu-didattica': 'fa-pencil',
  'menuicon-menu-bacheca': 'fa-thumb-tack',
  'menuicon-menu-orario': 'fa-clock-o',
  'menuicon-menu-stampe': 'fa-print',
  'menuicon-menu-strumenti': 'fa-wrench',
  'menuicon-menu-bsmart': 'fa-external-link-square',
  'menuicon-menu-logout': 'fa-sign-out',
  'icon-comunicazioni-docenti-classe': 'fa-users',
  'icon-comunicazioni-consiglio-istituto': 'fa-university',
};

/**
 * A class missing from the table passes through: `fa-edit` gives `fa fa-edit`, while
 * `menuicon-menu-home` gives `fa fa-home`. An entry without an icon gets the right-angle glyph, so
 * the result is a usable class in each case.
 */
export function iconClass(iconCls: string | undefined): string {
  if (!iconCls) return 'fa fa-angle-right';
  return `fa ${APP_ICONS[iconCls] ?? iconCls}`;
}
