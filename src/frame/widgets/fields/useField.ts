import { computed, inject, onBeforeUnmount, ref, useId, watch, type Ref } from 'vue';
import { SCREEN_KEY, setFieldFault } from '../../../toolkit/fieldFaults';
import { isDateValidFormat } from '../../shell/BaseController';
import { MSG_DATE_FORMAT } from './fieldRules';

/** Id of a field's input, for its label and fault text. */
export function useInputId(given?: () => string | undefined): Ref<string> {
  const auto = `kmq-${useId()}`;
  return computed(() => given?.() || auto);
}

/**
 * The spoken label of a widget: follows its bound text; an empty text leaves
 * the last one in place.
 */
export function useSpokenLabel(source: () => string | null | undefined): {
  spoken: Ref<string | undefined>;
  setAriaLabel: (text: string | null | undefined) => void;
} {
  const spoken = ref<string | undefined>(source() || undefined);
  const setAriaLabel = (text: string | null | undefined) => {
    if (text) spoken.value = text;
  };
  watch(source, setAriaLabel);
  return { spoken, setAriaLabel };
}

/**
 * Tells the field's screen what the field holds that is no value (`message`,
 * or null): while it does, the screen's actions are refused with it. Set at
 * once, so a key pressed in the field finds it.
 */
export function useFieldFault(message: () => string | null): void {
  const screen = inject(SCREEN_KEY, null);
  if (!screen) return;
  const token = {};
  watch(message, (m) => setFieldFault(screen, token, m), { immediate: true, flush: 'sync' });
  onBeforeUnmount(() => setFieldFault(screen, token, null));
}

/**
 * A plain "gg/mm/aaaa" input of the accessible presentation: a text that is
 * no day (the base's typed-date check, or the check of the screen that reads
 * it, `isDay`) marks it and holds its screen's actions. True while it does,
 * for the input's aria-invalid.
 */
export function useDateText(
  text: () => string | null | undefined,
  isDay: (text: string) => boolean = isDateValidFormat,
): Ref<boolean> {
  const invalid = computed(() => {
    const t = (text() ?? '').trim();
    return t !== '' && !isDay(t);
  });
  useFieldFault(() => (invalid.value ? MSG_DATE_FORMAT : null));
  return invalid;
}
