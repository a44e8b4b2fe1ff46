import { nextTick, onMounted, watch, type Ref } from 'vue';
import type { AnyScreen } from '../../toolkit';
import { focusAfterMask } from '../../frame/messages/maskGuard';
import { isAccessibile } from '../../frame/shell/presentation';

/**
 * Puts the keyboard focus on a screen's heading whenever its card becomes the
 * active one (so the focus is not lost on a card that was hidden). In the
 * accessible presentation the frame moves the focus on every push and pop
 * itself, and follows a heading drawn again.
 */
export function useHeadingFocus(screen: AnyScreen, heading: Ref<HTMLElement | null>): void {
  const isActive = () => screen.container?.activeCard === screen;
  const focus = async () => {
    await nextTick();
    if (isActive()) focusAfterMask(heading.value);
  };
  if (isAccessibile()) return;
  watch(isActive, (active, was) => {
    if (active && !was) void focus();
  });
  onMounted(() => void focus());
}
