export { launchBrowser } from './browser';
export { newContext } from './context';
export { useBrowser, useBrowserPage, type BrowserPageOptions } from './lifecycle';
export { addDays, dmy, seedDay, serverToday, ymd } from './days';
export { SCHOOL_ZONE, TEST_DATES, testDate } from './dates.mjs';
export { dayCells, freeHour, restCall, unsignedLesson, type Lesson } from './lessons';
export { signIn, type SignInOptions } from './signIn';
export { screenshot } from './screenshot';
export * from './devserver';
export { XSS_MARKUP, injectedMarkup } from './hostile';
export {
  card,
  closeNotice,
  gradesOfWholeYear,
  hourIn1A,
  openAccessibleTab,
  openLesson,
  openLessonTab,
  openPlanning,
  openRollCall,
} from './app';
export { seriousViolations } from './axe';
export { answerOk, isFocused, press, tabTo } from './keyboard';
