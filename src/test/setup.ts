import { afterEach } from 'vitest';
import { VeskMsg } from '../frame/VeskMsg';

afterEach(() => {
  VeskMsg.reset();
});
