import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { AnyScreen } from '../../toolkit';
import { focusAfterMask } from '../../frame/messages/maskGuard';
import { isAccessibile } from '../../frame/shell/presentation';

/**
 * Puts the keyboard focus on a screen's heading whenever its card becomes the
 * active one (so the focus is not lost on a card that was hidden), and once
 * more `againAfterMs` after it is first shown when asked. In the accessible
 * presentation the frame moves the focus on every push and pop itself; only
 * the later second time is the screen's own.
 */
export function useHeadingFocus(screen: AnyScreen, heading: Ref<HTMLElement | null>, againAfterMs?: number): void {
  const isActive = () => screen.container?.activeCard === screen;
  const focus = async () => {
    await nextTick();
    if (isActive()) focusAfterMask(heading.value);
  };
  const byFrame = isAccessibile();
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (!byFrame)
    watch(isActive, (active, was) => {
      if (active && !was) void focus();
    });
  onMounted(() => {
    if (!byFrame) void focus();
    if (againAfterMs !== undefined) timer = setTimeout(() => void focus(), againAfterMs);
  });
  onBeforeUnmount(() => clearTimeout(timer));
}
