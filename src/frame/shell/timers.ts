// The timers that order the desktop's start-up and its screens, also read by the benchmark.
export const SCREEN_CREATION_DELAY_MS = 20;
export const FIRST_SCREEN_DELAY_MS = 300;
export const NOTICE_DELAY_MS = 500;
