import type { AppServices } from '../../core/services';
import { own, textOf, type JsonMap } from '../../core/json';
import { locatedStamp, type Stamp } from '../../core/util/locatedStamp';
import { navigateTo } from '../../core/util/links';
import { prints } from '../../core/util/log';
import { serverToast, showToast } from '../../core/util/toast';
import { clickToCall, pushRecordToWebAPI } from '../recordActions';
import { errorText } from '../../platform/errors';
import { callNextPlay, confirmDelete, NO_LOCATION, TURN_ON_GPS } from './rowRequests';

/*
 * The steps a row option leads to that both record lists (a module's and a record's related list)
 * take alike, and the check in they share. Each list keeps its own steps (details, the form) and its
 * own requests.
 */

export const RECORD_DELETED = 'Record Deleted Successfully.';
export const RECORD_UPDATED = 'Record Updated Successfully';

export type SharedRowStep =
  | { kind: 'recording' }
  | { kind: 'checkIn'; trackingType: string }
  | { kind: 'clickToCall'; number: string }
  | { kind: 'toast'; text: string }
  | { kind: 'delete' }
  | { kind: 'directions'; latitude: number; longitude: number }
  | { kind: 'pushToWeb' }
  | { kind: 'nothing' };

/** The list a row belongs to: its module, and what its check in and delete do. */
export interface RowHost {
  moduleId: string;
  moduleName: string;
  checkIn(id: string, trackingType: string): Promise<void>;
  deleteRecord(id: string): Promise<void>;
}

/** Carries out one shared step on the row of record `id`. */
export async function takeSharedStep(s: AppServices, step: SharedRowStep, id: string, host: RowHost): Promise<void> {
  switch (step.kind) {
    case 'recording':
      return callNextPlay(s, host.moduleId, id);
    case 'checkIn':
      return host.checkIn(id, step.trackingType);
    case 'clickToCall':
      await clickToCall(s, step.number, host.moduleId, id);
      return;
    case 'toast':
      showToast(s, step.text);
      return;
    case 'delete':
      if (await confirmDelete(s)) await host.deleteRecord(id);
      return;
    case 'directions':
      try {
        await navigateTo(s, step.latitude, step.longitude);
      } catch (e) {
        prints(s, errorText(e));
      }
      return;
    case 'pushToWeb':
      await pushRecordToWebAPI(s, host.moduleName, id);
      return;
    case 'nothing':
      return;
  }
}

export interface CheckInSteps {
  /** How long the position may take, when not the usual. */
  positionTimeoutMs?: number;
  /** The track-locations save with the phone's stamp. */
  send(stamp: Stamp): Promise<JsonMap | undefined>;
  /** Whether the list is still open once the answer is in. */
  open?: () => boolean;
}

/**
 * Check in or out at a row with the phone's position; without an address it still goes out. True once
 * the server has stored it ("Record Updated Successfully" shown); otherwise the reason has been shown.
 */
export async function checkInAtRow(s: AppServices, c: CheckInSteps): Promise<boolean> {
  const sent = await locatedStamp(
    s,
    {
      askPermission: true,
      serviceOff: TURN_ON_GPS,
      noPosition: { timedOut: NO_LOCATION, failed: NO_LOCATION },
      time: 'device',
      ...(c.positionTimeoutMs !== undefined && { positionTimeoutMs: c.positionTimeoutMs }),
    },
    async (stamp) => ({ answer: await c.send(stamp) }),
  );
  if (!sent || (c.open && !c.open())) return false;
  const { answer } = sent;
  if (!answer) {
    serverToast(s);
    return false;
  }
  // "failiure" is how the server spells one of its refusals.
  if (answer.status === 'failiure' || answer.status === 'failed') {
    showToast(s, textOf(own(answer, 'error')));
    return false;
  }
  showToast(s, RECORD_UPDATED);
  return true;
}
