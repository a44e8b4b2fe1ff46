import { defineScreen, isScreenDefined } from '../../toolkit';
import { BaseController } from '../shell/BaseController';
import { MENU_SCREEN_TITLES } from './titles';

// Screens of features this version does not have yet.
// Takes away a mask its opener left for the real screen's first load.
class PlaceholderController extends BaseController {
  override init(): void {
    this.unmask();
  }
}

// A real screen, once loaded, is never replaced by its placeholder.
for (const [alias, title] of Object.entries(MENU_SCREEN_TITLES)) {
  if (isScreenDefined(alias)) continue;
  defineScreen(alias, {
    controller: PlaceholderController,
    lazyView: () => import('./PlaceholderView.vue'),
    config: { title },
    // a feature module registered for the alias replaces it when the menu opens it
    provisional: true,
  });
}
