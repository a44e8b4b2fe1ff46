import { VeskMsg } from '../messages/VeskMsg';

/**
 * A newer build is detected when the page regains focus: the build writes
 * version.json, and a different build id asks to reload.
 */
export function watchForUpdates(currentBuild: string, reload: () => void = () => location.reload()): () => void {
  let asking = false;
  const check = async () => {
    if (asking || document.visibilityState === 'hidden') return;
    try {
      const res = await fetch(`version.json?t=${Date.now()}`, { cache: 'no-store' });
      if (!res.ok) return;
      const { build } = (await res.json()) as { build?: string };
      if (!build || build === currentBuild) return;
      asking = true;
      const answer = await VeskMsg.confirm(
        'Aggiornamento applicazione',
        "È disponibile un aggiornamento dell'applicazione. Ricaricare la pagina?",
      );
      asking = false;
      if (answer === 'yes') reload();
      else currentBuild = build;
    } catch {
      // an unreachable version file is no reason to bother the user
    }
  };
  // check settles by itself, failures included: the focus event waits for nothing
  const onFocus = () => void check();
  window.addEventListener('focus', onFocus);
  return () => window.removeEventListener('focus', onFocus);
}
