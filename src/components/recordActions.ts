import type { AppServices } from '../core/services';
import { textOf } from '../core/json';
import { clickToCallRequest } from '../core/api/dialer';
import { pushToWebRequest } from '../core/api/records';
import { underBusy } from '../core/ui/busy';
import { CLOSE, MESSAGE_TITLE } from '../core/ui/duplicateMessage';
import { serverToast, showToast } from '../core/util/toast';
import { makePhoneCall } from '../core/util/links';

/* What a record's rows, its details page and the search cards do with a record through the server. */

export const OPEN_DIALER = 'Open Dialer';
export const PUSHED_TO_WEB = 'Record pushed to web successfully !!!';
export const NO_ACTIVE_SESSION = 'No Active Session';

/** Asks the server's click-to-call service to place a call; offers the phone's own dialling otherwise. */
export async function clickToCall(
  s: AppServices,
  phoneNumber: string,
  moduleId: string,
  recordId: string,
): Promise<string> {
  const answer = await underBusy(s, () => clickToCallRequest(s, { phoneNumber, moduleId, recordId }));
  if (!answer) {
    serverToast(s);
    return '';
  }
  if (answer.code === 200) {
    showToast(s, answer.message);
    return '';
  }
  const choice = await s.ui.dialog<'dial' | 'close'>({
    kind: 'clickToCall',
    title: MESSAGE_TITLE,
    content: textOf(answer.message),
    buttons: [
      { text: OPEN_DIALER, value: 'dial', tone: 'dark' },
      { text: CLOSE, value: 'close', tone: 'danger' },
    ],
  });
  if (choice === 'dial') await makePhoneCall(s, phoneNumber);
  else if (choice === 'close') s.ui.dismissKeyboard();
  return '';
}

/** Opens the record in the user's web session, and says whether it could. */
export async function pushRecordToWebAPI(s: AppServices, moduleName: string, recordId: string): Promise<void> {
  const answer = await pushToWebRequest(s, moduleName, recordId);
  if (!answer) {
    serverToast(s);
    return;
  }
  showToast(s, answer.status === 'true' ? PUSHED_TO_WEB : NO_ACTIVE_SESSION);
}
