import { reactive } from 'vue';

/** The one full-page loading overlay. Not reference-counted: one hide ends it. */
export const loadingState = reactive({ visible: false, text: 'Attendere prego' });

let textFor: (key?: string) => string = () => 'Attendere prego';

/** Lets the message table give the overlay its texts. */
export function setMaskTextResolver(fn: (key?: string) => string): void {
  textFor = fn;
}

export function showLoading(key?: string): void {
  loadingState.text = textFor(key);
  loadingState.visible = true;
}

export function hideLoading(): void {
  loadingState.visible = false;
}
