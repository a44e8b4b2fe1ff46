/*
 * Keeps keyboard focus inside a modal box: a watcher moves it in on opening, and the returned
 * keydown handler wraps Tab at both ends.
 */
import { nextTick, watch, type Ref } from 'vue';

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** A modal box: focus moves in when it opens and Tab stays inside. */
export function useModalBox(box: Ref<HTMLElement | null>, visible: () => boolean) {
  watch(
    visible,
    async (v) => {
      if (!v) return;
      // The box's element may not exist until Vue has rendered the change.
      await nextTick();
      box.value?.focus();
    },
    { immediate: true },
  );
  return function onKeydown(e: KeyboardEvent): void {
    if (e.key !== 'Tab' || !box.value) return;
    const list = [...box.value.querySelectorAll<HTMLElement>(FOCUSABLE)];
    if (!list.length) return;
    const i = list.indexOf(document.activeElement as HTMLElement);
    // Focus outside the list gives i = -1: Tab goes to 0, Shift+Tab to the last. With 3 entries,
    // Tab on 2 wraps to 0.
    const next = e.shiftKey ? (i <= 0 ? list.length - 1 : i - 1) : i < 0 || i === list.length - 1 ? 0 : i + 1;
    e.preventDefault();
    list[next].focus();
  };
}
