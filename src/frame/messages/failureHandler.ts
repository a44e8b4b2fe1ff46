import type { HttpFailure } from '../net/http';
import { hideLoading } from './mask';
import { isPhoneApp } from '../shell/presentation';
import { failureBox, isSessionStatus, type FailureBox } from '../session/failureStatus';
import { logout } from '../session/identity/logout';
import { silentBearerRenew, userNearExpiry } from '../session/identity/renewal';
import { VeskMsg } from './VeskMsg';
import { closeAllWindows } from '../shell/windows';

/** The one listener of failed requests: hides the overlay and shows the message of the status. */
export function onAjaxFailure(failure: HttpFailure): void {
  hideLoading();
  const phone = isPhoneApp();
  if (phone && isSessionStatus(failure.status)) {
    void phoneSessionFailure(failure);
    return;
  }
  void present(failureBox(failure, phone));
}

// In the phone a token about to run out is renewed instead of reported.
async function phoneSessionFailure(failure: HttpFailure): Promise<void> {
  let due;
  try {
    due = await userNearExpiry();
  } catch {
    return;
  }
  if (due) {
    void silentBearerRenew();
    return;
  }
  await present(failureBox(failure, true));
}

async function present(box: FailureBox | null): Promise<void> {
  if (!box) return;
  if (box.closeWindows) closeAllWindows();
  await VeskMsg.alert(box.title, box.html);
  if (box.logoutAfter) await logout();
}
