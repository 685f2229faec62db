import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cloudUploadOutline, timeOutline } from 'ionicons/icons';
import type { AppServices } from '../../core/services';
import { useDialogTitleId } from '../../components/dialogTitle';
import type { CallLogEntry } from '../../platform/callLog';
import type { CallOutcome } from './callLogUpload';
import { BottomSheetWidgetState } from './BottomSheetWidgetState';
import '../dialer.css';
import './callLog.css';

export const CALL_DETAILS = 'Call Details';
export const UPLOAD_CALL = 'Upload Call to CRM';
export const CALL_LOG_SHEET_KIND = 'call-log-details';

function Box({ label, value, icon }: { label: string; value: string; icon?: string }) {
  return (
    <div className="call-sheet-field">
      <div className="call-sheet-label">
        <span>{label}</span>
        <span className="call-sheet-required"> *</span>
      </div>
      <div className="call-sheet-box">
        <span>{value}</span>
        {icon && <IonIcon icon={icon} aria-hidden="true" />}
      </div>
    </div>
  );
}

/** One call's details and the button that uploads it as a Calls record. */
export function BottomSheetWidget({ create, themeColor }: { create: () => BottomSheetWidgetState; themeColor: string }) {
  const [state] = useState(create);
  const titleId = useDialogTitleId();
  const e = state.entry;
  return (
    <div className="call-sheet" data-testid="call-log-sheet">
      <div className="call-sheet-head">
        <h2 id={titleId}>{CALL_DETAILS}</h2>
        <button type="button" className="call-sheet-upload call-log-upload" onClick={() => void state.upload()}>
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" style={{ color: themeColor }} />
          <span>{UPLOAD_CALL}</span>
        </button>
      </div>
      <Box label="Caller Number" value={String(e.number ?? '')} />
      <Box label="Call Duration" value={`${e.duration ?? ''}  Seconds`} />
      <Box label="Call Start Time" value={state.shownStart} icon={timeOutline} />
      <Box label="Call Type" value={e.callType} />
    </div>
  );
}

export function openCallLogSheet(s: AppServices, entry: CallLogEntry, onSaved: (outcome: CallOutcome) => void): Promise<unknown> {
  return s.ui.sheet({
    kind: CALL_LOG_SHEET_KIND,
    maxHeight: 0.75,
    render: (close) => (
      <BottomSheetWidget
        themeColor={s.display.colors.first}
        create={() => new BottomSheetWidgetState(s, entry, onSaved, () => close())}
      />
    ),
  });
}
