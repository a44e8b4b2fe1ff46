export { launchBrowser } from './browser';
export { TABLET, newContext } from './context';
export { useBrowser, useBrowserPage, useRegisterPage, useResetPage, type BrowserPageOptions } from './lifecycle';
export { addDays, dmy, schoolYear, seedDay, serverToday, ymd } from './days';
export { SCHOOL_ZONE, TEST_DATES, testDate } from './dates.mjs';
export { dayCells, freeHour, lessonIn, restCall, unsignedLesson, type Lesson } from './lessons';
export { signIn, type SignInOptions } from './signIn';
export { screenshot } from './screenshot';
export * from './devserver';
export { HOSTILE_TAIL, NO_DAMAGE, XSS_MARKUP, injectedMarkup, longWordsCut, type Damage } from './hostile';
export {
  card,
  closeNotice,
  gradesOfWholeYear,
  hourIn1A,
  openAccessibleJournal,
  openAccessibleTab,
  openLesson,
  openLessonTab,
  openNoticeboardManagement,
  openPlanning,
  openRollCall,
  rollCallGrid,
  rollCallRow,
  showSeedDayOnHome,
  useHourIn1APage,
  type HourIn1A,
} from './app';
export { axeOn, cardViolations, seriousViolations } from './axe';
export { answer, msgBody, msgButton } from './messageBox';
export { answerOk, isFocused, press, tabTo } from './keyboard';
export { codeIn, pupilRow, typeCode, useGradeTabPage, type Pupil } from './grades';
export { chooseTermPeriod, openTermBoard, openTermEntry, pickTermEntry } from './scrutini';
export { openCalendar, pickDate, pickInCalendar } from './calendar';
