import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { AnyScreen } from '../../toolkit';
import { focusAfterMask } from '../../frame/messages/maskGuard';
import { loadingState } from '../../frame/messages/mask';
import { msgState } from '../../frame/messages/VeskMsg';

/**
 * Puts the keyboard focus on a screen's heading whenever its card becomes the
 * active one (so a screen reader starts reading there, and the focus is not
 * lost on a card that was hidden), and once more `againAfterMs` after it is
 * first shown when asked.
 */
export function useHeadingFocus(screen: AnyScreen, heading: Ref<HTMLElement | null>, againAfterMs?: number): void {
  const isActive = () => screen.container?.activeCard === screen;
  const focus = async () => {
    await nextTick();
    if (isActive()) focusAfterMask(heading.value);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  watch(isActive, (active, was) => {
    if (active && !was) void focus();
  });
  onMounted(() => {
    void focus();
    if (againAfterMs !== undefined) timer = setTimeout(() => void focus(), againAfterMs);
  });
  onBeforeUnmount(() => clearTimeout(timer));
}

/**
 * Gives the focus back to the heading whenever it would fall to the page
 * while this card is shown: the row or field that held it went with a save,
 * a delete or a reload, or a message box closed over an element that is gone.
 * A screen-reader user then goes on from the heading instead of the top.
 */
export function useFocusKept(screen: AnyScreen, heading: Ref<HTMLElement | null>): void {
  const isActive = () => screen.container?.activeCard === screen;
  let queued = false;
  const check = () => {
    queued = false;
    if (!isActive() || msgState.current || loadingState.visible) return;
    const a = document.activeElement;
    if (a && a !== document.body) return;
    focusAfterMask(heading.value);
  };
  const later = () => {
    if (queued) return;
    queued = true;
    setTimeout(check);
  };
  let observer: MutationObserver | null = null;
  onMounted(() => {
    observer = new MutationObserver(later);
    observer.observe(document.body, { childList: true, subtree: true });
  });
  watch(
    () => msgState.current?.id,
    (id) => {
      if (id === undefined) later();
    },
  );
  onBeforeUnmount(() => observer?.disconnect());
}
