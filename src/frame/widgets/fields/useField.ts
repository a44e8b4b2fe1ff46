import { computed, ref, useId, watch, type Ref } from 'vue';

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
