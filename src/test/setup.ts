import { afterEach, beforeAll, beforeEach } from 'vitest';
import { loadSanitizer } from '../frame/text/html';
import { resetClientState } from './resetClientState';

// the page fetches the sanitiser with its first markup; tests have it from the start
beforeAll(() => loadSanitizer());

// every test starts from the client as a fresh page has it, and leaves it so
beforeEach(resetClientState);
afterEach(resetClientState);
