export * from './events';
export * from './dates';
export * from './viewModel';
export * from './controller';
export * from './screen';
export * from './mixins';
export * from './data';
export * from './inFlight';
export { default as CardStack } from './CardStack.vue';
