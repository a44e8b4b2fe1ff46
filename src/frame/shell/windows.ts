// Open windows (dialogs, pickers shown as windows) that a server failure may
// have to close all at once. A window registers its close while it is open.
const open = new Set<() => void>();

/** Registers an open window's close; the returned function unregisters it. */
export function registerWindow(close: () => void): () => void {
  open.add(close);
  return () => open.delete(close);
}

export function closeAllWindows(): void {
  for (const close of [...open].reverse()) {
    open.delete(close);
    close();
  }
}
