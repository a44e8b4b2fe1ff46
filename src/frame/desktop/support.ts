import { Utility } from '../text/Utility';
import defaultImage from './supporto.svg';

// Addresses of the support page and of its button's image: build settings.
export const SUPPORT_PAGE = import.meta.env.VITE_SUPPORT_PAGE || 'https://supporto.example.it/';
export const SUPPORT_IMAGE = import.meta.env.VITE_SUPPORT_IMAGE || defaultImage;

/** Opens the support page in a new browser window. */
export function openSupportPage(): void {
  Utility.openLink(SUPPORT_PAGE);
}
