export { launchBrowser } from './browser';
export { newContext, TIME_ZONE } from './context';
export { signIn, type SignInOptions } from './signIn';
export { screenshot } from './screenshot';
export * from './devserver';
export { XSS_MARKUP, injectedMarkup } from './hostile';
export { card, closeNotice, openPlanning } from './app';
