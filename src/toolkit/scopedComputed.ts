import { computed, getCurrentScope, type ComputedRef } from 'vue';

/**
 * A computed owned by the effect scope it is made in. Vue does not stop a
 * computed with its scope, so once the scope stops this one keeps its last
 * value and reads its sources no more: a closed screen's formulas and store
 * lists stop reacting. Outside any scope it is a plain computed.
 */
export function scopedComputed<T>(fn: () => T): ComputedRef<T> {
  const scope = getCurrentScope();
  if (!scope) return computed(fn);
  let last: T;
  let done = false;
  return computed(() => {
    if (scope.active || !done) {
      last = fn();
      done = true;
    }
    return last;
  });
}
