import { reactive, shallowRef } from 'vue';
import type { ViewModel } from '../toolkit';

/** The values of the session user record that the frame reads; the record keeps every key of the sign-in reply. */
export interface UserRecordValues {
  ruoli?: string[] | string | null;
  ordiniScuola?: string[] | string | null;
  bSmart?: unknown;
  eventiCalendario?: unknown;
  annoScolastico?: number | null;
  anagrafePK?: unknown;
  prgAnagrafe?: unknown;
  currentTs?: string | null;
  [key: string]: any;
}

export type UserRecord = UserRecordValues;

const record = shallowRef<UserRecordValues | null>(null);
const mainVm = shallowRef<ViewModel | null>(null);

/** The session user record's values, null while no session is open. */
export function getUserRecord(): UserRecordValues | null {
  return record.value;
}

/** Holds the record's values (a record's reactive data object can be given as is); null at logout. */
export function setUserRecord(values: UserRecordValues | null): void {
  record.value = values ? reactive(values) : null;
}

/** The main view's view model, which screens inherit from. */
export function getMainViewModel(): ViewModel | null {
  return mainVm.value;
}

export function setMainViewModel(vm: ViewModel | null): void {
  mainVm.value = vm;
}
