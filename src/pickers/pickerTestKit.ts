// For the pickers' tests: a main view model and a calling screen that pushes
// a picker with its entry parameters, as the callers do.
import {
  byName,
  createRootScreen,
  defineScreen,
  isScreenDefined,
  ViewModel,
  type AnyScreen,
  type Screen,
} from '../toolkit';
import { BaseController } from '../frame/shell/BaseController';
import { MainModel } from '../frame/shell/MainModel';
import { setDefaultHeaders } from '../frame/net/http';
import { setMainViewModel, setUserRecord } from '../frame/shell/session';
import './screens';

if (!isScreenDefined('test-main')) {
  defineScreen('test-main', { cards: true, viewModel: () => new MainModel() });
  defineScreen('test-caller', { cards: true, controller: BaseController });
  defineScreen('test-card', {});
}

export interface Caller {
  main: Screen<MainModel>;
  caller: Screen<ViewModel, BaseController>;
  /** Pushes the alias with the caller's `configParams` (left unset when undefined); S is the alias's screen type. */
  open<S extends AnyScreen = AnyScreen>(
    alias: string,
    params?: Record<string, unknown>,
    callerValues?: Record<string, unknown>,
  ): S;
}

export function openCaller(): Caller {
  const main = createRootScreen<MainModel>('test-main');
  setMainViewModel(main.vm);
  const caller = main.addCard('test-caller') as Screen<ViewModel, BaseController>;
  main.activateLast();
  return {
    main,
    caller,
    open<S extends AnyScreen>(alias: string, params?: Record<string, unknown>, callerValues?: Record<string, unknown>) {
      // a fixture's keys, whatever the screen under test reads
      for (const [k, v] of Object.entries(callerValues ?? {})) byName(caller.vm).setOwn(k, v);
      if (params !== undefined) caller.controller.setConfigParams(params);
      return caller.controller.push(alias) as S;
    },
  };
}

export const SESSION_HEADERS = { 'x-auth-token': 'uid-1', 'anno-scolastico': '2024' };

export function startSession(user: Record<string, unknown> = {}): void {
  setUserRecord({ ruoli: ['kmq.doc'], annoScolastico: 2024, currentTs: '2024-11-04', ...user });
  setDefaultHeaders({ ...SESSION_HEADERS });
}

/** Lets replies and microtasks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
