import { oneAtATime, type Screen } from '../../toolkit';
import type { RegistroController } from './RegistroController';

/** The register host that serves a card of the register screen. */
export function registerHost(screen: Screen<any, any>): RegistroController {
  let s: Screen<any, any> | null = screen;
  while (s && s.alias !== 'registro-main-view') s = s.container;
  if (!s) throw new Error(`${screen.alias} is not inside the register`);
  return s.controller as RegistroController;
}

/** Badge text of a counter: a number above 0, else nothing. */
export function badge(value: unknown): string {
  const n = Number(value);
  return value !== '' && value != null && n > 0 ? String(n) : '';
}

/** The calendar badge: reminders plus annotations, an empty counter counting as nothing. */
export function sumBadge(a: unknown, b: unknown): string {
  const n = (Number(badge(a)) || 0) + (Number(badge(b)) || 0);
  return n > 0 ? String(n) : '';
}

/**
 * The register's writes (saves, signatures, deletes) go one at a time: a press
 * while one is running, by mouse, key or shortcut, starts nothing.
 */
export function oneWriteAtATime(host: object, write: () => Promise<void>): Promise<void> {
  return oneAtATime(host, 'registerWrite', write);
}
