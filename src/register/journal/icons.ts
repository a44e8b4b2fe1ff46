// The glyph drawn for each journal icon class; the class names themselves are the fixed points.
const GLYPHS: Record<string, string> = {
  'icon-ora-firmata': 'fa fa-check-circle',
  'icon-ora-da-firmare': 'fa fa-pencil-square-o',
  'icon-ora-libera': 'fa fa-plus-circle',
  'icon-sostituzione': 'fa fa-exchange',
  'icon-modifica': 'fa fa-edit',
};

export function glyphOf(icon: string): string {
  return GLYPHS[icon] ?? '';
}
