// The aliases the pickers' module defines; the screen catalogue names them
// without loading that module.
export const PICKER_ALIASES = [
  'scelta-classe-main-view',
  'scelta-classe-view',
  'scelta-classe-sezione-view',
  'sceltaalunniview',
  'sceltaalunnicheckboxview',
  'sceltaalunnicheckboxviewacc',
  'sceltadocenteview',
  'sceltadocentecheckboxview',
  'newsceltamateriaview',
  'ricercapersonale',
  'scelta-quadri-main-view',
  'sceltaquadriview',
] as const;
