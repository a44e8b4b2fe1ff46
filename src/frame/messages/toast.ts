import { reactive } from 'vue';
import { sanitizeHtml, whenSanitizerReady } from '../text/html';
import { isAccessibile } from '../shell/presentation';
import { VeskMsg } from './VeskMsg';

export const DEFAULT_TOAST_MS = 6000;
/** How long a toast takes to slide in; its delay starts after that. */
export const TOAST_SLIDE_MS = 300;

/** What a toast may be anchored to: a screen, a component, an element. */
export type ToastAnchor = object | null | undefined;

export interface Toast {
  id: number;
  html: string;
  anchorKey: string;
  hovered: boolean;
  /** The delay ended while the pointer was over it. */
  expired: boolean;
}

let seq = 0;
const anchors = new Map<string, object | null>();
const anchorKeys = new WeakMap<object, string>();
const timers = new Map<number, ReturnType<typeof setTimeout>[]>();

/** The open toasts, in the order they were shown. */
export const toastState = reactive<{ toasts: Toast[] }>({ toasts: [] });

function keyOf(anchor: ToastAnchor): string {
  if (!anchor) return 'page';
  let k = anchorKeys.get(anchor);
  if (!k) {
    k = `anchor-${++seq}`;
    anchorKeys.set(anchor, k);
  }
  anchors.set(k, anchor);
  return k;
}

/** The anchor object of a toast group. */
export function toastAnchor(anchorKey: string): object | null {
  return anchors.get(anchorKey) ?? null;
}

function addTimer(id: number, ms: number, fn: () => void) {
  const list = timers.get(id) ?? [];
  list.push(setTimeout(fn, ms));
  timers.set(id, list);
}

function find(id: number): Toast | undefined {
  return toastState.toasts.find((t) => t.id === id);
}

export function closeToast(id: number): void {
  for (const t of timers.get(id) ?? []) clearTimeout(t);
  timers.delete(id);
  const i = toastState.toasts.findIndex((t) => t.id === id);
  if (i < 0) return;
  const [gone] = toastState.toasts.splice(i, 1);
  if (!toastState.toasts.some((t) => t.anchorKey === gone.anchorKey)) anchors.delete(gone.anchorKey);
}

/** The pointer entered or left a toast. */
export function toastPointer(id: number, over: boolean): void {
  const t = find(id);
  if (!t) return;
  t.hovered = over;
  if (!over && t.expired) closeToast(id);
}

/**
 * Shows a short notice (markup, sanitised) beside the anchor for `delay` ms,
 * 6000 when missing or 0. In the accessible presentation a message box
 * "Info" instead, which the user must dismiss.
 */
export function showInfo(html: string, anchor?: ToastAnchor, delay?: number): void {
  if (isAccessibile()) {
    void VeskMsg.alert('Info', html);
    return;
  }
  whenSanitizerReady(() => addToast(html, anchor, delay));
}

function addToast(html: string, anchor: ToastAnchor, delay: number | undefined): void {
  const ms = delay && delay > 0 ? delay : DEFAULT_TOAST_MS;
  const toast: Toast = {
    id: ++seq,
    html: sanitizeHtml(html),
    anchorKey: keyOf(anchor),
    hovered: false,
    expired: false,
  };
  toastState.toasts.push(toast);
  const id = toast.id;
  addTimer(id, TOAST_SLIDE_MS + ms, () => {
    const t = find(id);
    if (!t) return;
    if (t.hovered) t.expired = true;
    else closeToast(id);
  });
}

/** For tests. */
export function resetToasts(): void {
  for (const t of [...toastState.toasts]) closeToast(t.id);
  anchors.clear();
}
