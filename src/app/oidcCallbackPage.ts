import { UserManager } from 'oidc-client-ts';
import { callbackTarget } from '../frame/session/identity/oidcCallback';
import { chooseBuildSettings } from '../frame/session/setup/buildSettings';
import { oidcSettings } from '../frame/session/identity/oidcSettings';

export const CALLBACK_FAILED_MSG =
  "Siamo spiacenti ma si è verificato un errore durante la login. Verra ricaricata la pagina. Se l'errore persiste, verificare che l'ora del dispositivo sia corretta";

// The browser's sign-in ends here: a redirect goes back to the start page,
// a popup or a hidden frame hands the answer to the page that opened it.
async function complete(): Promise<void> {
  const target = callbackTarget(location.hostname, location.search);
  const build = chooseBuildSettings(location, false);
  const um = new UserManager(oidcSettings(build, { phone: false, profile: 'classic' }));
  try {
    const user = await um.signinCallback(location.href);
    if (user && target) location.replace(target);
  } catch {
    // a hidden renewal frame must neither speak nor load the application inside itself
    if (window.parent !== window) return;
    window.alert(CALLBACK_FAILED_MSG);
    if (target) location.replace(target);
  }
}

void complete();
