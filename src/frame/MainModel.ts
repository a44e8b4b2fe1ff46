import { ViewModel } from '../toolkit';

export interface MainData {
  configParams: Record<string, unknown>;
  [key: string]: unknown;
}

/** View model of the main view: the root every screen's view model inherits from. */
export class MainModel extends ViewModel<MainData> {
  constructor() {
    super({ configParams: {} });
  }
}
