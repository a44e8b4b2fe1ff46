/*
 * Gives two-way bindings to fields of the current message; while there is none, writes are
 * dropped.
 */
import { computed, type ComputedRef, type WritableComputedRef } from 'vue';
import type { MessaggioBacheca } from '../models';

/** Fields of the message in hand, written through the record so that its changes count. */
export function useCampoMessaggio(m: ComputedRef<MessaggioBacheca | null>) {
  function campo<T>(name: string): WritableComputedRef<T> {
    return computed({
      // The cast is unchecked: `T` may really be undefined.
      get: () => (m.value ? (m.value.data as Record<string, unknown>)[name] : undefined) as T,
      set: (v: T) => m.value?.set(name as never, v as never),
    });
  }
  function flag(name: string): WritableComputedRef<boolean> {
    return computed({
      // Only a strict true reads as true; null or a missing value gives false.
      get: () => (m.value ? (m.value.data as Record<string, unknown>)[name] === true : false),
      set: (v: boolean) => m.value?.set(name as never, v as never),
    });
  }
  return { campo, flag };
}
