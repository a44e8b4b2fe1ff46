import { defineScreen } from '../../toolkit';
import { BaseController } from '../BaseController';
import { MENU_SCREEN_TITLES } from './titles';

// Screens of features this version does not have yet.
for (const [alias, title] of Object.entries(MENU_SCREEN_TITLES)) {
  defineScreen(alias, {
    controller: BaseController,
    view: () => import('./PlaceholderView.vue'),
    config: { title },
  });
}
