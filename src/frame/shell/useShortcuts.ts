import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { loadingState } from '../messages/mask';

/** ctrl-alt-<key> shortcuts of an accessible screen, active while its card is shown. */
export function useCtrlAltKeys(root: Ref<HTMLElement | null>, keys: Record<string, () => void>): void {
  const onKey = (e: KeyboardEvent) => {
    if (!e.ctrlKey || !e.altKey) return;
    // like a click, a key waits for the request in flight
    if (loadingState.visible) return;
    const el = root.value;
    // only the visible card answers
    if (!el || el.offsetParent === null) return;
    const fn = keys[e.key.toLowerCase()];
    if (fn) {
      e.preventDefault();
      fn();
    }
  };
  onMounted(() => window.addEventListener('keydown', onKey));
  onBeforeUnmount(() => window.removeEventListener('keydown', onKey));
}
