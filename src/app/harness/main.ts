// A page for browser tests of the frame's message box and toasts, without sign-in.
import 'virtual:fa-icons.css';
import 'virtual:later-fa-icons.css';
import '../../frame/shell/theme.css';
import { createApp } from 'vue';
import HarnessApp from './HarnessApp.vue';

createApp(HarnessApp).mount('#app');
