import { reactive, shallowRef } from 'vue';
import type { MainModel } from './MainModel';

/** The values of the session user record that the frame reads. */
export interface UserRecordKnown {
  ruoli?: string[] | string | null;
  ordiniScuola?: string[] | string | null;
  bSmart?: unknown;
  eventiCalendario?: unknown;
  annoScolastico?: number | null;
  anagrafePK?: unknown;
  prgAnagrafe?: unknown;
  currentTs?: string | null;
  /** The server's day when the session opened ("Y-m-d"), read from the login reply's header. */
  serverTs?: string;
}

/** The session user record's values: the record keeps every key of the sign-in reply. */
export interface UserRecordValues extends UserRecordKnown {
  [key: string]: any;
}

export type UserRecord = UserRecordValues;

const record = shallowRef<UserRecordValues | null>(null);
const mainVm = shallowRef<MainModel | null>(null);

/** The session user record's values, null while no session is open. */
export function getUserRecord(): UserRecordValues | null {
  return record.value;
}

/** Holds the record's values (a record's reactive data object can be given as is); null at logout. */
export function setUserRecord(values: UserRecordValues | null): void {
  record.value = values ? reactive(values) : null;
}

/** The main view's view model, which screens inherit from. */
export function getMainViewModel(): MainModel | null {
  return mainVm.value;
}

export function setMainViewModel(vm: MainModel | null): void {
  mainVm.value = vm;
}
