import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { own, textOf } from '../../core/json';
import type { Session } from '../../core/api/request';
import { saveKeys, saveRequest } from '../../core/api/save';
import { underBusy } from '../../core/ui/busy';
import { prints } from '../../core/util/log';
import { serverToast, showToast } from '../../core/util/toast';
import { errorText } from '../../platform/errors';
import type { CallLogEntry } from '../../platform/callLog';
import type { SimDetails } from '../../platform/nativeChannels';
import { classifyCall, startText } from '../callRules';
import { callRecordingFileUpload } from '../callRecording';

export const MANUAL_UPLOAD = 'Auto Dialer(Manual)';
export const SYNC_UPLOAD = 'Auto Dialer(Sync)';
export type UpdateMethod = typeof MANUAL_UPLOAD | typeof SYNC_UPLOAD;
export const DUPLICATE_CALL = 'Duplicate call record exists !!!';

/** Caller-from and SIM name: the second and third "#"-parts; a missing part is empty. */
export function simParts(simDetails: unknown): { callerFrom: string; simName: string } {
  const parts = typeof simDetails === 'string' ? simDetails.split('#') : [];
  return { callerFrom: parts[1] ?? '', simName: parts[2] ?? '' };
}

export interface CallRecordInputs {
  entry: CallLogEntry;
  recordingUrl: string;
  sim: Partial<SimDetails>;
  updatemethod: UpdateMethod;
}

/** The Calls record's `Save` body, every value a text, in the endpoint's key order. */
export function callRecordBody(session: Session, { entry, recordingUrl, sim, updatemethod }: CallRecordInputs): JsonMap {
  const c = classifyCall(entry.callType, entry.duration);
  const { callerFrom, simName } = simParts(sim.simDetails);
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    companyname: session.companyname,
    access_key: session.access_key,
    calls_callernumber: String(entry.number ?? ''),
    calls_starttime: startText(entry.timestamp),
    calls_endtime: '',
    calls_callduration: entry.duration === undefined ? 'null' : String(entry.duration),
    calls_recordingurl: c.recording ? recordingUrl : '',
    calls_calldirection: c.direction,
    calls_sourceid: '',
    calls_callstatus: c.status,
    calls_convertstatus: '',
    calls_callsource: 'Others',
    calls_extension: '',
    calls_dispnumber: '',
    calls_multi11: '',
    ...saveKeys({ moduleid: '13', recordid: '0', redirect_modul_id: '0', related_record_id: '0', calls_record_id: '0', documents_filename_del: '' }),
    ndialer: '1',
    source: 'N-Dialer',
    username: session.username,
    updatesource: 'Android',
    updatemethod,
    calls_callerfrom: callerFrom,
    calls_autodialerid: t(sim.uuid),
    calls_deviceserialnumber: t(sim.deviceSerialNumber),
    calls_autodialerdevice: t(sim.manufacturerModel),
    calls_simname: simName,
  };
}

/**
 * What came of one upload. `stored` and `duplicate` mean the server has the call, so it is marked
 * uploaded; the others leave it for the next sync.
 */
export type CallOutcome = 'stored' | 'duplicate' | 'failed' | 'none';

export const isMarked = (o: CallOutcome) => o === 'stored' || o === 'duplicate';

/** Where an upload runs: the sheet closes under a duplicate of a manual upload. */
export interface UploadHost {
  closeSheet?: () => void;
}

async function simDetailsOf(s: AppServices, entry: CallLogEntry, start: string): Promise<Partial<SimDetails>> {
  try {
    return await s.native.simDetailsNotifier.getSimDetails({
      phoneAccountId: entry.phoneAccountId ?? 'null',
      number: String(entry.number ?? ''),
      callTime: start,
    });
  } catch (e) {
    prints(s, () => 'SIM details failed: ' + errorText(e));
    return {};
  }
}

async function markUploaded(s: AppServices, start: string): Promise<void> {
  try {
    await s.native.callSavedNotifier.addCall(start);
  } catch (e) {
    prints(s, () => 'addCall failed: ' + errorText(e));
  }
}

/**
 * Uploads one phone call as a Calls record under one busy dialog: SIM details, the recording of an
 * answered call, `Save`. The call is marked uploaded only when the server has it (stored, or a
 * duplicate); a failed save leaves it for the next sync.
 */
export function callNext(s: AppServices, entry: CallLogEntry, host: UploadHost, updatemethod: UpdateMethod): Promise<CallOutcome> {
  return underBusy(s, async (busy): Promise<CallOutcome> => {
    const start = startText(entry.timestamp);
    const sim = await simDetailsOf(s, entry, start);
    let recordingUrl = '';
    if (classifyCall(entry.callType, entry.duration).recording) {
      try {
        recordingUrl = await callRecordingFileUpload(s, entry);
      } catch (e) {
        // A recording that exists but could not be sent: the record waits for it.
        prints(s, () => 'Recording upload failed: ' + errorText(e));
        busy.close();
        serverToast(s);
        return 'none';
      }
    }
    const answer = await saveRequest(s, (session) => callRecordBody(session, { entry, recordingUrl, sim, updatemethod }));
    if (!answer) return 'none';
    prints(s, answer);
    if (textOf(own(answer, 'save_status')) === 'false') {
      await markUploaded(s, start);
      busy.close();
      if (updatemethod === MANUAL_UPLOAD) host.closeSheet?.();
      showToast(s, DUPLICATE_CALL);
      return 'duplicate';
    }
    if (textOf(own(answer, 'status')) === 'failed') {
      busy.close();
      showToast(s, textOf(own(answer, 'error')));
      return 'failed';
    }
    await markUploaded(s, start);
    return 'stored';
  });
}
