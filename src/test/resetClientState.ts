// One reset of the client's module state between unit tests. What a page sets
// up once and keeps for its life stays as each test file set it up: screen and
// model definitions, date names, the request timeout and failure listener of
// launch(), the session hooks, the user manager's creation hook and the
// channel the other tabs' logout arrives on.
import { setDevice } from '../frame/device';
import { setDefaultHeaders } from '../frame/http';
import { hideLoading } from '../frame/mask';
import { setProfile } from '../frame/presentation';
import { setMainViewModel, setUserRecord } from '../frame/session';
import { resetToasts } from '../frame/toast';
import { resetUrlBase } from '../frame/urlBase';
import { VeskMsg } from '../frame/VeskMsg';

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
    import('../frame/session/buildSettings'),
    import('../frame/session/createSession'),
    import('../frame/session/logout'),
    import('../frame/session/oidc'),
  ]);
  build.resetBuildSettings();
  session.resetSessionState();
  logout.resetLogout();
  oidc.resetOidcUserManager();
}
