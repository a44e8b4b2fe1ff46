import { afterEach, beforeAll } from 'vitest';
import { loadSanitizer } from '../frame/html';
import { VeskMsg } from '../frame/VeskMsg';

// the page fetches the sanitiser with its first markup; tests have it from the start
beforeAll(() => loadSanitizer());

afterEach(() => {
  VeskMsg.reset();
});
