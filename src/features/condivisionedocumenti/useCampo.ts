import { computed, type ComputedRef, type WritableComputedRef } from 'vue';
import type { DataRecord } from '../../toolkit/data';

/** A field of a record in a view-model key, written through the record so that its change counts. */
export function useCampo<T>(record: ComputedRef<DataRecord | null | undefined>, name: string): WritableComputedRef<T> {
  return computed({
    get: () => (record.value ? (record.value.data as Record<string, unknown>)[name] : undefined) as T,
    set: (v: T) => record.value?.set(name, v as never),
  });
}
