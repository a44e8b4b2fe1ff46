import { shallowRef } from 'vue';

/** The session user record: the values of the login reply, or null before the session opens. */
export type UserRecord = Record<string, any>;

const current = shallowRef<UserRecord | null>(null);

export function getUserRecord(): UserRecord | null {
  return current.value;
}

export function setUserRecord(record: UserRecord | null): void {
  current.value = record;
}
