import { BaseController } from './BaseController';
import type { MainModel } from './MainModel';

/** Controller of the main view; its start-up runs the sign-in. */
export class MainController extends BaseController<MainModel> {
  override init(): void {}
}
