import { getProfile, isPhoneApp } from './presentation';

export type DeviceType = 'desktop' | 'tablet' | 'phone';

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
}

/** Reads the device kind from the browser's description of itself. */
export function detectDevice(nav: NavigatorLike | undefined): DeviceType {
  const ua = nav?.userAgent ?? '';
  if (/iPad/.test(ua)) return 'tablet';
  // iPadOS presents itself as a Mac with a touch screen
  if (/Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1) return 'tablet';
  if (/iPhone|iPod|Windows Phone|IEMobile/.test(ua)) return 'phone';
  if (/Android/.test(ua)) return /Mobile/.test(ua) ? 'phone' : 'tablet';
  if (/Tablet|Silk|Kindle|PlayBook/.test(ua)) return 'tablet';
  return 'desktop';
}

function detectIOS(nav: NavigatorLike | undefined): boolean {
  const ua = nav?.userAgent ?? '';
  return /iPad|iPhone|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1);
}

const nav = typeof navigator === 'undefined' ? undefined : (navigator as NavigatorLike);
// decided once, at start
let device: DeviceType = detectDevice(nav);
let ios = detectIOS(nav);

/** For tests. */
export function setDevice(type: DeviceType, iOS = false): void {
  device = type;
  ios = iOS;
}

export function isTablet(): boolean {
  return device === 'tablet';
}

/** False only on a phone outside the "classic" profile. */
export function isDesktop(): boolean {
  return !(device === 'phone' && getProfile() !== 'classic');
}

/** A tablet running iOS inside the phone app. */
export function isIOSTabletApp(): boolean {
  return device === 'tablet' && ios && isPhoneApp();
}

/** Below this width of the window (a phone's web view) the desktop starts with its menu collapsed. */
export const NARROW_VIEWPORT = 600;

export function viewportWidth(): number {
  return typeof window === 'undefined' ? 1024 : window.innerWidth;
}
