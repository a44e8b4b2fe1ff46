export * from './field';
export * from './model';
export * from './record';
export * from './store';
