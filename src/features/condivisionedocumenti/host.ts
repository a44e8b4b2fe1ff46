import { enclosingScreen, type AnyScreen } from '../../toolkit';
import { MAIN_ALIAS } from './aliases';
import type { CondivisioneDocumentiController } from './CondivisioneDocumentiController';

/** The controller of the sharing screen a card sits in. */
export function condivisioneHost(screen: AnyScreen): CondivisioneDocumentiController {
  return enclosingScreen(screen, MAIN_ALIAS, 'the document sharing').actions;
}
