/**
 * Types a clock that runs on from a set instant, or real time.
 */
export function parseInstant(value: string | number | Date): Date;
export class DevClock {
  constructor(start?: string | number | Date);
  /**
   * Epoch milliseconds; undefined means real time.
   */
  start: number | undefined;
  readonly fixed: boolean;
  set(start?: string | number | Date): void;
  now(): Date;
}
