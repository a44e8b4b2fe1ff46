import { defineModel, Store, typed, type ModelRecordOf } from '../../toolkit';
import type { MainModel } from '../shell/MainModel';
import type { UserRecordKnown } from '../shell/session';

export const USER_STORE_ID = 'user-store';
export const USERDATA_STORE = 'userdata';

/** A present value that is not a list becomes a list of one; missing or empty stays as it is. */
export function asRoleList(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value;
  return Array.isArray(value) ? value : [value];
}

/** The session user record: made from the whole login reply, so undeclared keys stay too. */
export const UserData = defineModel({
  name: 'KMQ.model.UserData',
  idProperty: 'uid',
  fields: [
    { name: 'user' },
    { name: 'uid' },
    { name: 'codcli' },
    { name: 'scuola' },
    { name: 'descutente' },
    { name: 'citta' },
    { name: 'cf' },
    { name: 'ac' },
    { name: 'setupType' },
    { name: 'msg' },
    { name: 'annoScolastico' },
    { name: 'accessibile' },
    { name: 'veskNews' },
    { name: 'bSmart' },
    { name: 'eventiCalendario' },
    { name: 'ruoli', convert: asRoleList },
  ],
  shape: typed<UserRecordKnown>(),
});

// What goes to session storage: nothing reads it back, so nothing that would
// matter in other hands (no session id, no tax code, no token).
const STORED_KEYS = ['user', 'scuola', 'annoScolastico'] as const;

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export type UserDataRecord = ModelRecordOf<typeof UserData>;

export function writeUserStore(record: UserDataRecord | null): void {
  const s = storage();
  if (!s) return;
  if (!record) {
    s.removeItem(USER_STORE_ID);
    return;
  }
  const out: Record<string, unknown> = {};
  for (const k of STORED_KEYS) out[k] = record.get(k);
  s.setItem(USER_STORE_ID, JSON.stringify([out]));
}

/** The store `userdata` of the main view model, created empty on first use, in that screen's scope. */
export function userDataStore(vm: MainModel): Store<UserDataRecord> {
  return (
    vm.findStore(USERDATA_STORE) ??
    vm.addStore(
      USERDATA_STORE,
      vm.run(() => new Store(UserData)),
    )
  );
}
