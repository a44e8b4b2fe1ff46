import { afterEach, beforeEach } from 'vitest';
import { resetClientState } from './resetClientState';

// every test starts from the client as a fresh page has it, and leaves it so
beforeEach(resetClientState);
afterEach(resetClientState);
