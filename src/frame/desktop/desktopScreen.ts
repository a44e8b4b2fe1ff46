/*
 * Registers the desktop screen with its view imported statically, not lazily.
 */
import { defineScreen } from '../../toolkit';
import DesktopView from './DesktopView.vue';

defineScreen('app-dsk', { cards: true, view: DesktopView });
