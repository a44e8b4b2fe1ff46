import type { INavigator, IWindow, NavigateParams, NavigateResponse } from 'oidc-client-ts';

// The little the client needs of the phone app's bridge: its global object,
// the device-ready and resume events, and an in-app browser. The web build
// serves no bridge script, so none of this is present there.

export interface InAppBrowserEvent {
  type?: string;
  url?: string;
}

export type InAppBrowserEventName = 'loadstart' | 'exit';

export interface InAppBrowserRef {
  addEventListener(type: InAppBrowserEventName, fn: (e: InAppBrowserEvent) => void): void;
  removeEventListener(type: InAppBrowserEventName, fn: (e: InAppBrowserEvent) => void): void;
  close(): void;
}

export interface PhoneBridge {
  InAppBrowser: { open(url: string, target: string, options: string): InAppBrowserRef };
}

export function getPhoneBridge(): PhoneBridge | null {
  if (typeof window === 'undefined') return null;
  return ((window as unknown as { cordova?: PhoneBridge }).cordova ?? null) || null;
}

/** Runs `fn` on every resume of the app, once the device is ready. */
export function onPhoneResume(fn: () => void, doc: Document = document): void {
  doc.addEventListener('deviceready', () => doc.addEventListener('resume', fn), { once: true });
}

/**
 * The address the in-app browser started loading, as the sign-in reads it,
 * when it is the return to the redirect address; null otherwise. The web view
 * may show the custom scheme behind "http://" or as "scheme:?".
 */
export function completedAddress(url: string | undefined, redirectUri: string): string | null {
  if (!url) return null;
  const normalised = url.replace('http://', '').replace(':?', '://?');
  return normalised.startsWith(redirectUri) ? normalised : null;
}

const VISIBLE = 'location=yes,hidden=no,clearcache=no,toolbar=yes';
const HIDDEN = 'location=no,hidden=yes';
const SILENT_TIMEOUT_MS = 10_000;

class InAppBrowserWindow implements IWindow {
  private ref: InAppBrowserRef | null = null;
  private abort: ((e: Error) => void) | null = null;

  constructor(
    private readonly redirectUri: string,
    private readonly hidden: boolean,
  ) {}

  navigate(params: NavigateParams): Promise<NavigateResponse> {
    const bridge = getPhoneBridge();
    if (!bridge) return Promise.reject(new Error('no phone bridge'));
    return new Promise<NavigateResponse>((resolve, reject) => {
      const ref = bridge.InAppBrowser.open(params.url, '_blank', this.hidden ? HIDDEN : VISIBLE);
      this.ref = ref;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        ref.removeEventListener('loadstart', onLoad);
        ref.removeEventListener('exit', onExit);
        if (timer) clearTimeout(timer);
        this.abort = null;
      };
      const onLoad = (e: InAppBrowserEvent) => {
        const url = completedAddress(e.url, this.redirectUri);
        if (!url) return;
        finish();
        ref.close();
        resolve({ url });
      };
      const onExit = () => {
        finish();
        reject(new Error('in-app browser closed'));
      };
      this.abort = (err) => {
        finish();
        reject(err);
      };
      ref.addEventListener('loadstart', onLoad);
      ref.addEventListener('exit', onExit);
      // a hidden window that never comes back (the provider wants a form) must not hang the renewal
      if (this.hidden) timer = setTimeout(() => this.close(new Error('silent sign-in timed out')), SILENT_TIMEOUT_MS);
    });
  }

  close(reason = new Error('in-app browser closed')): void {
    const ref = this.ref;
    this.ref = null;
    this.abort?.(reason);
    ref?.close();
  }
}

/** Popup (visible) or silent (hidden) sign-in windows of the OpenID Connect client in the phone app. */
export class InAppBrowserNavigator implements INavigator {
  constructor(
    private readonly redirectUri: string,
    private readonly hidden: boolean,
  ) {}

  async prepare(): Promise<IWindow> {
    return new InAppBrowserWindow(this.redirectUri, this.hidden);
  }

  // the phone returns through the custom scheme, never through a callback page
  async callback(): Promise<void> {}
}
