import type { InAppBrowserEvent, InAppBrowserEventName, InAppBrowserRef, PhoneBridge } from './phoneBridge';

export interface FakeBrowserWindow extends InAppBrowserRef {
  url: string;
  target: string;
  options: string;
  closed: boolean;
  /** The window starts loading an address. */
  load(url: string): void;
  /** The user closes the window. */
  exit(): void;
}

export interface FakePhoneBridge {
  bridge: PhoneBridge;
  opened: FakeBrowserWindow[];
  last(): FakeBrowserWindow | undefined;
  uninstall(): void;
}

/** Puts a stand-in phone bridge on `window` (tests only). */
export function installFakePhoneBridge(target: Record<string, any> = globalThis as any): FakePhoneBridge {
  const opened: FakeBrowserWindow[] = [];
  const bridge: PhoneBridge = {
    InAppBrowser: {
      open(url, tgt, options) {
        const listeners = new Map<InAppBrowserEventName, Set<(e: InAppBrowserEvent) => void>>();
        const fire = (type: InAppBrowserEventName, e: InAppBrowserEvent) => {
          for (const fn of [...(listeners.get(type) ?? [])]) fn(e);
        };
        const win: FakeBrowserWindow = {
          url,
          target: tgt,
          options,
          closed: false,
          addEventListener(type, fn) {
            if (!listeners.has(type)) listeners.set(type, new Set());
            listeners.get(type)!.add(fn);
          },
          removeEventListener(type, fn) {
            listeners.get(type)?.delete(fn);
          },
          close() {
            if (win.closed) return;
            win.closed = true;
            fire('exit', { type: 'exit' });
          },
          load(u) {
            fire('loadstart', { type: 'loadstart', url: u });
          },
          exit() {
            win.close();
          },
        };
        opened.push(win);
        return win;
      },
    },
  };
  const hadWindow = 'window' in target;
  if (!hadWindow) target.window = target;
  const win = target.window as Record<string, any>;
  win.cordova = bridge;
  return {
    bridge,
    opened,
    last: () => opened[opened.length - 1],
    uninstall() {
      delete win.cordova;
      if (!hadWindow) delete target.window;
    },
  };
}
