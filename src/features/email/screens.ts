/*
 * Importing this module registers the e-mail sender under its alias; its view loads through a
 * dynamic import.
 */
import { defineScreen } from '../../toolkit';
import { SEND_EMAIL_ALIAS } from './aliases';
import { SendEmailController, SendEmailViewModel } from './SendEmailController';

defineScreen(SEND_EMAIL_ALIAS, {
  viewModel: () => new SendEmailViewModel(),
  controller: SendEmailController,
  lazyView: () => import('./SendEmailView.vue'),
});
