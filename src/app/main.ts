import { signInFirst } from '../frame/session/setup/startPage';

// The start page's entry: the sign-in decision alone; the application loads
// only when there is a session to open.
void signInFirst().then((start) => (start ? import('./app') : undefined));
