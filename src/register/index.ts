// What a screen outside the register may use of it: the register's compact
// bar for the screens it opens, and the types of the state that bar reads.
export { default as SubMenuClassic } from './host/bars/SubMenuClassic.vue';
export type { RegistroEntry, StatoRegistro } from './host/StatoRegistroModel';
