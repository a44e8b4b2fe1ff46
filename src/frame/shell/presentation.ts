export type Profile = 'classic' | 'accessibile';

function readProfile(): Profile {
  if (typeof location === 'undefined') return 'classic';
  return new URLSearchParams(location.search).has('accessibile') ? 'accessibile' : 'classic';
}

let profile: Profile = readProfile();

export function getProfile(): Profile {
  return profile;
}

/** For start-up and tests. */
export function setProfile(p: Profile): void {
  profile = p;
}

export function isAccessibile(): boolean {
  return profile === 'accessibile';
}

/** The phone app is detected by the bridge's global object alone. */
export function isPhoneApp(): boolean {
  return typeof window !== 'undefined' && 'cordova' in window;
}
