// One reset of the client's module state between unit tests. What a page sets
// up once and keeps for its life stays as each test file set it up: screen and
// model definitions, date names, the request timeout and failure listener of
// launch(), the session hooks, the user manager's creation hook and the
// channel the other tabs' logout arrives on.
import { setDevice } from '../frame/shell/device';
import { setDefaultHeaders } from '../frame/net/http';
import { hideLoading } from '../frame/messages/mask';
import { setProfile } from '../frame/shell/presentation';
import { setMainViewModel, setUserRecord } from '../frame/shell/session';
import { resetToasts } from '../frame/messages/toast';
import { resetUrlBase } from '../frame/net/urlBase';
import { VeskMsg } from '../frame/messages/VeskMsg';

export async function resetClientState(): Promise<void> {
  VeskMsg.reset();
  resetToasts();
  hideLoading();
  setUserRecord(null);
  setMainViewModel(null);
  setDefaultHeaders({});
  resetUrlBase();
  setProfile('classic');
  setDevice('desktop');
  // imported here, not above: a test file's mock of the identity library must
  // be in place before the session modules first load
  const [build, session, logout, oidc] = await Promise.all([
    import('../frame/session/setup/buildSettings'),
    import('../frame/session/createSession'),
    import('../frame/session/identity/logout'),
    import('../frame/session/identity/oidc'),
  ]);
  build.resetBuildSettings();
  session.resetSessionState();
  logout.resetLogout();
  oidc.resetOidcUserManager();
}
