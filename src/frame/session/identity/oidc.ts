import { UserManager } from 'oidc-client-ts';
import { getProfile, isPhoneApp } from '../../shell/presentation';
import { getBuildSettings } from '../setup/buildSettings';
import { oidcSettings } from './oidcSettings';
import { InAppBrowserNavigator } from '../setup/phoneBridge';

let userManager: UserManager | null = null;
let createdForPhone = false;
let onCreated: ((um: UserManager, phone: boolean) => void) | null = null;

/**
 * What to wire on the client when it is created (the token renewal; set once
 * at start). The start page may have created it already, before the
 * application loaded: it is wired at once then.
 */
export function onUserManagerCreated(fn: (um: UserManager, phone: boolean) => void): void {
  onCreated = fn;
  if (userManager) fn(userManager, createdForPhone);
}

/**
 * The one OpenID Connect client, created on the first call; the profile name
 * only shapes the browser's redirect address at creation.
 */
export function getOidcUserManager(profile: string = getProfile()): UserManager {
  if (userManager) return userManager;
  const phone = isPhoneApp();
  const build = getBuildSettings();
  const settings = oidcSettings(build, { phone, profile });
  const um = phone
    ? new UserManager(
        settings,
        undefined,
        new InAppBrowserNavigator(build.redirectUri, false),
        new InAppBrowserNavigator(build.redirectUri, true),
      )
    : new UserManager(settings);
  onCreated?.(um, phone);
  userManager = um;
  createdForPhone = phone;
  return um;
}

/** The client if it exists already. */
export function peekOidcUserManager(): UserManager | null {
  return userManager;
}

/** For tests. */
export function resetOidcUserManager(): void {
  userManager = null;
}
