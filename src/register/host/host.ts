import { enclosingScreen, type AnyScreen, type ViewController } from '../../toolkit';
import type { RegistroController, RegistroScreen } from './RegistroController';

export const REGISTER_ALIAS = 'registro-main-view';

declare module '../../toolkit/screen' {
  interface ScreenTypes {
    'registro-main-view': RegistroScreen;
  }
}

/** The register host that serves a card of the register screen. */
export function registerHost(screen: AnyScreen): RegistroController {
  return enclosingScreen(screen, REGISTER_ALIAS, 'the register').actions;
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
export function oneWriteAtATime(host: ViewController, write: () => Promise<void>): Promise<void> {
  return host.act('registerWrite', write);
}
