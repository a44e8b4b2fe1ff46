import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { AnyScreen } from '../../toolkit';
import { focusAfterMask } from '../../frame/maskGuard';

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
