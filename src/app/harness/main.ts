// A page for browser tests of the frame's message box and toasts, without sign-in.
import 'element-plus/dist/index.css';
import '@fortawesome/fontawesome-free/css/all.min.css';
import '@fortawesome/fontawesome-free/css/v4-shims.min.css';
import '../../frame/theme.css';
import { createApp } from 'vue';
import HarnessApp from './HarnessApp.vue';

createApp(HarnessApp).mount('#app');
