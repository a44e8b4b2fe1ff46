import { callbackTarget } from './oidcCallback';

// Completing the sign-in comes with the identity provider client.
const target = callbackTarget(location.hostname, location.search);
if (target) location.replace(target);
