import { onScopeDispose, ref, type Ref } from 'vue';

/** Below this width a form stands in one column and a grid's locked part must leave room for the rest. */
const NARROW = '(max-width: 599.98px)';

/** Whether the window is a phone's width now; follows the window while the calling scope lives. */
export function useNarrowScreen(): Readonly<Ref<boolean>> {
  const query = typeof window === 'undefined' || !window.matchMedia ? null : window.matchMedia(NARROW);
  const narrow = ref(!!query?.matches);
  if (query) {
    const follow = (e: MediaQueryListEvent) => (narrow.value = e.matches);
    query.addEventListener('change', follow);
    onScopeDispose(() => query.removeEventListener('change', follow));
  }
  return narrow;
}
