import type { AppServices } from '../../core/services';
import { own, textOf } from '../../core/json';
import { callsAudioRequest } from '../../core/api/records';
import { underBusy } from '../../core/ui/busy';
import { showToast } from '../../core/util/toast';
import { cleanPhoneNumber, makePhoneCall } from '../../core/util/links';
import { confirmationDialog } from '../ConfirmationWidget';
import { playableUrl } from './optionLook';

/*
 * What the rows of both record lists (a module's and a record's related list) ask before they act,
 * and the requests they share.
 */

export const RECORDING_NOT_AVAILABLE = 'Recording file not available';
export const FILE_NOT_AVAILABLE = 'File not available';
export const DELETE_QUESTION = 'Do you want to delete this record ?';
export const TURN_ON_GPS = 'Please turn on GPS !!!';
export const NO_LOCATION = 'Unable to get your location';

const RIGHT_TO_LEFT = { transition: 'rightToLeft' } as const;

/** A long swipe to the right: asks, then calls the row's number; a number that is no number calls nothing. */
export async function askAndCall(s: AppServices, callNumber: unknown): Promise<void> {
  const number = cleanPhoneNumber(callNumber);
  if (number === undefined) return;
  const { confirmed } = await confirmationDialog(s, `Do you want to call ${number} ?`);
  if (confirmed) makePhoneCall(s, number);
}

/** "Are you sure?" over the screen on top; true only for "Yes". */
export async function confirmDelete(s: AppServices): Promise<boolean> {
  const yes = await s.ui.dialog<boolean>({
    title: 'Are you sure?',
    content: DELETE_QUESTION,
    buttons: [
      { text: 'Yes', value: true, color: '#FFFFFF', background: '#000000' },
      { text: 'No', value: false, color: '#FFFFFF', background: '#F44336' },
    ],
    kind: 'deleteRecord',
  });
  return yes === true;
}

/** Asks the server for a record's call recording and opens the player. */
export async function callNextPlay(s: AppServices, moduleId: string, id: string): Promise<void> {
  const answer = await underBusy(s, () => callsAudioRequest(s, { moduleid: moduleId, recordid: id }));
  if (!answer) return;
  if (answer.status === 'failed') {
    showToast(s, textOf(own(answer, 'error')));
    return;
  }
  const url = textOf(own(answer, 'calls_url'));
  if (url === 'File') showToast(s, RECORDING_NOT_AVAILABLE);
  else if (url === 'Provider') showToast(s, FILE_NOT_AVAILABLE);
  else {
    // The player gets an address only when it is http(s).
    const safe = { ...answer, calls_url: playableUrl(own(answer, 'calls_url')) ?? '' };
    void s.screens.open('call_play', safe, RIGHT_TO_LEFT);
  }
}
